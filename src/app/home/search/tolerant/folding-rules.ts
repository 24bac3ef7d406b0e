/**
 * How two spellings of one Devanagari word are brought to one form. Each row replaces
 * `from` by `to`; a row with `beforeAny` applies only when the next character is one of
 * those letters. Rows are tried longest `from` first.
 */
export interface FoldingRule {
  /**
   * The folding does not read this name; the test finds each row's examples by it, so renaming a
   * row means renaming its examples.
   */
  readonly rule: string;
  /**
   * Matched against the original text, never against the output of another row. It needs at least
   * one character, since rows are grouped by the first.
   */
  readonly from: string;
  /**
   * Must already be in final form, as it is not folded again: ॠ goes straight to रि, not by way of
   * ऋ. An empty string drops the character.
   */
  readonly to: string;
  /**
   * The next character is only looked at, not consumed, so it is folded in its own turn. At the
   * end of the text the row does not apply.
   */
  readonly beforeAny?: string;
}

/**
 * Also part of what the vocalic r signs become, so that कृपा meets क्रिपा.
 */
const VIRAMA = '\u094D';
const ANUSVARA = '\u0902';

const KA_ROW = 'कखगघ';
const CA_ROW = 'चछजझ';
const TTA_ROW = 'टठडढ';
/**
 * This row and the next hold their own nasal, so न्न becomes ंन and म्म becomes ंम; the three rows
 * above leave theirs out, and ण्ण stays.
 */
const TA_ROW = 'तथदधन';
const PA_ROW = 'पफबभम';

/**
 * सम्बन्ध becomes संबंध through two rows, म् before ब and न् before ध. A character that starts a
 * longer row, or one with `beforeAny`, is looked up in context wherever it occurs; the other
 * single Devanagari characters are replaced from a direct table.
 */
export const FOLDING_RULES: readonly FoldingRule[] = [
  { rule: 'nukta sign dropped', from: '\u093C', to: '' },
  { rule: 'qa to ka', from: '\u0958', to: 'क' },
  { rule: 'khha to kha', from: '\u0959', to: 'ख' },
  { rule: 'ghha to ga', from: '\u095A', to: 'ग' },
  { rule: 'za to ja', from: '\u095B', to: 'ज' },
  { rule: 'dddha to dda', from: '\u095C', to: 'ड' },
  { rule: 'rha to ddha', from: '\u095D', to: 'ढ' },
  { rule: 'fa to pha', from: '\u095E', to: 'फ' },
  { rule: 'yya to ya', from: '\u095F', to: 'य' },
  { rule: 'nnna to na', from: '\u0929', to: 'न' },
  { rule: 'rra to ra', from: '\u0931', to: 'र' },
  { rule: 'llla to lla', from: '\u0934', to: 'ळ' },
  { rule: 'chandrabindu to anusvara', from: '\u0901', to: ANUSVARA },
  { rule: 'nga with virama to anusvara', from: 'ङ' + VIRAMA, to: ANUSVARA, beforeAny: KA_ROW },
  { rule: 'nya with virama to anusvara', from: 'ञ' + VIRAMA, to: ANUSVARA, beforeAny: CA_ROW },
  { rule: 'nna with virama to anusvara', from: 'ण' + VIRAMA, to: ANUSVARA, beforeAny: TTA_ROW },
  { rule: 'na with virama to anusvara', from: 'न' + VIRAMA, to: ANUSVARA, beforeAny: TA_ROW },
  { rule: 'ma with virama to anusvara', from: 'म' + VIRAMA, to: ANUSVARA, beforeAny: PA_ROW },
  { rule: 'zero width joiner dropped', from: '\u200D', to: '' },
  { rule: 'zero width non-joiner dropped', from: '\u200C', to: '' },
  { rule: 'long i sign to short', from: 'ी', to: 'ि' },
  { rule: 'long u sign to short', from: 'ू', to: 'ु' },
  { rule: 'long i letter to short', from: 'ई', to: 'इ' },
  { rule: 'long u letter to short', from: 'ऊ', to: 'उ' },
  { rule: 'vocalic r letter to ri', from: 'ऋ', to: 'रि' },
  { rule: 'long vocalic r letter to ri', from: 'ॠ', to: 'रि' },
  { rule: 'vocalic r sign to ri', from: 'ृ', to: VIRAMA + 'रि' },
  { rule: 'long vocalic r sign to ri', from: 'ॄ', to: VIRAMA + 'रि' },
  { rule: 'ssa to sha', from: 'ष', to: 'श' },
  // Vowel letters typed as a + sign by old keyboards.
  { rule: 'a with aa sign to aa', from: 'अा', to: 'आ' },
  { rule: 'a with o sign to o', from: 'अो', to: 'ओ' },
  { rule: 'a with au sign to au', from: 'अौ', to: 'औ' },
  { rule: 'e with e sign to ai', from: 'एे', to: 'ऐ' },
];
