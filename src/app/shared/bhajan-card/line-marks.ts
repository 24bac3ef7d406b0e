import { LINE_BREAK_MARKUP } from './bhajan-text';

/** A stretch of a text, in UTF-16 units, end not included, as the searches mark them. */
export interface MarkedRange {
  readonly start: number;
  readonly end: number;
}

/** A piece of a line, marked or not; drawn as a text node, never as mark-up. */
export interface LinePiece {
  readonly text: string;
  readonly marked: boolean;
}

/** For each line of a full text, the marked stretches within that line. */
export type LineMarks = ReadonlyArray<readonly MarkedRange[]>;

/**
 * What a search found in an entry's full text, for the card to mark: stretches of the
 * text as it stood when they were found (a later rewrite of its line breaks would move
 * them), or the pattern whose matches the list shows.
 */
export type FoundInText =
  { readonly foundOn: string; readonly ranges: readonly MarkedRange[] } | { readonly pattern: RegExp };

/** The card's marks, by line, of what the search found. */
export function lineMarksOf(found: FoundInText | null, text: string): LineMarks | null {
  if (!found) return null;
  if ('pattern' in found) return marksByLine(text, patternRanges(found.pattern, text));
  return marksByLine(found.foundOn, found.ranges);
}

/** Most marks a card shows; a pattern that matches everywhere marks the first ones. */
export const MAX_CARD_MARKS = 500;

interface LineSpan {
  readonly start: number;
  readonly end: number;
}

/** Where each line of a full text stands, before or after its line feeds became mark-up. */
function lineSpans(text: string): LineSpan[] {
  const spans: LineSpan[] = [];
  let start = 0;
  for (;;) {
    const feed = text.indexOf('\n', start);
    const markup = text.indexOf(LINE_BREAK_MARKUP, start);
    const candidates = [feed, markup].filter((at) => at >= 0);
    if (candidates.length === 0) break;
    const end = Math.min(...candidates);
    spans.push({ start, end });
    start = end + (end === feed ? 1 : LINE_BREAK_MARKUP.length);
  }
  spans.push({ start, end: text.length });
  return spans;
}

/** The lines of a full text, split where the card breaks them. */
export function linesOf(text: string): string[] {
  return lineSpans(text).map(({ start, end }) => text.slice(start, end));
}

/** Made on first use: making it costs the card's first frame tens of milliseconds on a slow phone. */
let graphemes: Intl.Segmenter | null | undefined;
const graphemeSegmenter = (): Intl.Segmenter | null =>
  (graphemes ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter('hi', { granularity: 'grapheme' })
      : null);

/**
 * The ranges widened to whole letters with their signs: a mark never ends between a
 * consonant and its vowel sign or virama, nor starts on a sign.
 */
export function wholeLetters(line: string, ranges: readonly MarkedRange[]): MarkedRange[] {
  const segmenter = ranges.length === 0 ? null : graphemeSegmenter();
  if (!segmenter) return [...ranges];
  const bounds: number[] = [];
  for (const { index } of segmenter.segment(line)) bounds.push(index);
  bounds.push(line.length);
  const floor = (at: number) => {
    let best = 0;
    for (const bound of bounds) if (bound <= at) best = bound;
    return best;
  };
  const ceil = (at: number) => bounds.find((bound) => bound >= at) ?? line.length;
  return ranges.map(({ start, end }) => ({ start: floor(start), end: ceil(end) }));
}

/**
 * Ranges of a full text (in its units, as a search found them) as ranges of its lines.
 * A range that crosses a line break is cut at it; what falls on the break itself is
 * dropped. Works on the text before or after its line feeds became mark-up, as long as
 * the ranges were found on that same text.
 */
export function marksByLine(text: string, ranges: readonly MarkedRange[]): MarkedRange[][] {
  const spans = lineSpans(text);
  const byLine = spans.map((): MarkedRange[] => []);
  for (const range of ranges) {
    spans.forEach((span, line) => {
      const start = Math.max(range.start, span.start);
      const end = Math.min(range.end, span.end);
      if (end > start) byLine[line].push({ start: start - span.start, end: end - span.start });
    });
  }
  return byLine.map((lineRanges, line) => {
    const span = spans[line];
    return wholeLetters(text.slice(span.start, span.end), lineRanges);
  });
}

/** Where the pattern matches in the text, at most `limit` times; empty matches mark nothing. */
export function patternRanges(pattern: RegExp, text: string, limit = MAX_CARD_MARKS): MarkedRange[] {
  const every = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  const ranges: MarkedRange[] = [];
  let match: RegExpExecArray | null;
  while (ranges.length < limit && (match = every.exec(text)) !== null) {
    if (match[0].length === 0) {
      every.lastIndex++;
      continue;
    }
    ranges.push({ start: match.index, end: match.index + match[0].length });
  }
  return ranges;
}

/** Whether any line holds a mark. */
export function hasMarks(marks: LineMarks | null | undefined): boolean {
  return !!marks && marks.some((line) => line.length > 0);
}

/** A line cut into marked and unmarked pieces; overlapping or touching marks make one piece. */
export function linePieces(line: string, ranges: readonly MarkedRange[]): LinePiece[] {
  const pieces: LinePiece[] = [];
  let at = 0;
  for (const { start, end } of [...ranges].sort((a, b) => a.start - b.start)) {
    const from = Math.max(start, at);
    const to = Math.min(end, line.length);
    if (to <= from) continue;
    const last = pieces.at(-1);
    if (from > at) pieces.push({ text: line.slice(at, from), marked: false });
    else if (last?.marked) {
      pieces[pieces.length - 1] = { text: last.text + line.slice(from, to), marked: true };
      at = to;
      continue;
    }
    pieces.push({ text: line.slice(from, to), marked: true });
    at = to;
  }
  if (at < line.length) pieces.push({ text: line.slice(at), marked: false });
  return pieces;
}
