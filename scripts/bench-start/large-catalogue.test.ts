/*
 * Checks the generated catalogue on a three-entry sample: its marker words, its cycling of
 * entries, and how a search narrows as a marker is typed. The last test reads the shipped
 * catalogue instead, since the marker narrows cleanly only if no real text contains its prefix.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MARKER_PREFIX, largeCatalogue, markerOf } from './large-catalogue.mjs';

interface Entry {
  id: string;
  tags?: string;
  bhajan?: string;
}

const SAMPLE = {
  version: '0.2',
  data: [
    { id: '1', poet: 'A', tags: 'Ram', bhajanDesc: 'first', bhajan: 'first text' },
    { id: '7', poet: 'B', tags: 'Shyam', bhajanDesc: 'second', bhajan: 'second, longer text' },
    { id: '9', poet: 'C', bhajanDesc: 'third', bhajan: 'third text' },
  ],
};

/**
 * Ids of the first ten entries whose tags or text match, ignoring case. An empty `text` matches
 * every entry and so gives the unfiltered top of the list.
 */
const firstTenIds = (entries: Entry[], text: string) => {
  const pattern = new RegExp(text, 'i');
  return entries
    .filter((entry) => pattern.test(entry.tags ?? '') || pattern.test(entry.bhajan ?? ''))
    .slice(0, 10)
    .map((entry) => entry.id);
};

describe('the large benchmark catalogue', () => {
  // The letters are base-26 digits, highest first: 731 = 1×676 + 2×26 + 3 gives b, c, d. 17,575 is
  // 26³ − 1, the last index before the words repeat.
  it.each([
    [0, 'zqaaa'],
    [1, 'zqaab'],
    [26, 'zqaba'],
    [731, 'zqbcd'],
    [17_575, 'zqzzz'],
  ])('entry %i is marked %s', (index, marker) => {
    expect(markerOf(index)).toBe(marker);
  });

  it('cycles the sample entries under new ids, the sample version and texts kept', () => {
    const doc = largeCatalogue(SAMPLE, 7);
    expect(doc.version).toBe('0.2');
    expect(doc.data.map((entry: Entry) => entry.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(doc.data[4]).toEqual({ ...SAMPLE.data[1], id: '5', tags: 'Shyam zqaae' });
    // The third sample entry has no tags, so only the joining space stands before the marker.
    expect(doc.data[5].tags).toBe(' zqaaf');
  });

  it('shows other first rows with every letter typed from the third on', () => {
    const entries = largeCatalogue(SAMPLE, 10_000).data;
    const typed = markerOf(731);
    const seen = [firstTenIds(entries, '')];
    // One or two letters match every entry and would repeat the unfiltered rows. From three on the
    // first id moves: zqb gives 677, zqbc 729, zqbcd 732.
    for (let length = 3; length <= typed.length; length++) {
      const ids = firstTenIds(entries, typed.slice(0, length));
      expect(ids.length).toBeGreaterThan(0);
      expect(seen).not.toContainEqual(ids);
      seen.push(ids);
    }
  });

  it('marks with a word no shipped entry holds', () => {
    const shipped = JSON.parse(readFileSync(new URL('../../catalogue/bhajan.json', import.meta.url), 'utf8'));
    const holders = shipped.data.filter((entry: Entry) =>
      `${entry.tags ?? ''} ${entry.bhajan ?? ''}`.toLowerCase().includes(MARKER_PREFIX),
    );
    expect(holders).toEqual([]);
  });
});
