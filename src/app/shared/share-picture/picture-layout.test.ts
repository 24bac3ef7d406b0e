/*
 * Checks page layout and line wrapping without a canvas: a fixed-width `measure` stands in for the
 * font, so row heights and break points follow from `PICTURE` alone. `entry` and `stanza` build
 * the input, `layoutPictures` turns it into sheets, and the cases read back row order, tops,
 * heights and footers. The last case calls `wrapLine` directly.
 */
import { describe, expect, it } from 'vitest';
import { BhajanEntry } from '../../core/catalogue-types';
import { MeasureIn, PICTURE, layoutPictures, wrapLine } from './picture-layout';

/** Every character 0.5 of the style's size wide. */
const measure: MeasureIn = (text, style) => [...text].length * PICTURE[style].size * 0.5;

function entry(bhajan: string): BhajanEntry {
  return {
    id: '201',
    poet: 'मीराबाई',
    tags: '',
    category: '',
    category2: '',
    bhajanDesc: 'पायो जी मैंने',
    bhajan,
  };
}

const stanza = (lines: number, label: string) =>
  Array.from({ length: lines }, (_, i) => `${label} पंक्ति ${i + 1}`).join('\n');
const textRows = (sheet: ReturnType<typeof layoutPictures>[number]) =>
  sheet.rows.filter((row) => row.style === 'text').map((row) => row.text);

describe('laying out the shared picture', () => {
  it('draws title, poet, the stanzas and the footer on one picture when they fit', () => {
    const [sheet, ...more] = layoutPictures(entry('एक\nदो\n\nतीन'), 'Orvalyn', measure);
    expect(more).toEqual([]);
    expect(sheet.rows.map((row) => `${row.style}:${row.text}`)).toEqual([
      'title:201. पायो जी मैंने',
      'poet:मीराबाई',
      'text:एक',
      'text:दो',
      'text:तीन',
      'footer:201 · Orvalyn',
    ]);
    const tops = sheet.rows.map((row) => row.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // A gap between the stanzas, none inside one.
    expect(tops[3] - tops[2]).toBeCloseTo(PICTURE.text.size * PICTURE.text.lineHeight, 6);
    // Rows 3 and 4 are the end of one stanza and the start of the next: 42 × 1.6 + 30 = 97.2 px.
    // The sums are fractional, hence the closeness check.
    expect(tops[4] - tops[3]).toBeCloseTo(PICTURE.text.size * PICTURE.text.lineHeight + PICTURE.stanzaGap, 6);
  });

  it.each([
    ['four stanzas of 8 lines', [8, 8, 8, 8]],
    ['ten stanzas of 6 lines', [6, 6, 6, 6, 6, 6, 6, 6, 6, 6]],
    ['one stanza of 60 lines', [60]],
  ])('splits %s into pictures under 1920 px, at stanza ends, numbered "n/N"', (_, sizes) => {
    // Header and footer leave 1521.5 px for text at 67.2 px a line. Two stanzas of 8 fit (1105.2
    // px with their gap), three do not, so four make 2 pictures; ten stanzas of 6 go three to a
    // picture, making 4; 60 lines split 22, 22 and 16.
    const text = sizes.map((lines, i) => stanza(lines, `छंद${i + 1}`)).join('\n\n');
    const sheets = layoutPictures(entry(text), 'Orvalyn', measure);
    expect(sheets.length).toBeGreaterThan(1);
    sheets.forEach((sheet, index) => {
      expect(sheet.height).toBeLessThan(PICTURE.maxHeight);
      expect(sheet.rows.filter((row) => row.style === 'footer').map((row) => row.text)).toEqual([
        '201 · Orvalyn',
        `${index + 1}/${sheets.length}`,
      ]);
      expect(sheet.rows[0].text).toBe('201. पायो जी मैंने');
    });
    // Every line once, in order.
    const all = sheets.flatMap(textRows);
    expect(all).toEqual(text.split('\n').filter((line) => line !== ''));
    // No stanza cut, unless it is too tall for a picture of its own.
    if (sizes.length > 1) {
      for (const sheet of sheets) {
        const rows = textRows(sheet);
        // Stanzas within a case are equally long, so a line numbered with that length can only be
        // a stanza's last.
        expect(rows.at(-1)).toMatch(new RegExp(`पंक्ति (${[...new Set(sizes)].join('|')})$`));
      }
    }
  });

  it('wraps a line wider than the picture at blanks, and a word wider than it between clusters', () => {
    const width = 936;
    const words = wrapLine(`${'राम '.repeat(40)}`.trim(), 'text', measure, width);
    expect(words.length).toBeGreaterThan(1);
    for (const piece of words) expect(measure(piece, 'text')).toBeLessThanOrEqual(width);
    // Each break drops the one blank it falls on, so joining with a blank restores the line: 11
    // words measure 903 px, 12 would need 987.
    expect(words.join(' ')).toBe(`${'राम '.repeat(40)}`.trim());
    const long = 'क्षत्रि'.repeat(20);
    const pieces = wrapLine(long, 'text', measure, width);
    expect(pieces.join('')).toBe(long);
    // A conjunct is one cluster: no piece starts with a virama or a vowel sign.
    for (const piece of pieces) expect(piece).not.toMatch(/^[\u093e-\u094d]/u);
  });
});
