/*
 * Checks that a word typed in Latin letters and its Devanagari spelling meet in a rough sound key.
 * The Devanagari side gives one key, while the Latin side gives a list of possible readings, and a
 * pair matches when that one key is in the list. Further tests keep near words apart, fix the
 * sound of single letters, and cover words without a sound and words with very many readings.
 */
import { describe, expect, it } from 'vitest';
import { foldedForm } from './fold-devanagari';
import { devanagariKey, latinKeys } from './loose-key';

/** Each letter of the Devanagari table with the sound it stands for. */
const DEVANAGARI_ROWS =
  'कk खk गg घg ङn चc छc जj झj ञn टt ठt डd ढd णn तt थt दd धd नn पp फp बb भb मm ' +
  'यy रr लl ळl वv शs षs सs हh इi ईi उu ऊu एe ऐe ओo औo ऍe ऑo ' +
  'िi ीi ुu ूu ेe ैe ोo ौo ॅe ॉo ंn ँn';

/**
 * The word is folded first, so nukta letters and the vocalic r reach the key in their plain
 * spelling; the letter tests below call devanagariKey directly, without folding.
 */
const keyOf = (devanagari: string) => devanagariKey(foldedForm(devanagari));

describe('loose keys', () => {
  it.each([
    ['aspirates left out', 'dhundhe', 'ढूँढे'],
    ['aspirates left out', 'khayo', 'खायो'],
    ['aspirated c', 'chhute', 'छूटै'],
    ['dental and retroflex alike', 'thagini', 'ठगिनी'],
    ['dental and retroflex alike', 'pat', 'पट'],
    ['long vowels written double', 'jheeni', 'झीनी'],
    ['long vowels written double', 'dhoondhe', 'ढूँढे'],
    ['long vowels written single', 'jhini', 'झीनी'],
    ['long a written double or single', 'raam', 'राम'],
    ['long a written double or single', 'ram', 'राम'],
    ['final a dropped', 'ramchandr', 'रामचन्द्र'],
    ['final a written', 'mana', 'मन'],
    ['w and v', 'thagwa', 'ठगवा'],
    ['z and j', 'zamin', 'ज़मीन'],
    ['f and ph', 'fakiri', 'फ़कीरी'],
    ['f and ph', 'phakiri', 'फकीरी'],
    ['ai as a vowel sign', 'maiya', 'मैया'],
    ['ai as a and i', 'bhai', 'भाई'],
    ['ee and au', 'udho', 'ऊधौ'],
    ['nasal written n', 'kahan', 'कहाँ'],
    ['m before a labial as anusvara', 'sambandh', 'संबंध'],
    ['gy for jnya', 'gyan', 'ज्ञान'],
    ['ri for the vocalic r', 'kripalu', 'कृपालु'],
    ['sh and s', 'shri', 'श्री'],
    ['gh as g', 'ghar', 'घर'],
    ['ch as c', 'chadariya', 'चदरिया'],
    ['ay as a and y', 'gaay', 'गाय'],
    ['au as o', 'aur', 'और'],
    ['ou as o', 'kou', 'कौ'],
    ['m before p as anusvara', 'champa', 'चंपा'],
    ['x as ks', 'laxman', 'लक्ष्मण'],
    ['q as k', 'qalam', 'क़लम'],
    ['a doubled letter counts once', 'patta', 'पत्ता'],
    ['a doubled letter counts once', 'pata', 'पत्ता'],
    ['a doubled letter counts once', 'kabbir', 'कबीर'],
  ])('%s: %s sounds like %s', (_what, latin, devanagari) => {
    // One fitting reading is enough. "ai" shows why there are several: in मैया it stands for the
    // sign ै, sounding e, but in भाई for ा and ई, of which only the i counts.
    expect(latinKeys(latin)).toContain(keyOf(devanagari));
  });

  it.each([
    ['man', 'माया'],
    ['ram', 'रोम'],
    ['kahan', 'कान'],
    ['mori', 'मेरी'],
  ])('keeps %s apart from %s', (latin, devanagari) => {
    // Here no reading at all may fit: "kahan" keeps an h that कान lacks, and "mori" has o where
    // मेरी has e.
    expect(latinKeys(latin)).not.toContain(keyOf(devanagari));
  });

  // The last character of each item is the sound and the rest is the letter, so कk becomes क and
  // k.
  it.each(DEVANAGARI_ROWS.split(' ').map((row) => [row.slice(0, -1), row.slice(-1)]))(
    'the Devanagari %s sounds as %s',
    (letter, sound) => {
      expect(devanagariKey(letter)).toBe(sound);
    },
  );

  it.each(['अ', 'आ', 'ा', '्', 'क्ष'.slice(1, 2)])('the Devanagari %s adds no sound', (sign) => {
    // The sign is put between two consonants, so any sound it added would show: काम must give km,
    // without an a.
    expect(devanagariKey('क' + sign + 'म')).toBe('km');
  });

  it('gives nothing for a word without a sound it knows', () => {
    // The Latin side answers with an empty list and not with an empty key, so "a" cannot match आ,
    // whose key is the empty string.
    expect(latinKeys('a')).toEqual([]);
    expect(latinKeys('\u0301')).toEqual([]);
    expect(keyOf('आ')).toBe('');
  });

  it('bounds the readings of a word with many ambiguous spellings', () => {
    // With only two readings for each "ai", forty of them would combine into 2^40 keys; the list
    // has to stop at 8.
    expect(latinKeys('ai'.repeat(40)).length).toBeLessThanOrEqual(8);
  });
});
