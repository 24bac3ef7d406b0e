/*
 * Checks the search by the first letters of consecutive words, on the sample catalogue and on
 * small entries made for one case each. initialsQuery decides whether a query can be first letters
 * and brings it to the compared form; searchByInitials then returns indexes into the given list
 * with the ranges of the matched words. The tests cut those ranges back out of the text, so a
 * wrong offset shows as wrong words. The last group checks where such matches stand among the
 * other results of tolerantSearch.
 */
import { describe, expect, it } from 'vitest';
import sampleCatalogue from '../../../../../catalogue/bhajan.json';
import { BhajanEntry } from '../../../provider/fetchData/catalogue';
import { MAX_INITIALS, initialsQuery, searchByInitials } from './initials';
import { tolerantSearch } from './tolerant-search';

const sample = sampleCatalogue.data;

/**
 * Without a third argument the title is also the text, so the same line can match in both fields.
 */
function entry(id: string, bhajanDesc: string, bhajan = bhajanDesc): BhajanEntry {
  return { poet: 'Kabir', tags: 'Kabir', category: 'Kabir', category2: 'Ram', id, bhajanDesc, bhajan };
}

/**
 * The ranges exclude `end`, and whatever stood between the words is replaced by one blank.
 */
const words = (text: string, ranges: ReadonlyArray<{ start: number; end: number }>) =>
  ranges.map(({ start, end }) => text.slice(start, end)).join(' ');

