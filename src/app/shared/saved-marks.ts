import { Injectable, signal } from '@angular/core';

/**
 * The numbers of the reader's saved entries, for the marks on rows. Empty until the
 * reader's record has been read, which happens after the first rows are drawn, so the
 * marks may appear a moment after the rows.
 */
@Injectable({ providedIn: 'root' })
export class SavedMarks {
  readonly ids = signal<ReadonlySet<string>>(new Set());
}
