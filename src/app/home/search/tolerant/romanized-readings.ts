import Sanscript from '@indic-transliteration/sanscript';
import { foldedForm } from './fold-devanagari';

const SCHEMES = ['itrans', 'hk', 'iast'] as const;
const VIRAMA = '\u094D';
const DEVANAGARI_ONLY = /^[\u0900-\u0963\u0971-\u097F]+$/;
// A vowel letter after a virama: a scheme read a vowel it does not spell that way.
const STRAY_VOWEL = /\u094D[\u0904-\u0914]/;

/**
 * Folded Devanagari readings of one Latin word under the ITRANS, Harvard-Kyoto and
 * IAST schemes. A final virama is dropped, since informal spelling leaves out the
 * final "a"; a reading that keeps letters the scheme did not know is discarded.
 */
export function romanizedReadings(word: string): string[] {
  const readings = new Set<string>();
  for (const scheme of SCHEMES) {
    let devanagari: string;
    try {
      devanagari = Sanscript.t(word, scheme, 'devanagari');
    } catch {
      continue;
    }
    if (devanagari.endsWith(VIRAMA)) devanagari = devanagari.slice(0, -1);
    if (DEVANAGARI_ONLY.test(devanagari) && !STRAY_VOWEL.test(devanagari))
      readings.add(foldedForm(devanagari));
  }
  return [...readings];
}
