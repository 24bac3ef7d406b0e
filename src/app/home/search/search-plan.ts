import { MIN_SEARCH_LENGTH, compilePattern, isNumericText, leadingInteger } from './bhajan-matcher';

/** What a search text asks for, decided from the text alone; `numeric` when it reads as a number. */
export type SearchPlan = { numeric: boolean } &
  /** An empty box: the whole catalogue. */
  (
    | { kind: 'all' }
    /** Too short to search; the list on show stays. */
    | { kind: 'tooShort' }
    /** The entries whose number equals `id` (NaN matches none). */
    | { kind: 'id'; id: number }
    /** Not a pattern that compiles; the list on show stays. */
    | { kind: 'invalidPattern' }
    /** The entries whose tags or text match `regex`, compiled from the trimmed text. */
    | { kind: 'pattern'; regex: RegExp }
  );

export function planSearch(text: string): SearchPlan {
  const numeric = isNumericText(text);
  if (text.length === 0) return { numeric, kind: 'all' };
  if (text.length < MIN_SEARCH_LENGTH) return { numeric, kind: 'tooShort' };
  if (numeric) return { numeric, kind: 'id', id: leadingInteger(text) };
  const regex = compilePattern(text);
  return regex ? { numeric, kind: 'pattern', regex } : { numeric, kind: 'invalidPattern' };
}
