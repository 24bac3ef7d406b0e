/**
 * Word endings that old Hindi (Braj, Awadhi) and today's readers spell either way. Each
 * row lists endings of a folded word that stand for one another: a word that ends in one
 * of them is also looked for with each of the others. An empty ending means the word
 * ends in a vowel sign or ा with nothing after it.
 */
export interface EndingVariantRule {
  readonly rule: string;
  readonly endings: readonly string[];
  /** The same endings in the loose sound key, where Latin spellings meet them (sadhu, sadho). */
  readonly keyEndings?: readonly string[];
}

const ANUSVARA = '\u0902';
const VOWEL_ENDINGS = new Set(['ा', 'ि', 'ु', 'े', 'ै', 'ो', 'ौ']);

export const ENDING_VARIANT_RULES: readonly EndingVariantRule[] = [
  { rule: 'final e and i: मोहे and मोहि', endings: ['े', 'ि'], keyEndings: ['e', 'i'] },
  { rule: 'final u and o: साधु and साधो', endings: ['ु', 'ो'], keyEndings: ['u', 'o'] },
  { rule: 'a nasal at the end, or none: मीरां and मीरा', endings: [ANUSVARA, ''] },
];

function endsWith(word: string, ending: string): boolean {
  if (ending === '') return word.length > 1 && VOWEL_ENDINGS.has(word[word.length - 1]);
  return word.length > ending.length && word.endsWith(ending);
}

function variantsBy(
  word: string,
  endingsOf: (rule: EndingVariantRule) => readonly string[] | undefined,
): string[] {
  const variants = new Set<string>();
  for (const rule of ENDING_VARIANT_RULES) {
    const endings = endingsOf(rule);
    if (!endings) continue;
    // The longest ending that fits decides, so that मीरां is not read as ending in nothing.
    const own = [...endings].sort((a, b) => b.length - a.length).find((ending) => endsWith(word, ending));
    if (own === undefined) continue;
    const stem = word.slice(0, word.length - own.length);
    for (const other of endings) if (other !== own) variants.add(stem + other);
  }
  variants.delete(word);
  return [...variants];
}

/** The other spellings of a folded Devanagari word by its ending; none for other words. */
export function endingVariants(folded: string): string[] {
  return variantsBy(folded, (rule) => rule.endings);
}

/** The other loose keys of a word by its final vowel. */
export function keyEndingVariants(key: string): string[] {
  return variantsBy(key, (rule) => rule.keyEndings);
}
