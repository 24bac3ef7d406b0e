/*
 * Fixes the exact strings produced when an entry is opened and shared, and the lines the card
 * draws from it. Opening rewrites the entry's own text, turning line feeds into marks; sharing
 * turns the marks back into line feeds, and `textLines` splits at the same marks. Most share tests
 * run the two steps in that order through `openAndShare`, then may read the entry again to see
 * what opening left in it.
 */
import { describe, expect, it } from 'vitest';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { composeShareText, markLineBreaks, textLines } from './bhajan-text';

/**
 * The id, tags and raga are filled in so that the test for left-out fields has something to miss.
 */
function entry(bhajan: string): BhajanEntry {
  return {
    id: '201',
    poet: 'मीराबाई',
    tags: 'Meera Krishna',
    category: 'Bhajan',
    category2: 'Krishna',
    bhajanDesc: 'पायो जी मैंने',
    bhajan,
    raag: 'Bhairavi',
  };
}

/** What the card does on opening, then what the share control sends. */
function openAndShare(e: BhajanEntry): string {
  markLineBreaks(e);
  return composeShareText(e);
}

describe('opening an entry and composing its share text', () => {
  it('marks each line feed, and shares first line, three line feeds, the lines, two line feeds, "--" and the poet', () => {
    const e = entry('पायो जी मैंने\nराम रतन धन\nपायो');
    expect(openAndShare(e)).toBe('पायो जी मैंने\n\n\nपायो जी मैंने\nराम रतन धन\nपायो\n\n--मीराबाई');
    expect(e.bhajan).toBe('पायो जी मैंने<br />राम रतन धन<br />पायो');
  });

  it('shares an empty text as the first line, five line feeds in a row, "--" and the poet', () => {
    // An empty body adds nothing between the three line feeds before it and the two after it,
    // hence five in a row.
    expect(openAndShare(entry(''))).toBe('पायो जी मैंने\n\n\n\n\n--मीराबाई');
  });

  it('turns a "<br />" that was already in the text into a line feed as well', () => {
    // The two closing marks become two line feeds and join the two that precede "--", giving four.
    expect(openAndShare(entry('एक<br />दो\nतीन<br /><br />'))).toBe(
      'पायो जी मैंने\n\n\nएक\nदो\nतीन\n\n\n\n--मीराबाई',
    );
  });

  it('takes the marks from left to right without overlap, and leaves other mark-up alone', () => {
    // Composes without marking first, so only the matching of the mark is tested: two adjacent
    // marks enclose an empty piece and give two line feeds, while a different spacing or case does
    // not match.
    expect(composeShareText(entry('a<br /><br />b<br/>c<br  />d<BR />e'))).toBe(
      'पायो जी मैंने\n\n\na\n\nb<br/>c<br  />d<BR />e\n\n--मीराबाई',
    );
  });

  it('gives the same text and the same share text when opened twice', () => {
    const e = entry('पहली\nदूसरी\n\nतीसरी');
    const first = openAndShare(e);
    const marked = e.bhajan;
    // The second opening finds no line feed left to replace, so neither the entry nor the shared
    // text changes.
    expect(openAndShare(e)).toBe(first);
    expect(e.bhajan).toBe(marked);
  });

  it('keeps a carriage return where it stands', () => {
    const e = entry('पहली\r\nदूसरी\rतीसरी');
    expect(openAndShare(e)).toBe('पायो जी मैंने\n\n\nपहली\r\nदूसरी\rतीसरी\n\n--मीराबाई');
    // Only the line feed is replaced: "\r\n" becomes "\r<br />" and is whole again once shared,
    // while a lone "\r" is not a break.
    expect(e.bhajan).toBe('पहली\r<br />दूसरी\rतीसरी');
  });

  it('leaves out the id, the raga and the tags', () => {
    const text = openAndShare(entry('राम'));
    for (const left of ['201', 'Bhairavi', 'Meera Krishna']) expect(text).not.toContain(left);
  });
});

describe('the lines the card shows', () => {
  it.each([
    ['broken at each "<br />" only', 'एक<br />दो<br /><br />तीन', ['एक', 'दो', '', 'तीन']],
    ['with any other mark-up kept as typed', 'a<br/>b<BR />c<br>d', ['a<br/>b<BR />c<br>d']],
    [
      'links and pictures as typed',
      '<a href="x">एक</a><br /><img src="y">',
      ['<a href="x">एक</a>', '<img src="y">'],
    ],
    ['an empty text as one empty line', '', ['']],
    ['a missing text as one empty line', undefined, ['']],
  ])('are %s', (_what, bhajan, lines) => {
    expect(textLines(bhajan)).toEqual(lines);
  });
});
