import { Injectable, computed, inject, signal } from '@angular/core';
import { ReaderRecordStore } from '../../platform/reader-record-store';
import { READER_RECORD_OUTLET, SavedMarks } from './reader-record-bridge';
import type { BhajanEntry } from '../../core/catalogue-types';
import { RECENT_LIMIT, ReaderItem, ReaderRecord } from './reader-record';
import { RecordFinding, ReaderRecordFile } from './record-file';
import { mergeSaved } from './transfer-file';
import type { SetRecord, SetsChange } from '../sets/set-record';
import type { BhajanSet } from '../sets/bhajan-set';
import { SetsMerge, mergeSets } from '../sets/set-record-shape';

export const RECORD_NOTICES = {
  restored:
    'Your saved bhajans could not be read, so the last good copy was used. The unreadable copy was kept aside.',
  setAside:
    'Your saved bhajans could not be read and there was no earlier copy. The unreadable copy was kept aside; you start with an empty list.',
  unavailable: 'Your saved bhajans cannot be read on this device right now. Nothing was changed.',
  notStored: 'That change could not be stored. Your saved bhajans are as they were.',
} as const;

/** A change to the record: the record to write, or null when nothing needs to change. */
type Change = (record: ReaderRecord) => ReaderRecord | null;
/** For what the reader did not ask for (noting a reading): a failure is only logged. */
const QUIET = { quiet: true };

/**
 * The reader's saved and recently read entries, read once after start (or when a
 * screen first needs them) and written after each change. Changes run one after
 * another; one that cannot be stored is undone in the view and told as a notice.
 */
@Injectable({ providedIn: 'root' })
export class ReaderRecordService implements SetRecord {
  private readonly store = inject(ReaderRecordStore);
  private readonly file = new ReaderRecordFile(this.store);
  private readonly marks = inject(SavedMarks);
  private readonly outlet = inject(READER_RECORD_OUTLET);
  private readonly current = signal<ReaderRecord | null>(null);
  private loading?: Promise<boolean>;
  private queue: Promise<unknown> = Promise.resolve();

  /** False until the record has been read, and when it cannot be. */
  readonly ready = computed(() => this.current() !== null);
  readonly saved = computed(() => this.current()?.saved ?? []);
  readonly recent = computed(() => this.current()?.recent ?? []);
  readonly sets = computed(() => this.current()?.sets ?? []);
  readonly keepRecent = computed(() => this.current()?.settings.keepRecent ?? true);

  /** Reads the record, once; resolves to whether it could be read. */
  load(): Promise<boolean> {
    this.loading ??= this.file.read().then(
      ({ record, finding }) => {
        this.show(record);
        this.tell(finding);
        return true;
      },
      (error: unknown) => {
        this.outlet.logError('OV: the reader record could not be read: ' + String(error));
        this.outlet.notice(RECORD_NOTICES.unavailable);
        return false;
      },
    );
    return this.loading;
  }

  isSaved(id: string): boolean {
    return this.marks.ids().has(id);
  }

  /** Saves the entry first in the list, or removes it when it is saved. */
  toggleSaved(entry: BhajanEntry): Promise<boolean> {
    return this.change((record) => {
      if (record.saved.some((item) => item.id === entry.id)) {
        return { ...record, saved: record.saved.filter((item) => item.id !== entry.id) };
      }
      return { ...record, saved: [itemOf(entry), ...record.saved] };
    }).then(async (stored) => {
      if (stored) await this.askToPersist();
      return stored;
    });
  }

  remove(id: string): Promise<boolean> {
    return this.change((record) =>
      record.saved.some((item) => item.id === id)
        ? { ...record, saved: record.saved.filter((item) => item.id !== id) }
        : null,
    );
  }

  /** Puts a removed item back where it stood (or as near as the list now allows). */
  restore(item: ReaderItem, index: number): Promise<boolean> {
    return this.change((record) => {
      if (record.saved.some((saved) => saved.id === item.id)) return null;
      const saved = [...record.saved];
      saved.splice(Math.min(index, saved.length), 0, item);
      return { ...record, saved };
    });
  }

