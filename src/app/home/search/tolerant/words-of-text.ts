/** A word of a text and where it stands, in UTF-16 units, end not included. */
export interface TextWord {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly script: 'devanagari' | 'latin';
}

const OTHER = 0;
const DEVANAGARI = 1;
const LATIN = 2;

function scriptOfCode(code: number): number {
  if ((code >= 0x0900 && code <= 0x0963) || (code >= 0x0971 && code <= 0x097f)) return DEVANAGARI;
  if (code === 0x200c || code === 0x200d) return DEVANAGARI;
  if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) return LATIN;
  if ((code >= 0xc0 && code <= 0x24f && code !== 0xd7 && code !== 0xf7) || (code >= 0x300 && code <= 0x36f)) {
    return LATIN;
  }
  if (code >= 0x1e00 && code <= 0x1eff) return LATIN;
  return OTHER;
}

// Scanning a large catalogue looks at every unit; a table is the quickest test. It is
// built at the first scan, not when the module loads.
let scriptTable: Uint8Array | undefined;
function scriptTableOfCodes(): Uint8Array {
  if (scriptTable) return scriptTable;
  const table = new Uint8Array(0x10000);
  for (let code = 0; code < table.length; code++) table[code] = scriptOfCode(code);
  return (scriptTable = table);
}

// A line break written as markup (once an entry was opened) separates words.
const LINE_BREAK = /<br\s*\/?>/iy;

/**
 * Calls `visit` for each word of a text, in order: runs of Devanagari and runs of Latin
 * letters are separate words even when written together; dandas, digits, punctuation,
 * emoji and line breaks (also as markup) separate. Stops when `visit` returns false.
 */
export function forEachWord(
  text: string,
  visit: (start: number, end: number, latin: boolean) => boolean | void,
): void {
  const scriptOf = scriptTableOfCodes();
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === 0x3c) {
      LINE_BREAK.lastIndex = at;
      at = LINE_BREAK.test(text) ? LINE_BREAK.lastIndex : at + 1;
      continue;
    }
    const script = scriptOf[code];
    if (script === OTHER) {
      at++;
      continue;
    }
    const start = at;
    while (at < text.length && scriptOf[text.charCodeAt(at)] === script) at++;
    if (visit(start, at, script === LATIN) === false) return;
  }
}

/** The words of a text, in order, at most `limit` of them. */
export function wordsOfText(text: string, limit = Infinity): TextWord[] {
  const words: TextWord[] = [];
  if (limit <= 0) return words;
  forEachWord(text, (start, end, latin) => {
    words.push({ text: text.slice(start, end), start, end, script: latin ? 'latin' : 'devanagari' });
    return words.length < limit;
  });
  return words;
}
