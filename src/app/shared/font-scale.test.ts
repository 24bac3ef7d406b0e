/*
 * Runs `fontScale` over a table: text that reads as a finite number above zero gives that number,
 * surrounding spaces ignored, and the other inputs give null.
 */
import { describe, expect, it } from 'vitest';
import { fontScale } from './font-scale';

describe('fontScale', () => {
  it.each<[string | null | undefined, number | null]>([
    ['1.0', 1],
    ['1.25', 1.25],
    ['1.75', 1.75],
    [' 1.5 ', 1.5],
    // Unset, or not a usable factor: the base size.
    [undefined, null],
    [null, null],
    ['', null],
    ['large', null],
    ['0', null],
    ['-1.5', null],
    ['Infinity', null],
    ['NaN', null],
  ])('%j → %j', (stored, factor) => {
    expect(fontScale(stored)).toBe(factor);
  });
});
