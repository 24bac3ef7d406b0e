/*
 * Pins the exact text composeSetShareText builds, for a set with and without a link, for an entry
 * with no first line and for an empty set. A small map plays the catalogue, so the expected lines
 * show which source each one came from.
 */
import { describe, expect, it } from 'vitest';
import { BhajanSet } from './bhajan-set';
import { composeSetShareText } from './set-share-text';

/**
 * The set's own copy of 201 differs from the map's line, so the expected text proves that the
 * catalogue wins. 999 is not in the map and falls back to its stored bhajanDesc.
 */
const evening: BhajanSet = {
  key: 'k',
  name: 'Thursday satsang',
  entries: [
    { id: '201', poet: 'Meera', bhajanDesc: 'old first line', at: 't', sung: true },
    { id: '999', poet: 'Kabir', bhajanDesc: 'मोको कहाँ ढूँढे रे बन्दे', at: 't', sung: false },
    { id: '2', poet: 'Tulsidas', bhajanDesc: 'अब लौं नसानी', at: 't', sung: false },
  ],
};
const catalogue = new Map([
  ['201', 'पायो जी मैंने राम रतन धन पायो'],
  ['2', 'अब लौं नसानी, अब न नसैहौं।'],
]);
/**
 * Map.get gives undefined for an id it does not hold; the parameter's type asks for null.
 */
const firstLine = (id: string) => catalogue.get(id) ?? null;

describe('the text a set is shared as', () => {
  it.each([
    [
      'with a link',
      'https://bhajans.example.org/set?name=Thursday%20satsang&n=201,999,2',
      'Thursday satsang\n201. पायो जी मैंने राम रतन धन पायो\n999. मोको कहाँ ढूँढे रे बन्दे\n2. अब लौं नसानी, अब न नसैहौं।\nhttps://bhajans.example.org/set?name=Thursday%20satsang&n=201,999,2',
    ],
    [
      'without one',
      null,
      'Thursday satsang\n201. पायो जी मैंने राम रतन धन पायो\n999. मोको कहाँ ढूँढे रे बन्दे\n2. अब लौं नसानी, अब न नसैहौं।',
    ],
  ])('is the name, each number and first line, and the link %s', (_, link, text) => {
    expect(composeSetShareText(evening, firstLine, link)).toBe(text);
  });

  it('gives a number known by nothing more on its own', () => {
    // 999 is not in the map and its copy is emptied, so the number stands without even the dot.
    const unknown = { name: 'Holi', entries: [{ ...evening.entries[1], bhajanDesc: '' }] };
    expect(composeSetShareText(unknown, firstLine, null)).toBe('Holi\n999');
  });

  it('is the name alone for an empty set', () => {
    expect(composeSetShareText({ name: 'Holi', entries: [] }, firstLine, null)).toBe('Holi');
  });
});
