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

const press = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('StoredFirstScreenRows.whenPressed', () => {
  afterEach(() => document.getElementById(FIRST_ROWS_ID)?.remove());

  it.each<[string, (drawn: HTMLElement) => void, number]>([
    ['a tap on a row, and another', (drawn) => [0, 1].forEach(() => drawn.querySelector('span')!.click()), 1],
    ['a press on a row, its tap still to come', (drawn) => press(drawn.querySelector('span')!), 1],
    [
      'a press on a row, then its tap',
      (drawn) => (press(drawn.querySelector('span')!), drawn.querySelector('span')!.click()),
      1,
    ],
    ['a press beside the rows', (drawn) => press(drawn), 0],
    ['a click beside the rows', (drawn) => drawn.click(), 0],
    ['nothing', () => undefined, 0],
  ])('calls back once, on a press or tap on a drawn row: %s', (_, act, calls) => {
    const rows = new StoredFirstScreenRows();
    const drawn = drawRows();
    const pressed = vi.fn();
    rows.whenPressed(pressed);
    act(drawn);
    expect(pressed).toHaveBeenCalledTimes(calls);
  });

  it('calls back at once for a row tapped already, and never without drawn rows', () => {
    const rows = new StoredFirstScreenRows();
    const pressed = vi.fn();
    rows.whenPressed(pressed);
    expect(pressed).not.toHaveBeenCalled();
    drawRows('2');
    rows.whenPressed(pressed);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
