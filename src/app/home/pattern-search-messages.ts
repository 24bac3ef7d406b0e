/** A search handed to the pattern worker: the pattern and each entry's tags and text. */
export interface PatternSearchRequest {
  id: number;
  pattern: string;
  texts: Array<[string, string]>;
}

/** The indexes of the entries that match, in catalogue order. */
export interface PatternSearchResult {
  id: number;
  matches: number[];
}
