import { foldedForm } from './fold-devanagari';
import { devanagariKey, latinKeys } from './loose-key';
import { wordsOfText } from './words-of-text';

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
  /** Distinct folded forms and keys, sorted, for finding the words that start with a text. */
  readonly sortedFolded: readonly string[];
  readonly sortedKeys: readonly string[];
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

function describeWord(raw: string, script: 'devanagari' | 'latin'): IndexedWord {
  const folded = foldedForm(raw);
  // A catalogue word has one key; a Latin one takes its first reading.
  const key = script === 'devanagari' ? devanagariKey(folded) : (latinKeys(raw)[0] ?? '');
  return { folded, key };
}

function addTo(map: Map<string, number[]>, form: string, word: number): void {
  if (form.length === 0) return;
  const list = map.get(form);
  if (list) list.push(word);
  else map.set(form, [word]);
}

/** Builds the index of a catalogue's entries. */
export function buildTolerantIndex(entries: readonly SearchableEntry[]): TolerantIndex {
  const words: IndexedWord[] = [];
  const numberOf = new Map<string, number>();
  const entryLists: number[][] = [];
  const fieldWords: Int32Array[][] = [];
  for (let entry = 0; entry < entries.length; entry++) {
    const fields: Int32Array[] = [];
    for (const field of SEARCHED_FIELDS) {
      const found = wordsOfText(textOf(entries[entry], field));
      const numbers = new Int32Array(found.length);
      found.forEach((word, at) => {
        let number = numberOf.get(word.text);
        if (number === undefined) {
          number = words.length;
          numberOf.set(word.text, number);
          words.push(describeWord(word.text, word.script));
          entryLists.push([]);
        }
        numbers[at] = number;
        const list = entryLists[number];
        if (list[list.length - 1] !== entry) list.push(entry);
      });
      fields.push(numbers);
    }
    fieldWords.push(fields);
  }
  const byFolded = new Map<string, number[]>();
  const byKey = new Map<string, number[]>();
  words.forEach((word, number) => {
    addTo(byFolded, word.folded, number);
    addTo(byKey, word.key, number);
  });
  return {
    words,
    numberOf,
    byFolded,
    byKey,
    sortedFolded: [...byFolded.keys()].sort(),
    sortedKeys: [...byKey.keys()].sort(),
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
