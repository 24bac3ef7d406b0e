import { MAX_QUERY_WORDS, QueryWordMatch, Strength, matchQueryWords, originalLength } from './query-words';
import {
  SEARCHED_FIELDS,
  SearchableEntry,
  SearchedField,
  TolerantIndex,
  textOf,
  tolerantIndexOf,
} from './tolerant-index';
import { searchByInitials } from './initials';
import { WordNumbers } from './word-numbers';
import { wordsOfText } from './words-of-text';

/** A marked stretch of a field's original text, in UTF-16 units, end not included. */
export interface MarkedRange {
  readonly start: number;
  readonly end: number;
}

export type FieldMarks = Record<SearchedField, MarkedRange[]>;

export interface TolerantMatch<E extends SearchableEntry> {
  readonly entry: E;
  /** The entry's position in the searched array (a worker maps it back to the page's entry). */
  readonly index: number;
  readonly marks: FieldMarks;
  /** How many query words the entry answers as whole words, and in all. */
  readonly wholeWords: number;
  readonly matchedWords: number;
  readonly queryWords: number;
}

export const MAX_TOLERANT_RESULTS = 20;
/** Entries ranked by word order after the first, cheaper ranking. */
const ORDER_RANKED = 300;
/** Entry lists visited per query, so that a query of common words stays quick. */
const VISIT_BUDGET = 1_000_000;
const MAX_MARKS_PER_FIELD = 200;

interface Candidate {
  index: number;
  whole: number;
  matched: number;
  strengthSum: number;
  inOrder: number;
  adjacent: number;
  inTitle: boolean;
}

/** Least number of query words an entry must answer. */
function wordsNeeded(queryWords: number): number {
  return Math.max(1, Math.ceil(queryWords / 2));
}

function bestPerEntry(
  matches: readonly QueryWordMatch[],
  index: TolerantIndex,
  entryCount: number,
): Uint8Array[] {
  let budget = VISIT_BUDGET;
  return matches.map((match) => {
    const best = new Uint8Array(entryCount);
    const strongestFirst = [...match.strength].sort((a, b) => b[1] - a[1]);
    for (const [word, strength] of strongestFirst) {
      const from = index.entryStart[word];
      const to = index.entryStart[word + 1];
      if (to - from > budget) break;
      budget -= to - from;
      for (let at = from; at < to; at++) {
        const entry = index.entries[at];
        if (best[entry] < strength) best[entry] = strength;
      }
    }
    return best;
  });
}

/** Bit i set when the word answers query word i. */
function queryWordsOf(matches: readonly QueryWordMatch[]): Map<number, number> {
  const bits = new Map<number, number>();
  matches.forEach((match, i) => {
    for (const word of match.strength.keys()) bits.set(word, (bits.get(word) ?? 0) | (1 << i));
  });
  return bits;
}

/** Longest run of query words found in query order, and longest run of them side by side. */
function orderIn(words: Int32Array, bits: ReadonlyMap<number, number>, queryWords: number): [number, number] {
  const chain = new Array<number>(queryWords).fill(0);
  let side = new Array<number>(queryWords).fill(0);
  let inOrder = 0;
  let adjacent = 0;
  for (const word of words) {
    const mask = bits.get(word) ?? 0;
    const next = new Array<number>(queryWords).fill(0);
    if (mask !== 0) {
      for (let i = queryWords - 1; i >= 0; i--) {
        if ((mask & (1 << i)) === 0) continue;
        let before = 0;
        for (let k = 0; k < i; k++) before = Math.max(before, chain[k]);
        chain[i] = Math.max(chain[i], before + 1);
        next[i] = (i > 0 ? side[i - 1] : 0) + 1;
        inOrder = Math.max(inOrder, chain[i]);
        adjacent = Math.max(adjacent, next[i]);
      }
    }
    side = next;
  }
  return [inOrder, adjacent];
}

function compareCandidates(a: Candidate, b: Candidate): number {
  return (
    b.whole - a.whole ||
    b.inOrder - a.inOrder ||
    b.adjacent - a.adjacent ||
    b.matched - a.matched ||
    Number(b.inTitle) - Number(a.inTitle) ||
    b.strengthSum - a.strengthSum ||
    a.index - b.index
  );
}

function marksIn(text: string, matches: readonly QueryWordMatch[], numbers: WordNumbers): MarkedRange[] {
  const marks: MarkedRange[] = [];
  for (const word of wordsOfText(text)) {
    if (marks.length >= MAX_MARKS_PER_FIELD) break;
    const number = numbers.numberOf(word.text);
    if (number < 0) continue;
    let whole = false;
    let prefix = 0;
    for (const match of matches) {
      const strength = match.strength.get(number);
      if (strength === undefined) continue;
      const length = match.markLength.get(number);
      if (length === undefined) whole = true;
      else prefix = Math.max(prefix, length);
    }
    if (whole) marks.push({ start: word.start, end: word.end });
    else if (prefix > 0)
      marks.push({ start: word.start, end: word.start + originalLength(word.text, prefix) });
  }
  return marks;
}

