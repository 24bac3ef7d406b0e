import { InjectionToken, Injectable, signal } from '@angular/core';

// What the app's first files share with the reader's record, whose code is loaded later.
// The record's code reaches the notices and the log only through READER_RECORD_OUTLET,
// so that loading it does not split the first files into more pieces.

/**
 * The numbers of the reader's saved entries, for the marks on rows. Empty until the
 * reader's record has been read, which happens after the first rows are drawn, so the
 * marks may appear a moment after the rows.
 */
@Injectable({ providedIn: 'root' })
export class SavedMarks {
  readonly ids = signal<ReadonlySet<string>>(new Set());
}

/** Where the reader's record tells the reader (a notice) and the log (an error line). */
export interface ReaderRecordOutlet {
  notice(text: string): void;
  logError(text: string): void;
}

export const READER_RECORD_OUTLET = new InjectionToken<ReaderRecordOutlet>('ReaderRecordOutlet');
