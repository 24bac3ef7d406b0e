import { Injectable, Signal } from '@angular/core';
import { ReaderRecordService } from '../readerRecord/reader-record.service';
import { BhajanSet } from './bhajan-set';

/** A change to the sets: the sets to store, or null when nothing needs to change. */
export type SetsChange = (sets: readonly BhajanSet[]) => readonly BhajanSet[] | null;

/**
 * Where the reader's sets are kept: in the reader's record, with its safety (written
 * aside, with a backup), and told by it when a change cannot be stored.
 */
@Injectable({ providedIn: 'root', useExisting: ReaderRecordService })
export abstract class SetRecord {
  abstract readonly sets: Signal<readonly BhajanSet[]>;
  /** Reads the record, once; resolves to whether it could be read. */
  abstract load(): Promise<boolean>;
  /** Runs one change after those before it; resolves true once stored (or nothing changed). */
  abstract changeSets(change: SetsChange): Promise<boolean>;
}
