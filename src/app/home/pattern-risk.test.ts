/*
 * Checks a table of patterns against the risk test: repeated groups, backreferences and three
 * open-ended repeats count as slow, while two such repeats, `(ab){2}` or escaped plus signs do
 * not.
 */
import { describe, expect, it } from 'vitest';
import { mayTakeLong } from './pattern-risk';

describe('mayTakeLong', () => {
  it.each([
    ['(a+)+b', true],
    ['(.*)*x', true],
    ['(ram )+', true],
    ['(?:ab){2,}', true],
    ['(ab){2,5}', true],
    ['(a)\\1', true],
    ['(?<w>a)\\k<w>', true],
    ['.*.*.*x', true],
    ['a+b+c+', true],
    ['kabir', false],
    ['giridhar gopal', false],
    ['^श्री', false],
    ['moh|maya', false],
    ['(ab)?c', false],
    ['(ab){2}', false],
    ['a.*b', false],
    ['a+b+', false],
    ['\\+\\+\\+', false],
  ])('%s → %s', (pattern, expected) => {
    expect(mayTakeLong(pattern)).toBe(expected);
  });
});
