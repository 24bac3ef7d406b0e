/*
 * Checks the file that carries saved bhajans between devices: composing it, reading it back or
 * refusing it with a message, merging its items into the reader's list, and wording the outcome.
 * Most refusal cases are built by hand or by altering one good composed file, so that a single
 * check is met at a time. Reading and merging are separate steps, and a refused file yields only
 * an error, with no items to merge.
 */
import { describe, expect, it } from 'vitest';
import { ReaderItem } from './reader-record';
import {
  IMPORT_ERRORS,
  TRANSFER_FORMAT,
  TRANSFER_MAX_BYTES,
  composeTransferFile,
  describeMerge,
  mergeSaved,
  readTransferFile,
  transferFileName,
} from './transfer-file';

const item = (id: string): ReaderItem => ({
  id,
  at: '2026-01-01T00:00:00.000Z',
  poet: 'मीरा',
  bhajanDesc: `पंक्ति ${id}`,
});
const ids = (items: readonly ReaderItem[]) => items.map((i) => i.id);
const fileOf = (doc: unknown) => JSON.stringify(doc);

describe('loading a file of saved bhajans', () => {
  const good = composeTransferFile([item('3'), item('1')], new Date('2026-12-25T10:00:00Z'));

  // The size is given apart from the text, so a small good text with a size of 5,000,001 is
  // refused as too big. The checks run in order: size, blank text, JSON, format, version, saved,
  // sets. The first that fails picks the message, which is why a missing version counts as damage
  // only once the format has matched.
  it.each<[string, string, number, string[] | string]>([
    ['a file this app saved', good, good.length, ['3', '1']],
    [
      'a later file with members this version does not know',
      fileOf({ ...JSON.parse(good), songbooks: [] }),
      10,
      ['3', '1'],
    ],
    ['a file over 5 MB', good, TRANSFER_MAX_BYTES + 1, IMPORT_ERRORS.tooBig],
    ['an empty file', '', 0, IMPORT_ERRORS.empty],
    ['a file of blanks', ' \n ', 3, IMPORT_ERRORS.empty],
    ['a file that is not JSON', '<html>', 6, IMPORT_ERRORS.notJson],
    ['a JSON list', '[1,2]', 5, IMPORT_ERRORS.otherApp],
    ['another app’s file', fileOf({ bookmarks: ['3'] }), 20, IMPORT_ERRORS.otherApp],
    ['a catalogue', fileOf({ version: '0.2', data: [] }), 20, IMPORT_ERRORS.otherApp],
    [
      'saved that is no list',
      fileOf({ format: TRANSFER_FORMAT, version: 1, saved: {} }),
      20,
      IMPORT_ERRORS.wrongShape,
    ],
    [
      'an item without its number',
      fileOf({ format: TRANSFER_FORMAT, version: 1, saved: [{ ...item('1'), id: 3 }] }),
      20,
      IMPORT_ERRORS.wrongShape,
    ],
    [
      'sets that are no list',
      fileOf({ ...JSON.parse(good), sets: { Sunday: ['1'] } }),
      20,
      IMPORT_ERRORS.wrongShape,
    ],
    [
      'a set without its name',
      fileOf({ ...JSON.parse(good), sets: [{ key: 'k', entries: [] }] }),
      20,
      IMPORT_ERRORS.wrongShape,
    ],
    ['no version', fileOf({ format: TRANSFER_FORMAT, saved: [] }), 20, IMPORT_ERRORS.wrongShape],
    ['a newer version', fileOf({ format: TRANSFER_FORMAT, version: 2, saved: [] }), 20, IMPORT_ERRORS.newer],
  ])('%s', (_, text, size, expected) => {
    const reading = readTransferFile(text, size);
    // When a list is expected but an error comes back, the whole reading is compared, so the
    // failure shows its message.
    if (typeof expected === 'string') expect(reading).toEqual({ error: expected });
    else expect('items' in reading ? ids(reading.items) : reading).toEqual(expected);
  });

  it('keeps the reader’s order, appends only what is new once, and counts what was already there', () => {
    const current = [item('5'), item('3')];
    // Traced: 3 is here already, 8 and 1 are new, the second 8 now counts as here, and so does 5.
    // That makes 2 added and 3 already here.
    const result = mergeSaved(current, [item('3'), item('8'), item('1'), item('8'), item('5')]);
    expect(ids(result.saved)).toEqual(['5', '3', '8', '1']);
    // The same object, not an equal one: the reader's own entry wins over the file's copy of that
    // number.
    expect(result.saved[1]).toBe(current[1]);
    expect([result.added, result.alreadyHere]).toEqual([2, 3]);
  });

  it.each([
    [12, 3, '12 saved bhajans added, 3 were already here'],
    [1, 1, '1 saved bhajan added, 1 was already here'],
    [0, 2, '0 saved bhajans added, 2 were already here'],
  ])('reports %i added and %i already there', (added, alreadyHere, text) => {
    expect(describeMerge({ added, alreadyHere })).toBe(text);
  });

  it('carries the sets, and reads a file written before sets as one with none', () => {
    const sunday = { key: 'k1', name: 'Sunday', entries: [{ ...item('3'), sung: false }] };
    const text = composeTransferFile([item('3')], new Date('2026-12-25T10:00:00Z'), [sunday]);
    // The exact match also shows that the export time is not handed on.
    expect(readTransferFile(text, text.length)).toEqual({ items: [item('3')], sets: [sunday] });
    const beforeSets = JSON.parse(text) as Record<string, unknown>;
    delete beforeSets['sets'];
    expect(readTransferFile(fileOf(beforeSets), 20)).toEqual({ items: [item('3')], sets: [] });
  });

  it('names the file by the day', () => {
    // Month 0 is January, and both parts are padded to two digits. The date is built and read in
    // local time, so the test holds in any time zone; a UTC date could already be 6 January at
    // 23:59.
    expect(transferFileName(new Date(2026, 0, 5, 23, 59))).toBe('orvalyn-my-bhajans-2026-01-05.json');
  });
});
