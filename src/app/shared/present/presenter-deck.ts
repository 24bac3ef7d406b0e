import { BhajanEntry } from '../../core/catalogue-types';
import { stanzasOf } from '../stanzas';
import { FitArea, FittedPage, PageRow, RowGroup, fitStanza } from './stanza-fit';

/** Width in px of a text drawn at 1 px, in the presenter's face (bold for titles). */
export type MeasureText = (text: string, bold: boolean) => number;

/** A line's reading in Latin letters, when the reader has them on. */
export type ReadingOf = (line: string) => string;

export const TITLE_SCALE = 0.7;
export const READING_SCALE = 0.6;

/** One page of the deck, with where it stands in its entry. */
export interface DeckPage extends FittedPage {
  entryIndex: number;
  /** 1 for the entry's first page. */
  number: number;
  /** How many pages the entry has. */
  count: number;
  /** Where in its entry the page starts: how many of the entry's row groups (title, lines) come before it. */
  firstGroup: number;
}

/** A place in the presented entries that outlasts a new layout of the pages. */
export interface DeckSpot {
  entryIndex: number;
  group: number;
}

/** The title line as the card shows it: number, full stop, first line. */
export function titleText(entry: BhajanEntry): string {
  return `${entry.id}. ${entry.bhajanDesc ?? ''}`;
}

/**
 * The presenter's pages for the entries shown one after another: each entry's title
 * above its first stanza, then one stanza a page, a stanza too tall split at line ends.
 */
export function buildDeck(
  entries: readonly BhajanEntry[],
  measure: MeasureText,
  area: FitArea,
  readingOf?: ReadingOf,
): DeckPage[] {
  const deck: DeckPage[] = [];
  entries.forEach((entry, entryIndex) => {
    const row = (text: string, kind: PageRow['kind'], scale: number): PageRow => {
      const bold = kind === 'title';
      const words = text.split(/\s+/).filter(Boolean);
      return {
        text,
        kind,
        scale,
        width: measure(text, bold),
        words: { widths: words.map((word) => measure(word, bold)), space: measure(' ', bold) },
      };
    };
    const title: RowGroup = [row(titleText(entry), 'title', TITLE_SCALE)];
    const stanzas = stanzasOf(entry.bhajan).map((lines) =>
      lines.map((line): RowGroup => {
        const reading = readingOf?.(line).trim();
        return reading
          ? [row(line, 'line', 1), row(reading, 'reading', READING_SCALE)]
          : [row(line, 'line', 1)];
      }),
    );
    if (stanzas.length === 0) stanzas.push([]);
    stanzas[0] = [title, ...stanzas[0]];
    const pages = stanzas.flatMap((groups) => fitStanza(groups, area));
    let firstGroup = 0;
    pages.forEach((page, index) => {
      deck.push({ ...page, entryIndex, number: index + 1, count: pages.length, firstGroup });
      firstGroup += page.groups.length;
    });
  });
  return deck;
}

/** The spot the page at `index` starts at. */
export function spotOf(deck: readonly DeckPage[], index: number): DeckSpot | null {
  const page = deck[index];
  return page ? { entryIndex: page.entryIndex, group: page.firstGroup } : null;
}

/**
 * The page that holds `spot` (after the screen turned, say, and the stanzas were laid
 * out again): the same entry, at the line that was on show first. -1 for an empty deck.
 */
export function pageAt(deck: readonly DeckPage[], spot: DeckSpot): number {
  let found = -1;
  deck.forEach((page, index) => {
    if (page.entryIndex === spot.entryIndex && page.firstGroup <= spot.group) found = index;
  });
  return found < 0 && deck.length > 0 ? 0 : found;
}

/** What the footer previews: the first row of the page after `index`, or nothing at the end. */
export function previewAfter(deck: readonly DeckPage[], index: number): string {
  return deck[index + 1]?.groups[0]?.[0]?.text ?? '';
}