/**
 * Entries that answer the query however it is spelt: Devanagari spelling variants,
 * romanized Hindi and informal Latin spelling. Best first, at most 20, each with the
 * marked words of its title, text and tags. The reader's text is never read as a
 * pattern. Plain data in and out, so it runs in a worker as well. With `romanized`
 * false, Latin words are matched only as they are spelt, not read as Hindi.
 */
export function tolerantSearch<E extends SearchableEntry>(
  entries: readonly E[],
  query: string,
  { romanized = true }: { romanized?: boolean } = {},
): Array<TolerantMatch<E>> {
  if (typeof query !== 'string' || entries.length === 0) return [];
  const index = tolerantIndexOf(entries);
  const matches = matchQueryWords(index, query, romanized);
  const queryWords = matches.length;
  if (queryWords === 0 || queryWords > MAX_QUERY_WORDS) return [];
  const best = bestPerEntry(matches, index, entries.length);
  const needed = wordsNeeded(queryWords);

  const candidates: Candidate[] = [];
  for (let entry = 0; entry < entries.length; entry++) {
    let whole = 0;
    let matched = 0;
    let strengthSum = 0;
    for (const perEntry of best) {
      const strength = perEntry[entry];
      if (strength === 0) continue;
      matched++;
      strengthSum += strength;
      if (strength >= Strength.SameSound) whole++;
    }
    if (matched >= needed) {
      candidates.push({ index: entry, whole, matched, strengthSum, inOrder: 0, adjacent: 0, inTitle: false });
    }
  }
  candidates.sort(compareCandidates);

  const bits = queryWordsOf(matches);
  const ranked = candidates.slice(0, ORDER_RANKED);
  for (const candidate of ranked) {
    index.fieldWords[candidate.index].forEach((words, field) => {
      const [inOrder, adjacent] = orderIn(words, bits, queryWords);
      candidate.inOrder = Math.max(candidate.inOrder, inOrder);
      candidate.adjacent = Math.max(candidate.adjacent, adjacent);
      if (SEARCHED_FIELDS[field] === 'bhajanDesc' && inOrder > 0) candidate.inTitle = true;
    });
  }
  ranked.sort(compareCandidates);

  const byWords = ranked.slice(0, MAX_TOLERANT_RESULTS).map((candidate): TolerantMatch<E> => {
    const entry = entries[candidate.index];
    const marks = {} as FieldMarks;
    for (const field of SEARCHED_FIELDS) marks[field] = marksIn(textOf(entry, field), matches, index.numbers);
    return {
      entry,
      index: candidate.index,
      marks,
      wholeWords: candidate.whole,
      matchedWords: candidate.matched,
      queryWords,
    };
  });
  return withInitials(entries, query, byWords);
}

/**
 * A single word may be the first letters of a line's words ("srkbm"): those lines stand
 * after the entries that hold the word itself and before those that hold only a part
 * of it, best covered first. An entry found both ways keeps both marks.
 */
function withInitials<E extends SearchableEntry>(
  entries: readonly E[],
  query: string,
  byWords: Array<TolerantMatch<E>>,
): Array<TolerantMatch<E>> {
  const byInitials = searchByInitials(entries, query, MAX_TOLERANT_RESULTS);
  if (byInitials.length === 0) return byWords;
  const whole = byWords.filter((match) => match.wholeWords > 0);
  const partial = byWords.filter((match) => match.wholeWords === 0);
  const merged = [...whole];
  for (const found of byInitials) {
    const known = byWords.find((match) => match.index === found.index);
    const marks: FieldMarks = known ? { ...known.marks } : { bhajanDesc: [], bhajan: [], tags: [] };
    for (const field of ['bhajanDesc', 'bhajan'] as const)
      marks[field] = [...marks[field], ...found.marks[field]].sort((a, b) => a.start - b.start);
    const match = {
      entry: entries[found.index],
      index: found.index,
      marks,
      wholeWords: 0,
      matchedWords: 1,
      queryWords: 1,
    };
    const at = merged.findIndex((kept) => kept.index === found.index);
    if (at >= 0) merged[at] = { ...merged[at], marks };
    else merged.push(match);
  }
  for (const match of partial) if (!merged.some((kept) => kept.index === match.index)) merged.push(match);
  return merged.slice(0, MAX_TOLERANT_RESULTS);
}
