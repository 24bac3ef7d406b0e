/*
 * Checks that Latin spellings of a Hindi word come back as folded Devanagari. Each expected word
 * goes through foldedForm as well, because the readings are folded before they are returned.
 */
import { describe, expect, it } from 'vitest';
import { foldedForm } from './fold-devanagari';
import { romanizedReadings } from './romanized-readings';

describe('romanizedReadings', () => {
  it.each([
    ['ITRANS', 'DhU.NDhe', 'ढूँढे'],
    ['ITRANS', 'kahAM', 'कहाँ'],
    ['ITRANS', 'shrI', 'श्री'],
    ['Harvard-Kyoto', 'kRpAlu', 'कृपालु'],
    ['Harvard-Kyoto', 'govinda', 'गोविंद'],
    ['IAST', 'kṛpālu', 'कृपालु'],
    ['IAST', 'rāma', 'राम'],
    ['informal, final a dropped', 'moko', 'मोको'],
    ['informal, final a dropped', 'govind', 'गोविन्द'],
  ])('%s: %s reads as %s', (_scheme, latin, devanagari) => {
    // The scheme label only names the case: all three schemes read each word, so the expected form
    // may come from any of them.
    expect(romanizedReadings(latin)).toContain(foldedForm(devanagari));
  });

  it('keeps only readings that came out wholly in Devanagari', () => {
    const readings = ['kṛpālu', 'kahAM', 'ram.x', 'kRpAlu'].flatMap((word) => romanizedReadings(word));
    // Without this check an empty list would let the loop below pass untested.
    expect(readings.length).toBeGreaterThan(0);
    for (const reading of readings) {
      expect(reading).toMatch(/^[\u0900-\u097F]+$/);
      expect(reading).not.toMatch(/\u094D[\u0904-\u0914]/);
    }
  });
});
