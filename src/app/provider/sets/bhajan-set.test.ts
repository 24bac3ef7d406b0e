/*
 * Checks the functions that create, edit and step through a set. Each edit takes a set and returns
 * a result without altering the set it was given. Creating, renaming and adding can be refused
 * with a problem text, whereas moving, removing and ticking return the same set when the position
 * is outside it. Stepping takes a catalogue test as a function, so no real catalogue is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  BhajanSet,
  SetEntry,
  addToSet,
  createSet,
  markSung,
  moveInSet,
  nextInSet,
  previousInSet,
  removeFromSet,
  renameSet,
  startAgain,
} from './bhajan-set';

const T0 = '2026-12-24T18:00:00.000Z';

function entry(id: string, sung = false): SetEntry {
  return { id, poet: `poet ${id}`, bhajanDesc: `line ${id}`, at: T0, sung };
}

/**
 * Entries come out equal to `entry(id)`, with the same time and no tick, so expected sets can be
 * built with the same helper.
 */
function set(...ids: string[]): BhajanSet {
  return { key: 'k', name: 'Thursday satsang', entries: ids.map((id) => entry(id)) };
}

const ids = (edited: BhajanSet): string[] => edited.entries.map((e) => e.id);

describe('set names', () => {
  // Names are trimmed before they are checked, so a tab is refused only inside the name. The cases
  // of 80 and 81 letters stand on either side of the limit.
  it.each([
    ['a name', 'Thursday satsang', { set: { key: 'k', name: 'Thursday satsang', entries: [] } }],
    ['blanks around it, trimmed', '  Holi  ', { set: { key: 'k', name: 'Holi', entries: [] } }],
    ['80 letters', 'न'.repeat(80), { set: { key: 'k', name: 'न'.repeat(80), entries: [] } }],
    ['nothing', '   ', { problem: 'A set needs a name' }],
    ['81 letters', 'a'.repeat(81), { problem: 'A set name is at most 80 letters long' }],
    ['mark-up', '<i>Holi</i>', { problem: 'A set name cannot hold the signs < or >' }],
    ['a tab', 'a\tb', { problem: 'A set name cannot hold line breaks or tabs' }],
  ])('creates a set from %s', (_, name, result) => {
    expect(createSet('k', name)).toEqual(result);
  });

  it('renames a set and keeps its key and entries; a bad name changes nothing', () => {
    const before = set('1', '2');
    expect(renameSet(before, ' Evening ')).toEqual({ set: { ...before, name: 'Evening' } });
    expect(renameSet(before, '')).toEqual({ problem: 'A set needs a name' });
    // `readonly` binds only while compiling, so the test looks at the original set itself.
    expect(before.name).toBe('Thursday satsang');
  });
});

describe('set editing', () => {
  it('adds an entry at the end with a copy of its poet and first line', () => {
    const edit = addToSet(set('1'), { id: '201', poet: 'Meera', bhajanDesc: 'Payoji' }, 'now');
    expect(edit).toEqual({
      set: {
        ...set('1'),
        entries: [entry('1'), { id: '201', poet: 'Meera', bhajanDesc: 'Payoji', at: 'now', sung: false }],
      },
    });
  });

  // The full set holds x0 to x199, so 201 is no duplicate there and the limit alone refuses it.
  it.each([
    ['a number already there', set('1', '201'), { problem: 'Bhajan 201 is already in Thursday satsang' }],
    [
      'a full set',
      set(...Array.from({ length: 200 }, (_, at) => `x${at}`)),
      { problem: 'A set holds at most 200 bhajans' },
    ],
  ])('refuses to add to %s', (_, before, result) => {
    expect(addToSet(before, { id: '201' }, T0)).toEqual(result);
  });

  it('adds the 200th entry', () => {
    const edit = addToSet(set(...Array.from({ length: 199 }, (_, at) => `x${at}`)), { id: '201' }, T0);
    // A refused edit has no `set`, so the expression gives false and the length check fails.
    expect('set' in edit && edit.set.entries).toHaveLength(200);
  });

  // `to` is the position the entry has afterwards. From 0 to 2, taking out a leaves b and c, and
  // putting it in at 2 gives b, c, a. Position 3 is already outside a set of three, and 0.5 is no
  // whole number.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [0, 3, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
    [0.5, 1, ['a', 'b', 'c']],
  ])('moves the entry at %s to %s', (from, to, after) => {
    const before = set('a', 'b', 'c');
    expect(ids(moveInSet(before, from, to))).toEqual(after);
    expect(ids(before)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [0, ['b', 'c']],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
  ])('removes the entry at %s', (index, after) => {
    expect(ids(removeFromSet(set('a', 'b', 'c'), index))).toEqual(after);
  });

  it('ticks and unticks "Sung", and "Start again" clears every tick', () => {
    const sung = markSung(markSung(set('a', 'b', 'c'), 0, true), 2, true);
    expect(sung.entries.map((e) => e.sung)).toEqual([true, false, true]);
    expect(markSung(sung, 0, false).entries.map((e) => e.sung)).toEqual([false, false, true]);
    // The very same object comes back when nothing changes, so a caller can tell by identity that
    // there was no edit.
    expect(markSung(sung, 5, true)).toBe(sung);
    expect(startAgain(sung).entries.map((e) => e.sung)).toEqual([false, false, false]);
    const none = set('a');
    expect(startAgain(none)).toBe(none);
  });
});

describe('singing through a set', () => {
  // Positions 1 and 3 are the ones missing from the catalogue.
  const evening = set('1', 'gone', '2', 'gone too', '3');
  const inCatalogue = (id: string) => !id.startsWith('gone');

  // The search begins one after the given position, so -1 finds the first entry. Starting on a
  // missing entry works too: 1 leads to 2. Past the last entry there is no wrapping round, just
  // null.
  it.each([
    [-1, 0],
    [0, 2],
    [2, 4],
    [4, null],
    [1, 2],
  ])('Next from %s goes to %s, skipping numbers no longer in the catalogue', (from, to) => {
    expect(nextInSet(evening, from, inCatalogue)).toBe(to);
  });

  // A position past the end is first brought back to the entry count: 9 becomes 5, and the search
  // begins at 4. From 0 there is nothing before, hence null.
  it.each([
    [4, 2],
    [2, 0],
    [1, 0],
    [0, null],
    [9, 4],
  ])('Previous from %s goes to %s, skipping them too', (from, to) => {
    expect(previousInSet(evening, from, inCatalogue)).toBe(to);
  });
});
