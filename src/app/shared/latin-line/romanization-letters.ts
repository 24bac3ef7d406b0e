import Sanscript from '@indic-transliteration/sanscript';

/**
 * How each Devanagari letter is written in Latin letters, in the two styles a reader
 * picks from. The scholarly column is IAST as the transliteration library has it;
 * letters the library does not know (nukta letters, the Hindi vowels ॅ and ॉ) are
 * added here in the ISO 15919 forms scholars use for Hindi.
 */
export interface LatinLetter {
  readonly simple: string;
  readonly scholarly: string;
}

const IAST = Sanscript.schemes['iast'] as Record<string, Record<string, string>>;

// prettier-ignore
const SIMPLE_CONSONANTS: Readonly<Record<string, string>> = {
  क: 'k', ख: 'kh', ग: 'g', घ: 'gh', ङ: 'n',
  च: 'ch', छ: 'chh', ज: 'j', झ: 'jh', ञ: 'n',
  ट: 't', ठ: 'th', ड: 'd', ढ: 'dh', ण: 'n',
  त: 't', थ: 'th', द: 'd', ध: 'dh', न: 'n',
  प: 'p', फ: 'ph', ब: 'b', भ: 'bh', म: 'm',
  य: 'y', र: 'r', ल: 'l', ळ: 'l', व: 'v', श: 'sh', ष: 'sh', स: 's', ह: 'h',
  // Conjuncts read as one sound.
  'क्ष': 'ksh', 'ज्ञ': 'gy',
};

/** Consonants with a nukta, as readers type them and as ISO 15919 writes them. */
// prettier-ignore
const NUKTA_CONSONANTS: Readonly<Record<string, LatinLetter>> = {
  'क़': { simple: 'q', scholarly: 'q' },
  'ख़': { simple: 'kh', scholarly: 'ḵh' },
  'ग़': { simple: 'gh', scholarly: 'ġ' },
  'ज़': { simple: 'z', scholarly: 'z' },
  'ड़': { simple: 'd', scholarly: 'ṛ' },
  'ढ़': { simple: 'dh', scholarly: 'ṛh' },
  'फ़': { simple: 'f', scholarly: 'f' },
  'य़': { simple: 'y', scholarly: 'ẏ' },
  'ऩ': { simple: 'n', scholarly: 'ṉ' },
  'ऱ': { simple: 'r', scholarly: 'ṟ' },
};

/**
 * Vowels as letters and as signs. The simple reading of the long vowels ī and ū depends
 * on where they stand (see the rules); the column gives the reading within a word.
 */
// prettier-ignore
const SIMPLE_VOWELS: Readonly<Record<string, string>> = {
  अ: 'a', आ: 'a', इ: 'i', ई: 'ee', उ: 'u', ऊ: 'oo', ऋ: 'ri', ॠ: 'ri', ऌ: 'li',
  ए: 'e', ऐ: 'ai', ओ: 'o', औ: 'au', ऍ: 'e', ऑ: 'o',
};
// prettier-ignore
const SIMPLE_VOWEL_SIGNS: Readonly<Record<string, string>> = {
  'ा': 'a', 'ि': 'i', 'ी': 'ee', 'ु': 'u', 'ू': 'oo', 'ृ': 'ri', 'ॄ': 'ri', 'ॢ': 'li',
  'े': 'e', 'ै': 'ai', 'ो': 'o', 'ौ': 'au', 'ॅ': 'e', 'ॉ': 'o',
};
const HINDI_VOWELS: Readonly<Record<string, string>> = { ऍ: 'ê', ऑ: 'ô', 'ॅ': 'ê', 'ॉ': 'ô' };

function withScholarly(simple: Readonly<Record<string, string>>, group: string): Map<string, LatinLetter> {
  const letters = new Map<string, LatinLetter>();
  for (const [letter, reading] of Object.entries(simple)) {
    const scholarly = IAST[group]?.[letter] ?? HINDI_VOWELS[letter];
    if (scholarly === undefined) throw new Error(`no scholarly reading for ${letter}`);
    letters.set(letter, { simple: reading, scholarly });
  }
  return letters;
}

/** Keyed by the decomposed spelling: a nukta letter is its base letter and the nukta sign. */
export const CONSONANTS: ReadonlyMap<string, LatinLetter> = new Map(
  [...withScholarly(SIMPLE_CONSONANTS, 'consonants'), ...Object.entries(NUKTA_CONSONANTS)].map(
    ([letter, reading]) => [letter.normalize('NFD'), reading] as const,
  ),
);
export const VOWELS = withScholarly(SIMPLE_VOWELS, 'vowels');
export const VOWEL_SIGNS = withScholarly(SIMPLE_VOWEL_SIGNS, 'vowel_marks');

export const INHERENT_A: LatinLetter = { simple: 'a', scholarly: 'a' };
export const VIRAMA = '\u094D';
export const NUKTA = '\u093C';
export const ANUSVARA = '\u0902';
export const CHANDRABINDU = '\u0901';
export const VISARGA = '\u0903';
export const AVAGRAHA = 'ऽ';

/** Signs and marks outside words: the dandas, digits and ॐ. */
// prettier-ignore
export const SYMBOLS: ReadonlyMap<string, LatinLetter> = new Map(
  Object.entries(IAST['symbols']).map(([letter, scholarly]) => [
    letter,
    { simple: letter === 'ॐ' ? 'om' : letter === 'ऽ' ? '' : scholarly, scholarly },
  ]),
);
