import { fromUnits } from './fold-devanagari';

/**
 * A loose sound key that informal Latin spelling and Devanagari share: aspiration,
 * dental against retroflex, vowel length and every short or long "a" are left out,
 * w and v, z and j, f and ph, q and k are one, and a doubled letter counts once.
 * "moko kahan dhundhe" and मोको कहाँ ढूँढे give the same keys.
 */

// prettier-ignore
const DEVANAGARI_SOUNDS: Readonly<Record<string, string>> = {
  क: 'k', ख: 'k', ग: 'g', घ: 'g', ङ: 'n',
  च: 'c', छ: 'c', ज: 'j', झ: 'j', ञ: 'n',
  ट: 't', ठ: 't', ड: 'd', ढ: 'd', ण: 'n',
  त: 't', थ: 't', द: 'd', ध: 'd', न: 'n',
  प: 'p', फ: 'p', ब: 'b', भ: 'b', म: 'm',
  य: 'y', र: 'r', ल: 'l', ळ: 'l', व: 'v', श: 's', ष: 's', स: 's', ह: 'h',
  अ: '', आ: '', इ: 'i', ई: 'i', उ: 'u', ऊ: 'u', ए: 'e', ऐ: 'e', ओ: 'o', औ: 'o', ऍ: 'e', ऑ: 'o',
  'ा': '', 'ि': 'i', 'ी': 'i', 'ु': 'u', 'ू': 'u', 'े': 'e', 'ै': 'e', 'ो': 'o', 'ौ': 'o', 'ॅ': 'e', 'ॉ': 'o',
  'ं': 'n', 'ँ': 'n',
};

const JNYA = 'ज्ञ';

function collapseRepeats(key: string): string {
  let out = '';
  for (const ch of key) if (ch !== out[out.length - 1]) out += ch;
  return out;
}

const SOUND_BY_CODE: string[] = [];
for (const [letter, sound] of Object.entries(DEVANAGARI_SOUNDS))
  SOUND_BY_CODE[letter.charCodeAt(0) - 0x0900] = sound;

const GY = ['g'.charCodeAt(0), 'y'.charCodeAt(0)];
const CODES_BY_CODE: Array<readonly number[] | undefined> = SOUND_BY_CODE.map((sound) =>
  sound === undefined ? undefined : [...sound].map((unit) => unit.charCodeAt(0)),
);

/** The key of a folded Devanagari word; letters outside the table are left out. */
export function devanagariKey(folded: string): string {
  const units: number[] = [];
  let last = -1;
  for (let at = 0; at < folded.length; at++) {
    let sound: readonly number[] | undefined;
    if (folded[at] === 'ज' && folded.startsWith(JNYA, at)) {
      sound = GY;
      at += JNYA.length - 1;
    } else {
      sound = CODES_BY_CODE[folded.charCodeAt(at) - 0x0900];
      if (sound === undefined) continue;
    }
    for (const unit of sound) {
      if (unit !== last) units.push(unit);
      last = unit;
    }
  }
  return fromUnits(units);
}

/** Spellings of one sound, longest first; a list of several gives several readings. */
const LATIN_SOUNDS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['chh', ['c']],
  ['ch', ['c']],
  ['sh', ['s']],
  ['kh', ['k']],
  ['gh', ['g']],
  ['jh', ['j']],
  ['th', ['t']],
  ['dh', ['d']],
  ['ph', ['p']],
  ['bh', ['b']],
  ['ee', ['i']],
  ['oo', ['u']],
  ['ai', ['e', 'i']],
  ['ay', ['ey', 'y']],
  ['au', ['o']],
  ['ou', ['o']],
  ['mp', ['np']],
  ['mb', ['nb']],
  ['a', ['']],
  ['w', ['v']],
  ['z', ['j']],
  ['f', ['p']],
  ['q', ['k']],
  ['x', ['ks']],
];

const MAX_READINGS = 8;

/** Lower case, without accents, ASCII letters only. */
export function plainLatin(word: string): string {
  return word
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
}

/** The keys of a Latin word, one for each reading of its ambiguous spellings. */
export function latinKeys(word: string): string[] {
  const plain = plainLatin(word);
  let readings = [''];
  let at = 0;
  while (at < plain.length) {
    const sound = LATIN_SOUNDS.find(([spelling]) => plain.startsWith(spelling, at));
    const options = sound ? sound[1] : [plain[at]];
    at += sound ? sound[0].length : 1;
    const next: string[] = [];
    for (const reading of readings) for (const option of options) next.push(reading + option);
    readings = next.slice(0, MAX_READINGS);
  }
  return [...new Set(readings.map(collapseRepeats))].filter((key) => key.length > 0);
}
