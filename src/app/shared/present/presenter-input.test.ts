/*
 * Checks the functions that turn a key, a tap or a swipe into a move, and a move into a page
 * index. Each is run from a table of inputs and expected results, without a component or DOM
 * events.
 */
import { describe, expect, it } from 'vitest';
import { PresenterMove, keyMove, pointerMove, stepTo } from './presenter-input';

describe('the presenter keys', () => {
  // A null result leaves the key to the browser, because the presenter cancels only keys that give
  // a move; Tab can so still move the focus.
  it.each<[string, boolean, PresenterMove | null]>([
    ['ArrowRight', false, 'next'],
    ['ArrowDown', false, 'next'],
    ['PageDown', false, 'next'],
    [' ', false, 'next'],
    [' ', true, 'previous'],
    ['Enter', false, 'next'],
    ['ArrowLeft', false, 'previous'],
    ['ArrowUp', false, 'previous'],
    ['PageUp', false, 'previous'],
    ['Backspace', false, 'previous'],
    ['Home', false, 'first'],
    ['End', false, 'last'],
    ['Escape', false, 'leave'],
    ['a', false, null],
    ['Tab', false, null],
  ])('%j (shift %s): %s', (key, shift, move) => {
    expect(keyMove(key, shift)).toBe(move);
  });
});

describe('taps and swipes', () => {
  // At 900 px the thirds meet at 300 and 600, and 600 itself counts as right. The shaky tap moves
  // 8 by 6 px, a distance of 10, within the slop of 12. A drag of 30 px is too long for a tap and
  // too short for a swipe, which needs 48.
  const width = 900;
  const at = (x: number, y = 300) => ({ x, y });
  it.each<[string, { x: number; y: number }, { x: number; y: number }, PresenterMove | null]>([
    ['a tap on the left third', at(100), at(100), 'previous'],
    ['a tap just left of the right third', at(599), at(599), 'tools'],
    ['a tap on the right third', at(600), at(600), 'next'],
    ['a tap that shook a little', at(800), at(808, 306), 'next'],
    ['a swipe to the left', at(700), at(300), 'next'],
    ['a swipe to the right', at(300), at(700), 'previous'],
    ['a mostly upright drag', at(400, 100), at(460, 500), null],
    ['a short drag', at(400), at(430), null],
  ])('%s', (_, from, to, move) => {
    expect(pointerMove(from, to, width)).toBe(move);
  });
});

describe('stepping through the pages', () => {
  /** A deck of pages, each named by the entry it belongs to. */
  const deck = (...entries: number[]) => entries.map((entryIndex) => ({ entryIndex }));
  const ONE = deck(0, 0, 0, 0, 0, 0);
  // Three entries: pages 0-1, 2-4 and 5.
  const SET = deck(0, 0, 1, 1, 1, 2);

  // In the set, page 3 belongs to the entry on pages 2 to 4, so `first` goes to 2; from 2 it goes
  // on to 0.
  it.each<[string, number, PresenterMove, number]>([
    ['one entry', 0, 'next', 1],
    ['one entry', 5, 'next', 5],
    ['one entry', 0, 'previous', 0],
    ['one entry', 3, 'previous', 2],
    ['one entry', 3, 'first', 0],
    ['one entry', 1, 'last', 5],
    ['one entry', 2, 'tools', 2],
    ["a set, from an entry's last page", 1, 'next', 2],
    ["a set, from an entry's first page", 2, 'previous', 1],
    ['a set, within an entry', 3, 'first', 2],
    ["a set, at an entry's first page", 2, 'first', 0],
    ['a set, within an entry', 3, 'last', 4],
    ["a set, at an entry's last page", 4, 'last', 5],
    ['a set, at its last page', 5, 'last', 5],
    ['a set, at its first page', 0, 'first', 0],
  ])('%s: from page %i, %s goes to page %i', (name, index, move, to) => {
    // Only the exact name "one entry" picks the single-entry deck; any other name runs on the set.
    expect(stepTo(index, move, name === 'one entry' ? ONE : SET)).toBe(to);
  });
});
