/*
 * Checks which pattern sources are refused for matching that cannot be interrupted, and which
 * harmless lookalikes still pass.
 */
import { describe, expect, it } from 'vitest';
import { canRunAway } from './runaway-pattern';

describe('canRunAway', () => {
  // The first source is already refused at its second star; only "(a)\1" and the named form depend
  // on the back-reference rule.
  it.each([
    ['a back-reference', '(a*)*\\1b'],
    ['a back-reference alone', '(a)\\1'],
    ['a named back-reference', '(?<x>a)\\k<x>'],
    ['a repeated group holding a quantifier', '(b+)+c'],
    ['a group repeated a fixed number of times', '(.*a){20}'],
    ['a repeated group holding an alternation', '(b|b)*c'],
    ['a quantifier in a group inside a repeated group', '((?:ab+)c)*d'],
    ['two open-ended quantifiers', '.*a.*b'],
    ['an open-ended range and a star', 'a{2,}b*'],
  ])('refuses %s: %s', (_what, source) => {
    expect(canRunAway(source)).toBe(true);
  });

  // These sit just inside the rules: "?" does not repeat its group, "\0" is no back-reference, and
  // "{2,5}" has an upper bound, so it is not counted as open-ended.
  it.each([
    ['plain words', 'moko kahan'],
    ['one open-ended quantifier', 'राम.*श्याम'],
    ['a repeated group of plain letters', '(gop)+al'],
    ['an alternation not repeated', '(moko|kahan)'],
    ['an optional group holding a quantifier', '(ab+)?c'],
    ['quantifiers and parentheses inside a character class', '[(*+|)]+x'],
    ['escaped parentheses and digits', '\\(a\\)\\0\\d+'],
    ['a bounded repeat of one letter', 'a{2,5}b?'],
    ['a lookahead', '(?=ab)a+'],
    ['a brace that is no quantifier', 'a{x}b+'],
  ])('lets through %s: %s', (_what, source) => {
    expect(canRunAway(source)).toBe(false);
  });
});
