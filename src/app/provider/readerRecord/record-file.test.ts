/*
 * Runs the record file against an in-memory store, covering normal writes, writes cut short,
 * unreadable texts and store failures, and then checks the record format by itself. Most tests
 * prepare the store with one `ReaderRecordFile` and look at it through a new one, so what they
 * find comes from the stored texts and not from memory. `write` needs an earlier `read` on the
 * same instance to know which text to keep as the backup. Expected results are compared both with
 * what `read` returns and with what the store holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeReaderRecordStore } from '../../../testing/fake-platform';
import {
  RECORD_FORMAT,
  RECORD_VERSION,
  ReaderItem,
  ReaderRecord,
  emptyRecord,
  parseRecord,
} from './reader-record';
import { BACKUP_NAME, PENDING_NAME, RECORD_NAME, ReaderRecordFile } from './record-file';

/**
 * Passed in as the clock so that the set-aside name can be spelled out: its colons and dot become
 * hyphens, giving `2026-12-25T01-30-00-000Z`.
 */
const NOW = new Date('2026-12-25T01:30:00.000Z');

function item(id: string): ReaderItem {
  return { id, at: '2026-12-24T10:00:00.000Z', poet: `कवि ${id}`, bhajanDesc: `पंक्ति ${id}` };
}

function withSaved(...ids: string[]): ReaderRecord {
  return { ...emptyRecord(), saved: ids.map(item) };
}

/**
 * Gives undefined for a null record, so a comparison with a list fails plainly instead of
 * throwing.
 */
const savedIds = (record: ReaderRecord | null) => record?.saved.map((saved) => saved.id);
const stored = (store: FakeReaderRecordStore, name = RECORD_NAME) => parseRecord(store.texts.get(name) ?? '');

/** A store holding `record` as written by an earlier run. */
async function storeWith(...records: ReaderRecord[]): Promise<FakeReaderRecordStore> {
  const store = new FakeReaderRecordStore();
  const file = new ReaderRecordFile(store);
  await file.read();
  // Writes one at a time: each write makes the text before it the backup. Two records leave the
  // second as the record and the first as the backup; a single record leaves no backup, since
  // nothing good was there before it.
  for (const record of records) await file.write(record);
  return store;
}

describe('the reader record file', () => {
  it('starts empty when there is nothing yet, and reads back what was written', async () => {
    const store = new FakeReaderRecordStore();
    expect((await new ReaderRecordFile(store).read()).record).toEqual(emptyRecord());
    const file = new ReaderRecordFile(store);
    await file.read();
    await file.write(withSaved('12', '7'));
    const again = await new ReaderRecordFile(store).read();
    expect(again.finding).toEqual({ kind: 'read' });
    expect(savedIds(again.record)).toEqual(['12', '7']);
  });

  it('writes the new text aside, keeps the previous good state as the backup, then swaps', async () => {
    const store = await storeWith(withSaved('1'));
    const file = new ReaderRecordFile(store);
    // The read takes the stored text as the last good one. Without it the write would skip the
    // backup step and the journal below would lack that line.
    await file.read();
    // Preparing the store has journalled a write already; emptying the list leaves just the steps
    // of the next one.
    store.journal.length = 0;
    await file.write(withSaved('2', '1'));
    expect(store.journal).toEqual([
      `write ${PENDING_NAME}`,
      `write ${BACKUP_NAME}`,
      `write ${RECORD_NAME}`,
      `remove ${PENDING_NAME}`,
    ]);
    expect(savedIds(stored(store))).toEqual(['2', '1']);
    expect(savedIds(stored(store, BACKUP_NAME))).toEqual(['1']);
    expect(store.texts.has(PENDING_NAME)).toBe(false);
  });

  it.each([
    // Cut short while its new text went down: the change is lost, the record before it stays.
    ['its new text', PENDING_NAME, ['1']],
    // Cut short while the record was replaced: the complete new text is put in place at the next read.
    ['the record', RECORD_NAME, ['2', '1']],
  ])('a write cut short while writing %s loses at most that change', async (_, name, expected) => {
    const store = await storeWith(withSaved('1'));
    const file = new ReaderRecordFile(store);
    await file.read();
    store.cutShort(name);
    await expect(file.write(withSaved('2', '1'))).rejects.toThrow();
    // The new instance repairs the store while reading. Pending text that does not parse is
    // removed and the record is read as it stands; pending text that parses is written over the
    // record.
    const next = await new ReaderRecordFile(store).read();
    expect(savedIds(next.record)).toEqual(expected);
    // The repair must reach the store too, or the following read would meet the same half-finished
    // state.
    expect(savedIds(stored(store))).toEqual(expected);
    expect(store.texts.has(PENDING_NAME)).toBe(false);
  });

  it('sets an unreadable record aside under another name, uses the backup and says so', async () => {
    // Two writes, so that a backup exists: the record holds 2 and 1, the backup holds 1.
    const store = await storeWith(withSaved('1'), withSaved('2', '1'));
    store.texts.set(RECORD_NAME, '{"format":"orvalyn-reader-record","vers');
    const { record, finding } = await new ReaderRecordFile(store, () => NOW).read();
    expect(savedIds(record)).toEqual(['1']);
    expect(finding).toEqual({
      kind: 'restored-backup',
      setAside: 'reader-record.unreadable-2026-12-25T01-30-00-000Z.json',
    });
    expect(store.texts.get('reader-record.unreadable-2026-12-25T01-30-00-000Z.json')).toBe(
      '{"format":"orvalyn-reader-record","vers',
    );
    // The backup's text now stands under the record's own name, so a further read finds it there
    // in the ordinary way.
    expect(savedIds(stored(store))).toEqual(['1']);
  });

  it('with no backup, keeps the unreadable record aside and starts empty without writing over it first', async () => {
    const store = new FakeReaderRecordStore();
    // Valid JSON, but a list and not an object, so it parses as JSON and is still no record.
    store.texts.set(RECORD_NAME, '["not a record"]');
    const { record, finding } = await new ReaderRecordFile(store, () => NOW).read();
    expect(record).toEqual(emptyRecord());
    expect(finding.kind).toBe('set-aside');
    expect(store.texts.get(RECORD_NAME)).toBe('["not a record"]');
    // Two copies: the record, still in its place until the next write, and the one set aside.
    expect([...store.texts.values()].filter((text) => text === '["not a record"]')).toHaveLength(2);
  });

  it('leaves the record alone when it cannot even be set aside', async () => {
    const store = new FakeReaderRecordStore();
    store.texts.set(RECORD_NAME, 'garbage');
    // The name must equal the one built from `NOW`. The failed copy ends the read before the
    // backup step, the only later step that could replace the record.
    store.failOn('write', 'reader-record.unreadable-2026-12-25T01-30-00-000Z.json');
    await expect(new ReaderRecordFile(store, () => NOW).read()).rejects.toThrow();
    expect(store.texts.get(RECORD_NAME)).toBe('garbage');
  });

  it('fails the read, changing nothing, when the store cannot be read', async () => {
    const store = await storeWith(withSaved('1'));
    // A copy of the map, because `store.texts` itself would show any change on both sides of the
    // comparison.
    const before = new Map(store.texts);
    // A failed read must not pass for a missing record: null means there is none yet, and the
    // reader would start empty and write over a record that is still there.
    store.failOn('read', RECORD_NAME);
    await expect(new ReaderRecordFile(store).read()).rejects.toThrow();
    expect(store.texts).toEqual(before);
  });
});

