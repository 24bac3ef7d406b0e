import { Injectable } from '@angular/core';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { SearchedTexts, matchingIndexes } from './bhajan-matcher';
import { PatternSearchResult, PatternWorkerRequest } from './pattern-search-messages';

/** How long a search may match before it is given up. */
export const PATTERN_TIME_LIMIT_MS = 1000;

/**
 * The entries that match; 'too-long' when the time limit ran out first (or the match
 * broke down in the worker); 'superseded' when a later search was started meanwhile.
 */
export type BoundedSearchResult = BhajanEntry[] | 'too-long' | 'superseded';

interface PendingSearch {
  id: number;
  pattern: RegExp;
  entries: readonly BhajanEntry[];
  timer: ReturnType<typeof setTimeout>;
  resolve: (result: BoundedSearchResult) => void;
}

/**
 * Matches every search pattern in one long-lived worker, which keeps the catalogue's
 * texts between searches so that a usual search answers at once. A match in progress
 * cannot be interrupted, only its worker ended: that happens when the time limit runs
 * out, or when a later search arrives while the worker is still busy with an earlier
 * one; the next search then starts a fresh worker. Where no worker can be started the
 * match runs in place, unbounded.
 */
@Injectable({ providedIn: 'root' })
export class BoundedPatternSearch {
  private worker?: Worker;
  private noWorkers = false;
  /** Whether the current worker has answered; a worker that never did may not be able to start. */
  private answered = false;
  /** The texts the current worker holds, and the list they were taken from. */
  private held?: { entries: readonly BhajanEntry[]; texts: SearchedTexts[] };
  private pending?: PendingSearch;
  private lastId = 0;

  search(pattern: RegExp, entries: readonly BhajanEntry[]): Promise<BoundedSearchResult> {
    if (this.pending) this.stopWorker('superseded');
    const worker = this.workerHolding(entries);
    if (!worker) return Promise.resolve(matchInPlace(pattern, entries));
    const id = ++this.lastId;
    return new Promise<BoundedSearchResult>((resolve) => {
      const timer = setTimeout(() => this.stopWorker('too-long'), PATTERN_TIME_LIMIT_MS);
      this.pending = { id, pattern, entries, timer, resolve };
      worker.postMessage({ kind: 'search', id, pattern } satisfies PatternWorkerRequest);
    });
  }

  /** The worker, told first about any text that changed since it last heard. */
  private workerHolding(entries: readonly BhajanEntry[]): Worker | undefined {
    const worker = this.worker ?? this.startWorker();
    if (!worker) return undefined;
    if (this.held?.entries !== entries) {
      const texts = entries.map(textsOf);
      this.held = { entries, texts };
      this.post({ kind: 'texts', texts });
      return worker;
    }
    const held = this.held.texts;
    const changes: Array<[number, SearchedTexts]> = [];
    entries.forEach((entry, index) => {
      if (entry.tags !== held[index].tags || entry.bhajan !== held[index].bhajan) {
        held[index] = textsOf(entry);
        changes.push([index, held[index]]);
      }
    });
    if (changes.length > 0) this.post({ kind: 'changed', changes });
    return worker;
  }

  private startWorker(): Worker | undefined {
    if (this.noWorkers) return undefined;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./pattern-search.worker', import.meta.url), { type: 'module' });
    } catch {
      // No workers here (or none of the module kind).
      this.noWorkers = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<PatternSearchResult>) => this.receive(event.data);
    worker.onerror = () => this.fail();
    this.worker = worker;
    this.answered = false;
    this.held = undefined;
    return worker;
  }

  private receive(result: PatternSearchResult): void {
    this.answered = true;
    const pending = this.pending;
    if (pending?.id !== result.id) return;
    clearTimeout(pending.timer);
    this.pending = undefined;
    pending.resolve(result.matches.map((index) => pending.entries[index]));
  }

  /**
   * A worker that never answered could not start: this search and the later ones are
   * matched here. One that broke down during a match counts as having run too long.
   */
  private fail(): void {
    if (this.answered) {
      this.stopWorker('too-long');
      return;
    }
    this.noWorkers = true;
    const pending = this.pending;
    this.pending = undefined;
    this.stopWorker('superseded');
    if (pending) {
      clearTimeout(pending.timer);
      pending.resolve(matchInPlace(pending.pattern, pending.entries));
    }
  }

  private post(request: PatternWorkerRequest): void {
    this.worker?.postMessage(request);
  }

  private stopWorker(result: 'too-long' | 'superseded'): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.held = undefined;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) {
      clearTimeout(pending.timer);
      pending.resolve(result);
    }
  }
}

function textsOf(entry: BhajanEntry): SearchedTexts {
  return { tags: entry.tags, bhajan: entry.bhajan };
}

function matchInPlace(pattern: RegExp, entries: readonly BhajanEntry[]): BhajanEntry[] {
  return matchingIndexes(entries, pattern).map((index) => entries[index]);
}
