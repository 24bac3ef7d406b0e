/*
 * Plays the part of `index.html` by putting rows, or a card, into the test document, then checks
 * what `StoredFirstScreenRows` makes of them; the last group times `firstCardDrawn` on a fake
 * clock. The order inside a row test matters: the elements are looked up once, when a callback is
 * handed in, so rows drawn later are not heard. Presses and clicks start inside a row and bubble
 * up to the container that listens. The document outlives a single test, so drawn elements are
 * removed again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_CARD_ID,
  FIRST_CARD_WAIT_MS,
  FIRST_ROWS_ID,
  StoredFirstScreenRows,
  firstCardDrawn,
} from './first-screen-rows';

/** Rows as the page's first screen draws them: a button per row, with its id. */
function drawRows(tapped?: string): HTMLElement {
  const drawn = document.createElement('div');
  drawn.id = FIRST_ROWS_ID;
  drawn.dataset['version'] = '0.2';
  // Set only when given: assigning `undefined` to a dataset entry stores the text "undefined",
  // which would count as a row tapped already.
  if (tapped !== undefined) drawn.dataset['tapped'] = tapped;
  for (const id of ['1', '2']) {
    const button = document.createElement('button');
    button.dataset['id'] = id;
    // Events are sent to this span, so the row is found only by climbing from the target to its
    // button.
    button.append(document.createElement('span'));
    drawn.append(button);
  }
  document.body.append(drawn);
  return drawn;
}

/**
 * Without `bubbles` the press would stay on the span and never reach the listener on the
 * container.
 */
const press = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('StoredFirstScreenRows.whenPressed', () => {
  afterEach(() => document.getElementById(FIRST_ROWS_ID)?.remove());

  // A press followed by its click still counts 1, because the first event on a row removes the
  // listeners for both kinds. Beside the rows the target is the container itself, which has no
  // button above it, so the count stays 0.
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
    // The first `whenPressed` found no element and left no listener behind, so the single call
    // expected below comes from the second one, which sees `data-tapped`.
    drawRows('2');
    rows.whenPressed(pressed);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('StoredFirstScreenRows.whenTapped', () => {
  afterEach(() => document.getElementById(FIRST_ROWS_ID)?.remove());

  const rowOf = (drawn: HTMLElement, id: string) =>
    drawn.querySelector(`[data-id="${id}"] span`) as HTMLElement;

  // A row tapped already is reported inside `whenTapped` itself, before `act` runs, hence '2'
  // ahead of '1'. Unlike `whenPressed`, the listener stays on after a tap.
  it.each<[string, string | undefined, (drawn: HTMLElement) => void, string[]]>([
    [
      'a tap on a row, then on another',
      undefined,
      (drawn) => (rowOf(drawn, '1').click(), rowOf(drawn, '2').click()),
      ['1', '2'],
    ],
    ['a row tapped already, then another', '2', (drawn) => rowOf(drawn, '1').click(), ['2', '1']],
    ['a press without a tap', undefined, (drawn) => press(rowOf(drawn, '1')), []],
    ['a click beside the rows', undefined, (drawn) => drawn.click(), []],
  ])('gives the id of each drawn row tapped: %s', (_, tappedBefore, act, ids) => {
    const rows = new StoredFirstScreenRows();
    const drawn = drawRows(tappedBefore);
    const tapped = vi.fn();
    rows.whenTapped(tapped);
    act(drawn);
    expect(tapped.mock.calls.map(([id]) => id)).toEqual(ids);
  });

  it('gives nothing without drawn rows', () => {
    const tapped = vi.fn();
    new StoredFirstScreenRows().whenTapped(tapped);
    drawRows('2');
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('StoredFirstScreenRows.takeOver', () => {
  it("removes the drawn rows and a bhajan link's drawn card, and nothing else", () => {
    drawRows();
    for (const id of [FIRST_CARD_ID, 'other'])
      document.body.append(Object.assign(document.createElement('div'), { id }));
    new StoredFirstScreenRows().takeOver();
    expect([FIRST_ROWS_ID, FIRST_CARD_ID, 'other'].map((id) => document.getElementById(id) !== null)).toEqual(
      [false, false, true],
    );
    document.getElementById('other')!.remove();
  });
});

describe('firstCardDrawn', () => {
  afterEach(() => vi.useRealTimers());

  /** When the wait ended, in ms of the fake clock (on already); null if not within `afterMs`. */
  async function endOf(drawing: Promise<void> | undefined, afterMs: number): Promise<number | null> {
    const page = { orvalynFirstCard: drawing } as unknown as Window;
    const start = Date.now();
    let endedAt: number | null = null;
    // Not awaited, as the wait can end only once the clock below is moved on. `Date.now()` is
    // faked too, so a card painted after 40 ms gives 40.
    void firstCardDrawn(page).then(() => (endedAt = Date.now() - start));
    await vi.advanceTimersByTimeAsync(afterMs);
    return endedAt;
  }

  // With a card that never comes, 1000 ms on the clock still gives an end at 150, and 149 ms gives
  // null: the two cases pin the limit from both sides.
  it.each<[string, () => Promise<void> | undefined, number, number | null]>([
    ['another start: at once', () => undefined, 0, 0],
    ['a card painted already: at once', () => Promise.resolve(), 0, 0],
    ['a card painted 40 ms on: then', () => new Promise((done) => setTimeout(done, 40)), 100, 40],
    [
      'a card never painted: after the longest wait',
      () => new Promise(() => undefined),
      1000,
      FIRST_CARD_WAIT_MS,
    ],
    ['a card never painted: not before', () => new Promise(() => undefined), FIRST_CARD_WAIT_MS - 1, null],
  ])('lets the app start %s', async (_, drawing, afterMs, ended) => {
    // The fake clock has to be on before `drawing()` is called, or the 40 ms timer would run in
    // real time.
    vi.useFakeTimers();
    expect(await endOf(drawing(), afterMs)).toBe(ended);
  });
});
