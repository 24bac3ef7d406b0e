/*
 * Runs tolerantSearch from query to ranked matches and checks the entries found, their order and
 * the marked ranges. The first groups read the sample catalogue, so their expected ids depend on
 * its contents; the ranking tests build small entries where one difference decides the order.
 * Later tests cover entries whose line breaks have become markup, odd input and missing members.
 * Marks are compared by cutting the ranges out of the entry's own text, which proves the positions
 * as well as the words.
 */
import { describe, expect, it } from 'vitest';
import sampleCatalogue from '../../../../../catalogue/bhajan.json';
import { BhajanEntry } from '../../../provider/fetchData/catalogue';
import { SAMPLE_ROMANIZED_QUERIES } from './sample-romanized-queries';
import { tolerantIndexOf } from './tolerant-index';
import { MAX_TOLERANT_RESULTS, TolerantMatch, tolerantSearch } from './tolerant-search';

/**
 * Shared by many tests here, so a test that changes an entry must copy it first.
 */
const sample = sampleCatalogue.data;

/**
 * The text repeats the title unless given, so a title word normally matches in both. Poet and
 * default tag are both Kabir, which makes that name useless for telling these entries apart.
 */
function entry(id: string, bhajanDesc: string, bhajan = bhajanDesc, tags = 'Kabir'): BhajanEntry {
  return { poet: 'Kabir', tags, category: 'Kabir', category2: 'Ram', id, bhajanDesc, bhajan };
}

const ids = (found: ReadonlyArray<TolerantMatch<BhajanEntry>>) => found.map((match) => match.entry.id);
/**
 * Each range excludes its end and counts units of the text as written, not of its folded form.
 */
const marked = (text: string, ranges: ReadonlyArray<{ start: number; end: number }>) =>
  ranges.map(({ start, end }) => text.slice(start, end));

describe('tolerantSearch on the sample catalogue', () => {
  // Some rows meet by sound and not by spelling: झिनि and झीनी share the key "jini", ऊधो and ऊधौ
  // the key "udo".
  it.each([
    ['ढूंढे', '601', 'ढूँढे'],
    ['कहां', '601', 'कहाँ'],
    ['फ़कीरी', '604', 'फकीरी'],
    ['गोविन्द', '611', 'गोविंद'],
    ['झिनि बिनि', '602', 'झीनी'],
    ['रामचंद्र कृपालू', '1', 'रामचन्द्र'],
    ['ऊधो', '206', 'ऊधौ'],
  ])('the variant %s finds %s first, marking the catalogue spelling %s', (query, id, spelling) => {
    const [first] = tolerantSearch(sample, query);
    expect(first.entry.id).toBe(id);
    expect(marked(first.entry.bhajanDesc, first.marks.bhajanDesc)).toContain(spelling);
  });

  it.each(SAMPLE_ROMANIZED_QUERIES)('"%s" has %s among the first three', (query, id) => {
    expect(ids(tolerantSearch(sample, query)).slice(0, 3)).toContain(id);
  });

  it('marks each matched word of the title, text and tags in original positions', () => {
    const [first] = tolerantSearch(sample, 'moko kahan dhundhe kabir');
    expect(first.entry.id).toBe('601');
    expect(marked(first.entry.bhajanDesc, first.marks.bhajanDesc)).toEqual(['मोको', 'कहाँ', 'ढूँढे']);
    expect(marked(first.entry.bhajan, first.marks.bhajan).slice(0, 3)).toEqual(['मोको', 'कहाँ', 'ढूँढे']);
    expect(marked(first.entry.tags, first.marks.tags)).toEqual(['Kabir']);
  });

  // The key "dund" begins "dunde", the key of ढूँढे. A partial match by key records no mark
  // length, because key units do not line up with letters, so the whole word is marked.
  it('finds the start of a word by its sound: "dhund" finds ढूँढे', () => {
    const found = tolerantSearch(sample, 'dhund');
    expect(ids(found)).toContain('601');
    const hit = found.find((match) => match.entry.id === '601')!;
    expect(marked(hit.entry.bhajanDesc, hit.marks.bhajanDesc)).toEqual(['ढूँढे']);
  });

  // Here the folded query begins the folded word फकीरी, so a mark length is recorded and the mark
  // stops after फकी.
  it('marks only the part of a longer word that a partial match covers', () => {
    const found = tolerantSearch(sample, 'फ़की');
    const hit = found.find((match) => match.entry.id === '604');
    expect(marked(hit!.entry.bhajanDesc, hit!.marks.bhajanDesc)).toEqual(['फकी']);
  });
});

