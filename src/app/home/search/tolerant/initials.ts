import { CONSONANTS, NUKTA, VOWELS } from '../../../shared/latin-line/romanization-letters';
import { foldedForm } from './fold-devanagari';
import { SearchableEntry, textOf } from './tolerant-index';
import { forEachWord } from './words-of-text';

/** A marked stretch of a field's text, as the tolerant search gives them. */
interface Range {
  readonly start: number;
  readonly end: number;
}

export const MIN_INITIALS = 3;
export const MAX_INITIALS = 12;

/**
 * First letters that readers use for one another: the first letter of a word's simple
 * reading is compared after these. sh and s, ch and c, and an aspirate with its plain
 * letter need nothing here, as each reading starts with the plain letter.
 */
export const EQUIVALENT_INITIALS: Readonly<Record<string, string>> = {
  w: 'v',
  z: 'j',
  q: 'k',
  f: 'p',
  x: 'k',
  // ई and ऊ read ee and oo; readers start them with i and u as often.
  e: 'i',
  o: 'u',
};

/** The fields whose lines are searched by first letters. */
const LINE_FIELDS = ['bhajanDesc', 'bhajan'] as const;
type LineField = (typeof LINE_FIELDS)[number];
const LINE_END = '|';
const NO_INITIAL = '?';
const LINE_BREAK = /\n|<br\s*\/?>/gi;

const canonical = (letter: string) => EQUIVALENT_INITIALS[letter] ?? letter;

/** The first letter of a word's simple reading, as compared. */
function latinInitial(word: string): string {
  const first = word.normalize('NFD')[0].toLowerCase();
  if (first >= 'a' && first <= 'z') return canonical(first);
  const letters = word.normalize('NFD');
  const withNukta = letters[1] === NUKTA ? letters.slice(0, 2) : letters[0];
  // A conjunct read as one sound (ज्ञ gy) first, then the letter with its nukta (फ़ f).
  const consonant =
    CONSONANTS.get(letters.slice(0, 3)) ?? CONSONANTS.get(withNukta) ?? CONSONANTS.get(letters[0]);
  const reading = consonant?.simple ?? VOWELS.get(letters[0])?.simple;
  return reading ? canonical(reading[0]) : NO_INITIAL;
}

/** A word's first consonant or vowel, folded (nukta, chandrabindu and anusvara as the search folds them). */
function devanagariInitial(word: string): string {
  const first = foldedForm(word)[0] ?? '';
  return first >= '\u0904' && first <= '\u0939' ? first : NO_INITIAL;
}

/** For each field, one letter per word and a mark at each line end, in both kinds. */
interface FieldInitials {
  readonly latin: string;
  readonly devanagari: string;
}

const built = new WeakMap<readonly SearchableEntry[], FieldInitials[][]>();

function fieldInitials(text: string): FieldInitials {
  let latin = '';
  let devanagari = '';
  for (const line of text.split(LINE_BREAK)) {
    forEachWord(line, (start, end, isLatin) => {
      const word = line.slice(start, end);
      latin += latinInitial(word);
      devanagari += isLatin ? NO_INITIAL : devanagariInitial(word);
    });
    latin += LINE_END;
    devanagari += LINE_END;
  }
  return { latin, devanagari };
}

function initialsOf(entries: readonly SearchableEntry[]): FieldInitials[][] {
  let initials = built.get(entries);
  if (!initials) {
    initials = entries.map((entry) => LINE_FIELDS.map((field) => fieldInitials(textOf(entry, field))));
    built.set(entries, initials);
  }
  return initials;
}

/** The query as letters to look for, and in which kind; null when it is not one word of 3 to 12 letters. */
export function initialsQuery(query: string): { letters: string; kind: keyof FieldInitials } | null {
  if (typeof query !== 'string') return null;
  const word = query.trim();
  if (/^[a-z]+$/i.test(word)) {
    if (word.length < MIN_INITIALS || word.length > MAX_INITIALS) return null;
    return { letters: [...word.toLowerCase()].map(canonical).join(''), kind: 'latin' };
  }
  if (!/^[\u0900-\u097F]+$/.test(word)) return null;
  // Letters only: a vowel sign or a virama makes it a word, not first letters.
  const letters = foldedForm(word).replace(/[\u0901\u0902\u093C]/g, '');
  if (!/^[\u0904-\u0939]+$/.test(letters)) return null;
  if (letters.length < MIN_INITIALS || letters.length > MAX_INITIALS) return null;
  return { letters, kind: 'devanagari' };
}

export interface InitialsMatch {
  readonly index: number;
  /** How much of its line the matched words are, at best: 1 when they are the whole line. */
  readonly coverage: number;
  /** The matched words of the best line of each field that has one. */
  readonly marks: Record<LineField, Range[]>;
}

/** A field's best line: how much of it is covered, and its first matched word, counted in the field. */
interface BestLine {
  readonly coverage: number;
  readonly firstWord: number;
}

/** The word ranges from word `first` on, `count` of them, in the field's text. */
function wordRanges(text: string, first: number, count: number): Range[] {
  const ranges: Range[] = [];
  let word = 0;
  forEachWord(text, (start, end) => {
    if (word >= first) ranges.push({ start, end });
    word++;
    return ranges.length < count;
  });
  return ranges;
}

/**
 * Entries with a line whose consecutive words start with the query's letters, in
 * order: "srkbm" for श्री रामचन्द्र कृपालु भजु मन. Best covered line first; each entry
 * once, with its matched words.
 */
export function searchByInitials(
  entries: readonly SearchableEntry[],
  query: string,
  limit: number,
): InitialsMatch[] {
  const asked = initialsQuery(query);
  if (!asked || entries.length === 0) return [];
  const { letters, kind } = asked;
  const found: Array<{ index: number; coverage: number; best: Array<BestLine | null> }> = [];
  initialsOf(entries).forEach((fields, index) => {
    const best = fields.map((initials) => bestLine(initials[kind], letters));
    const coverage = Math.max(...best.map((line) => line?.coverage ?? 0));
    if (coverage > 0) found.push({ index, coverage, best });
  });
  found.sort((a, b) => b.coverage - a.coverage || a.index - b.index);
  return found.slice(0, limit).map(({ index, coverage, best }) => {
    const marks = {} as Record<LineField, Range[]>;
    LINE_FIELDS.forEach((field, f) => {
      const line = best[f];
      marks[field] = line ? wordRanges(textOf(entries[index], field), line.firstWord, letters.length) : [];
    });
    return { index, coverage, marks };
  });
}

/** The line of a field where the letters cover most of it; the first such line among equals. */
function bestLine(words: string, letters: string): BestLine | null {
  let best: BestLine | null = null;
  for (let at = words.indexOf(letters); at >= 0; at = words.indexOf(letters, at + 1)) {
    const lineStart = words.lastIndexOf(LINE_END, at - 1) + 1;
    const lineEnd = words.indexOf(LINE_END, at);
    const coverage = letters.length / (lineEnd - lineStart);
    if (best && coverage <= best.coverage) continue;
    // Words before this one in the field, line ends left out.
    best = { coverage, firstWord: words.slice(0, at).replaceAll(LINE_END, '').length };
  }
  return best;
}
