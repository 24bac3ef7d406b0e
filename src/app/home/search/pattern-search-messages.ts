import { SearchedTexts } from './bhajan-matcher';

/**
 * What the pattern worker is told: the texts of every entry once, a change to some
 * entries' texts, or a pattern to match over the texts it holds.
 */
export type PatternWorkerRequest =
  | { kind: 'texts'; texts: SearchedTexts[] }
  | { kind: 'changed'; changes: Array<[index: number, texts: SearchedTexts]> }
  | { kind: 'search'; id: number; pattern: RegExp };

/** The indexes of the entries that match, in catalogue order. */
export interface PatternSearchResult {
  id: number;
  matches: number[];
}
