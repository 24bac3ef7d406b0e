/*
 * Checks the Devanagari folding from two sides: which spellings foldedForm makes equal or keeps
 * distinct, and which stretch of the original text each unit from foldDevanagari points back to.
 * The EXAMPLES pairs serve three tests: each pair is folded and compared, their names are checked
 * against FOLDING_RULES, and all of them joined make one long text on which both functions must
 * agree. A new row in the table therefore needs an example here under exactly the same name.
 */
import { describe, expect, it } from 'vitest';
import sampleCatalogue from '../../../../../catalogue/bhajan.json';
import { foldDevanagari, foldedForm } from './fold-devanagari';
import { FOLDING_RULES } from './folding-rules';

// One or more examples for each row of the folding table: both spellings fold alike.
const EXAMPLES: ReadonlyArray<readonly [string, string, string]> = [
  ['nukta sign dropped', 'फ़कीरी', 'फकीरी'],
  ['qa to ka', '\u0958लम', 'कलम'],
  ['khha to kha', '\u0959ुदा', 'खुदा'],
  ['ghha to ga', '\u095Aम', 'गम'],
  ['za to ja', '\u095Bमीन', 'जमीन'],
  ['dddha to dda', 'प\u095Cी', 'पडी'],
  ['rha to ddha', 'ब\u095Dै', 'बढै'],
  ['fa to pha', '\u095Eकीरी', 'फकीरी'],
  ['yya to ya', '\u095F', 'य'],
  ['nnna to na', '\u0929', 'न'],
  ['rra to ra', '\u0931', 'र'],
  ['llla to lla', '\u0934', 'ळ'],
  ['chandrabindu to anusvara', 'ढूँढे', 'ढूंढे'],
  ['chandrabindu to anusvara', 'कहाँ', 'कहां'],
  ['nga with virama to anusvara', 'गङ्गा', 'गंगा'],
  ['nya with virama to anusvara', 'पञ्च', 'पंच'],
  ['nna with virama to anusvara', 'कण्ठ', 'कंठ'],
  ['na with virama to anusvara', 'गोविन्द', 'गोविंद'],
  ['na with virama to anusvara', 'सन्त', 'संत'],
  ['ma with virama to anusvara', 'सम्बन्ध', 'संबंध'],
  ['zero width joiner dropped', 'क्\u200Dष', 'क्ष'],
  ['zero width non-joiner dropped', 'क्\u200Cष', 'क्ष'],
  ['long i sign to short', 'झीनी', 'झिनि'],
  ['long u sign to short', 'मूरत', 'मुरत'],
  ['long i letter to short', 'ईस', 'इस'],
  ['long u letter to short', 'ऊधौ', 'उधौ'],
  ['vocalic r letter to ri', 'ऋषि', 'रिषि'],
  ['long vocalic r letter to ri', 'ॠ', 'रि'],
  ['vocalic r sign to ri', 'कृपा', 'क्रिपा'],
  ['long vocalic r sign to ri', 'कॄ', 'क्रि'],
  ['ssa to sha', 'कष्ट', 'कश्ट'],
  ['a with aa sign to aa', 'अाप', 'आप'],
  ['a with o sign to o', 'अोर', 'ओर'],
  ['a with au sign to au', 'अौर', 'और'],
  ['e with e sign to ai', 'एेसा', 'ऐसा'],
];

