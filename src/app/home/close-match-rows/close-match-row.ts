import { BhajanEntry } from '../../provider/fetchData/catalogue';
import type { CloseMatch } from '../search/bounded-pattern-search';
import type { FoundInText } from '../../shared/bhajan-card/line-marks';
import { TextSegment, markedSegments, matchedLine } from '../search/marked-text';

/** A close match with the full text it was found on, taken when it was found. */
export interface FoundMatch extends CloseMatch {
  readonly foundOn: string;
}

/** A close match as a row shows it: its first line marked and, where that holds no mark, the line that matched. */
export interface CloseMatchRow {
  readonly entry: BhajanEntry;
  readonly title: TextSegment[];
  /** The matched line of the full text, or of the tags; null when the first line shows the match. */
  readonly matched: TextSegment[] | null;
  /** The matched words of the full text, for the card. */
  readonly foundInText: FoundInText;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The full text is read as it was found, so that a later rewrite of its line breaks
 * (when the entry is opened) cannot move the marks.
 */
export function closeMatchRow({ entry, marks, foundOn }: FoundMatch): CloseMatchRow {
  const title = markedSegments(textOf(entry.bhajanDesc), marks.bhajanDesc);
  const foundInText = { foundOn, ranges: marks.bhajan };
  if (marks.bhajanDesc.length > 0) return { entry, title, matched: null, foundInText };
  const field = marks.bhajan.length > 0 ? 'bhajan' : marks.tags.length > 0 ? 'tags' : null;
  const text = field === 'bhajan' ? foundOn : field ? textOf(entry[field]) : '';
  return { entry, title, matched: field ? matchedLine(text, marks[field]) : null, foundInText };
}
