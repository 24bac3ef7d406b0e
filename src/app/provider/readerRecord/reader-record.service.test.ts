/*
 * Exercises the reader's record through its public methods, with a fake store beneath it and a
 * fake utility service that collects the notices. Each change passes through the service's queue,
 * is shown in the signals, and is then written as JSON. The tests therefore compare two sides:
 * what the signals show and what parsing the stored text gives back. Failed writes are set up on
 * the fake store by name, to see the view return to its earlier state.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ReaderRecordStore } from '../../platform/reader-record-store';
import { SavedMarks } from './reader-record-bridge';
import { FakeReaderRecordStore } from '../../../testing/fake-platform';
import { FakeUtility } from '../../../testing/fake-services';
import type { BhajanEntry } from '../../core/catalogue-types';
import { UtilityService } from '../utility/utility.service';
import { provideReaderRecordOutlet } from '../../shared/reader-record-outlet';
import { RECENT_LIMIT, emptyRecord, parseRecord } from './reader-record';
import { RECORD_NOTICES, ReaderRecordService } from './reader-record.service';
import { BACKUP_NAME, RECORD_NAME } from './record-file';

/**
 * The first line differs by number, while the poet is the same throughout. The record copies just
 * the number, poet and first line, so the other members have no effect here.
 */
const entry = (id: string): BhajanEntry => ({
  id,
  poet: 'मीरा',
  bhajanDesc: `पंक्ति ${id}`,
  bhajan: 'पाठ',
  tags: '',
  category: '',
  category2: '',
});

