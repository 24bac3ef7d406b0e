import { Injectable } from '@angular/core';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { patternMatches } from './bhajan-matcher';
import { HeldTexts, PatternWorkerAnswer, PatternWorkerRequest } from './pattern-search-messages';
import type { FieldMarks } from './tolerant/tolerant-search';

/** How long a search may match before it is given up. */
export const PATTERN_TIME_LIMIT_MS = 1000;
/**
 * Close matches are bounded work, but the first one builds their index, which a slow
 * phone may take a second or two for on a large catalogue.
 */
export const TOLERANT_TIME_LIMIT_MS = 5000;
/** Only a pattern with a quantifier, an alternation or an escape can run away. */
const MAY_RUN_AWAY = /[*+{|\\]/;
/** Without a worker, how long the page is held at most between two looks at its events. */
const IN_PLACE_SLICE_MS = 16;

/**
 * The entries that match; 'too-long' when the time limit ran out first (or the match
 * broke down in the worker); 'superseded' when a later search was started meanwhile.
 */
export type BoundedSearchResult = BhajanEntry[] | 'too-long' | 'superseded';

/** A close match: the page's own entry and the marked stretches of its texts. */
export interface CloseMatch {
  entry: BhajanEntry;
  marks: FieldMarks;
}

/** Close matches best first, or why there are none, as for a pattern. */
export type CloseMatchResult = CloseMatch[] | 'too-long' | 'superseded';

type Ending = 'too-long' | 'superseded';

interface PendingSearch {
  id: number;
  limit: number;
  timer?: ReturnType<typeof setTimeout>;
  /** The result of the worker's answer; undefined when the answer is not of this search's kind. */
  read: (answer: PatternWorkerAnswer) => unknown;
  inPlace: () => unknown;
  resolve: (result: unknown) => void;
}

/**
 * Matches every search pattern, and finds close matches, in one long-lived worker,
 * which keeps the catalogue's texts (and the index of close matches, once built)
 * between searches so that a usual search answers at once. A match in progress
 * cannot be interrupted, only its worker ended: that happens when the time limit runs
 * out, or when a later search arrives while the worker is still busy with an earlier
 * one; the next search then starts a fresh worker. Where no worker can be started the
 * match runs in place, a few entries at a time under the same limit; a pattern that
 * could hold the page for long on a single text is not tried there.
 */
@Injectable({ providedIn: 'root' })
export class BoundedPatternSearch {
  private worker?: Worker;
  private noWorkers = false;
  /** Whether the current worker has answered; a worker that never did may not be able to start. */
  private answered = false;
  /** The texts the current worker holds, and the list they were taken from. */
  private held?: { entries: readonly BhajanEntry[]; texts: HeldTexts[] };
  /** The list whose index of close matches the worker was asked to build. */
  private preparedFor?: readonly BhajanEntry[];
  /** While the worker builds that index, a search's time limit waits for it to finish. */
  private preparing = false;
  private pending?: PendingSearch;
  private lastId = 0;
  /** Loaded once it is known that there are no workers, so that it is at hand by the first search. */
  private runawayModule?: Promise<typeof import('./runaway-pattern')>;

  search(pattern: RegExp, entries: readonly BhajanEntry[]): Promise<BoundedSearchResult> {
    return this.run<BhajanEntry[]>(
      entries,
      PATTERN_TIME_LIMIT_MS,
      (id) => ({ kind: 'search', id, pattern }),
      (answer) => ('matches' in answer ? answer.matches.map((index) => entries[index]) : undefined),
      () => this.matchInPlace(pattern, entries),
    );
  }

  /** Close matches of the text, however it is spelt; Latin words read as Hindi when `romanized`. */
  closeMatches(
    query: string,
    entries: readonly BhajanEntry[],
    romanized: boolean,
  ): Promise<CloseMatchResult> {
    return this.run<CloseMatch[]>(
      entries,
      TOLERANT_TIME_LIMIT_MS,
      (id) => ({ kind: 'tolerant', id, query, romanized }),
      (answer) =>
        'hits' in answer
          ? answer.hits.map(({ index, marks }) => ({ entry: entries[index], marks }))
          : undefined,
      () => closeMatchesInPlace(query, entries, romanized),
    );
  }

  /**
   * Has the worker build the index of close matches now, while the reader has nothing
   * else waiting, so that the first close-match search answers at once. Skipped while
   * a search runs, and where there is no worker (the index is then built on first use).
   */
  prepare(entries: readonly BhajanEntry[]): void {
    if (this.pending || this.preparing || this.noWorkers) return;
    const worker = this.workerHolding(entries);
    if (!worker || this.preparedFor === entries) return;
    this.preparedFor = entries;
    this.preparing = true;
    worker.postMessage({ kind: 'prepare' } satisfies PatternWorkerRequest);
  }

  /**
   * Starts the worker and hands it the catalogue's texts ahead of the first search, so
   * that the first keystroke waits for neither. Skipped while a search runs.
   */
  warmUp(entries: readonly BhajanEntry[]): void {
    if (this.pending || this.noWorkers) return;
    this.workerHolding(entries);
  }

  private run<T>(
    entries: readonly BhajanEntry[],
    limit: number,
    request: (id: number) => PatternWorkerRequest,
    read: (answer: PatternWorkerAnswer) => T | undefined,
    inPlace: () => T | Ending | Promise<T | Ending>,
  ): Promise<T | Ending> {
    this.lastId++;
    if (this.pending) this.stopWorker('superseded');
    const worker = this.workerHolding(entries);
    if (!worker) return Promise.resolve(inPlace());
    const id = this.lastId;
    return new Promise<T | Ending>((resolve) => {
      this.pending = { id, limit, read, inPlace, resolve: resolve as (result: unknown) => void };
      if (!this.preparing) this.startTimer();
      worker.postMessage(request(id));
    });
  }

  /**
   * Matches on this thread, yielding to the page between slices of entries. A match
   * over one text cannot be interrupted, so patterns that can run away are refused.
   */
  private async matchInPlace(pattern: RegExp, entries: readonly BhajanEntry[]): Promise<BoundedSearchResult> {
    const id = this.lastId;
    if (MAY_RUN_AWAY.test(pattern.source)) {
      const { canRunAway } = await this.runawayCheck();
      if (canRunAway(pattern.source)) return 'too-long';
    }
    const started = Date.now();
    const found: BhajanEntry[] = [];
    let sliceStart = started;
    for (const entry of entries) {
      if (patternMatches(entry, pattern)) found.push(entry);
      const now = Date.now();
      if (now - started > PATTERN_TIME_LIMIT_MS) return 'too-long';
      if (now - sliceStart >= IN_PLACE_SLICE_MS) {
        await new Promise((next) => setTimeout(next));
        if (id !== this.lastId) return 'superseded';
        sliceStart = Date.now();
      }
    }
    return found;
  }

  private runawayCheck(): Promise<typeof import('./runaway-pattern')> {
    return (this.runawayModule ??= import('./runaway-pattern'));
  }

  private startTimer(): void {
    const pending = this.pending;
    if (pending) pending.timer = setTimeout(() => this.stopWorker('too-long'), pending.limit);
  }

  /** The worker, told first about any text that changed since it last heard. */
  private workerHolding(entries: readonly BhajanEntry[]): Worker | undefined {
    const worker = this.worker ?? this.startWorker();
    if (!worker) return undefined;
    if (this.held?.entries !== entries) {
      const texts = entries.map(textsOf);
      this.held = { entries, texts };
      this.preparedFor = undefined;
      this.post({ kind: 'texts', texts });
      return worker;
    }
    const held = this.held.texts;
    const changes: Array<[number, HeldTexts]> = [];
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
      void this.runawayCheck();
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<PatternWorkerAnswer>) => this.receive(event.data);
    worker.onerror = () => this.fail();
    this.worker = worker;
    this.answered = false;
    this.held = undefined;
    this.preparedFor = undefined;
    this.preparing = false;
    return worker;
  }

  private receive(answer: PatternWorkerAnswer): void {
    this.answered = true;
    const pending = this.pending;
    if ('prepared' in answer) {
      this.preparing = false;
      if (pending && pending.timer === undefined) this.startTimer();
      return;
    }
    if (pending?.id !== answer.id) return;
    const result = pending.read(answer);
    if (result === undefined) return;
    clearTimeout(pending.timer);
    this.pending = undefined;
    pending.resolve(result);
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
    void this.runawayCheck();
    const pending = this.pending;
    this.pending = undefined;
    this.stopWorker('superseded');
    if (pending) {
      clearTimeout(pending.timer);
      void Promise.resolve(pending.inPlace()).then(pending.resolve);
    }
  }

  private post(request: PatternWorkerRequest): void {
    this.worker?.postMessage(request);
  }

  private stopWorker(result: Ending): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.held = undefined;
    this.preparedFor = undefined;
    this.preparing = false;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) {
      clearTimeout(pending.timer);
      pending.resolve(result);
    }
  }
}

function textsOf(entry: BhajanEntry): HeldTexts {
  return { tags: entry.tags, bhajan: entry.bhajan, bhajanDesc: entry.bhajanDesc, poet: entry.poet };
}

/** Loaded only here, so that the transliteration tables stay out of the start-up bundle. */
async function closeMatchesInPlace(
  query: string,
  entries: readonly BhajanEntry[],
  romanized: boolean,
): Promise<CloseMatch[]> {
  const { tolerantSearch } = await import('./tolerant/tolerant-search');
  return tolerantSearch(entries, query, { romanized }).map(({ entry, marks }) => ({ entry, marks }));
}
