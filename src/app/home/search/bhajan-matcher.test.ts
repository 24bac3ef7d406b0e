/*
 * Pins down how a typed text is read, as a number or as a pattern, and what each reading matches.
 * The number table sets two readings side by side, because one judges the whole text and the other
 * takes only the integer it starts with. Patterns go through both steps of a search, compiling and
 * then matching against an entry's tags and full text.
 */
import { describe, expect, it } from 'vitest';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { compilePattern, idMatches, isNumericText, leadingInteger, patternMatches } from './bhajan-matcher';

/**
 * Completes an entry, so that a test names only the fields it is about. Tags and full text are
 * empty unless set, so a match can come only from what the test puts there.
 */
function entry(over: Partial<BhajanEntry>): BhajanEntry {
  return {
    id: '7',
    poet: 'Surdas',
    tags: '',
    category: 'Bhajan',
    category2: 'Krishna',
    bhajanDesc: 'Maiya mori',
    bhajan: '',
    ...over,
  };
}

// The two readings can disagree on one text. `2.01e2` is the number 201, but its leading integer
// is 2, as parsing stops at the full stop; `0b11` is the number 3, but its leading integer is 0,
// as parsing stops at the `b`.
describe('isNumericText and leadingInteger', () => {
  // [text typed, reads as a number, its leading integer (NaN: none)]
  it.each<[string, boolean, number]>([
    // The examples of the search screen.
    ['001', true, 1],
    ['12 ', true, 12],
    ['201.9', true, 201],
    ['2.01e2', true, 2],
    ['1e3', true, 1],
    ['0xC9', true, 201],
    ['0b11', true, 0],
    ['-201', true, -201],
    ['Infinity', true, NaN],
    ['   ', true, NaN],
    ['12a', false, 12],
    ['12', true, 12],
    // White space around the number, of every kind the numeric test trims.
    ['', true, NaN],
    ['\t12\t', true, 12],
    ['\v\f12', true, 12],
    ['\u00A012\u00A0', true, 12],
    ['\uFEFF12', true, 12],
    ['12\u2028', true, 12],
    ['\u2029 12', true, 12],
    ['\n12\n', true, 12],
    ['\r\n12\r', true, 12],
    ['\u300012\u2003', true, 12],
    // Characters that look blank but are not white space.
    ['\u200B12', false, NaN],
    ['\u008512', false, NaN],
    ['1 000', false, 1],
    // Signs.
    ['+12', true, 12],
    ['+-1', false, NaN],
    ['--1', false, NaN],
    ['- 1', false, NaN],
    ['+Infinity', true, NaN],
    ['-Infinity', true, NaN],
    ['infinity', false, NaN],
    ['INFINITY', false, NaN],
    // Decimal forms.
    ['.5', true, NaN],
    ['5.', true, 5],
    ['.', false, NaN],
    ['1e', false, 1],
    ['1E+3', true, 1],
    ['1e-3', true, 1],
    ['e3', false, NaN],
    // Base prefixes: only 0x is read by the leading integer, and a sign may stand before it there.
    ['0X1f', true, 31],
    ['0x', false, NaN],
    ['0xg', false, NaN],
    ['0x1g', false, 1],
    ['0x1.8', false, 1],
    ['0B101', true, 0],
    ['0b102', false, 0],
    ['0o17', true, 0],
    ['0O17', true, 0],
    ['0o8', false, 0],
    ['-0x10', false, -16],
    ['+0x10', false, 16],
    ['-0b1', false, -0],
    // Only ASCII digits are digits.
    ['१२३', false, NaN],
    ['12३', false, 12],
    ['١٢٣', false, NaN],
    // Separators inside a number.
    ['1_000', false, 1],
    ['1,000', false, 1],
  ])('%j: numeric %s, leading integer %d', (text, numeric, integer) => {
    expect(isNumericText(text)).toBe(numeric);
    // `toBe` compares as `Object.is` does: NaN equals NaN, and `-0b1` must give -0, not 0.
    expect(leadingInteger(text)).toBe(integer);
  });
});

// An id is read as a whole, so `12a` is NaN and does not match 12. NaN equals nothing, itself
// included, which is why `abc` against NaN is false.
describe('idMatches', () => {
  it.each<[string, number, boolean]>([
    ['1', 1, true],
    ['001', 1, true],
    ['201', 201, true],
    ['201', 20, false],
    ['0x10', 16, true],
    ['abc', NaN, false],
    ['1', NaN, false],
    ['12a', 12, false],
  ])('id %j against %d: %s', (id, value, expected) => {
    expect(idMatches(entry({ id }), value)).toBe(expected);
  });
});

