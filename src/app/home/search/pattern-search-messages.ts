import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { SearchedTexts } from './bhajan-matcher';
import type { FieldMarks } from './tolerant/tolerant-search';

/** What the worker holds of each entry: the pattern's texts, and the title and poet for close matches. */
export type HeldTexts = SearchedTexts & Pick<BhajanEntry, 'bhajanDesc' | 'poet'>;

/**
 * What the pattern worker is told: the texts of every entry once, a change to some
 * entries' texts, a pattern to match over the texts it holds, a text to find close
 * matches for, or to get ready for close matches while there is time.
 */
export type PatternWorkerRequest =
  | { kind: 'texts'; texts: HeldTexts[] }
  | { kind: 'changed'; changes: Array<[index: number, texts: HeldTexts]> }
  | { kind: 'search'; id: number; pattern: RegExp }
  | { kind: 'tolerant'; id: number; query: string; romanized: boolean }
  | { kind: 'prepare' };

/** The indexes of the entries that match, in catalogue order. */
export interface PatternSearchResult {
  id: number;
  matches: number[];
}

/** One close match: the entry's index and the marked stretches of its texts. */
export interface TolerantHit {
  index: number;
  marks: FieldMarks;
}

/** The close matches, best first. */
export interface TolerantSearchResult {
  id: number;
  hits: TolerantHit[];
}

/** The worker is ready for close matches. */
export interface PreparedResult {
  prepared: true;
}

export type PatternWorkerAnswer = PatternSearchResult | TolerantSearchResult | PreparedResult;
