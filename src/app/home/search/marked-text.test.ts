/*
 * Checks how a text is split into marked and unmarked stretches, and how the line holding the
 * first mark is picked out and shortened. Segments go through a compact bracket notation, so an
 * expectation shows both the text and its marks. Ranges are offsets into the very string under
 * test, mostly looked up by word, and the long-line cases work on sixty generated words.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LINE_LENGTH, TextSegment, markedSegments, matchedLine } from './marked-text';

/** Segments written compactly, one item each: marked stretches in [brackets]. */
const shown = (segments: TextSegment[]) => segments.map((s) => (s.marked ? `[${s.text}]` : s.text));

describe('markedSegments', () => {
  it.each([
    ['no ranges', [], ['मोको कहाँ ढूँढे']],
    ['one word', [{ start: 5, end: 9 }], ['मोको ', '[कहाँ]', ' ढूँढे']],
    [
      'ranges out of order',
      [
        { start: 10, end: 15 },
        { start: 0, end: 4 },
      ],
      ['[मोको]', ' कहाँ ', '[ढूँढे]'],
    ],
    [
      'overlapping ranges, merged',
      [
        { start: 0, end: 6 },
        { start: 5, end: 9 },
      ],
      ['[मोको कहाँ]', ' ढूँढे'],
    ],
    [
      'ranges side by side, one mark',
      [
        { start: 0, end: 5 },
        { start: 5, end: 9 },
      ],
      ['[मोको कहाँ]', ' ढूँढे'],
    ],
    ['a range past the end, clipped', [{ start: 10, end: 99 }], ['मोको कहाँ ', '[ढूँढे]']],
    ['an empty range, ignored', [{ start: 3, end: 3 }], ['मोको कहाँ ढूँढे']],
  ])('%s', (_case, ranges, expected) => {
    const segments = markedSegments('मोको कहाँ ढूँढे', ranges);
    expect(shown(segments)).toEqual(expected);
    // Merging or clipping must neither drop nor repeat a character: the joined pieces give back
    // the whole text.
    expect(segments.map((s) => s.text).join('')).toBe('मोको कहाँ ढूँढे');
  });

  // With the stretch 4 to 10, the range 2–5 shrinks to 4–5 ("d") and 9–11 to 9–10 ("h").
  it('keeps to the stretch it is given, clipping marks that cross its ends', () => {
    expect(
      shown(
        markedSegments(
          'abc def ghi',
          [
            { start: 2, end: 5 },
            { start: 9, end: 11 },
          ],
          4,
          10,
        ),
      ),
    ).toEqual(['[d]', 'ef g', '[h]']);
  });
});

describe('matchedLine', () => {
  const text = 'पहली पंक्ति\nमोको कहाँ ढूँढे\nतीसरी';
  // Finds the first occurrence only, so the word must be present, and `within` must be the string
  // handed to `matchedLine`.
  const at = (word: string, within = text) => ({
    start: within.indexOf(word),
    end: within.indexOf(word) + word.length,
  });

  it.each([
    ['a line feed', text],
    ['the markup of an opened entry', text.replaceAll('\n', '<br />')],
  ])('is the line holding the first mark, between line breaks written as %s', (_case, full) => {
    expect(shown(matchedLine(full, [at('ढूँढे', full), at('कहाँ', full)]))).toEqual([
      'मोको ',
      '[कहाँ]',
      ' ',
      '[ढूँढे]',
    ]);
  });

  // No break is found on one side here, so that end keeps its starting value: 0 or the text's
  // length.
  it.each([
    ['the first line', 'पहली', ['[पहली]', ' पंक्ति']],
    ['the last line', 'तीसरी', ['[तीसरी]']],
  ])('reaches to the text’s edge on %s', (_case, word, expected) => {
    expect(shown(matchedLine(text, [at(word)]))).toEqual(expected);
  });

  // Words of which no cut piece is itself a word, so that a cut inside one shows.
  const words = Array.from({ length: 60 }, (_, i) => `w${i}z`);
  const long = words.join(' ');
  /** The words a row keeps, without the marks and the ellipses. */
  const keptWords = (segments: TextSegment[]) =>
    segments
      .map((s) => s.text)
      .join('')
      .replace(/…/g, '')
      .trim()
      .split(' ');

  it('cuts a long line at blanks around its first mark, saying where it was cut', () => {
    const segments = matchedLine(long, [at('w30z', long)]);
    expect(segments[0]).toEqual({ text: '… ', marked: false });
    expect(segments.at(-1)).toEqual({ text: ' …', marked: false });
    expect(segments.filter((s) => s.marked)).toEqual([{ text: 'w30z', marked: true }]);
    // Between the ellipses: one stretch before the mark, one after, nothing else.
    expect(segments).toHaveLength(5);
    // The mark starts at 140, so the row starts after the blank at 99; the first blank from 220 on
    // is at 224, which keeps 124 characters.
    const kept = keptWords(segments);
    // At most one word past the limit: the cut waits for the next blank.
    expect(kept.join(' ').length).toBeLessThanOrEqual(MAX_LINE_LENGTH + 'w59z'.length);
    for (const word of kept) expect(words).toContain(word);
  });

  // The 200-letter word has no blank to cut at within the context before the mark, so the row must
  // start at the mark itself.
  it.each([
    ['after many words', long + ' ab', 'ab'],
    ['after one word longer than a row', 'x'.repeat(200) + ' ab', 'ab'],
    ['after a long word and many words', 'w ' + 'x'.repeat(130) + ' ' + long + ' ab', 'ab'],
    ['before a line break', long + ' ab\nनई पंक्ति', 'ab'],
  ])('keeps a short word at the end of a long line %s', (_case, full, word) => {
    const segments = matchedLine(full, [at(word, full)]);
    expect(segments.at(-1)).toEqual({ text: word, marked: true });
    expect(segments[0]).toEqual({ text: '… ', marked: false });
    expect(segments.every((s) => s.text.length > 0)).toBe(true);
    // The last kept word is the mark, checked above; splitting at line feeds too keeps "ab" apart
    // from the following line.
    for (const kept of keptWords(segments).slice(0, -1)) expect(full.split(/[ \n]/)).toContain(kept);
  });

  // The early return matters: `reduce` without an initial value throws on an empty array.
  it('is empty without a mark', () => {
    expect(matchedLine(text, [])).toEqual([]);
  });
});