describe('tolerantSearch on spellings a new reader tried', () => {
  const allMarked = (match: TolerantMatch<BhajanEntry>) => [
    ...marked(match.entry.bhajanDesc, match.marks.bhajanDesc),
    ...marked(match.entry.bhajan, match.marks.bhajan),
    ...marked(match.entry.tags, match.marks.tags),
  ];

  // The rows take different routes. For "sadhu" the key "sdu" becomes "sdo" through the ending
  // rules and meets साधो; "kabeer" gives "kbir", the key of the tag Kabir; मीरां loses its final
  // nasal.
  it.each([
    ['मोहे', '203', 'मोहि'],
    ['mohe', '203', 'मोहि'],
    ['साधु', '607', 'साधो'],
    ['sadhu', '607', 'साधो'],
    ['मीरां', '801', 'मीरा'],
    ['kabeer', '601', 'Kabir'],
    ['meera', '801', 'मीरा'],
    ['moko  kahan', '601', 'कहाँ'],
    ['मोको  कहाँ', '601', 'कहाँ'],
  ])('%s has %s among the first three, marking %s', (query, id, spelling) => {
    const found = tolerantSearch(sample, query);
    const hit = found.slice(0, 3).find((match) => match.entry.id === id);
    expect(hit).toBeDefined();
    expect(allMarked(hit!)).toContain(spelling);
  });

  // Both scripts reduce to the key "surds". The poet's entries must fill the top places, but
  // sorting both lists leaves their order among themselves open.
  it.each(['सूरदास', 'surdas', 'SURDAS'])("the poet's name %s finds every entry of that poet", (query) => {
    const surdas = sample.filter((item) => item.poet === 'Surdas').map((item) => item.id);
    expect(surdas.length).toBeGreaterThan(1);
    expect(ids(tolerantSearch(sample, query)).slice(0, surdas.length).sort()).toEqual(surdas.sort());
  });
});

describe('tolerantSearch with Latin words read only as spelt', () => {
  // With romanized set to false a Latin word gets no sound key and no Devanagari reading, so just
  // its folded spelling can match.
  const spelt = (query: string) => ids(tolerantSearch(sample, query, { romanized: false }));

  it('finds Latin words of the tags, ignoring case, but reads no Hindi into them', () => {
    expect(ids(tolerantSearch(sample, 'moko kahan dhundhe'))[0]).toBe('601');
    expect(spelt('moko kahan dhundhe')).toEqual([]);
    // The poet field is indexed too, so this equality needs every sample entry by Kabir to carry
    // the name in its tags, and no more than 20 such entries.
    const kabir = sample.filter((e) => /kabir/i.test(e.tags)).map((e) => e.id);
    expect(spelt('KABIR').sort()).toEqual(kabir.sort());
  });

  it('still folds the Devanagari words of a mixed text', () => {
    const [first] = tolerantSearch(sample, 'गोविन्द xyzzy', { romanized: false });
    expect(first.entry.id).toBe('611');
  });
});

describe('tolerantSearch ranking', () => {
  // Expected ids are the titles' places counted from 1. In the second row the entry with रामायण
  // has the right word order but partial matches, and still comes last.
  it.each([
    ['whole words before partial ones', 'राम', ['रामायण', 'राम नाम'], ['2', '1']],
    [
      'whole words before partial ones in order',
      'राम गोविन्द',
      ['रामायण गोविन्दम्', 'गोविंद भजो राम'],
      ['2', '1'],
    ],
    [
      'words in order, then side by side, before reversed ones',
      'राम गोविन्द',
      ['गोविंद भजो राम', 'राम हरि गोविंद', 'भजो राम गोविंद हरि'],
      ['3', '2', '1'],
    ],
  ] as const)('puts %s', (_what, query, titles, expected) => {
    const entries = titles.map((title, i) => entry(String(i + 1), title));
    expect(ids(tolerantSearch(entries, query))).toEqual(expected);
  });

  // Of four query words, entry 2 answers four, entry 1 two and entry 3 one. Two are enough to
  // stay, one is not.
  it('ranks by how many query words an entry answers, and drops entries answering too few', () => {
    const entries = [entry('1', 'मन लागो'), entry('2', 'मन लागो मेरो यार'), entry('3', 'यार')];
    expect(ids(tolerantSearch(entries, 'man lago mero yaar'))).toEqual(['2', '1']);
  });

  // The title match stands second in the array, so catalogue order alone would give the opposite
  // result.
  it('prefers a match in the title when all else is equal', () => {
    const entries = [entry('1', 'पहली', 'पहली\nमोको कहाँ'), entry('2', 'मोको कहाँ')];
    expect(ids(tolerantSearch(entries, 'moko kahan'))).toEqual(['2', '1']);
  });

  it('gives at most 20 results, in catalogue order among equals', () => {
    const entries = Array.from({ length: 30 }, (_, i) => entry(String(i + 1), 'राम भजो'));
    const found = tolerantSearch(entries, 'ram');
    expect(found.length).toBe(MAX_TOLERANT_RESULTS);
    expect(found.map((match) => match.index)).toEqual([...Array(20).keys()]);
  });
});

