/*
 * Runs sets of numbers against a catalogue that holds just 1, 2 and 3, and compares which entries
 * are presented, their place labels and where the run starts. The first table covers sets with
 * something to show, the second those that give null.
 */
import { describe, expect, it } from 'vitest';
import { catalogueEntry } from '../../testing/catalogue-fixtures';
import { setEntry } from '../provider/sets/bhajan-set';
import { setPresentation } from './set-presentation';

const HELD = new Map(['1', '2', '3'].map((id) => [id, catalogueEntry(id)]));
const setOf = (...ids: string[]) => ({
  key: 'k',
  name: 'Evening',
  entries: ids.map((id) => setEntry({ id }, '2026-12-24T18:00:00.000Z')),
});

describe('presenting a set', () => {
  it.each<[string, string[], number, string[], string[], number]>([
    // set, from position, entries shown, their places, start entry
    ['from the first', ['1', '2', '3'], 0, ['1', '2', '3'], ['1 of 3', '2 of 3', '3 of 3'], 0],
    ['from the open entry', ['1', '2', '3'], 2, ['1', '2', '3'], ['1 of 3', '2 of 3', '3 of 3'], 2],
    ['leaving out numbers not held', ['9', '1', '8', '3'], 0, ['1', '3'], ['2 of 4', '4 of 4'], 0],
    ['from a number not held: the next held', ['1', '9', '3'], 1, ['1', '3'], ['1 of 3', '3 of 3'], 1],
    ['past the last held: that last one', ['1', '2', '9'], 2, ['1', '2'], ['1 of 3', '2 of 3'], 1],
  ])('%s', (_, ids, from, shown, places, start) => {
    const presentation = setPresentation(setOf(...ids), (id) => HELD.get(id), from);
    expect(presentation?.entries.map((entry) => entry.id)).toEqual(shown);
    expect(presentation?.places).toEqual(places);
    expect(presentation?.startEntry).toBe(start);
    // Positions index the whole set, not the shortened list. For 1, 9, 3 they are 0 and 2, and
    // looking those up in the ids must lead back to the entries shown, 1 and 3.
    expect(presentation?.positions.map((position) => ids[position])).toEqual(shown);
  });

  it.each([
    ['an empty set', []],
    ['a set of numbers not held', ['8', '9']],
  ])('gives nothing to present for %s', (_, ids) => {
    expect(setPresentation(setOf(...ids), (id) => HELD.get(id))).toBeNull();
  });
});
