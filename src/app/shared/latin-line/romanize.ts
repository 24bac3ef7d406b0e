import {
  ANUSVARA,
  CHANDRABINDU,
  CONSONANTS,
  INHERENT_A,
  LatinLetter,
  NUKTA,
  SYMBOLS,
  VIRAMA,
  VISARGA,
  VOWELS,
  VOWEL_SIGNS,
} from './romanization-letters';
import {
  CAPITALISED_NAMES,
  LABIALS,
  NASAL_CONSONANTS,
  LatinStyle,
  READING_RULES,
  ReadingRule,
  RulePlace,
  RuleSound,
  SHORT_OF_LONG,
} from './romanization-rules';

/** One written syllable: a consonant or conjunct (or none), its vowel and its marks. */
interface Syllable {
  /** Letters of the conjunct, each with its nukta; empty for a vowel letter. */
  readonly consonants: string[];
  /** A vowel sign or letter; null for the inherent a; '' after a virama. */
  vowel: string | null;
  nasal: string | null;
  visarga: boolean;
}

const ZERO_WIDTH = /[\u200C\u200D]/g;
const LONGEST_CONSONANT = Math.max(...[...CONSONANTS.keys()].map((key) => key.length));

function isWordUnit(code: number): boolean {
  return (
    (code >= 0x0900 && code <= 0x0963 && code !== 0x093d && code !== 0x0950) ||
    (code >= 0x0971 && code <= 0x097f)
  );
}

function consonantAt(word: string, at: number): string | null {
  for (let length = LONGEST_CONSONANT; length > 0; length--) {
    const piece = word.slice(at, at + length);
    if (piece.length === length && CONSONANTS.has(piece)) {
      // A conjunct read as one sound (क्ष) only when no nukta or sign splits it differently.
      return piece;
    }
  }
  return null;
}

function syllablesOf(word: string): Syllable[] {
  const syllables: Syllable[] = [];
  let at = 0;
  while (at < word.length) {
    const ch = word[at];
    const last = syllables.at(-1);
    if (ch === ANUSVARA || ch === CHANDRABINDU) {
      if (last) last.nasal = ch;
      at++;
      continue;
    }
    if (ch === VISARGA) {
      if (last) last.visarga = true;
      at++;
      continue;
    }
    if (VOWELS.has(ch)) {
      syllables.push({ consonants: [], vowel: ch, nasal: null, visarga: false });
      at++;
      continue;
    }
    const consonant = consonantAt(word, at);
    if (consonant === null) {
      // A sign with nothing to sit on, or a letter outside the table: left out.
      at++;
      continue;
    }
    const consonants = [consonant];
    at += consonant.length;
    let vowel: string | null = null;
    for (;;) {
      if (word[at] === NUKTA) {
        consonants[consonants.length - 1] += NUKTA;
        at++;
        if (!CONSONANTS.has(consonants[consonants.length - 1])) consonants[consonants.length - 1] = consonant;
      }
      if (word[at] !== VIRAMA) break;
      at++;
      const next = consonantAt(word, at);
      if (next === null) {
        vowel = '';
        break;
      }
      consonants.push(next);
      at += next.length;
    }
    if (vowel === null && VOWEL_SIGNS.has(word[at])) vowel = word[at++];
    syllables.push({ consonants, vowel, nasal: null, visarga: false });
  }
  return syllables;
}

// The first rule for each style, sound and place, looked up for every syllable.
const FIRST_RULE = new Map<string, ReadingRule>();
for (const rule of READING_RULES) {
  const key = `${rule.style} ${rule.of} ${rule.where}`;
  if (!FIRST_RULE.has(key)) FIRST_RULE.set(key, rule);
}

function ruleAt(style: LatinStyle, of: RuleSound, place: RulePlace): ReadingRule | undefined {
  return FIRST_RULE.get(`${style} ${of} ${place}`);
}

