import { describe, expect, it } from 'vitest';
import { MAX_LINE_LENGTH, TextSegment, markedSegments, matchedLine } from './marked-text';

/** Segments written compactly: marked stretches in [brackets]. */
const shown = (segments: TextSegment[]) => segments.map((s) => (s.marked ? `[${s.text}]` : s.text)).join('');

describe('markedSegments', () => {
  it.each([
    ['no ranges', [], 'मोको कहाँ ढूँढे'],
    ['one word', [{ start: 5, end: 9 }], 'मोको [कहाँ] ढूँढे'],
    [
      'ranges out of order',
      [
        { start: 10, end: 15 },
        { start: 0, end: 4 },
      ],
      '[मोको] कहाँ [ढूँढे]',
    ],
    [
      'overlapping ranges, merged',
      [
        { start: 0, end: 6 },
        { start: 5, end: 9 },
      ],
      '[मोको कहाँ] ढूँढे',
    ],
    [
      'ranges side by side, one mark',
      [
        { start: 0, end: 5 },
        { start: 5, end: 9 },
      ],
      '[मोको कहाँ] ढूँढे',
    ],
    ['a range past the end, clipped', [{ start: 10, end: 99 }], 'मोको कहाँ [ढूँढे]'],
    ['an empty range, ignored', [{ start: 3, end: 3 }], 'मोको कहाँ ढूँढे'],
  ])('%s', (_case, ranges, expected) => {
    const segments = markedSegments('मोको कहाँ ढूँढे', ranges);
    expect(shown(segments)).toBe(expected);
    expect(segments.map((s) => s.text).join('')).toBe('मोको कहाँ ढूँढे');
  });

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
    ).toBe('[d]ef g[h]');
  });
});

describe('matchedLine', () => {
  const text = 'पहली पंक्ति\nमोको कहाँ ढूँढे\nतीसरी';
  const at = (word: string, within = text) => ({
    start: within.indexOf(word),
    end: within.indexOf(word) + word.length,
  });

  it.each([
    ['a line feed', text],
    ['the markup of an opened entry', text.replaceAll('\n', '<br />')],
  ])('is the line holding the first mark, between line breaks written as %s', (_case, full) => {
    expect(shown(matchedLine(full, [at('ढूँढे', full), at('कहाँ', full)]))).toBe('मोको [कहाँ] [ढूँढे]');
  });

  it.each([
    ['the first line', 'पहली', '[पहली] पंक्ति'],
    ['the last line', 'तीसरी', '[तीसरी]'],
  ])('reaches to the text’s edge on %s', (_case, word, expected) => {
    expect(shown(matchedLine(text, [at(word)]))).toBe(expected);
  });

  it('cuts a long line at blanks around its first mark, saying where it was cut', () => {
    const words = Array.from({ length: 60 }, (_, i) => `w${i}`);
    const long = words.join(' ');
    const line = shown(matchedLine(long, [at('w30', long)]));
    expect(line.startsWith('… ')).toBe(true);
    expect(line.endsWith(' …')).toBe(true);
    expect(line).toContain('[w30]');
    // At most one word past the limit: the cut waits for the next blank.
    expect(line.replace(/[…[\]]/g, '').trim().length).toBeLessThanOrEqual(MAX_LINE_LENGTH + 'w59'.length);
    // Whole words only: every word kept is one of the text's.
    for (const word of line
      .replace(/[…[\]]/g, '')
      .trim()
      .split(' '))
      expect(words).toContain(word);
  });

  it('is empty without a mark', () => {
    expect(matchedLine(text, [])).toEqual([]);
  });
});
