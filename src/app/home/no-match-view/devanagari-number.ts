const DEVANAGARI_ZERO = 0x0966;
const DEVANAGARI_DIGITS = /[\u0966-\u096f]/g;
/** Devanagari digits, with blanks among or around them and nothing else. */
const NUMBER_TEXT = /^[\s\u0966-\u096f]*[\u0966-\u096f][\s\u0966-\u096f]*$/;

/**
 * The number a text of Devanagari digits (blanks among them allowed) stands for, in
 * ASCII digits as typed, leading zeros kept ("०८०१" gives "0801"); null for any other text.
 * Such a text searches as a pattern, since only ASCII digits read as a number.
 */
export function devanagariNumber(text: string): string | null {
  if (!NUMBER_TEXT.test(text)) return null;
  return (text.match(DEVANAGARI_DIGITS) ?? [])
    .map((digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO))
    .join('');
}