describe('ReaderRecordService', () => {
  let store: FakeReaderRecordStore;
  let utility: FakeUtility;

  beforeEach(() => {
    store = new FakeReaderRecordStore();
    utility = new FakeUtility();
    TestBed.configureTestingModule({
      providers: [
        { provide: ReaderRecordStore, useValue: store },
        { provide: UtilityService, useValue: utility },
        provideReaderRecordOutlet(),
      ],
    });
  });

  // The service is provided in root, so repeated calls within one test give the same instance and
  // the same loaded record.
  const service = () => TestBed.inject(ReaderRecordService);
  // Reads the written text, not the signals, so it proves a change reached the store. Gives
  // undefined when nothing is stored or the text does not parse as a record.
  const storedSaved = () => parseRecord(store.texts.get(RECORD_NAME) ?? '')?.saved.map((item) => item.id);

  it('saves first in the list, unsaves on a second press, and shows the marks', async () => {
    const record = service();
    await record.toggleSaved(entry('1'));
    await record.toggleSaved(entry('2'));
    expect(storedSaved()).toEqual(['2', '1']);
    expect([...TestBed.inject(SavedMarks).ids()]).toEqual(['2', '1']);
    await record.toggleSaved(entry('1'));
    expect(storedSaved()).toEqual(['2']);
    expect(record.isSaved('1')).toBe(false);
  });

  it('asks once, at the first save of all, for the storage to be kept', async () => {
    const record = service();
    // Noting a reading writes the record but does not go through the step that asks for
    // persistence, so the count stays 0.
    await record.noteOpened(entry('1'));
    expect(store.persistRequests).toBe(0);
    await record.toggleSaved(entry('1'));
    // This second press unsaves the entry. The stored flag, not the length of the saved list, is
    // what keeps this and the next save from asking again.
    await record.toggleSaved(entry('1'));
    await record.toggleSaved(entry('2'));
    expect(store.persistRequests).toBe(1);
    expect(parseRecord(store.texts.get(RECORD_NAME) ?? '')?.settings.persistenceAsked).toBe(true);
  });

  it('keeps the last 50 distinct entries read, newest first, only while the switch is on', async () => {
    const record = service();
    // Opens 1 to 55, which leaves 55 down to 6. Opening 10 again moves it to the front without
    // adding a second copy, so the list starts 10, 55, 54 and still holds 50.
    for (let id = 1; id <= RECENT_LIMIT + 5; id++) await record.noteOpened(entry(String(id)));
    await record.noteOpened(entry('10'));
    const recent = record.recent().map((item) => item.id);
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect(recent.slice(0, 3)).toEqual(['10', '55', '54']);
    expect(recent.filter((id) => id === '10')).toHaveLength(1);

    await record.setKeepRecent(false);
    // With the switch off the change returns null: nothing is written, and what was already listed
    // stays until it is cleared.
    await record.noteOpened(entry('77'));
    expect(record.recent()[0].id).toBe('10');
    await record.clearRecent();
    const stored = parseRecord(store.texts.get(RECORD_NAME) ?? '');
    expect([stored?.recent, stored?.settings.keepRecent]).toEqual([[], false]);
  });

  it('says so when the record was unreadable and the backup was used', async () => {
    store.texts.set(
      BACKUP_NAME,
      JSON.stringify({ ...emptyRecord(), saved: [{ id: '4', at: 'x', poet: 'p', bhajanDesc: 'd' }] }),
    );
    // The main record does not parse but the backup does, so the list comes from the backup and
    // the reader gets one notice. The later calls to the service do not read the record again.
    store.texts.set(RECORD_NAME, '{broken');
    await service().load();
    expect(
      service()
        .saved()
        .map((item) => item.id),
    ).toEqual(['4']);
    expect(utility.toasts).toEqual([RECORD_NOTICES.restored]);
  });

  it('undoes a change that could not be stored, with a notice, and goes on with the next', async () => {
    const record = service();
    await record.toggleSaved(entry('1'));
    store.failOn('write', RECORD_NAME);
    // The new entry is shown before the write, so a failed write must put the earlier record back
    // in the view as well as resolve to false.
    expect(await record.toggleSaved(entry('2'))).toBe(false);
    expect(record.saved().map((item) => item.id)).toEqual(['1']);
    expect(utility.toasts).toEqual([RECORD_NOTICES.notStored]);
    store.clearFailures();
    // A failed change must not block the queue, and entry 2 must not reappear with the next write.
    await record.toggleSaved(entry('3'));
    expect(storedSaved()).toEqual(['3', '1']);
  });

  it('moves, removes and puts back an entry where it stood', async () => {
    const record = service();
    for (const id of ['1', '2', '3']) await record.toggleSaved(entry(id));
    // Saving 1, 2, 3 gives 3, 2, 1. The target index counts after the item is taken out: removing
    // 3 leaves 2, 1, and inserting at 2 puts it last.
    await record.move(0, 2);
    expect(storedSaved()).toEqual(['2', '1', '3']);
    const removed = record.saved()[1];
    await record.remove('1');
    expect(storedSaved()).toEqual(['2', '3']);
    await record.restore(removed, 1);
    expect(storedSaved()).toEqual(['2', '1', '3']);
    // The whole item is compared, so its original save time must survive; saving the entry afresh
    // would give it a new one.
    expect(record.saved()[1]).toEqual(removed);
  });

  it('stores the sets with the rest of the record, and undoes a change to them that could not be stored', async () => {
    const record = service();
    await record.toggleSaved(entry('1'));
    const sunday = { key: 'k1', name: 'Sunday', entries: [] };
    expect(await record.changeSets((sets) => [...sets, sunday])).toBe(true);
    expect(parseRecord(store.texts.get(RECORD_NAME) ?? '')?.sets).toEqual([sunday]);
    expect(storedSaved()).toEqual(['1']);
    store.failOn('write', RECORD_NAME);
    // The saved entries and the sets share one document, so a failed write brings back the sets by
    // restoring the whole earlier record.
    expect(await record.changeSets(() => [])).toBe(false);
    expect(record.sets()).toEqual([sunday]);
    expect(utility.toasts).toEqual([RECORD_NOTICES.notStored]);
  });

  it('merges a file’s sets after the reader’s own, each key once', async () => {
    const record = service();
    const set = (key: string) => ({ key, name: `Set ${key}`, entries: [] });
    await record.changeSets(() => [set('a')]);
    // Key a is already held, so b and c are added after it and a counts as already here.
    const counts = await record.merge([], [set('b'), set('a'), set('c')]);
    expect(counts?.sets).toMatchObject({ added: 2, alreadyHere: 1 });
    expect(parseRecord(store.texts.get(RECORD_NAME) ?? '')?.sets.map((s) => s.key)).toEqual(['a', 'b', 'c']);
    // Nothing is new this time, so no write is needed, yet the counts still come back; null is
    // kept for a merge that could not be stored.
    expect((await record.merge([], [set('c')]))?.sets).toMatchObject({ added: 0, alreadyHere: 1 });
    expect(record.sets().map((s) => s.key)).toEqual(['a', 'b', 'c']);
  });
});
