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

// A song's hundreds of lines are read as the card opens, so the tables are read once
// into lookups (letters by code, a style's rules by sound and place), and a line is
// walked code by code.

const NUKTA_CODE = NUKTA.charCodeAt(0);
const VIRAMA_CODE = VIRAMA.charCodeAt(0);
const ANUSVARA_CODE = ANUSVARA.charCodeAt(0);
const CHANDRABINDU_CODE = CHANDRABINDU.charCodeAt(0);
const VISARGA_CODE = VISARGA.charCodeAt(0);

/** A syllable's vowel: the code of its sign or letter, or one of these. */
const INHERENT = -1;
const AFTER_VIRAMA = -2;

/** One written syllable: a consonant or conjunct (or none), its vowel and its marks. */
interface Syllable {
  /** Letters of the conjunct, each with its nukta; empty for a vowel letter. */
  readonly consonants: string[];
  /** The code of a vowel sign or letter, `INHERENT` for the inherent a, `AFTER_VIRAMA`. */
  vowel: number;
  /** The code of the anusvara or chandrabindu on it; 0 for none. */
  nasal: number;
  visarga: boolean;
}

const ZERO_WIDTH = /[\u200C\u200D]/g;

function isWordUnit(code: number): boolean {
  return (
    (code >= 0x0900 && code <= 0x0963 && code !== 0x093d && code !== 0x0950) ||
    (code >= 0x0971 && code <= 0x097f)
  );
}

/** Each spelling in the letter table under its first letter's code, the longest first. */
const CONSONANTS_BY_FIRST = new Map<number, string[]>();
for (const spelling of [...CONSONANTS.keys()].sort((a, b) => b.length - a.length)) {
  const first = spelling.charCodeAt(0);
  CONSONANTS_BY_FIRST.set(first, [...(CONSONANTS_BY_FIRST.get(first) ?? []), spelling]);
}

/** The longest consonant or conjunct of the table spelt at `at`. */
function consonantAt(word: string, at: number): string | null {
  const spellings = CONSONANTS_BY_FIRST.get(word.charCodeAt(at));
  if (spellings) for (const spelling of spellings) if (word.startsWith(spelling, at)) return spelling;
  return null;
}

const IS_VOWEL = new Set([...VOWELS.keys()].map((letter) => letter.charCodeAt(0)));
const IS_VOWEL_SIGN = new Set([...VOWEL_SIGNS.keys()].map((sign) => sign.charCodeAt(0)));