describe('searchByInitials on the sample catalogue', () => {
  // Query and words are both reduced before they are compared: w becomes v in "wadms", f and p are
  // one letter, and o becomes u, which is why "omnbdb" and "umnbdb" find the same line.
  it.each([
    ['srkbm', '1', 'श्री रामचन्द्र कृपालु भजु मन'],
    ['SRKBM', '1', 'श्री रामचन्द्र कृपालु भजु मन'],
    ['शरकभम', '1', 'श्री रामचन्द्र कृपालु भजु मन'],
    ['mmmnmk', '201', 'मैया मोरी मैं नहिं माखन खायो'],
    ['मममनमख', '201', 'मैया मोरी मैं नहिं माखन खायो'],
    // Aspirates with their plain letters: भ b, ध d, घ g.
    ['bgdbbr', '615', 'बीत गये दिन भजन बिना रे'],
    // v and w.
    ['wadms', '801', 'वस्तु अमोलक दी मेरे सतगुरु'],
    // ch and c, sh and s.
    ['pjtc', '401', 'प्रभु जी तुम चंदन'],
    ['mkdrb', '601', 'मोको कहाँ ढूँढे रे बन्दे'],
    // ऊ read oo, started with u or o alike; a nukta letter by its base letter.
    ['umnbdb', '206', 'ऊधौ मन न भए दस बीस'],
    ['omnbdb', '206', 'ऊधौ मन न भए दस बीस'],
    ['mlmyp', '604', 'मन लागो मेरो यार फकीरी'],
    ['मलमयफ', '604', 'मन लागो मेरो यार फकीरी'],
  ])('%s finds %s first, marking "%s"', (query, id, marked) => {
    const [first] = searchByInitials(sample, query, 20);
    const found = sample[first.index];
    expect(found.id).toBe(id);
    // A line may stand in the text, the title or both; the text is checked whenever it has marks.
    const field = first.marks.bhajan.length > 0 ? 'bhajan' : 'bhajanDesc';
    expect(words(found[field], first.marks[field])).toBe(marked.replace(/,/g, ''));
  });

  it('ranks the lines by how much of them the letters cover, each entry once', () => {
    // As letters the first entry is k k g g and two more, so "kkg" covers 3 of its 6 words. The
    // second has it as the whole second line of its text. The third reads k g k g, where the
    // letters occur but not in a row.
    const entries = [
      entry('1', 'क ख ग घ ङ च'),
      entry('2', 'पहली', 'पहली\nकमल खिला गगन'),
      entry('3', 'कर गा खग घर'),
    ];
    const found = searchByInitials(entries, 'kkg', 20);
    expect(found.map((match) => entries[match.index].id)).toEqual(['2', '1']);
    // The title पहली holds no match, so its marks are empty. In the text the match begins after
    // one word of an earlier line, and the marks must count that word to land on कमल.
    expect(found[0]).toMatchObject({ coverage: 1, marks: { bhajanDesc: [] } });
    expect(words(entries[1].bhajan, found[0].marks.bhajan)).toBe('कमल खिला गगन');
    expect(found[1].coverage).toBeCloseTo(3 / 6);
  });

  it('reads a line break written as mark-up as the end of a line', () => {
    const entries = [entry('1', 'पहली', 'कमल<br />खिला गगन')];
    // The letters k, k, g do follow one another here, but across the break, and a match may not
    // cross a line end.
    expect(searchByInitials(entries, 'kkg', 20)).toEqual([]);
    // खिला गगन would fit, but two letters are below MIN_INITIALS.
    expect(searchByInitials(entries, 'kg', 20)).toEqual([]);
    // The title ends in p and the text begins with k k; the fields are searched apart, so they do
    // not join into "pkk".
    expect(searchByInitials([entry('1', 'पहली', 'कमल खिला<br />गगन')], 'pkk', 20)).toEqual([]);
  });

  it.each([
    ['two letters', 'sr'],
    ['more than twelve', 'a'.repeat(MAX_INITIALS + 1)],
    ['two words', 'srk bm'],
    ['digits', 'sr1'],
    ['a word with vowel signs', 'रामा'],
    ['mixed scripts', 'srकभ'],
    ['empty', '   '],
  ])('takes no %s as first letters', (_case, query) => {
    expect(initialsQuery(query)).toBeNull();
    // A query refused as first letters gives an empty result, not an error or the whole list.
    expect(searchByInitials(sample, query, 20)).toEqual([]);
  });

  it('takes 3 to 12 letters, with blanks around them', () => {
    expect(initialsQuery(' srk ')).toEqual({ letters: 'srk', kind: 'latin' });
    // The result holds the compared letters, not the typed ones, so w comes back as v.
    expect(initialsQuery('w'.repeat(MAX_INITIALS))?.letters).toBe('v'.repeat(MAX_INITIALS));
    // The nukta and the chandrabindu are removed before the letters are counted, which leaves
    // exactly three.
    expect(initialsQuery('क़ँखग')).toEqual({ letters: 'कखग', kind: 'devanagari' });
  });
});

describe('tolerantSearch with first letters', () => {
  it('puts whole words first, then lines by their first letters, then words found only in part', () => {
    // "rasm" is the whole word रसम in the third entry, the first letters of all four words in the
    // second, and only the beginning of रसमलाई in the first. The expected order is the reverse of
    // the input, so input order alone cannot pass.
    const entries = [entry('1', 'रसमलाई खाओ'), entry('2', 'रस आया सब मन'), entry('3', 'रसम भजो')];
    expect(tolerantSearch(entries, 'rasm').map((match) => match.entry.id)).toEqual(['3', '2', '1']);
    const [, byInitials] = tolerantSearch(entries, 'rasm');
    expect(words(byInitials.entry.bhajanDesc, byInitials.marks.bhajanDesc)).toBe('रस आया सब मन');
  });

  it('finds "srkbm" in the sample with the words of its line marked', () => {
    // tolerantSearch returns the entry itself, where searchByInitials returns an index.
    const [first] = tolerantSearch(sample, 'srkbm');
    expect(first.entry.id).toBe('1');
    // The title, and the same line in the text, which the card marks.
    expect(words(first.entry.bhajanDesc, first.marks.bhajanDesc)).toBe('श्री रामचन्द्र कृपालु भजु मन');
    expect(words(first.entry.bhajan, first.marks.bhajan)).toBe('श्री रामचन्द्र कृपालु भजु मन');
  });
});
