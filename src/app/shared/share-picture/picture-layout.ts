import { BhajanEntry } from '../../core/catalogue-types';
import { stanzasOf } from '../stanzas';

/** How the shared picture looks: sizes in px of the 1080 px wide image. */
export const PICTURE = {
  width: 1080,
  /** Every picture stays under this height. */
  maxHeight: 1920,
  margin: 72,
  band: 14,
  face: '"Noto Sans Devanagari", sans-serif',
  background: '#ffffff',
  bandColour: '#33b5e5',
  title: { size: 50, weight: 700, lineHeight: 1.35, colour: '#2684a7' },
  poet: { size: 34, weight: 400, lineHeight: 1.4, colour: '#2684a7' },
  text: { size: 42, weight: 400, lineHeight: 1.6, colour: '#222428' },
  footer: { size: 26, weight: 400, lineHeight: 1.4, colour: '#5f6368' },
  headerGap: 40,
  stanzaGap: 30,
  footerGap: 48,
} as const;

export type PictureStyle = 'title' | 'poet' | 'text' | 'footer';

/** The CSS font of a style, as a canvas takes it. */
export function fontOf(style: PictureStyle): string {
  const { size, weight } = PICTURE[style];
  return `${weight} ${size}px ${PICTURE.face}`;
}

/** One run of text to draw: its line box's top, and its left or right edge. */
export interface PictureRow {
  text: string;
  style: PictureStyle;
  top: number;
  x: number;
  align: 'left' | 'right';
}

export interface PictureSheet {
  height: number;
  rows: PictureRow[];
}

/** Width in px of a text in a style. */
export type MeasureIn = (text: string, style: PictureStyle) => number;

const rowHeight = (style: PictureStyle) => PICTURE[style].size * PICTURE[style].lineHeight;
const contentWidth = PICTURE.width - 2 * PICTURE.margin;

/**
 * A line broken at blanks into pieces that fit the width; a word wider than the width
 * on its own is broken between letters (whole clusters, so no conjunct is cut).
 */
export function wrapLine(
  line: string,
  style: PictureStyle,
  measure: MeasureIn,
  width = contentWidth,
): string[] {
  if (measure(line, style) <= width) return [line];
  const pieces: string[] = [];
  let current = '';
  for (const word of line.split(/(?<=\s)/u)) {
    const tried = current + word;
    if (measure(tried.trimEnd(), style) <= width) {
      current = tried;
      continue;
    }
    if (current) pieces.push(current.trimEnd());
    current = '';
    if (measure(word.trimEnd(), style) <= width) {
      current = word;
      continue;
    }
    for (const { segment } of new Intl.Segmenter('hi', { granularity: 'grapheme' }).segment(word)) {
      if (current && measure((current + segment).trimEnd(), style) > width) {
        pieces.push(current);
        current = '';
      }
      current += segment;
    }
  }
  if (current.trim()) pieces.push(current.trimEnd());
  return pieces;
}

/** The title and poet rows at the top of every picture, with the height of each. */
function header(
  entry: BhajanEntry,
  measure: MeasureIn,
): { rows: Array<Omit<PictureRow, 'top'>>; heights: number[] } {
  const rows: Array<Omit<PictureRow, 'top'>> = [];
  const heights: number[] = [];
  const add = (text: string, style: PictureStyle) => {
    for (const piece of wrapLine(text, style, measure)) {
      rows.push({ text: piece, style, x: PICTURE.margin, align: 'left' });
      heights.push(rowHeight(style));
    }
  };
  add(`${entry.id}. ${entry.bhajanDesc ?? ''}`, 'title');
  if (entry.poet) add(entry.poet, 'poet');
  return { rows, heights };
}

/**
 * The entry as pictures 1080 px wide: title and poet at the top of each, the stanzas
 * below, and a footer with the number and the app's name ("1/3" beside it when there
 * are several). A picture takes whole stanzas while they fit under the height limit;
 * a stanza taller than a picture's room is split at line ends.
 */
export function layoutPictures(entry: BhajanEntry, appName: string, measure: MeasureIn): PictureSheet[] {
  const head = header(entry, measure);
  const headHeight =
    PICTURE.band + PICTURE.margin + head.heights.reduce((a, b) => a + b, 0) + PICTURE.headerGap;
  const footHeight = PICTURE.footerGap + rowHeight('footer') + PICTURE.margin;
  const room = PICTURE.maxHeight - 1 - headHeight - footHeight;
  const lineHeight = rowHeight('text');

  // Each stanza as lines (wrapped to the width), then split into runs that fit a picture's room.
  const blocks = stanzasOf(entry.bhajan).flatMap((stanza) => {
    const lines = stanza.flatMap((line) => wrapLine(line, 'text', measure));
    const perPicture = Math.max(1, Math.floor(room / lineHeight));
    const runs: string[][] = [];
    for (let at = 0; at < lines.length; at += perPicture) runs.push(lines.slice(at, at + perPicture));
    return runs;
  });

  const sheets: string[][][] = [[]];
  let used = 0;
  for (const block of blocks) {
    const height = block.length * lineHeight;
    const gap = sheets[sheets.length - 1].length > 0 ? PICTURE.stanzaGap : 0;
    if (used + gap + height > room && sheets[sheets.length - 1].length > 0) {
      sheets.push([block]);
      used = height;
    } else {
      sheets[sheets.length - 1].push(block);
      used += gap + height;
    }
  }

  return sheets.map((blocksOfSheet, index) => {
    const rows: PictureRow[] = [];
    let top = PICTURE.band + PICTURE.margin;
    head.rows.forEach((row, at) => {
      rows.push({ ...row, top });
      top += head.heights[at];
    });
    top += PICTURE.headerGap;
    blocksOfSheet.forEach((block, at) => {
      if (at > 0) top += PICTURE.stanzaGap;
      for (const text of block) {
        rows.push({ text, style: 'text', top, x: PICTURE.margin, align: 'left' });
        top += lineHeight;
      }
    });
    top += PICTURE.footerGap;
    rows.push({ text: `${entry.id} · ${appName}`, style: 'footer', top, x: PICTURE.margin, align: 'left' });
    if (sheets.length > 1) {
      const count = `${index + 1}/${sheets.length}`;
      rows.push({ text: count, style: 'footer', top, x: PICTURE.width - PICTURE.margin, align: 'right' });
    }
    return { height: Math.ceil(top + rowHeight('footer') + PICTURE.margin), rows };
  });
}
