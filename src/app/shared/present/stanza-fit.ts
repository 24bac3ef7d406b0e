/** One row of text on a presenter page: a line, its reading, or an entry's title. */
export interface PageRow {
  text: string;
  kind: 'title' | 'line' | 'reading';
  /** The row's size relative to the page's text size. */
  scale: number;
  /** Its width, in px, when drawn at a text size of 1 px (at scale 1). */
  width: number;
  /**
   * Its words' widths and a space's, at 1 px, where it may wrap: a line breaks between
   * words, so it can take a row more than its width alone tells.
   */
  words?: { widths: readonly number[]; space: number };
}

/** Rows that stay together on one page: a line with its reading, or the title. */
export type RowGroup = readonly PageRow[];

/** Where the text goes, and the sizes it may take, on a screen of a given size. */
export interface FitArea {
  width: number;
  height: number;
  /** The smallest text size still read across a room; below it a stanza is split. */
  minSize: number;
  /** A short stanza grows no larger than this. */
  maxSize: number;
  /** Line height as a multiple of the text size. */
  lineHeight: number;
}

/** One page of the presenter: rows at one text size, wrapping only when a line is wider than the screen. */
export interface FittedPage {
  groups: RowGroup[];
  size: number;
  wraps: boolean;
}

export const PRESENTER_LINE_HEIGHT = 1.35;
/** Share of the width left free at either side, and of the height above the text. */
const SIDE_MARGIN = 0.05;
/** How much below the smallest size a too-wide line may go before it is wrapped instead. */
const NARROWER_BEFORE_WRAPPING = 0.75;
/** A little room, so that a line measured to fit does not break on a rounding of the layout. */
const WIDTH_SLACK = 0.97;

/** The footer's text size on a screen whose shorter side is `short` px. */
export function footerSize(short: number): number {
  return Math.max(14, Math.round(short / 36));
}

/** The text area and sizes of the presenter on a screen (the footer's two rows are kept free). */
export function presenterArea(screen: { width: number; height: number }): FitArea {
  const short = Math.min(screen.width, screen.height);
  const footer = footerSize(short);
  const margin = Math.round(short * SIDE_MARGIN);
  return {
    width: Math.max(1, (screen.width - 2 * Math.round(screen.width * SIDE_MARGIN)) * WIDTH_SLACK),
    height: Math.max(1, screen.height - margin - 2 * footer * 1.4 - footer),
    minSize: Math.max(18, short / 16),
    maxSize: short / 6,
    lineHeight: PRESENTER_LINE_HEIGHT,
  };
}

const rowsOf = (groups: readonly RowGroup[]): PageRow[] => groups.flat();

/** How many rows `row` takes at text size `size` on a line `width` px wide. */
export function wrappedRows(row: PageRow, size: number, width: number): number {
  const px = row.scale * size;
  const across = (w: number) => Math.max(1, Math.ceil((w * px) / width - 1e-9));
  if (!row.words || row.words.widths.length === 0) return across(row.width);
  // As the browser breaks it: word by word, a word wider than the line broken anywhere.
  const space = row.words.space * px;
  let rows = 0;
  let used = width;
  for (const word of row.words.widths) {
    const w = word * px;
    if (used + space + w <= width + 1e-9) {
      used += space + w;
    } else if (w <= width) {
      rows++;
      used = w;
    } else {
      rows += across(word);
      used = w - (across(word) - 1) * width;
    }
  }
  return Math.max(1, rows);
}

/** The height of the rows at text size `size`, each wrapped to the area's width as needed. */
export function heightAt(groups: readonly RowGroup[], size: number, area: FitArea): number {
  return rowsOf(groups).reduce(
    (total, row) => total + wrappedRows(row, size, area.width) * row.scale * size * area.lineHeight,
    0,
  );
}

/** The largest size at which the rows fit without wrapping, or, failing that, wrapped; null when too small. */
export function fitGroups(groups: readonly RowGroup[], area: FitArea): FittedPage | null {
  const rows = rowsOf(groups);
  const widest = Math.max(...rows.map((row) => row.width * row.scale), 1e-9);
  const byWidth = area.width / widest;
  const byHeight = area.height / rows.reduce((sum, row) => sum + row.scale * area.lineHeight, 0);
  const unwrapped = Math.min(area.maxSize, byWidth, byHeight);
  if (unwrapped >= area.minSize) return { groups: [...groups], size: unwrapped, wraps: false };
  // A line a little too wide for the smallest size is better a little smaller than broken.
  if (byHeight >= area.minSize && byWidth >= area.minSize * NARROWER_BEFORE_WRAPPING) {
    return { groups: [...groups], size: byWidth, wraps: false };
  }
  if (byHeight < area.minSize || heightAt(groups, area.minSize, area) > area.height) return null;
  const size = largestFitting(groups, area, area.minSize, Math.min(area.maxSize, byHeight));
  return { groups: [...groups], size, wraps: true };
}

/** The largest size in [low, high] whose wrapped rows still fit the height (low is known to fit). */
function largestFitting(groups: readonly RowGroup[], area: FitArea, low: number, high: number): number {
  for (let step = 0; step < 24 && high - low > 0.25; step++) {
    const middle = (low + high) / 2;
    if (heightAt(groups, middle, area) <= area.height) low = middle;
    else high = middle;
  }
  return low;
}

/** Splits `items` into `parts` runs in order, the first ones one longer when they cannot be even. */
export function evenRuns<T>(items: readonly T[], parts: number): T[][] {
  const runs: T[][] = [];
  let start = 0;
  for (let part = 0; part < parts; part++) {
    const length = Math.floor(items.length / parts) + (part < items.length % parts ? 1 : 0);
    runs.push(items.slice(start, start + length));
    start += length;
  }
  return runs;
}

/**
 * A stanza's pages: the whole stanza when it fits at a readable size, else the fewest
 * even runs of whole lines that do. A single line too big for any readable size is
 * drawn as large as the screen allows.
 */
export function fitStanza(groups: readonly RowGroup[], area: FitArea): FittedPage[] {
  for (let parts = 1; parts <= groups.length; parts++) {
    const pages = evenRuns(groups, parts).map((run) => fitGroups(run, area));
    if (pages.every((page) => page !== null)) return pages as FittedPage[];
  }
  return groups.map((group) => fitGroups([group], area) ?? squeezed(group, area));
}

function squeezed(group: RowGroup, area: FitArea): FittedPage {
  const size = largestFitting([group], area, 1, area.minSize);
  return { groups: [group], size, wraps: true };
}