function syllablesOf(word: string): Syllable[] {
  const syllables: Syllable[] = [];
  let at = 0;
  while (at < word.length) {
    const code = word.charCodeAt(at);
    const last = syllables.length > 0 ? syllables[syllables.length - 1] : undefined;
    if (code === ANUSVARA_CODE || code === CHANDRABINDU_CODE) {
      if (last) last.nasal = code;
      at++;
      continue;
    }
    if (code === VISARGA_CODE) {
      if (last) last.visarga = true;
      at++;
      continue;
    }
    if (IS_VOWEL.has(code)) {
      syllables.push({ consonants: [], vowel: code, nasal: 0, visarga: false });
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
    let vowel = INHERENT;
    for (;;) {
      if (word.charCodeAt(at) === NUKTA_CODE) {
        const end = consonants.length - 1;
        consonants[end] += NUKTA;
        at++;
        if (!CONSONANTS.has(consonants[end])) consonants[end] = consonant;
      }
      if (word.charCodeAt(at) !== VIRAMA_CODE) break;
      at++;
      const next = consonantAt(word, at);
      if (next === null) {
        vowel = AFTER_VIRAMA;
        break;
      }
      consonants.push(next);
      at += next.length;
    }
    if (vowel === INHERENT && IS_VOWEL_SIGN.has(word.charCodeAt(at))) vowel = word.charCodeAt(at++);
    syllables.push({ consonants, vowel, nasal: 0, visarga: false });
  }
  return syllables;
}

type NasalReadings = Readonly<Partial<Record<RulePlace, string>>>;

/** A style's letters and rules, in the shapes the engine looks them up in. */
interface StyleTables {
  readonly consonants: ReadonlyMap<string, string>;
  /** Vowel signs and letters by code: within a word, and in a word's last syllable. */
  readonly vowels: ReadonlyMap<number, string>;
  readonly vowelsAtEnd: ReadonlyMap<number, string>;
  readonly symbols: ReadonlyMap<number, string>;
  readonly inherentA: string;
  readonly silentAAtEnd: ReadingRule | undefined;
  readonly silentABetween: ReadingRule | undefined;
  readonly nasals: Readonly<Record<number, NasalReadings>>;
  readonly visarga: string;
  readonly capitalisesNames: boolean;
}

function tablesOf(style: LatinStyle): StyleTables {
  // The first rule for each sound and place wins.
  const first = new Map<string, ReadingRule>();
  for (const rule of READING_RULES) {
    const key = `${rule.of} ${rule.where}`;
    if (rule.style === style && !first.has(key)) first.set(key, rule);
  }
  const ruleAt = (of: RuleSound, place: RulePlace) => first.get(`${of} ${place}`);
  const nasalReadings = (of: RuleSound): NasalReadings => {
    const readings: Partial<Record<RulePlace, string>> = {};
    for (const place of ['beforeNasal', 'beforeLabial', 'wordEndAfterA', 'anywhere'] as const) {
      const rule = ruleAt(of, place);
      if (rule) readings[place] = rule.to;
    }
    return readings;
  };
  const letterOf = (letter: LatinLetter) => (style === 'simple' ? letter.simple : letter.scholarly);
  const byCode = (letters: ReadonlyMap<string, LatinLetter>) =>
    [...letters].map(([letter, reading]) => [letter.charCodeAt(0), letterOf(reading)] as const);
  const vowels = new Map([...byCode(VOWEL_SIGNS), ...byCode(VOWELS)]);
  const shortens = ruleAt('longVowel', 'wordEnd') !== undefined;
  return {
    consonants: new Map([...CONSONANTS].map(([letter, reading]) => [letter, letterOf(reading)])),
    vowels,
    vowelsAtEnd: new Map(
      [...vowels].map(([code, reading]) => [
        code,
        shortens && SHORT_OF_LONG[reading] !== undefined ? SHORT_OF_LONG[reading] : reading,
      ]),
    ),
    symbols: new Map(byCode(new Map([...SYMBOLS].filter(([symbol]) => symbol.length === 1)))),
    inherentA: letterOf(INHERENT_A),
    silentAAtEnd: ruleAt('inherentA', 'wordEnd'),
    silentABetween: ruleAt('inherentA', 'betweenSyllables'),
    nasals: {
      [ANUSVARA_CODE]: nasalReadings('anusvara'),
      [CHANDRABINDU_CODE]: nasalReadings('chandrabindu'),
    },
    visarga: ruleAt('visarga', 'anywhere')?.to ?? '',
    capitalisesNames: style === 'simple',
  };
}

const TABLES: Readonly<Record<LatinStyle, StyleTables>> = {
  simple: tablesOf('simple'),
  scholarly: tablesOf('scholarly'),
};

/** Which inherent a's are silent, from the word's end backwards, by the rules of the style. */
function silentVowels(syllables: readonly Syllable[], tables: StyleTables): boolean[] {
  const silent = syllables.map(() => false);
  const sounded = (i: number) => {
    const syllable = syllables[i];
    return syllable !== undefined && syllable.vowel !== AFTER_VIRAMA && !silent[i];
  };
  const last = syllables.length - 1;
  for (let i = last; i > 0; i--) {
    const syllable = syllables[i];
    if (syllable.vowel !== INHERENT || syllable.nasal || syllable.visarga || syllable.consonants.length === 0)
      continue;
    if (i === last) {
      const rule = tables.silentAAtEnd;
      const cluster = syllable.consonants;
      const kept =
        cluster.length > 1 && (rule?.unlessClusterEndsIn ?? '').includes(cluster[cluster.length - 1][0]);
      silent[i] = rule !== undefined && !kept;
      continue;
    }
    const next = syllables[i + 1];
    const sanskritEnding = i + 1 === last && next.vowel === INHERENT;
    const rule = tables.silentABetween;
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

function vowelReading(syllable: Syllable, atEnd: boolean, silent: boolean, tables: StyleTables): string {
  const { vowel } = syllable;
  if (vowel === AFTER_VIRAMA) return '';
  if (vowel === INHERENT) return silent ? '' : tables.inherentA;
  return (atEnd ? tables.vowelsAtEnd : tables.vowels).get(vowel) ?? '';
}

function nasalReading(syllables: readonly Syllable[], i: number, tables: StyleTables): string {
  const syllable = syllables[i];
  const readings = tables.nasals[syllable.nasal];
  const next = syllables[i + 1];
  const following = next?.consonants[0]?.[0] ?? '';
  // The most particular place first.
  if (following && NASAL_CONSONANTS.includes(following) && readings.beforeNasal !== undefined)
    return readings.beforeNasal;
  if (following && LABIALS.includes(following) && readings.beforeLabial !== undefined)
    return readings.beforeLabial;
  if (!next && syllable.vowel === INHERENT && syllables.length > 1 && readings.wordEndAfterA !== undefined)
    return readings.wordEndAfterA;
  return readings.anywhere ?? '';
}

function romanizeWord(word: string, tables: StyleTables): string {
  const syllables = syllablesOf(word);
  const silent = silentVowels(syllables, tables);
  let out = '';
  for (let i = 0; i < syllables.length; i++) {
    const syllable = syllables[i];
    for (const consonant of syllable.consonants) out += tables.consonants.get(consonant)!;
    out += vowelReading(syllable, i === syllables.length - 1, silent[i], tables);
    if (syllable.nasal) out += nasalReading(syllables, i, tables);
    if (syllable.visarga) out += tables.visarga;
  }
  return tables.capitalisesNames && CAPITALISED_NAMES.has(word) ? capitalised(out) : out;
}

function capitalised(reading: string): string {
  return reading.charAt(0).toUpperCase() + reading.slice(1);
}

/** Words already read, for the lines of one text: a song says the same words again and again. */
type WordReadings = Map<string, string>;

function readLine(line: string, tables: StyleTables, words: WordReadings): string {
  const text = line.normalize('NFD').replace(ZERO_WIDTH, '');
  let out = '';
  // What stands between words is kept as it is, but for the signs that have a reading.
  let keptFrom = 0;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (!isWordUnit(code)) {
      const symbol = tables.symbols.get(code);
      if (symbol !== undefined) {
        out += text.slice(keptFrom, at) + symbol;
        keptFrom = at + 1;
      }
      at++;
      continue;
    }
    out += text.slice(keptFrom, at);
    const start = at;
    while (at < text.length && isWordUnit(text.charCodeAt(at))) at++;
    const word = text.slice(start, at);
    let reading = words.get(word);
    if (reading === undefined) {
      reading = romanizeWord(word, tables);
      words.set(word, reading);
    }
    out += reading;
    keptFrom = at;
  }
  return out + text.slice(keptFrom);
}

/**
 * One line of Devanagari in Latin letters, in the style chosen; everything that is not
 * Devanagari (blanks, commas, Latin words) stays as it is.
 */
export function romanizeLine(line: string, style: LatinStyle): string {
  return readLine(line, TABLES[style], new Map()).normalize('NFC');
}

/** The lines of one text in Latin letters, each as `romanizeLine` reads it. */
export function romanizeLines(lines: readonly string[], style: LatinStyle): string[] {
  const tables = TABLES[style];
  const words: WordReadings = new Map();
  const read = new Map<string, string>();
  return lines.map((line) => {
    let reading = read.get(line);
    if (reading === undefined) {
      reading = readLine(line, tables, words).normalize('NFC');
      read.set(line, reading);
    }
    return reading;
  });
}
