import { BhajanEntry } from '../../provider/fetchData/catalogue';

/** What an opened entry's text holds in place of each line feed. */
export const LINE_BREAK_MARKUP = '<br />';

/** Rewrites the entry's text in place for display; a second call changes nothing. */
export function markLineBreaks(entry: BhajanEntry): void {
  entry.bhajan = (entry.bhajan ?? '').replace(/\n/g, LINE_BREAK_MARKUP);
}

/**
 * The lines the card shows of an opened entry's text. Only the line-break mark-up
 * breaks a line; any other mark-up is text, shown as typed, so a link in a text never
 * leads anywhere and a picture is never fetched.
 */
export function textLines(bhajan: string | undefined): string[] {
  return (bhajan ?? '').split(LINE_BREAK_MARKUP);
}

/** The plain text handed to WhatsApp: first line, the song, and the poet. */
export function composeShareText(entry: BhajanEntry): string {
  const body = (entry.bhajan ?? '').split(LINE_BREAK_MARKUP).join('\n');
  return `${entry.bhajanDesc ?? ''}\n\n\n${body}\n\n--${entry.poet ?? ''}`;
}
