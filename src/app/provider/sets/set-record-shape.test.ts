/*
 * Checks how stored or imported sets are read and merged: readSets must take a value whole or
 * answer null, and mergeSets must keep the reader's own sets ahead of a file's. The entry and set
 * builders give a valid base for the cases to vary.
 */
import { describe, expect, it } from 'vitest';
import { BhajanSet } from './bhajan-set';
import { describeSetsMerge, mergeSets, readSets } from './set-record-shape';

const entry = { id: '201', at: '2026-12-24T18:00:00.000Z', poet: 'Meera', bhajanDesc: 'Payoji', sung: false };
const set = (key: string, name = `set ${key}`): BhajanSet => ({ key, name, entries: [entry] });

describe('sets in the record and its file', () => {
  it.each<[string, unknown, BhajanSet[] | null]>([
    ['absent (a record from before sets)', undefined, []],
    ['none', [], []],
    ['a good set', [set('a')], [set('a')]],
    ['not a list', { a: 1 }, null],
    ['a set without a key', [{ name: 'x', entries: [] }], null],
    ['a set with mark-up in its name', [set('a', '<b>x</b>')], null],
    ['an entry without its Sung tick', [{ key: 'a', name: 'x', entries: [{ ...entry, sung: 'yes' }] }], null],
    ['201 entries', [{ key: 'a', name: 'x', entries: Array.from({ length: 201 }, () => entry) }], null],
  ])('reads %s', (_, value, sets) => {
    // One bad set or entry makes the whole value null; nothing is dropped to save the rest.
    expect(readSets(value)).toEqual(sets);
  });

  it("merges a file's sets after the reader's own, each key once", () => {
    // The reader already has 'b', so the incoming 'other name' is dropped. The first 'c' is added
    // and its key noted, so the second counts as already here: 1 added, 2 already here.
    const merged = mergeSets([set('a'), set('b')], [set('b', 'other name'), set('c'), set('c')]);
    expect(merged.sets.map((s) => [s.key, s.name])).toEqual([
      ['a', 'set a'],
      ['b', 'set b'],
      ['c', 'set c'],
    ]);
    expect(describeSetsMerge(merged)).toBe('1 set added, 2 were already here');
    expect(describeSetsMerge({ added: 2, alreadyHere: 1 })).toBe('2 sets added, 1 was already here');
  });
});
