import { ReaderRecordStore } from '../../platform/reader-record-store';
import { ReaderRecord, emptyRecord, parseRecord, serialiseRecord } from './reader-record';

export const RECORD_NAME = 'reader-record.json';
/** A write's new text, put down whole before it replaces the record. */
export const PENDING_NAME = 'reader-record.json.new';
/** The record as it was before the last write. */
export const BACKUP_NAME = 'reader-record.json.bak';

/** The name under which an unreadable record is set aside, unique by its time. */
export function setAsideName(now: Date): string {
  return `reader-record.unreadable-${now.toISOString().replace(/[:.]/g, '-')}.json`;
}

/** How the record was found when it was read. */
export type RecordFinding =
  /** Read as it was, or there was none yet. */
  | { kind: 'read' }
  /** A write cut short after its new text was down: that text was put in place. */
  | { kind: 'finished-write' }
  /** The record could not be read: it was set aside and the backup put in its place. */
  | { kind: 'restored-backup'; setAside: string }
  /** The record could not be read and there was no usable backup: it was set aside, the reader starts empty. */
  | { kind: 'set-aside'; setAside: string };

export interface RecordRead {
  record: ReaderRecord;
  finding: RecordFinding;
}

/**
 * The reader's record on the device. A write puts the new text down beside the record,
 * copies the last good text to the backup, and only then replaces the record; the
 * extra text is removed last. A write cut short therefore leaves either the old record
 * (its new text incomplete, dropped at the next read) or a complete new text, which the
 * next read puts in place. A record that does not read is never emptied: it is first
 * copied aside under a name of its own. Steps run one after another.
 */
export class ReaderRecordFile {
  private tail: Promise<unknown> = Promise.resolve();
  /** The text now in the record, once known good: what the next write keeps as the backup. */
  private lastGood: string | null = null;

  constructor(
    private readonly store: ReaderRecordStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  read(): Promise<RecordRead> {
    return this.step(async () => {
      const finished = await this.finishCutShortWrite();
      if (finished) return { record: finished, finding: { kind: 'finished-write' } };
      const text = await this.store.read(RECORD_NAME);
      if (text === null) return this.startFromBackup(null);
      const record = parseRecord(text);
      if (record) {
        this.lastGood = text;
        return { record, finding: { kind: 'read' } };
      }
      const setAside = setAsideName(this.now());
      await this.store.write(setAside, text);
      return this.startFromBackup(setAside);
    });
  }

  write(record: ReaderRecord): Promise<void> {
    const text = serialiseRecord(record);
    return this.step(async () => {
      await this.store.write(PENDING_NAME, text);
      if (this.lastGood !== null) await this.store.write(BACKUP_NAME, this.lastGood);
      await this.store.write(RECORD_NAME, text);
      this.lastGood = text;
      await this.store.remove(PENDING_NAME).catch(() => undefined);
    });
  }

  /** Runs after the steps before it, whatever their outcome. */
  private step<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async finishCutShortWrite(): Promise<ReaderRecord | null> {
    const pending = await this.store.read(PENDING_NAME);
    if (pending === null) return null;
    const record = parseRecord(pending);
    if (!record) {
      await this.store.remove(PENDING_NAME);
      return null;
    }
    const current = await this.store.read(RECORD_NAME).catch(() => null);
    if (current !== null && current !== pending && parseRecord(current)) {
      await this.store.write(BACKUP_NAME, current);
    }
    await this.store.write(RECORD_NAME, pending);
    this.lastGood = pending;
    await this.store.remove(PENDING_NAME).catch(() => undefined);
    return record;
  }

  /** With no readable record: the backup when there is a good one, else an empty record. */
  private async startFromBackup(setAside: string | null): Promise<RecordRead> {
    const backupText = await this.store.read(BACKUP_NAME).catch(() => null);
    const backup = backupText === null ? null : parseRecord(backupText);
    if (backup && backupText !== null) {
      await this.store.write(RECORD_NAME, backupText);
      this.lastGood = backupText;
      return {
        record: backup,
        finding: setAside ? { kind: 'restored-backup', setAside } : { kind: 'read' },
      };
    }
    return { record: emptyRecord(), finding: setAside ? { kind: 'set-aside', setAside } : { kind: 'read' } };
  }
}
