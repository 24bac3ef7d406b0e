/** A word of a text and where it stands, in UTF-16 units, end not included. */
export interface TextWord {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly script: 'devanagari' | 'latin';
}

// A line break written as markup is a separator, never a word. Devanagari and Latin
// runs are separate words even when written together. Dandas and digits separate.
// The joiners belong to Devanagari words; they stand alone in the class on purpose.
/* eslint-disable no-misleading-character-class */
const WORD =
  /<br\s*\/?>|([\u0900-\u0963\u0971-\u097F\u200C\u200D]+)|([A-Za-z\u00C0-\u024F\u1E00-\u1EFF\u0300-\u036F]+)/gi;
/* eslint-enable no-misleading-character-class */

/** The words of a text, in order. */
export function wordsOfText(text: string, limit = Infinity): TextWord[] {
  const words: TextWord[] = [];
  for (const match of text.matchAll(WORD)) {
    if (words.length >= limit) break;
    const [whole, devanagari] = match;
    if (whole[0] === '<') continue;
    const start = match.index;
    words.push({
      text: whole,
      start,
      end: start + whole.length,
      script: devanagari ? 'devanagari' : 'latin',
    });
  }
  return words;
}

/** Whether a text holds a Latin letter, so that it may be read as romanized Hindi. */
export function hasLatinLetters(text: string): boolean {
  return /[A-Za-z]/.test(text);
}
