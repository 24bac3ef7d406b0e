/*
 * Checks how a close match becomes a row: which text is marked, and whether a second line shows
 * below the title. The helpers build ranges from words and print marked segments in square
 * brackets, so the expected values read as text.
 */
import { describe, expect, it } from 'vitest';
import { catalogueEntry } from '../../../testing/catalogue-fixtures';
import { FieldMarks } from '../search/tolerant/tolerant-search';
import { closeMatchRow } from './close-match-row';

const entry = catalogueEntry('601', {
  tags: 'Kabir Nirgun',
  bhajanDesc: 'मोको कहाँ ढूँढे',
  bhajan: 'मोको कहाँ ढूँढे रे बन्दे\nमैं तो तेरे पास में',
});
/**
 * `at('Nirgun', 'Kabir Nirgun')` gives start 6 and end 12; the end is exclusive.
 */
const at = (word: string, within: string) => ({
  start: within.indexOf(word),
  end: within.indexOf(word) + word.length,
});
const marks = (over: Partial<FieldMarks>): FieldMarks => ({ bhajanDesc: [], bhajan: [], tags: [], ...over });
/**
 * Null stays null, so a row without a second line differs from one with an empty line.
 */
const text = (segments: Array<{ text: string; marked: boolean }> | null) =>
  segments?.map((s) => (s.marked ? `[${s.text}]` : s.text)).join('') ?? null;

describe('closeMatchRow', () => {
  it.each([
    [
      'the first line: no other line',
      { bhajanDesc: [at('कहाँ', entry.bhajanDesc)], bhajan: [at('कहाँ', entry.bhajan)] },
      'मोको [कहाँ] ढूँढे',
      null,
    ],
    [
      'the full text only: its matched line',
      { bhajan: [at('तेरे', entry.bhajan)] },
      'मोको कहाँ ढूँढे',
      'मैं तो [तेरे] पास में',
    ],
    ['the tags only: the tags', { tags: [at('Nirgun', entry.tags)] }, 'मोको कहाँ ढूँढे', 'Kabir [Nirgun]'],
    ['nowhere: the first line alone', {}, 'मोको कहाँ ढूँढे', null],
  ])('a match in %s', (_case, over, title, matched) => {
    const row = closeMatchRow({ entry, marks: marks(over), foundOn: entry.bhajan });
    expect(row.entry).toBe(entry);
    expect(text(row.title)).toBe(title);
    expect(text(row.matched)).toBe(matched);
  });

  it('reads the full text as it was found, after opening the entry rewrote its line breaks', () => {
    // The line feed becomes six characters, which moves the second line by five. Ranges measured
    // on the old text would mark the wrong letters if the row read the new one.
    const opened = { ...entry, bhajan: entry.bhajan.replace('\n', '<br />') };
    const ranges = [at('तेरे', entry.bhajan)];
    const row = closeMatchRow({ entry: opened, marks: marks({ bhajan: ranges }), foundOn: entry.bhajan });
    expect(text(row.matched)).toBe('मैं तो [तेरे] पास में');
    expect(row.foundInText).toEqual({ foundOn: entry.bhajan, ranges });
  });
});
