/**
 * Where a reading departs from the letter table. Each rule names the sound it changes
 * (`of`), the place where it applies (`where`) and what is written there instead
 * (`to`); the first rule that fits, in this order, wins.
 */
export type LatinStyle = 'simple' | 'scholarly';

export type RuleSound = 'inherentA' | 'longVowel' | 'anusvara' | 'chandrabindu' | 'visarga';

/**
 * - `wordEnd`: the last syllable of a word of more than one syllable;
 * - `betweenSyllables`: a single consonant between two sounded vowels, where the
 *   syllable after it is not the last one holding its own a (a Sanskrit ending such as
 *   सुंदरं keeps the a before it), decided from the word's end backwards;
 * - `beforeNasal`: before न ण म, which carry the nasal themselves;
 * - `beforeLabial`: before प फ ब भ म;
 * - `wordEndAfterA`: at a word's end, after an inherent a;
 * - `anywhere`.
 */
export type RulePlace =
  'wordEnd' | 'betweenSyllables' | 'beforeNasal' | 'beforeLabial' | 'wordEndAfterA' | 'anywhere';

export interface ReadingRule {
  readonly rule: string;
  readonly style: LatinStyle;
  readonly of: RuleSound;
  readonly where: RulePlace;
  readonly to: string;
  /** The rule does not apply after a conjunct that ends in one of these letters. */
  readonly unlessClusterEndsIn?: string;
  /**
   * The rule does not apply to the a after one of these letters when ह follows: the two
   * would read as an aspirate (कबहिं kabahin, not kabhin).
   */
  readonly unlessBeforeHAfter?: string;
}

export const COMBINING_TILDE = '\u0303';

export const READING_RULES: readonly ReadingRule[] = [
  {
    rule: 'final a dropped, as in राम Ram, except after a conjunct ending in y, r, l or v (चन्द्र chandra)',
    style: 'simple',
    of: 'inherentA',
    where: 'wordEnd',
    to: '',
    unlessClusterEndsIn: 'यरलव',
  },
  {
    rule: 'a between syllables dropped, as in कमला kamla, रहना rahna',
    style: 'simple',
    of: 'inherentA',
    where: 'betweenSyllables',
    to: '',
    unlessBeforeHAfter: 'कगचजटडतदपब',
  },
  {
    rule: 'long i at a word end read short: झीनी jheeni',
    style: 'simple',
    of: 'longVowel',
    where: 'wordEnd',
    to: 'short',
  },
  {
    rule: 'nasal before न ण म left to them: मैंने maine',
    style: 'simple',
    of: 'anusvara',
    where: 'beforeNasal',
    to: '',
  },
  {
    rule: 'chandrabindu before न ण म left to them: ग्याँन gyan',
    style: 'simple',
    of: 'chandrabindu',
    where: 'beforeNasal',
    to: '',
  },
  {
    rule: 'nasal before a labial read m: अंबर ambar',
    style: 'simple',
    of: 'anusvara',
    where: 'beforeLabial',
    to: 'm',
  },
  {
    rule: 'chandrabindu before a labial read m',
    style: 'simple',
    of: 'chandrabindu',
    where: 'beforeLabial',
    to: 'm',
  },
  {
    rule: 'anusvara ending a word after a, as Sanskrit verse has it: दारुणं darunam',
    style: 'simple',
    of: 'anusvara',
    where: 'wordEndAfterA',
    to: 'm',
  },
  { rule: 'anusvara read n: मैं main', style: 'simple', of: 'anusvara', where: 'anywhere', to: 'n' },
  { rule: 'chandrabindu read n: कहाँ kahan', style: 'simple', of: 'chandrabindu', where: 'anywhere', to: 'n' },
  { rule: 'visarga read h', style: 'simple', of: 'visarga', where: 'anywhere', to: 'h' },
  {
    rule: 'chandrabindu as a tilde over the vowel: ढूँढे ḍhū̃ḍhe',
    style: 'scholarly',
    of: 'chandrabindu',
    where: 'anywhere',
    to: COMBINING_TILDE,
  },
  { rule: 'anusvara as ṃ', style: 'scholarly', of: 'anusvara', where: 'anywhere', to: 'ṃ' },
  { rule: 'visarga as ḥ', style: 'scholarly', of: 'visarga', where: 'anywhere', to: 'ḥ' },
];

/** The short reading of a long vowel, for the rule that shortens it. */
export const SHORT_OF_LONG: Readonly<Record<string, string>> = { ee: 'i', oo: 'u' };

/** Letters before which a nasal is said with closed lips. */
export const LABIALS = 'पफबभम';
/** Nasal consonants, which make a nasal mark before them silent. */
export const NASAL_CONSONANTS = 'नणम';

/**
 * Names written with a capital in the simple style, as readers write them: राम Ram.
 * Spellings the catalogue uses for the same name are listed each.
 */
export const CAPITALISED_NAMES: ReadonlySet<string> = new Set(
  [
    'राम',
    'श्याम',
    'स्याम',
    'कृष्ण',
    'कान्हा',
    'गोविंद',
    'गोविन्द',
    'गोपाल',
    'हरि',
    'हरी',
    'रघुनंदन',
    'रघुनन्दन',
    'रघुपति',
    'सीता',
    'जानकी',
    'शिव',
    'सिव',
    'केशव',
    'केसव',
    'ऊधौ',
    'ऊधो',
    'जसुमति',
    'दाऊ',
    'कबीर',
    'मीरा',
    'तुलसी',
    'सूर',
    'गिरिधर',
    'रैदास',
    'दशरथ',
    'राघव',
    'भवानी',
    'कमला',
  ].map((name) => name.normalize('NFD')),
);
