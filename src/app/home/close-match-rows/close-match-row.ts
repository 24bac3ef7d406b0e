import { BhajanEntry } from '../../provider/fetchData/catalogue';
import type { CloseMatch } from '../search/bounded-pattern-search';
import { TextSegment, markedSegments, matchedLine } from '../search/marked-text';

/** A close match as a row shows it: its first line marked and, where that holds no mark, the line that matched. */
export interface CloseMatchRow {
  readonly entry: BhajanEntry;
  readonly title: TextSegment[];
  /** The matched line of the full text, or of the tags; null when the first line shows the match. */
  readonly matched: TextSegment[] | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Segments are taken at once, so that a later rewrite of the entry's text cannot move the marks. */
export function closeMatchRow({ entry, marks }: CloseMatch): CloseMatchRow {
  const title = markedSegments(textOf(entry.bhajanDesc), marks.bhajanDesc);
  if (marks.bhajanDesc.length > 0) return { entry, title, matched: null };
  const field = marks.bhajan.length > 0 ? 'bhajan' : marks.tags.length > 0 ? 'tags' : null;
  return { entry, title, matched: field ? matchedLine(textOf(entry[field]), marks[field]) : null };
}
