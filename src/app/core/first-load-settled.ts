import { Injectable } from '@angular/core';

/**
 * Settles once the first screen's catalogue load has come to an end, rows or not: work
 * that would compete with the first rows (such as installing the offline worker,
 * which fetches every file of the app) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstLoadSettled {
  private settle!: () => void;
  readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  markSettled(): void {
    this.settle();
  }
}