describe('tolerantSearch over opened entries', () => {
  it('reads a markup line break as a separator, never as text, and marks around it', () => {
    const text = 'पहली पंक्ति<br />मोको कहाँ<br/>अंत';
    const entries = [entry('1', 'पहली पंक्ति', text, 'Kabir Br')];
    expect(tolerantSearch([entry('1', 'पहली', 'पहली<br />अंत', 'Kabir')], 'br')).toEqual([]);
    const [first] = tolerantSearch(entries, 'moko kahan ant');
    expect(marked(text, first.marks.bhajan)).toEqual(['मोको', 'कहाँ', 'अंत']);
    expect(marked(first.entry.tags, tolerantSearch(entries, 'br')[0].marks.tags)).toEqual(['Br']);
  });

  // The index is cached by the identity of the array, so a change inside an entry keeps it while a
  // spread copy gets a new one. Each line break grows from one unit to six, so correct marks
  // afterwards show that positions come from the current text.
  it('keeps one index per entries array and finds the same after an entry is opened', () => {
    // Copies each entry, because one of them is rewritten below and the sample must stay as it
    // was.
    const entries = sample.map((item) => ({ ...item }));
    const before = tolerantSearch(entries, 'jhini chadariya');
    const index = tolerantIndexOf(entries);
    const opened = entries.find((item) => item.id === '602')!;
    opened.bhajan = opened.bhajan.replace(/\n/g, '<br />');
    const after = tolerantSearch(entries, 'jhini chadariya');
    expect(tolerantIndexOf(entries)).toBe(index);
    expect(tolerantIndexOf([...entries])).not.toBe(index);
    expect(ids(after)).toEqual(ids(before));
    expect(marked(opened.bhajan, after[0].marks.bhajan).slice(0, 3)).toEqual(['झीनी', 'झीनी', 'चदरिया']);
  });
});

describe('tolerantSearch with unusual input', () => {
  // 2,500 repeats of four units make 10,000 characters. Just the first 10 words of a query are
  // used, each cut to 40 units.
  const long = 'राम '.repeat(2500);
  it.each([
    ['mixed scripts in one word', 'मोकोkahan', ['601']],
    ['emoji between words', 'moko😀kahan', ['601']],
    ['regex syntax around words', '(moko|kahan)+ [dhundhe]*', ['601']],
    ['regex syntax alone', '.*', []],
    ['a pattern that backtracks badly', '(a+)+$', []],
    ['combining marks alone', '\u0301\u0302\u0303', []],
    ['a Devanagari sign alone', '\u093C\u094D', []],
    ['only emoji', '😀😀😀', []],
    ['white space only', '   \n\t', []],
    ['10,000 characters', long, null],
    // A doubled letter counts once: the run sounds like का.
    ['10,000 characters of one letter', 'क'.repeat(10_000), ['606']],
  ] as const)('%s: plain text, no crash', (_what, query, expected) => {
    const found = tolerantSearch(sample, query);
    expect(found.length).toBeLessThanOrEqual(MAX_TOLERANT_RESULTS);
    // An empty array is truthy, so null and [] ask for different things: null for at least one
    // result, [] for none. A filled list names the leading ids.
    if (!expected) expect(found.length).toBeGreaterThan(0);
    else if (expected.length === 0) expect(found).toEqual([]);
    else expect(ids(found).slice(0, expected.length)).toEqual(expected);
  });

  // Both tags and text are absent here, and each still gets an empty list of marks. The end is 4
  // because each vowel sign in मोको is a unit of its own.
  it('treats an entry that lacks a searched member as empty there', () => {
    const partial = [{ id: '1', bhajanDesc: 'मोको कहाँ' } as unknown as BhajanEntry];
    const [first] = tolerantSearch(partial, 'moko');
    expect(first.marks).toEqual({ bhajanDesc: [{ start: 0, end: 4 }], bhajan: [], tags: [] });
  });

  it('finds nothing in an empty catalogue', () => {
    expect(tolerantSearch([], 'moko')).toEqual([]);
  });
});
