import { BhajanEntry } from '../../provider/fetchData/catalogue';

/** The two texts a pattern search looks at, as the worker keeps them too. */
export type SearchedTexts = Pick<BhajanEntry, 'tags' | 'bhajan'>;

/** Searches shorter than this many UTF-16 units run nothing. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * Whether a search text reads as a number: a decimal literal, Infinity, a 0x/0b/0o
 * integer, or white space only, once white space is trimmed. ASCII digits only.
 */
export function isNumericText(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/**
 * The integer the text starts with, after white space and an optional sign: a run of
 * hexadecimal digits after 0x/0X, else a run of decimal digits; NaN when there is none.
 */
export function leadingInteger(text: string): number {
  return parseInt(text.trim());
}

/** An entry's number equals the value when its `id` reads as that number. */
export function idMatches(entry: BhajanEntry, value: number): boolean {
  return Number(entry.id) === value;
}

/**
 * The search text as a case-insensitive pattern over the whole text (no other flag);
 * null when it does not compile.
 */
export function compilePattern(text: string): RegExp | null {
  try {
    return new RegExp(text.trim(), 'i');
  } catch {
    return null;
  }
}

/** Tags first, then the full text in its current form. */
export function patternMatches(entry: SearchedTexts, pattern: RegExp): boolean {
  return pattern.test(entry.tags ?? '') || pattern.test(entry.bhajan ?? '');
}

/** The indexes of the entries that match, in their order. */
export function matchingIndexes(entries: readonly SearchedTexts[], pattern: RegExp): number[] {
  const found: number[] = [];
  entries.forEach((entry, index) => {
    if (patternMatches(entry, pattern)) found.push(index);
  });
  return found;
}