/** Which inherent a's are silent, from the word's end backwards, by the rules of the style. */
function silentVowels(syllables: readonly Syllable[], style: LatinStyle): boolean[] {
  const silent = syllables.map(() => false);
  const sounded = (i: number) => {
    const syllable = syllables[i];
    return syllable !== undefined && syllable.vowel !== '' && !silent[i];
  };
  const last = syllables.length - 1;
  for (let i = last; i > 0; i--) {
    const syllable = syllables[i];
    if (syllable.vowel !== null || syllable.nasal || syllable.visarga || syllable.consonants.length === 0)
      continue;
    if (i === last) {
      const rule = ruleAt(style, 'inherentA', 'wordEnd');
      const cluster = syllable.consonants;
      const kept =
        cluster.length > 1 && (rule?.unlessClusterEndsIn ?? '').includes(cluster[cluster.length - 1][0]);
      silent[i] = rule !== undefined && !kept;
      continue;
    }
    const next = syllables[i + 1];
    const sanskritEnding = i + 1 === last && next.vowel === null;
    const rule = ruleAt(style, 'inherentA', 'betweenSyllables');
    const aspirate =
      next.consonants[0] === 'ह' && (rule?.unlessBeforeHAfter ?? '').includes(syllable.consonants[0]);
    silent[i] =
      rule !== undefined &&
      !aspirate &&
      syllable.consonants.length === 1 &&
      next.consonants.length === 1 &&
      sounded(i + 1) &&
      sounded(i - 1) &&
      !sanskritEnding;
  }
  return silent;
}

function letterOf(letter: LatinLetter, style: LatinStyle): string {
  return style === 'simple' ? letter.simple : letter.scholarly;
}

function vowelReading(syllable: Syllable, atEnd: boolean, silent: boolean, style: LatinStyle): string {
  const { vowel } = syllable;
  if (vowel === '') return '';
  if (vowel === null) return silent ? '' : letterOf(INHERENT_A, style);
  const letter = VOWEL_SIGNS.get(vowel) ?? VOWELS.get(vowel);
  const reading = letter ? letterOf(letter, style) : '';
  if (atEnd && SHORT_OF_LONG[reading] !== undefined && ruleAt(style, 'longVowel', 'wordEnd')) {
    return SHORT_OF_LONG[reading];
  }
  return reading;
}

function nasalReading(syllables: readonly Syllable[], i: number, style: LatinStyle): string {
  const syllable = syllables[i];
  const of: RuleSound = syllable.nasal === ANUSVARA ? 'anusvara' : 'chandrabindu';
  const places: RulePlace[] = ['anywhere'];
  const next = syllables[i + 1];
  const following = next?.consonants[0]?.[0] ?? '';
  if (following && NASAL_CONSONANTS.includes(following)) places.push('beforeNasal');
  if (following && LABIALS.includes(following)) places.push('beforeLabial');
  if (!next && syllable.vowel === null && syllables.length > 1) places.push('wordEndAfterA');
  // The most particular place first.
  const order: RulePlace[] = ['beforeNasal', 'beforeLabial', 'wordEndAfterA', 'anywhere'];
  for (const place of order) {
    if (!places.includes(place)) continue;
    const rule = ruleAt(style, of, place);
    if (rule) return rule.to;
  }
  return '';
}

function romanizeWord(word: string, style: LatinStyle): string {
  const syllables = syllablesOf(word);
  const silent = silentVowels(syllables, style);
  let out = '';
  syllables.forEach((syllable, i) => {
    for (const consonant of syllable.consonants) out += letterOf(CONSONANTS.get(consonant)!, style);
    const atEnd = i === syllables.length - 1;
    out += vowelReading(syllable, atEnd, silent[i], style);
    if (syllable.nasal) out += nasalReading(syllables, i, style);
    if (syllable.visarga) out += ruleAt(style, 'visarga', 'anywhere')?.to ?? '';
  });
  return out;
}

function capitalised(reading: string): string {
  return reading.charAt(0).toUpperCase() + reading.slice(1);
}

/**
 * One line of Devanagari in Latin letters, in the style chosen; everything that is not
 * Devanagari (blanks, commas, Latin words) stays as it is.
 */
export function romanizeLine(line: string, style: LatinStyle): string {
  const text = line.normalize('NFD').replace(ZERO_WIDTH, '');
  let out = '';
  let at = 0;
  while (at < text.length) {
    if (!isWordUnit(text.charCodeAt(at))) {
      const symbol = SYMBOLS.get(text[at]);
      out += symbol ? letterOf(symbol, style) : text[at];
      at++;
      continue;
    }
    const start = at;
    while (at < text.length && isWordUnit(text.charCodeAt(at))) at++;
    const word = text.slice(start, at);
    const reading = romanizeWord(word, style);
    out += style === 'simple' && CAPITALISED_NAMES.has(word) ? capitalised(reading) : reading;
  }
  return out.normalize('NFC');
}
