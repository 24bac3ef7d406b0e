import { foldedForm } from './fold-devanagari';
import { devanagariKey, latinKeys } from './loose-key';
import { WordNumbers } from './word-numbers';
import { forEachWord } from './words-of-text';

/** The members of an entry that the tolerant search reads. */
export interface SearchableEntry {
  readonly tags: string;
  readonly bhajanDesc: string;
  readonly bhajan: string;
  readonly poet?: string;
}

/** The fields whose matched words are marked. */
export const SEARCHED_FIELDS = ['bhajanDesc', 'bhajan', 'tags'] as const;
export type SearchedField = (typeof SEARCHED_FIELDS)[number];
/** The fields the index reads: the poet's name too, so that a poet finds their entries. */
export const INDEXED_FIELDS = [...SEARCHED_FIELDS, 'poet'] as const;
export type IndexedField = (typeof INDEXED_FIELDS)[number];

/** One distinct spelling of the catalogue, as the search compares it. */
export interface IndexedWord {
  readonly folded: string;
  readonly key: string;
}

/**
 * Words of one folded form (or one key) are chained: `firstWord` of the form, then
 * `next` of each word, -1 ends. Forms that begin alike are chained the same way. Chains
 * instead of lists keep the build quick on a large catalogue, where most forms have a
 * single word.
 */
export interface WordChains {
  readonly forms: WordNumbers;
  readonly firstWord: Int32Array;
  readonly next: Int32Array;
  readonly heads: WordNumbers;
  readonly firstFormOfHead: Int32Array;
  readonly nextFormOfHead: Int32Array;
}

export interface TolerantIndex {
  /** Distinct words, by word number. */
  readonly words: readonly IndexedWord[];
  /** Word numbers by the word as written. */
  readonly numbers: WordNumbers;
  readonly byFolded: WordChains;
  readonly byKey: WordChains;
  /** For each entry, the word numbers of each indexed field in text order. */
  readonly fieldWords: ReadonlyArray<readonly Int32Array[]>;
  /** The entries that hold word w, rising: `entries` from `entryStart[w]` to `entryStart[w + 1]`. */
  readonly entryStart: Int32Array;
  readonly entries: Int32Array;
}

const built = new WeakMap<readonly SearchableEntry[], TolerantIndex>();

/** The entry's text in the field; none where the field holds no text. */
export function textOf(entry: SearchableEntry, field: IndexedField): string {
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

function chainWords(
  words: readonly IndexedWord[],
  formOf: (word: IndexedWord) => string,
  head: number,
): WordChains {
  const forms = new WordNumbers();
  const firstWord: number[] = [];
  const lastWord: number[] = [];
  const next = new Int32Array(words.length).fill(-1);
  const heads = new WordNumbers();
  const firstFormOfHead: number[] = [];
  const lastFormOfHead: number[] = [];
  const nextFormOfHead: number[] = [];
  words.forEach((word, number) => {
    const form = formOf(word);
    if (form.length === 0) return;
    const known = forms.numberOf(form);
    if (known >= 0) {
      next[lastWord[known]] = number;
      lastWord[known] = number;
      return;
    }
    const id = forms.add(form);
    firstWord.push(number);
    lastWord.push(number);
    nextFormOfHead.push(-1);
    const headLength = Math.min(head, form.length);
    let headId = heads.find(form, 0, headLength);
    if (headId < 0) {
      headId = heads.add(form.slice(0, headLength));
      firstFormOfHead.push(id);
      lastFormOfHead.push(id);
    } else {
      nextFormOfHead[lastFormOfHead[headId]] = id;
      lastFormOfHead[headId] = id;
    }
  });
  return {
    forms,
    firstWord: Int32Array.from(firstWord),
    next,
    heads,
    firstFormOfHead: Int32Array.from(firstFormOfHead),
    nextFormOfHead: Int32Array.from(nextFormOfHead),
  };
}

class GrowingInts {
  private values = new Int32Array(1 << 16);
  length = 0;
  push(value: number): void {
    if (this.length === this.values.length) {
      const larger = new Int32Array(this.values.length * 2);
      larger.set(this.values);
      this.values = larger;
    }
    this.values[this.length++] = value;
  }
  at(index: number): number {
    return this.values[index];
  }
  set(index: number, value: number): void {
    this.values[index] = value;
  }
}

/** Builds the index of a catalogue's entries. */
export function buildTolerantIndex(entries: readonly SearchableEntry[]): TolerantIndex {
  const words: IndexedWord[] = [];
  const numberOf = new WordNumbers();
  // (word, entry) once for each entry that holds the word, in entry order.
  const pairs = new GrowingInts();
  const lastEntry = new GrowingInts();
  const fieldWords: Int32Array[][] = [];
  const numbers: number[] = [];
  for (let entry = 0; entry < entries.length; entry++) {
    const fields: Int32Array[] = [];
    for (const field of INDEXED_FIELDS) {
      const text = textOf(entries[entry], field);
      numbers.length = 0;
      forEachWord(text, (start, end, latin) => {
        let number = numberOf.find(text, start, end);
        if (number < 0) {
          const raw = text.slice(start, end);
          number = numberOf.add(raw);
          words.push(describeWord(raw, latin));
          lastEntry.push(-1);
        }
        numbers.push(number);
        if (lastEntry.at(number) !== entry) {
          lastEntry.set(number, entry);
          pairs.push(number);
          pairs.push(entry);
        }
      });
      fields.push(Int32Array.from(numbers));
    }
    fieldWords.push(fields);
  }
  const entryStart = new Int32Array(words.length + 1);
  for (let at = 0; at < pairs.length; at += 2) entryStart[pairs.at(at) + 1]++;
  for (let word = 0; word < words.length; word++) entryStart[word + 1] += entryStart[word];
  const filled = entryStart.slice(0, words.length);
  const holders = new Int32Array(pairs.length / 2);
  for (let at = 0; at < pairs.length; at += 2) holders[filled[pairs.at(at)]++] = pairs.at(at + 1);
  return {
    words,
    numbers: numberOf,
    byFolded: chainWords(words, (word) => word.folded, FOLDED_HEAD),
    byKey: chainWords(words, (word) => word.key, KEY_HEAD),
    fieldWords,
    entryStart,
    entries: holders,
  };
}

/** The word numbers of one form, by its chain. */
export function* wordsOfForm(chains: WordChains, form: string): Generator<number> {
  const id = chains.forms.numberOf(form);
  if (id < 0) return;
  for (let word = chains.firstWord[id]; word >= 0; word = chains.next[word]) yield word;
}

/** Distinct forms longer than `text` that start with it; `text` holds at least `head` units. */
export function* formsStartingWith(chains: WordChains, head: number, text: string): Generator<string> {
  const headId = chains.heads.find(text, 0, head);
  if (headId < 0) return;
  for (let id = chains.firstFormOfHead[headId]; id >= 0; id = chains.nextFormOfHead[id]) {
    const form = chains.forms.words[id];
    if (form.length > text.length && form.startsWith(text)) yield form;
  }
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