  move(from: number, to: number): Promise<boolean> {
    return this.change((record) => {
      if (from === to || !record.saved[from]) return null;
      const saved = [...record.saved];
      const [moved] = saved.splice(from, 1);
      saved.splice(Math.min(to, saved.length), 0, moved);
      return { ...record, saved };
    });
  }

  /**
   * Adds a file's items after the reader's own, and its sets after theirs (each by its key,
   * once); resolves to the counts, or null when not stored.
   */
  async merge(
    items: readonly ReaderItem[],
    sets: readonly BhajanSet[] = [],
  ): Promise<{ added: number; alreadyHere: number; sets: SetsMerge } | null> {
    let counts = { added: 0, alreadyHere: 0, sets: { sets: [] as BhajanSet[], added: 0, alreadyHere: 0 } };
    const stored = await this.change((record) => {
      const { saved, added, alreadyHere } = mergeSaved(record.saved, items);
      const setsMerge = mergeSets(record.sets, sets);
      counts = { added, alreadyHere, sets: setsMerge };
      return added === 0 && setsMerge.added === 0 ? null : { ...record, saved, sets: setsMerge.sets };
    });
    return stored ? counts : null;
  }

  /** Changes the reader's sets, written aside and swapped in like every other change. */
  changeSets(change: SetsChange): Promise<boolean> {
    return this.change((record) => {
      const sets = change(record.sets);
      return sets ? { ...record, sets } : null;
    });
  }

  /** Notes an entry opened on any screen, first in "Recently read", when the reader keeps that list. */
  noteOpened(entry: BhajanEntry): Promise<boolean> {
    return this.change((record) => {
      if (!record.settings.keepRecent) return null;
      const recent = [itemOf(entry), ...record.recent.filter((item) => item.id !== entry.id)];
      return { ...record, recent: recent.slice(0, RECENT_LIMIT) };
    }, QUIET);
  }

  clearRecent(): Promise<boolean> {
    return this.change((record) => (record.recent.length ? { ...record, recent: [] } : null));
  }

  setKeepRecent(keep: boolean): Promise<boolean> {
    return this.change((record) =>
      record.settings.keepRecent === keep
        ? null
        : { ...record, settings: { ...record.settings, keepRecent: keep } },
    );
  }

  /** The first save of all asks the browser to keep the app's storage; only once, ever. */
  private async askToPersist(): Promise<void> {
    const record = this.current();
    if (!record || record.settings.persistenceAsked || record.saved.length === 0) return;
    await this.change((r) => ({ ...r, settings: { ...r.settings, persistenceAsked: true } }), QUIET);
    // The browser may ask the reader first; the save does not wait for the answer.
    void this.store.requestPersistence().catch(() => false);
  }

  /**
   * Runs one change after those before it. Resolves true once written, and also when
   * nothing needed to change; false when the record cannot be read or the write failed.
   */
  private change(change: Change, { quiet } = { quiet: false }): Promise<boolean> {
    const run = this.queue.then(async () => {
      if (!(await this.load())) {
        if (!quiet) this.outlet.notice(RECORD_NOTICES.unavailable);
        return false;
      }
      const before = this.current();
      if (!before) return false;
      const after = change(before);
      if (!after) return true;
      this.show(after);
      try {
        await this.file.write(after);
        return true;
      } catch (error) {
        this.outlet.logError('OV: the reader record could not be written: ' + String(error));
        this.show(before);
        if (!quiet) this.outlet.notice(RECORD_NOTICES.notStored);
        return false;
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private show(record: ReaderRecord): void {
    this.current.set(record);
    this.marks.ids.set(new Set(record.saved.map((item) => item.id)));
  }

  private tell(finding: RecordFinding): void {
    if (finding.kind === 'restored-backup') this.outlet.notice(RECORD_NOTICES.restored);
    if (finding.kind === 'set-aside') this.outlet.notice(RECORD_NOTICES.setAside);
  }
}

function itemOf(entry: BhajanEntry): ReaderItem {
  return { id: entry.id, at: new Date().toISOString(), poet: entry.poet, bhajanDesc: entry.bhajanDesc };
}
