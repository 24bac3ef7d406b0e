/*
 * Pins down how search hits become highlighted pieces of a card's lines: ranges are widened to
 * whole letters, split by line, found from a pattern, and cut into pieces. Most expectations are
 * strings in which `shown` has put brackets round the marked pieces, so they also pass through
 * `linePieces`. Offsets are UTF-16 units with the end excluded, which matters for Devanagari,
 * where one visible letter often takes several units.
 */
import { describe, expect, it } from 'vitest';
import {
  MarkedRange,
  lineMarksOf,
  linePieces,
  linesOf,
  marksByLine,
  patternRanges,
  wholeLetters,
} from './line-marks';

/**
 * The word must occur in the text: `indexOf` gives -1 otherwise, and the range would start before
 * the text.
 */
const at = (text: string, word: string, from = 0): MarkedRange => {
  const start = text.indexOf(word, from);
  return { start, end: start + word.length };
};
const shown = (line: string, ranges: readonly MarkedRange[]) =>
  linePieces(line, ranges)
    .map((piece) => (piece.marked ? `[${piece.text}]` : piece.text))
    .join('');

describe('wholeLetters', () => {
  // In the first row the letter boundaries are 0, 2, 4 and 6, since each consonant carries a sign.
  // The range 0 to 1 ends inside the first letter, so its end moves up to 2; in the second row the
  // start moves from 1 down to 0.
  it.each([
    ['a consonant without its vowel sign', 'कृपालु', { start: 0, end: 1 }, '[कृ]पालु'],
    ['a sign without its consonant', 'कृपालु', { start: 1, end: 2 }, '[कृ]पालु'],
    ['a conjunct cut at its virama', 'रामचन्द्र', { start: 4, end: 6 }, 'रामच[न्द्र]'],
    ['a nukta letter cut from its nukta', 'फ़कीर', { start: 0, end: 1 }, '[फ़]कीर'],
    ['a chandrabindu left out', 'कहाँ', { start: 0, end: 3 }, '[कहाँ]'],
    ['an emoji cut in half', 'राम🙏🏽 जी', { start: 3, end: 4 }, 'राम[🙏🏽] जी'],
    ['whole letters already', 'मोको कहाँ', { start: 0, end: 4 }, '[मोको] कहाँ'],
  ])('widens %s to whole letters', (_case, line, range, expected) => {
    expect(shown(line, wholeLetters(line, [range]))).toBe(expected);
  });
});

describe('marksByLine', () => {
  // The doubled line feed makes an empty middle line, which must keep its place so that marks and
  // lines share an index.
  const feeds = 'मोको कहाँ\n\nढूँढे रे बन्दे';
  const markup = feeds.replace(/\n/g, '<br />');

  it.each([
    ['line feeds', feeds],
    ['the mark-up an opened entry has', markup],
  ])('gives the same marks by line before and after opening (%s)', (_case, text) => {
    // The second word stands at 17 in the text with line feeds and at 27 in the one with mark-up,
    // yet both come out as 6 to 8 within the third line.
    const marks = marksByLine(text, [at(text, 'कहाँ'), at(text, 'रे')]);
    expect(linesOf(text)).toEqual(['मोको कहाँ', '', 'ढूँढे रे बन्दे']);
    expect(linesOf(text).map((line, i) => shown(line, marks[i]))).toEqual(['मोको [कहाँ]', '', 'ढूँढे [रे] बन्दे']);
  });

  it('cuts a mark at a line break and drops what falls on the break itself', () => {
    // Runs from 5, across both breaks, to two units into the last line. That gives 5 to 9 on the
    // first line, nothing on the empty one, and 0 to 2 on the last, widened to 3 to take in the
    // whole letter.
    const marks = marksByLine(markup, [{ start: 5, end: markup.indexOf('ढूँढे') + 2 }]);
    expect(linesOf(markup).map((line, i) => shown(line, marks[i]))).toEqual(['मोको [कहाँ]', '', '[ढूँ]ढे रे बन्दे']);
  });

  it('marks the words found on the text as it was, in the text as it is now', () => {
    // The offsets fit the text with line feeds, not the mark-up passed as the second argument; the
    // result still fits because the line numbers agree.
    const found = { foundOn: feeds, ranges: [at(feeds, 'बन्दे')] };
    const marks = lineMarksOf(found, markup)!;
    expect(shown(linesOf(markup)[2], marks[2])).toBe('ढूँढे रे [बन्दे]');
    expect(lineMarksOf(null, markup)).toBeNull();
  });
});

describe('patternRanges', () => {
  it.each([
    ['every match, ignoring case', /kab/i, 'Kabir kabir', ['Kab', 'kab']],
    ['no empty match', /x*/i, 'abc', []],
    ['one match a time, anchored at the text', /^a/i, 'a a', ['a']],
  ])('finds %s', (_case, pattern, text, expected) => {
    expect(patternRanges(pattern, text).map(({ start, end }) => text.slice(start, end))).toEqual(expected);
  });

  it('stops at its limit', () => {
    expect(patternRanges(/a/i, 'a'.repeat(50), 10)).toHaveLength(10);
  });

  it('marks a pattern match in the card by whole letters, line by line', () => {
    // The pattern stops before the final vowel sign, so the marks must grow by one unit to cover
    // it.
    const text = 'भलि बनि आई सबूरी में<br />साहिब मिलै सबूरी में';
    const marks = lineMarksOf({ pattern: /सबूर/i }, text)!;
    expect(linesOf(text).map((line, i) => shown(line, marks[i]))).toEqual([
      'भलि बनि आई [सबूरी] में',
      'साहिब मिलै [सबूरी] में',
    ]);
  });
});

describe('linePieces', () => {
  // In the overlapping row the marks are sorted to 0–2, 1–3 and 3–5. The second adds only 'c' and
  // the third touches it at 3, so they join into one piece, 'abcde'.
  it.each([
    ['no marks', [], 'abcdef'],
    [
      'marks out of order and overlapping',
      [
        { start: 3, end: 5 },
        { start: 0, end: 2 },
        { start: 1, end: 3 },
      ],
      '[abcde]f',
    ],
    ['marks reaching past the line', [{ start: 4, end: 40 }], 'abcd[ef]'],
    ['an empty mark', [{ start: 2, end: 2 }], 'abcdef'],
  ])('%s', (_case, ranges, expected) => {
    expect(shown('abcdef', ranges)).toBe(expected);
  });
});
