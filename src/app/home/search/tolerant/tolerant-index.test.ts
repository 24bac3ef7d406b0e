/*
 * Builds indexes over small made-up entries and over a generated large catalogue, then follows
 * their tables directly and through tolerantSearch. A word is first turned into its number, and
 * that number selects its slice of `entries` or its place in a chain.
 */
import { describe, expect, it } from 'vitest';
import { foldedForm } from './fold-devanagari';
import { buildTolerantIndex, formsStartingWith, wordsOfForm } from './tolerant-index';
import { tolerantSearch } from './tolerant-search';

const entry = (bhajanDesc: string, bhajan = bhajanDesc, tags = '') => ({ bhajanDesc, bhajan, tags });

describe('buildTolerantIndex', () => {
  const entries = [
    entry('गोविन्द गोविन्द', 'गोविन्द हरि\nगोपाल'),
    entry('गोविंद'),
    entry('गोविंदा', 'गोविंदा<br />गोविंदा', 'Govind'),
    entry('हरि'),
  ];
  const index = buildTolerantIndex(entries);
  // The slice for the last word is bounded too, since entryStart holds one element more than there
  // are words.
  const holders = (word: number) => [
    ...index.entries.subarray(index.entryStart[word], index.entryStart[word + 1]),
  ];

  // गोविन्द stands three times in entry 0, across title and text, yet its holders are just [0].
  it('lists the entries that hold a word once each, in rising order', () => {
    expect(holders(index.numbers.numberOf('गोविन्द'))).toEqual([0]);
    expect(holders(index.numbers.numberOf('गोविंदा'))).toEqual([2]);
    expect(holders(index.numbers.numberOf('हरि'))).toEqual([0, 3]);
  });

  // The key "govind" is shared by गोविन्द, गोविंद, गोविंदा (the final ा has no sound) and the tag
  // Govind. Entry 2 holds the last two, so it appears twice.
  it('chains every spelling of one folded form and of one key', () => {
    const spellings = [...wordsOfForm(index.byFolded, foldedForm('गोविंद'))].map((word) => holders(word));
    expect(spellings.flat().sort()).toEqual([0, 1]);
    const sounds = [...wordsOfForm(index.byKey, 'govind')].flatMap((word) => holders(word));
    expect(sounds.sort()).toEqual([0, 1, 2, 2]);
  });

  it('finds the longer forms that start with a text', () => {
    expect([...formsStartingWith(index.byFolded, 2, 'गोवि')].sort()).toEqual(['गोविंद', 'गोविंदा']);
    expect([...formsStartingWith(index.byFolded, 2, 'गोविंदा')]).toEqual([]);
  });

  it('lets a search find each spelling, and each start of a word', () => {
    const ids = (query: string) => tolerantSearch(entries, query).map((match) => match.index);
    expect(ids('गोविंद').sort()).toEqual([0, 1, 2]);
    expect(ids('गोवि').sort()).toEqual([0, 1, 2]);
    expect(ids('गोप')).toEqual([0]);
  });
});

describe('buildTolerantIndex on a large catalogue', () => {
  const LETTERS = 'कखगघचछजझटठडढतथदधनपफबभमयरलवशसह';
  /** A Devanagari word of its own for each number. */
  const wordFor = (n: number) => {
    // Writes n as four base-29 digits before a fixed ा, so n = 30 gives ककखखा. Numbers below 29^4
    // = 707,281 stay distinct, and five units never collide with राम.
    let word = 'ा';
    for (let rest = n; word.length < 5; rest = Math.floor(rest / LETTERS.length))
      word = LETTERS[rest % LETTERS.length] + word;
    return word;
  };
  // 800 entries of 100 words each of their own: far more words, and pairs of a word
  // and an entry, than the index's first tables hold.
  const WORDS_EACH = 100;
  const entries = Array.from({ length: 800 }, (_, e) =>
    entry('राम', Array.from({ length: WORDS_EACH }, (_, w) => wordFor(e * WORDS_EACH + w)).join(' ')),
  );
  const index = buildTolerantIndex(entries);

  it('keeps every word of every entry', () => {
    // The extra word is राम, the title of all 800 entries. With 80,800 pairs of two numbers each,
    // the pair table outgrows its first 65,536 places twice.
    expect(index.words.length).toBe(800 * WORDS_EACH + 1);
    for (const at of [0, 399, 799]) {
      for (const w of [0, WORDS_EACH - 1]) {
        const word = index.numbers.numberOf(wordFor(at * WORDS_EACH + w));
        expect([...index.entries.subarray(index.entryStart[word], index.entryStart[word + 1])]).toEqual([at]);
      }
    }
    const shared = index.numbers.numberOf('राम');
    expect(index.entryStart[shared + 1] - index.entryStart[shared]).toBe(800);
  });

  // The word is घटघपा, with the key "gtgp". Entry 555 holds गटगपा, which has the same key, so the
  // exact spelling must outrank the same sound.
  it("finds the last entry's last word", () => {
    const last = wordFor(800 * WORDS_EACH - 1);
    expect(tolerantSearch(entries, last)[0].index).toBe(799);
  });
});
