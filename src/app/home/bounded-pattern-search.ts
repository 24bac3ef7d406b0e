import { Injectable } from '@angular/core';
import { BhajanEntry } from '../provider/fetchData/catalogue';
import { compilePattern, patternMatches } from './bhajan-search';
import { PatternSearchRequest, PatternSearchResult } from './pattern-search-messages';

/** How long a search may match before it is given up. */
export const PATTERN_TIME_LIMIT_MS = 1000;

/** The entries that match, or 'too-long' when the time limit ran out first. */
export type BoundedSearchResult = BhajanEntry[] | 'too-long';

/**
 * Matches a pattern over entries in a worker of its own, which is stopped when the
 * match runs past the time limit (a match in progress cannot be interrupted, only its
 * worker ended). Where no worker can be started the match runs in place, unbounded.
 */
@Injectable({ providedIn: 'root' })
export class BoundedPatternSearch {
  search(pattern: string, entries: BhajanEntry[]): Promise<BoundedSearchResult> {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./pattern-search.worker', import.meta.url), { type: 'module' });
    } catch {
      // No workers here (or none of the module kind): match in place.
      return Promise.resolve(matchInPlace(pattern, entries));
    }
    const request: PatternSearchRequest = {
      id: 1,
      pattern,
      texts: entries.map((entry) => [entry.tags ?? '', entry.bhajan ?? '']),
    };
    return new Promise<BoundedSearchResult>((resolve) => {
      const timer = setTimeout(() => resolve('too-long'), PATTERN_TIME_LIMIT_MS);
      worker.onmessage = (event: MessageEvent<PatternSearchResult>) => {
        clearTimeout(timer);
        resolve(event.data.matches.map((index) => entries[index]));
      };
      // A worker that cannot start leaves the match to be done here.
      worker.onerror = () => {
        clearTimeout(timer);
        resolve(matchInPlace(pattern, entries));
      };
      worker.postMessage(request);
    }).finally(() => worker.terminate());
  }
}

function matchInPlace(pattern: string, entries: BhajanEntry[]): BhajanEntry[] {
  const compiled = compilePattern(pattern);
  return compiled ? entries.filter((entry) => patternMatches(entry, compiled)) : [];
}
