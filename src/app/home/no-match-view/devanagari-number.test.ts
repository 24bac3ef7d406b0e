/*
 * Checks the reading of Devanagari digits in two tables: texts that become ASCII digits, blanks
 * dropped and leading zeros kept, and texts that must give null.
 */
import { devanagariNumber } from './devanagari-number';

describe('devanagariNumber', () => {
  it.each([
    ['८०१', '801'],
    ['०१२३४५६७८९', '0123456789'],
    ['००१', '001'],
    [' ८०१ ', '801'],
    ['८ ० १', '801'],
    ['\u00a0६०५५\t', '6055'],
  ])('reads %j as %j', (text, digits) => {
    expect(devanagariNumber(text)).toBe(digits);
  });

  it.each([['801'], ['८०1'], ['८०१क'], ['भजन'], ['   '], [''], ['-८०१'], ['८.०१']])(
    'gives null for %j, which is not Devanagari digits and blanks alone',
    (text) => {
      expect(devanagariNumber(text)).toBeNull();
    },
  );
});
