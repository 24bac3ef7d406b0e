/*
 * Runs SetsService against a fake record and a fake notice service, both handed to TestBed, so a
 * test can compare what was stored with what the reader was told. Changes go in through the
 * service; results are read back from the record or through find. Sets are looked up by key, as
 * names can change.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSetRecord, FakeUtility } from '../../../testing/fake-services';
import { UtilityService } from '../utility/utility.service';
import { SetRecord } from './set-record';
import { SET_GONE, SetsService } from './sets.service';

let record: FakeSetRecord;
let utility: FakeUtility;
let sets: SetsService;

beforeEach(() => {
  // New fakes for each test, registered before the service is injected: SetsService takes its
  // record and its sets signal when it is constructed.
  record = new FakeSetRecord();
  utility = new FakeUtility();
  TestBed.configureTestingModule({
    providers: [
      { provide: SetRecord, useValue: record },
      { provide: UtilityService, useValue: utility },
    ],
  });
  sets = TestBed.inject(SetsService);
});

const names = () => record.sets().map((set) => set.name);
/**
 * Gives undefined for a key that is not there, so a lost set cannot pass for an empty one.
 */
const ids = (key: string) => sets.find(key)?.entries.map((entry) => entry.id);

describe('the reader’s sets', () => {
  it('creates sets at the end with keys of their own, and renames one keeping its key', async () => {
    const first = (await sets.create('Thursday satsang'))!;
    // The spaces around the name are there to be trimmed; the list below expects 'Holi'.
    const second = (await sets.create(' Holi '))!;
    expect(names()).toEqual(['Thursday satsang', 'Holi']);
    expect(first.key).not.toBe(second.key);
    await sets.rename(first.key, 'Friday satsang');
    expect(names()).toEqual(['Friday satsang', 'Holi']);
    expect(sets.find(first.key)?.name).toBe('Friday satsang');
  });

  it('adds, moves and removes entries of one set, and leaves the others alone', async () => {
    const evening = (await sets.create('Evening'))!;
    const other = (await sets.create('Other'))!;
    // Each add is awaited before the next, so the starting order is 1, 2, 201.
    for (const id of ['1', '2', '201']) await sets.add(evening.key, { id, poet: 'p', bhajanDesc: `l${id}` });
    // Positions count from 0: moving 2 to 0 turns 1, 2, 201 into 201, 1, 2. Removing position 1
    // afterwards takes out number 1, not number 2.
    await sets.move(evening.key, 2, 0);
    expect(ids(evening.key)).toEqual(['201', '1', '2']);
    await sets.removeEntry(evening.key, 1);
    expect(ids(evening.key)).toEqual(['201', '2']);
    expect(ids(other.key)).toEqual([]);
  });

  it.each<[string, (key: string) => Promise<unknown>, string]>([
    ['a name the rules refuse', () => sets.create(''), 'A set needs a name'],
    [
      'a new name the rules refuse',
      (key) => sets.rename(key, 'a'.repeat(81)),
      'A set name is at most 80 letters long',
    ],
    ['a number already in the set', (key) => sets.add(key, { id: '1' }), 'Bhajan 1 is already in A'],
    ['a set that is gone', () => sets.add('no such key', { id: '2' }), SET_GONE],
  ])('refuses %s with a notice, storing nothing', async (_, refused, notice) => {
    const set = (await sets.create('A'))!;
    // Number 1 is put in first so that the duplicate case has something to clash with.
    await sets.add(set.key, { id: '1' });
    // The count of writes is kept beside the sets, since storing an equal list again would not
    // show in the sets alone.
    const before = { sets: record.sets(), writes: record.writes };
    expect(await refused(set.key)).toBeNull();
    // The whole list of notices is compared, so the create and add above must have stayed silent,
    // and the refusal must speak exactly once.
    expect(utility.toasts).toEqual([notice]);
    expect({ sets: record.sets(), writes: record.writes }).toEqual(before);
  });

  it('deletes a set and puts it back where it stood', async () => {
    for (const name of ['A', 'B', 'C']) await sets.create(name);
    const b = record.sets()[1];
    const removed = await sets.delete(b.key);
    // The index is the place before the removal, which restore needs to put B back between A and
    // C.
    expect(removed).toEqual({ set: b, index: 1 });
    expect(names()).toEqual(['A', 'C']);
    await sets.restore(b, 1);
    // The second call finds B's key in the list, so its change answers null and B is not doubled.
    await sets.restore(b, 1);
    expect(names()).toEqual(['A', 'B', 'C']);
  });

  it('keeps a set from a link with its numbers in order, ticks cleared', async () => {
    const kept = (await sets.keep('Thursday satsang', [
      { id: '201', poet: 'Meera', bhajanDesc: 'Payoji' },
      { id: '999' },
    ]))!;
    // 999 came with its number alone; its missing poet and first line are kept as empty strings.
    expect(kept.entries.map((entry) => [entry.id, entry.poet, entry.bhajanDesc, entry.sung])).toEqual([
      ['201', 'Meera', 'Payoji', false],
      ['999', '', '', false],
    ]);
    expect(record.sets()).toEqual([kept]);
  });

  it('ticks Sung and clears every tick with Start again', async () => {
    const set = (await sets.create('A'))!;
    // Adding leaves the ticks off, so the one tick seen below can only come from markSung at
    // position 1.
    for (const id of ['1', '2']) await sets.add(set.key, { id });
    await sets.markSung(set.key, 1, true);
    expect(sets.find(set.key)?.entries.map((entry) => entry.sung)).toEqual([false, true]);
    await sets.startAgain(set.key);
    expect(sets.find(set.key)?.entries.map((entry) => entry.sung)).toEqual([false, false]);
  });

  it('resolves to null when the record cannot store a change, and the sets stay as they were', async () => {
    const set = (await sets.create('A'))!;
    // Switched on only after the create, so that there is a stored set for the failing changes to
    // work on.
    record.failWrites = true;
    expect(await sets.add(set.key, { id: '1' })).toBeNull();
    // delete hands over the removed set only when changeSets resolves to true; otherwise an undo
    // could be offered for a set that never left the record.
    expect(await sets.delete(set.key)).toBeNull();
    expect(record.sets()).toEqual([set]);
    // The service gives notices for refusals by the rules only; a failed write shows in the null
    // result.
    expect(utility.toasts).toEqual([]);
  });
});
