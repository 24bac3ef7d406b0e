/*
 * Pins how an entry's text becomes lines and stanzas, for raw line feeds and for `<br />` mark-up
 * alike. Runs of blank lines count as one break, and an empty text gives no stanzas rather than
 * one empty stanza.
 */
import { describe, expect, it } from 'vitest';
import { plainLines, stanzasOf } from './stanzas';

describe('stanzas of an entry text', () => {
  it.each<[string, string, string[][]]>([
    [
      'line feeds',
      'एक\nदो\n\nतीन\nचार',
      [
        ['एक', 'दो'],
        ['तीन', 'चार'],
      ],
    ],
    ['the marked form an opened card holds', 'एक<br />दो<br /><br />तीन', [['एक', 'दो'], ['तीन']]],
    ['several blank lines, blanks on them, and at both ends', '\n\nएक\n \n\t\n\nदो\n\n', [['एक'], ['दो']]],
    ['carriage returns and trailing blanks', 'एक  \r\nदो\r\n\r\nतीन', [['एक', 'दो'], ['तीन']]],
    ['one block', 'एक\nदो', [['एक', 'दो']]],
    ['an empty text', '', []],
  ])('splits %s at blank lines', (_, text, stanzas) => {
    expect(stanzasOf(text)).toEqual(stanzas);
  });

  it('reads the text as the card shows it: other mark-up left out, references read', () => {
    // Decimal 2384 and hexadecimal 0950 name the same character, so both forms must give ॐ; a
    // reference that is not known stays as written.
    expect(plainLines('<b>राम</b> &amp; श्याम<br/>&#2384; &#x0950; &lt;&gt; &unknown;')).toEqual([
      'राम & श्याम',
      'ॐ ॐ <> &unknown;',
    ]);
  });

  it('keeps leading blanks of a line, which indent it', () => {
    expect(stanzasOf('  एक\nदो')).toEqual([['  एक', 'दो']]);
  });
});
