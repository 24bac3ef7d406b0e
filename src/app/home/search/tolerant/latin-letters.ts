// Kept apart from words-of-text.ts: the search screen's start needs this alone.

/** Whether a text holds a Latin letter, so that it may be read as romanized Hindi. */
export function hasLatinLetters(text: string): boolean {
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at) | 0x20;
    if (code >= 0x61 && code <= 0x7a) return true;
  }
  return false;
}
