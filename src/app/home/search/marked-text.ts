import { LINE_BREAK_MARKUP } from '../../shared/bhajan-card/bhajan-text';
import type { MarkedRange } from './tolerant/tolerant-search';

/** A stretch of a text, marked or not. Rows draw these as text nodes, never as markup. */
export interface TextSegment {
  readonly text: string;
  readonly marked: boolean;
}

/** Lines of a full text end at a line feed, or at the markup an opened entry has instead. */
const LINE_BREAKS = ['\n', LINE_BREAK_MARKUP];
/** A matched line longer than this is cut to the words around its first mark. */
export const MAX_LINE_LENGTH = 120;
const CONTEXT_BEFORE = 40;

/**
 * The text from `from` to `to` as segments, the ranges marked. Ranges may come in any
 * order, overlap or reach outside the stretch; they are clipped and merged.
 */
export function markedSegments(
  text: string,
  ranges: readonly MarkedRange[],
  from = 0,
  to = text.length,
): TextSegment[] {
  const segments: TextSegment[] = [];
  const push = (start: number, end: number, marked: boolean) => {
    if (end <= start) return;
    const last = segments.at(-1);
    const piece = text.slice(start, end);
    if (last && last.marked === marked) segments[segments.length - 1] = { text: last.text + piece, marked };
    else segments.push({ text: piece, marked });
  };
  let at = from;
  const sorted = [...ranges].sort((a, b) => a.start - b.start);
  for (const range of sorted) {
    const start = Math.max(range.start, at);
    const end = Math.min(range.end, to);
    if (end <= start) continue;
    push(at, start, false);
    push(start, end, true);
    at = end;
  }
  push(at, to, false);
  return segments;
}

/**
 * The line of a full text that holds its first mark, as segments; a long line is cut
 * at blanks to the words around that mark, with an ellipsis where it was cut.
 */
export function matchedLine(text: string, ranges: readonly MarkedRange[]): TextSegment[] {
  if (ranges.length === 0) return [];
  const first = ranges.reduce((a, b) => (b.start < a.start ? b : a));
  let start = 0;
  let end = text.length;
  for (const lineBreak of LINE_BREAKS) {
    const before = text.lastIndexOf(lineBreak, first.start - lineBreak.length);
    if (before >= 0) start = Math.max(start, before + lineBreak.length);
    const after = text.indexOf(lineBreak, first.start);
    if (after >= 0) end = Math.min(end, after);
  }
  let cutBefore = false;
  let cutAfter = false;
  if (end - start > MAX_LINE_LENGTH) {
    const blankBefore = text.lastIndexOf(' ', first.start - CONTEXT_BEFORE);
    if (blankBefore > start) {
      start = blankBefore + 1;
      cutBefore = true;
    }
    // A long word before the mark would push it out: begin at the mark's own word.
    const ownBlank = text.lastIndexOf(' ', first.start - 1);
    if (first.end - start > MAX_LINE_LENGTH && ownBlank >= start) {
      start = ownBlank + 1;
      cutBefore = true;
    }
    const blankAfter = text.indexOf(' ', start + MAX_LINE_LENGTH);
    if (blankAfter >= 0 && blankAfter < end) {
      end = blankAfter;
      cutAfter = true;
    }
  }
  const segments = markedSegments(text, ranges, start, end);
  if (cutBefore) segments.unshift({ text: '… ', marked: false });
  if (cutAfter) segments.push({ text: ' …', marked: false });
  return segments;
}
