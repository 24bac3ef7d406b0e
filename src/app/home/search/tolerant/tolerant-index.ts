import { foldedForm } from './fold-devanagari';
import { devanagariKey, latinKeys } from './loose-key';
import { forEachWord } from './words-of-text';

/** The members of an entry that the tolerant search reads. */
export interface SearchableEntry {
  readonly tags: string;
  readonly bhajanDesc: string;
  readonly bhajan: string;
}

export const SEARCHED_FIELDS = ['bhajanDesc', 'bhajan', 'tags'] as const;
export type SearchedField = (typeof SEARCHED_FIELDS)[number];

/** One distinct spelling of the catalogue, as the search compares it. */
export interface IndexedWord {
  readonly folded: string;
  readonly key: string;
}

export interface TolerantIndex {
  /** Distinct words, by word number. */
  readonly words: readonly IndexedWord[];
  readonly numberOf: ReadonlyMap<string, number>;
  readonly byFolded: ReadonlyMap<string, readonly number[]>;
  readonly byKey: ReadonlyMap<string, readonly number[]>;
  /** Distinct folded forms and keys by their first units, for finding the words that start with a text. */
  readonly foldedByHead: ReadonlyMap<string, readonly string[]>;
  readonly keysByHead: ReadonlyMap<string, readonly string[]>;
  /** For each entry, the word numbers of each searched field in text order. */
  readonly fieldWords: ReadonlyArray<readonly Int32Array[]>;
  /** For each word number, the entries that hold it, rising. */
  readonly entriesOf: readonly Int32Array[];
}

const built = new WeakMap<readonly SearchableEntry[], TolerantIndex>();

function textOf(entry: SearchableEntry, field: SearchedField): string {
  const value: unknown = entry?.[field];
  return typeof value === 'string' ? value : '';
}

/** How many leading units group folded forms and keys for a search by start. */
export const FOLDED_HEAD = 2;
export const KEY_HEAD = 3;

function describeWord(raw: string, latin: boolean): IndexedWord {
  const folded = foldedForm(raw);
  // A catalogue word has one key; a Latin one takes its first reading.
  const key = latin ? (latinKeys(raw)[0] ?? '') : devanagariKey(folded);
  return { folded, key };
}

/** Adds to the list under `form`; true when the list is new. */
function addTo<T>(map: Map<string, T[]>, form: string, item: T): boolean {
  if (form.length === 0) return false;
  const list = map.get(form);
  if (list) list.push(item);
  else map.set(form, [item]);
  return !list;
}

/** Builds the index of a catalogue's entries. */
export function buildTolerantIndex(entries: readonly SearchableEntry[]): TolerantIndex {
  const words: IndexedWord[] = [];
  const numberOf = new Map<string, number>();
  const entryLists: number[][] = [];
  const fieldWords: Int32Array[][] = [];
  const numbers: number[] = [];
  for (let entry = 0; entry < entries.length; entry++) {
    const fields: Int32Array[] = [];
    for (const field of SEARCHED_FIELDS) {
      const text = textOf(entries[entry], field);
      numbers.length = 0;
      forEachWord(text, (start, end, latin) => {
        const raw = text.slice(start, end);
        let number = numberOf.get(raw);
        if (number === undefined) {
          number = words.length;
          numberOf.set(raw, number);
          words.push(describeWord(raw, latin));
          entryLists.push([]);
        }
        numbers.push(number);
        const list = entryLists[number];
        if (list[list.length - 1] !== entry) list.push(entry);
      });
      fields.push(Int32Array.from(numbers));
    }
    fieldWords.push(fields);
  }
  const byFolded = new Map<string, number[]>();
  const byKey = new Map<string, number[]>();
  const foldedByHead = new Map<string, string[]>();
  const keysByHead = new Map<string, string[]>();
  words.forEach((word, number) => {
    if (addTo(byFolded, word.folded, number))
      addTo(foldedByHead, word.folded.slice(0, FOLDED_HEAD), word.folded);
    if (addTo(byKey, word.key, number)) addTo(keysByHead, word.key.slice(0, KEY_HEAD), word.key);
  });
  return {
    words,
    numberOf,
    byFolded,
    byKey,
    foldedByHead,
    keysByHead,
    fieldWords,
    entriesOf: entryLists.map((list) => Int32Array.from(list)),
  };
}

/**
 * The index of this entries array, built on first use. Opening an entry rewrites its
 * line breaks as markup, which the index reads as separators, so it stays valid.
 */
export function tolerantIndexOf(entries: readonly SearchableEntry[]): TolerantIndex {
  let index = built.get(entries);
  if (!index) {
    index = buildTolerantIndex(entries);
    built.set(entries, index);
  }
  return index;
}
