import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS_ID, StoredFirstScreenRows } from './first-screen-rows';

/** Rows as the page's first screen draws them: a button per row, with its id. */
function drawRows(tapped?: string): HTMLElement {
  const drawn = document.createElement('div');
  drawn.id = FIRST_ROWS_ID;
  drawn.dataset['version'] = '0.2';
  if (tapped !== undefined) drawn.dataset['tapped'] = tapped;
  for (const id of ['1', '2']) {
    const button = document.createElement('button');
    button.dataset['id'] = id;
    button.append(document.createElement('span'));
    drawn.append(button);
  }
  document.body.append(drawn);
  return drawn;
}

describe('StoredFirstScreenRows.whenTapped', () => {
  afterEach(() => document.getElementById(FIRST_ROWS_ID)?.remove());

  it.each<[string, (drawn: HTMLElement) => void, number]>([
    ['a tap on a row, and another', (drawn) => [0, 1].forEach(() => drawn.querySelector('span')!.click()), 1],
    ['a click beside the rows', (drawn) => drawn.click(), 0],
    ['nothing', () => undefined, 0],
  ])('calls back once, on a tap on a drawn row: %s', (_, act, calls) => {
    const rows = new StoredFirstScreenRows();
    const drawn = drawRows();
    const tapped = vi.fn();
    rows.whenTapped(tapped);
    act(drawn);
    expect(tapped).toHaveBeenCalledTimes(calls);
  });

  it('calls back at once for a row tapped already, and never without drawn rows', () => {
    const rows = new StoredFirstScreenRows();
    const tapped = vi.fn();
    rows.whenTapped(tapped);
    expect(tapped).not.toHaveBeenCalled();
    drawRows('2');
    rows.whenTapped(tapped);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