describe('the record format', () => {
  it('reads version 1 (saved entries only, timed by "savedAt") in the order kept', () => {
    const version1 = JSON.stringify({
      format: RECORD_FORMAT,
      version: 1,
      saved: [
        { id: '5', savedAt: '2025-01-02T00:00:00.000Z', poet: 'मीरा', bhajanDesc: 'पायो जी' },
        { id: '3', savedAt: '2025-01-01T00:00:00.000Z', poet: 'सूर', bhajanDesc: 'मैया मोरी' },
      ],
    });
    expect(parseRecord(version1)).toEqual({
      format: RECORD_FORMAT,
      version: RECORD_VERSION,
      saved: [
        { id: '5', at: '2025-01-02T00:00:00.000Z', poet: 'मीरा', bhajanDesc: 'पायो जी' },
        { id: '3', at: '2025-01-01T00:00:00.000Z', poet: 'सूर', bhajanDesc: 'मैया मोरी' },
      ],
      recent: [],
      settings: { keepRecent: true, persistenceAsked: false },
      sets: [],
    });
  });

  it('reads a version 2 record written before sets as one with no sets, and keeps sets it has', () => {
    // Typed as partial so that `sets` may be deleted, which gives the shape of a record written
    // before sets.
    const beforeSets: Partial<ReaderRecord> = withSaved('1');
    delete beforeSets.sets;
    expect(parseRecord(JSON.stringify(beforeSets))?.sets).toEqual([]);
    const sunday = {
      key: 'k1',
      name: 'Sunday',
      entries: [{ id: '1', at: 'x', poet: 'p', bhajanDesc: 'd', sung: true }],
    };
    expect(parseRecord(JSON.stringify({ ...beforeSets, sets: [sunday] }))?.sets).toEqual([sunday]);
  });

  it('keeps members it does not know, and a later version number, when written back', async () => {
    const later = { ...withSaved('1'), version: 7, songbooks: [{ name: 'Sunday', ids: ['1'] }] };
    const store = new FakeReaderRecordStore();
    store.texts.set(RECORD_NAME, JSON.stringify(later));
    const file = new ReaderRecordFile(store);
    const { record } = await file.read();
    // Spreading the record that was read is what carries `songbooks` and version 7 along; a record
    // built afresh from `emptyRecord()` would drop both.
    await file.write({ ...record, saved: [item('2'), ...record.saved] });
    const written = JSON.parse(store.texts.get(RECORD_NAME) ?? '') as Record<string, unknown>;
    expect(written['songbooks']).toEqual([{ name: 'Sunday', ids: ['1'] }]);
    expect(written['version']).toBe(7);
  });

  // Apart from the first, each case starts from a valid empty record and spoils one member.
  // `JSON.stringify` leaves out members that are undefined, so the version is truly absent in its
  // case.
  it.each([
    ['not JSON', '{'],
    ['another format', JSON.stringify({ ...emptyRecord(), format: 'other' })],
    ['no version', JSON.stringify({ ...emptyRecord(), version: undefined })],
    [
      'a saved item without its number',
      JSON.stringify({ ...emptyRecord(), saved: [{ ...item('1'), id: '' }] }),
    ],
    ['"recent" that is no list', JSON.stringify({ ...emptyRecord(), recent: {} })],
    ['"sets" that is no list', JSON.stringify({ ...emptyRecord(), sets: {} })],
    [
      'a set without its key',
      JSON.stringify({ ...emptyRecord(), sets: [{ key: '', name: 'A', entries: [] }] }),
    ],
  ])('takes %s as unreadable', (_, text) => {
    // Null is the answer that makes `read` set a text aside, so a partly usable record is refused
    // whole and not trimmed to its good parts.
    expect(parseRecord(text)).toBeNull();
  });
});