describe('foldedForm', () => {
  it.each(EXAMPLES)('%s: %s folds like %s', (_rule, variant, standard) => {
    // Both sides are folded, because the standard spelling may change too: ढूँढे and ढूंढे both
    // end as ढुंढे, with the short u sign.
    expect(foldedForm(variant)).toBe(foldedForm(standard));
  });

  it('has an example for every row of the table', () => {
    // Several examples may share one name, as the two for chandrabindu do; the set counts them
    // once. Comparing with an empty list makes a failure print the names of the rows that lack an
    // example.
    const examined = new Set(EXAMPLES.map(([rule]) => rule));
    expect(FOLDING_RULES.map((rule) => rule.rule).filter((rule) => !examined.has(rule))).toEqual([]);
  });

  // These pairs mark the limits of the rules. In जन्म the letter after न् is म, which is not in
  // the row that न् needs, so no anusvara replaces it; in सन् no letter follows at all, and a rule
  // with `beforeAny` then does not apply.
  it.each([
    ['a nasal before a letter of another row', 'जन्म', 'जंम'],
    ['a nasal with virama at the end of a word', 'सन्', 'सं'],
    ['short and long a', 'मन', 'मान'],
    ['e and ai', 'मेरा', 'मैरा'],
    ['sa and sha', 'सब', 'शब'],
  ])('keeps apart %s: %s and %s', (_what, one, other) => {
    expect(foldedForm(one)).not.toBe(foldedForm(other));
  });

  it('leaves Latin letters in lower case and other text as it is', () => {
    // The folding goes by UTF-16 unit, so the two halves of the emoji pass through one at a time
    // and must both come out unchanged.
    expect(foldedForm('Kabir 601 ॥ 😀')).toBe('kabir 601 ॥ 😀');
  });
});

describe('foldDevanagari positions', () => {
  // In गोविन्द units 4 and 5 (न and virama) become one anusvara with range [4, 6]. In कृपा the
  // sign at 1 becomes three units, so folded units 1 to 3 all carry [1, 2] and प follows at folded
  // index 4. A dropped nukta or joiner has no folded unit, so the ranges skip over it.
  it.each([
    // original, folded index, original range it came from
    ['गोविन्द', 4, [4, 6]],
    ['गोविन्द', 5, [6, 7]],
    ['फ़कीरी', 0, [0, 1]],
    ['फ़कीरी', 1, [2, 3]],
    ['\u095Eकीरी', 0, [0, 1]],
    ['कृपा', 1, [1, 2]],
    ['कृपा', 3, [1, 2]],
    ['कृपा', 4, [2, 3]],
    ['क्\u200Dष', 2, [3, 4]],
  ] as const)('in %s folded unit %i comes from %j', (text, at, [from, to]) => {
    const folded = foldDevanagari(text);
    expect([folded.start[at], folded.end[at]]).toEqual([from, to]);
  });

  it('maps every folded unit, in rising order, inside the original', () => {
    // The text ends in a joiner that folds to nothing, so the last range must stop before the end
    // of the original.
    const text = 'मोको कहाँ ढूँढे रे बन्दे, फ़कीरी कृपालु\u200D';
    const folded = foldDevanagari(text);
    expect(folded.start.length).toBe(folded.text.length);
    expect(folded.end.length).toBe(folded.text.length);
    for (let at = 0; at < folded.text.length; at++) {
      expect(folded.start[at]).toBeLessThan(folded.end[at]);
      expect(folded.end[at]).toBeLessThanOrEqual(text.length);
      // Starts may repeat but not fall back: the three units made from one ृ share the same start.
      if (at > 0) expect(folded.start[at]).toBeGreaterThanOrEqual(folded.start[at - 1]);
    }
  });
});

describe('foldedForm and foldDevanagari', () => {
  // foldedForm has its own quick path with a lookup table, while foldDevanagari tries the rules at
  // each position, so a change to one can part them. İ is in the odd text because its lower case
  // is two units long, in which case the letter is kept as it is.
  it('give the same folded text, on the whole sample catalogue and on odd text', () => {
    const texts = sampleCatalogue.data.flatMap((item) => [item.bhajanDesc, item.bhajan, item.tags]);
    texts.push(EXAMPLES.flatMap(([, variant, standard]) => [variant, standard]).join(' '), 'ÀÉ İ ß 😀 ॐ ﷺ');
    for (const text of texts) expect(foldedForm(text)).toBe(foldDevanagari(text).text);
  });
});