describe('compilePattern and patternMatches', () => {
  const matches = (text: string, over: Partial<BhajanEntry>): boolean => {
    const pattern = compilePattern(text);
    // Fails here when the text does not compile, so the cast below never hides a null.
    expect(pattern).not.toBeNull();
    return patternMatches(entry(over), pattern as RegExp);
  };

  // Blanks around the text are trimmed, but those inside are part of the pattern: `ram naam` needs
  // exactly one space between the words, in that order.
  it.each<[string, string, boolean]>([
    ['krishna', 'Krishna Leela', true],
    ['KRISHNA', 'krishna leela', true],
    ['  krishna  ', 'Krishna', true],
    ['k.ishna', 'Krishna', true],
    ['radha|meera', 'Meera Bhajan', true],
    ['go+pal', 'Gooopal', true],
    ['gopa+l', 'Gopl', false],
    ['b[aeiou]t', 'Bhakti bit', true],
    ['b[aeiou]t', 'Bhakti bt', false],
    ['[0-9]{3}', 'aarti 108', true],
    ['ram naam', 'Ram Naam Sukhdai', true],
    ['ram naam', 'ram  naam', false],
    ['ram naam', 'naam ram', false],
    ['ram naam', 'ram sita naam', false],
    ['^leela', 'Krishna Leela', false],
    ['^krishna', 'Krishna Leela', true],
    ['krishna$', 'Krishna Leela', false],
    // Not in Unicode mode: the full stop takes one UTF-16 unit, half of an emoji.
    ['^..$', '🙏', true],
    ['^.$', '🙏', false],
  ])('%j over the tags %j: %s', (text, tags, expected) => {
    expect(matches(text, { tags })).toBe(expected);
  });

  describe('over the full text', () => {
    // A single line feed parts the two lines, so the table can tell the end of a line from the end
    // of the text.
    const bhajan = 'पहली पंक्ति\nदूसरी पंक्ति';

    it.each<[string, boolean]>([
      ['दूसरी', true],
      ['^पहली', true],
      ['पंक्ति$', true],
      // ^ and $ hold only at the start and end of the whole text, not at each line.
      ['^दूसरी', false],
      ['पहली पंक्ति$', false],
      // The full stop does not match the line feed.
      ['पंक्ति.दूसरी', false],
      ['पंक्ति\\nदूसरी', true],
    ])('%j: %s', (text, expected) => {
      expect(matches(text, { bhajan })).toBe(expected);
    });

    // The matcher turns neither form of line break into the other: `<br />` is matched as the
    // characters it is made of, and a line feed never matches `<br`.
    it('sees the text as it stands after opening, with its line breaks marked', () => {
      expect(matches('^दूसरी', { bhajan: 'पहली पंक्ति<br />दूसरी पंक्ति' })).toBe(false);
      expect(matches('ति<br', { bhajan: 'पहली पंक्ति<br />दूसरी पंक्ति' })).toBe(true);
      expect(matches('<br', { bhajan })).toBe(false);
    });
  });

  it('searches the tags and the full text, each on its own, and nothing else', () => {
    // Each text searched for below stands in one of these fields, none of which the matcher looks
    // at.
    const fields = { id: '108', poet: 'Meera', bhajanDesc: 'Mane chakar', raag: 'Bhairavi' };
    for (const text of ['108', 'meera', 'chakar', 'bhairavi']) {
      expect(matches(text, { ...fields, tags: 'Krishna', bhajan: 'sanwariya' })).toBe(false);
    }
    // Tags and full text are tested one after the other, not joined, so a pattern cannot run from
    // one into the other.
    expect(matches('krishna sanwariya', { tags: 'Krishna', bhajan: 'sanwariya' })).toBe(false);
    expect(matches('sanwariya', { tags: 'Krishna', bhajan: 'mero sanwariya' })).toBe(true);
  });

  it('copes with an entry that lacks its tags', () => {
    const pattern = compilePattern('gopal') as RegExp;
    // Without the fallback to an empty text, `test(undefined)` would not throw but would search
    // the word "undefined".
    const lacking = { ...entry({ bhajan: 'mero gopal' }), tags: undefined } as unknown as BhajanEntry;
    expect(patternMatches(lacking, pattern)).toBe(true);
  });

  // A pattern with the `g` flag would remember where its last match ended and could miss the next
  // one. With `i` alone it keeps no such state, so three entries tested twice give six times true.
  it('gives the same answer each time one compiled pattern is used, entry after entry', () => {
    const pattern = compilePattern('shyam') as RegExp;
    const entries = [entry({ tags: 'Shyam' }), entry({ bhajan: 'shyam shyam' }), entry({ tags: 'SHYAM' })];
    expect([...entries, ...entries].map((e) => patternMatches(e, pattern))).toEqual(Array(6).fill(true));
  });

  // Each text is a syntax error to `RegExp`, such as an unclosed group, a repeat of nothing or
  // bounds in the wrong order (`a{2,1}`); the error is caught and becomes null.
  it.each(['(ab', '[ab', '*ab', '+ab', '?ab', 'ab\\', ')ab', 'a{2,1}'])(
    '%j does not compile: null',
    (text) => {
      expect(compilePattern(text)).toBeNull();
    },
  );
});
