/*
 * Checks set links from both sides: printed links must parse back unchanged, and hand-written
 * queries show what the parser tolerates and which problem it reports. The parser stops at the
 * first problem, in the order length, encoding, name, numbers, so a refused query has to pass the
 * earlier checks to reach the one it is meant for.
 */
import { describe, expect, it } from 'vitest';
import {
  SET_LINK_BAD_NUMBER,
  SET_LINK_DAMAGED,
  SET_LINK_NO_NAME,
  SET_LINK_NO_NUMBERS,
  SET_LINK_TOO_MANY,
  parseSetLink,
  printSetLink,
} from './set-link';

const WEB_APP = 'https://bhajans.example.org/';

/**
 * `search` keeps the "?" and the percent-encoding, so the decoding under test is left to the
 * parser.
 */
function queryOf(link: string): string {
  return new URL(link).search;
}

describe('set links', () => {
  it.each([
    ['a plain name', 'Thursday satsang', ['201', '1', '619']],
    ['Devanagari, spaces and signs that mean something in a query', 'गुरुवार & सत्संग = 100% #1 + ?', ['2']],
    ['a comma and a slash in the name', 'Holi, 2027 / evening', ['401', '401']],
    ['an emoji', 'Diwali 🪔', ['801']],
    ['the most numbers a set holds', 'Long', Array.from({ length: 200 }, (_, at) => String(at + 1))],
  ])('round-trips %s', (_, name, ids) => {
    const link = printSetLink(WEB_APP, { name, ids });
    expect(link.startsWith(`${WEB_APP}set?name=`)).toBe(true);
    // Every part is encoded: the link has no blank and only its own two separators.
    expect(link).not.toMatch(/\s/);
    expect(queryOf(link).split('&')).toHaveLength(2);
    // Numbers come back in order and with repeats: 401,401 stays two entries.
    expect(parseSetLink(queryOf(link))).toEqual({ link: { name, ids } });
  });

  it.each([
    [
      '"+" as a blank, numbers spaced, a repeated and an unknown parameter',
      '?name=Thursday+satsang&n=201,%202&name=x&ref=wa',
      { name: 'Thursday satsang', ids: ['201', '2'] },
    ],
    ['an encoded comma', 'name=A&n=1%2C2', { name: 'A', ids: ['1', '2'] }],
  ])('reads %s', (_, query, link) => {
    // Each "+" becomes a blank before percent-decoding, the blank from `%20` is trimmed after the
    // split, and the second `name` is ignored. `%2C` is decoded before the split, so it separates
    // numbers just as a plain comma does.
    expect(parseSetLink(query)).toEqual({ link });
  });

  it.each([
    ['bad encoding in the name', '?name=%E0%A4&n=1', SET_LINK_DAMAGED],
    ['bad encoding in the numbers', '?name=A&n=1,%ZZ', SET_LINK_DAMAGED],
    ['no numbers', '?name=A', SET_LINK_NO_NUMBERS],
    ['an empty list of numbers', '?name=A&n=', SET_LINK_NO_NUMBERS],
    [
      '500 numbers',
      `?name=A&n=${Array.from({ length: 500 }, (_, at) => at + 1).join(',')}`,
      SET_LINK_TOO_MANY,
    ],
    ['a word among the numbers', '?name=A&n=1,two,3', SET_LINK_BAD_NUMBER],
    ['an empty place among the numbers', '?name=A&n=1,,3', SET_LINK_BAD_NUMBER],
    ['a negative number', '?name=A&n=-1', SET_LINK_BAD_NUMBER],
    ['no name', '?n=1,2', SET_LINK_NO_NAME],
    ['a name of blanks', '?name=+++&n=1', SET_LINK_NO_NAME],
    ['a name of 10,000 letters', `?name=${'a'.repeat(10_000)}&n=1`, SET_LINK_DAMAGED],
    [
      'a name of 81 letters',
      `?name=${'a'.repeat(81)}&n=1`,
      'The name in this set link is not usable. A set name is at most 80 letters long',
    ],
    [
      'mark-up in the name',
      `?name=${encodeURIComponent('<b>Holi</b>')}&n=1`,
      'The name in this set link is not usable. A set name cannot hold the signs < or >',
    ],
    [
      'a script in the name',
      `?name=${encodeURIComponent('<script>alert(1)</script>')}&n=1`,
      'The name in this set link is not usable. A set name cannot hold the signs < or >',
    ],
    [
      'a line break in the name',
      '?name=A%0AB&n=1',
      'The name in this set link is not usable. A set name cannot hold line breaks or tabs',
    ],
  ])('refuses %s in plain words', (_, query, problem) => {
    // The 10,000-letter name exceeds the 8000-character query limit and counts as damage before
    // any name rule runs, whereas 81 letters reach the name rule. The 500 numbers take about 1,900
    // characters, so it is their count that is refused.
    expect(parseSetLink(query)).toEqual({ problem });
  });

  it('counts an 80-letter name in characters, not in UTF-16 units', () => {
    // Forty one-unit letters and forty two-unit emoji make 80 characters but a `length` of 120, so
    // a limit measured by `length` would refuse this name.
    const name = 'क'.repeat(40) + '🪔'.repeat(40);
    expect(parseSetLink(queryOf(printSetLink(WEB_APP, { name, ids: ['1'] })))).toEqual({
      link: { name, ids: ['1'] },
    });
  });
});
