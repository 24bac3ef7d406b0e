import { foldDevanagari, foldedForm } from './fold-devanagari';
import { devanagariKey, latinKeys } from './loose-key';
import { romanizedReadings } from './romanized-readings';
import { endingVariants, keyEndingVariants } from './spelling-variants';
import { FOLDED_HEAD, KEY_HEAD, TolerantIndex, formsStartingWith, wordsOfForm } from './tolerant-index';
import { wordsOfText } from './words-of-text';

/** How well a catalogue word answers a query word; from SameSound up it counts as whole. */
export const Strength = {
  /** It starts with the query word, or its key with the query's key. */
  Partial: 1,
  SameSound: 3,
  SameSpelling: 4,
} as const;
export type Strength = (typeof Strength)[keyof typeof Strength];

/** The catalogue words that answer one query word. */
export interface QueryWordMatch {
  readonly strength: Map<number, Strength>;
  /** For a partial match on the folded spelling: how many folded units to mark. */
  readonly markLength: Map<number, number>;
}

export const MAX_QUERY_WORDS = 10;
export const MAX_WORD_LENGTH = 40;
const MAX_PARTIALS_PER_WORD = 200;

function matchOne(index: TolerantIndex, raw: string, latin: boolean, romanized: boolean): QueryWordMatch {
  const strength = new Map<number, Strength>();
  const markLength = new Map<number, number>();
  const give = (words: Iterable<number>, value: Strength) => {
    for (const word of words) if ((strength.get(word) ?? 0) < value) strength.set(word, value);
  };
  const folded = foldedForm(raw);
  // A Latin word read as it is spelt answers Latin words only (the tags).
  const asHindi = latin && romanized;
  const spellings = asHindi ? [folded, ...romanizedReadings(raw)] : [folded];
  const keys = new Set(asHindi ? latinKeys(raw) : []);
  for (const spelling of spellings) {
    if (!latin || (asHindi && spelling !== folded)) keys.add(devanagariKey(spelling));
  }
  keys.delete('');
  for (const spelling of spellings) give(wordsOfForm(index.byFolded, spelling), Strength.SameSpelling);
  for (const key of keys) give(wordsOfForm(index.byKey, key), Strength.SameSound);
  for (const spelling of spellings) {
    if (latin && spelling === folded) continue;
    for (const variant of endingVariants(spelling))
      give(wordsOfForm(index.byFolded, variant), Strength.SameSound);
  }
  for (const key of keys) {
    for (const variant of keyEndingVariants(key)) give(wordsOfForm(index.byKey, variant), Strength.SameSound);
  }

  let partials = 0;
  for (const spelling of spellings) {
    if (spelling.length < FOLDED_HEAD) continue;
    for (const form of formsStartingWith(index.byFolded, FOLDED_HEAD, spelling)) {
      if (partials++ >= MAX_PARTIALS_PER_WORD) break;
      for (const word of wordsOfForm(index.byFolded, form)) {
        if (strength.has(word)) continue;
        strength.set(word, Strength.Partial);
        markLength.set(word, spelling.length);
      }
    }
  }
  for (const key of keys) {
    if (key.length < KEY_HEAD) continue;
    for (const form of formsStartingWith(index.byKey, KEY_HEAD, key)) {
      if (partials++ >= MAX_PARTIALS_PER_WORD) break;
      give(wordsOfForm(index.byKey, form), Strength.Partial);
    }
  }
  return { strength, markLength };
}

/**
 * The words of a query, bounded in number and length, with what answers each. Latin
 * words are read as romanized Hindi too unless `romanized` is false.
 */
export function matchQueryWords(index: TolerantIndex, query: string, romanized = true): QueryWordMatch[] {
  return wordsOfText(query, MAX_QUERY_WORDS).map((word) =>
    matchOne(index, word.text.slice(0, MAX_WORD_LENGTH), word.script === 'latin', romanized),
  );
}

/** How many units of `raw` its first `foldedLength` folded units came from. */
export function originalLength(raw: string, foldedLength: number): number {
  const folded = foldDevanagari(raw);
  if (foldedLength <= 0 || folded.text.length === 0) return 0;
  return folded.end[Math.min(foldedLength, folded.text.length) - 1];
}
