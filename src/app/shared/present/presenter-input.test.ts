import { describe, expect, it } from 'vitest';
import { PresenterMove, keyMove, pointerMove, stepTo } from './presenter-input';

describe('the presenter keys', () => {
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
  it.each<[number, PresenterMove, number]>([
    [0, 'next', 1],
    [5, 'next', 5],
    [0, 'previous', 0],
    [3, 'previous', 2],
    [3, 'first', 0],
    [1, 'last', 5],
    [2, 'tools', 2],
  ])('from page %i, %s: page %i of 6', (index, move, to) => {
    expect(stepTo(index, move, 6)).toBe(to);
  });
});
