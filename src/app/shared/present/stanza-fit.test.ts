/*
 * Checks how a stanza is cut into pages that fill a screen, in three layers: fitting groups of
 * rows to an area, counting the rows a wrapped line takes, and laying whole entries out as a deck.
 * No real font is measured: widths are made up from the number of characters, so the expected
 * splits and sizes follow from arithmetic on the screen's dimensions. The fitting tests go through
 * one helper that also checks each page's height, and the deck tests build pages from entries and
 * then look places up in them.
 */
import { describe, expect, it } from 'vitest';
import { BhajanEntry } from '../../core/catalogue-types';
import { MeasureText, buildDeck, pageAt, previewAfter, spotOf } from './presenter-deck';
import {
  FitArea,
  PageRow,
  RowGroup,
  evenRuns,
  fitStanza,
  heightAt,
  presenterArea,
  wrappedRows,
} from './stanza-fit';

/** Every character half an em wide: a line of n characters is n/2 px at 1 px. */
const measure: MeasureText = (text) => [...text].length * 0.5;

/**
 * No `words` are given, so a row that has to wrap is counted by its width alone.
 */
const line = (chars: number): RowGroup => [
  { text: 'क'.repeat(chars), kind: 'line', scale: 1, width: chars * 0.5 },
];
/**
 * At 20 characters a line is narrow enough on all four screens that height alone decides the
 * split.
 */
const lines = (count: number, chars = 20): RowGroup[] => Array.from({ length: count }, () => line(chars));

/**
 * The two phone entries are one screen turned: the shorter side is 390 px both ways, so the
 * smallest size is 390 / 16 = 24.375 px in both and only the area changes.
 */
const SCREENS = {
  '1920x1080': { width: 1920, height: 1080 },
  '1280x720': { width: 1280, height: 720 },
  'phone upright': { width: 390, height: 844 },
  'phone on its side': { width: 844, height: 390 },
};

/**
 * The tolerance in the height check is for sizes got by dividing the height among the rows, which
 * may overshoot by a rounding when multiplied back.
 */
function pagesFor(groups: RowGroup[], area: FitArea) {
  const pages = fitStanza(groups, area);
  for (const page of pages) {
    // Whatever the split, each page fits the area at its size.
    expect(heightAt(page.groups, page.size, area)).toBeLessThanOrEqual(area.height + 1e-6);
  }
  return pages;
}

describe('fitting a stanza to the screen', () => {
  // The 1920x1080 area is 912 px high with a smallest size of 67.5 px. Ten lines give 912 / (10 *
  // 1.35) = 67.6 px and stay whole; twelve give 56.3 px and are split. The phone on its side has
  // 316.8 px, so ten lines give 23.5 px, under 24.375; twenty need three runs because two runs of
  // ten fail the same way.
  it.each<[keyof typeof SCREENS, number, number, number[]]>([
    // screen, lines, characters a line, lines on each page
    ['1920x1080', 4, 20, [4]],
    ['1920x1080', 10, 20, [10]],
    ['1920x1080', 12, 20, [6, 6]],
    ['1920x1080', 20, 20, [10, 10]],
    ['1280x720', 4, 20, [4]],
    ['1280x720', 13, 20, [7, 6]],
    ['phone upright', 4, 20, [4]],
    ['phone upright', 20, 20, [20]],
    ['phone on its side', 4, 20, [4]],
    ['phone on its side', 10, 20, [5, 5]],
    ['phone on its side', 20, 20, [7, 7, 6]],
  ])('%s, %i lines of %i characters: pages of %j lines', (screen, count, chars, split) => {
    const area = presenterArea(SCREENS[screen]);
    const pages = pagesFor(lines(count, chars), area);
    expect(pages.map((page) => page.groups.length)).toEqual(split);
    for (const page of pages) {
      expect(page.size).toBeGreaterThanOrEqual(area.minSize);
      expect(page.size).toBeLessThanOrEqual(area.maxSize);
      expect(page.wraps).toBe(false);
    }
  });

  it('on a phone held upright, draws a line a little too wide a little smaller, unbroken', () => {
    const area = presenterArea(SCREENS['phone upright']);
    // 30 characters allow 339.5 / 15 = 22.6 px: under the smallest size of 24.375, but above three
    // quarters of it (18.3), below which the line would be wrapped.
    const [page] = pagesFor(lines(4, 30), area);
    expect(page.wraps).toBe(false);
    expect(page.size).toBeLessThan(area.minSize);
    expect(page.size * 30 * 0.5).toBeCloseTo(area.width, 6);
  });

  it('lets a short stanza grow only to the largest size, and a wider line take a smaller one', () => {
    const area = presenterArea(SCREENS['1920x1080']);
    const [short] = pagesFor(lines(1, 4), area);
    expect(short.size).toBe(area.maxSize);
    // Width decides both sizes here: 1676.16 / 10 = 167.6 px for the narrow lines and half of that
    // for the wide ones.
    const [narrow] = pagesFor(lines(2, 20), area);
    const [wide] = pagesFor(lines(2, 40), area);
    expect(wide.size).toBeLessThan(narrow.size);
    expect(wide.size * 40 * 0.5).toBeLessThanOrEqual(area.width + 1e-6);
  });

  it('wraps a line wider than the screen at the smallest readable size rather than shrinking it away', () => {
    const area = presenterArea(SCREENS['phone upright']);
    // At 24.375 px each line takes 8 rows, and both together are 526.5 px high, within the 770.8
    // px there are, so one page is enough.
    const [page] = pagesFor(lines(2, 200), area);
    expect(page.wraps).toBe(true);
    expect(page.size).toBeGreaterThanOrEqual(area.minSize);
  });

  it('draws a single line too long for any readable size as large as the screen allows', () => {
    const area = presenterArea(SCREENS['phone on its side']);
    // 3000 characters take 50 rows at the smallest size, about 1645 px against 316.8. No split
    // helps, so each line gets its own page at a size searched for below the smallest.
    const pages = pagesFor(lines(2, 3000), area);
    expect(pages).toHaveLength(2);
    expect(pages[0].size).toBeLessThan(area.minSize);
  });

  it('keeps a line and its reading together, and counts the reading in the height', () => {
    const area = presenterArea(SCREENS['phone on its side']);
    const withReading = (n: number): RowGroup[] =>
      lines(n).map((group): RowGroup => [
        ...group,
        { text: 'ka'.repeat(10), kind: 'reading', scale: 0.6, width: 10 } satisfies PageRow,
      ]);
    // Eight lines alone would fit one page at 29.3 px. With readings a group is 1.6 rows high,
    // which leaves 18.3 px, so a second page shows that the readings were counted.
    const pages = pagesFor(withReading(8), area);
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages)
      for (const group of page.groups) expect(group.map((row) => row.kind)).toEqual(['line', 'reading']);
  });

  it.each([
    [5, 2, [3, 2]],
    [6, 3, [2, 2, 2]],
    [7, 3, [3, 2, 2]],
  ])('splits %i lines into %i even runs: %j', (count, parts, lengths) => {
    expect(
      evenRuns(
        Array.from({ length: count }, (_, i) => i),
        parts,
      ).map((run) => run.length),
    ).toEqual(lengths);
  });
});

describe('wrapping a row', () => {
  // `width` stays 16 whatever the words are, so a case where the two disagree shows which one was
  // used.
  const row = (widths: number[] | null, width = 16): PageRow => ({
    text: '',
    kind: 'line',
    scale: 1,
    width,
    words: widths ? { widths, space: 0.5 } : undefined,
  });
  // Two words of 5 px and a space need 10.5 px, so on an 8 px line each of the three takes a row,
  // where the width alone would say 2. A 20 px word fills two rows and 4 px of a third, and the 2
  // px word still fits behind it.
  it.each<[string, PageRow, number, number, number]>([
    // row, text size, line width in px, rows it takes
    ['unmeasured words: by its width', row(null), 1, 8, 2],
    ['words that fill each line', row([4, 4, 4, 4]), 1, 8.5, 2],
    ['words that leave a gap at each break', row([5, 5, 5]), 1, 8, 3],
    ['the same words at half the size', row([5, 5, 5]), 0.5, 7.5, 2],
    ['a word wider than the line, broken anywhere', row([20, 2]), 1, 8, 3],
    ['a line that fits', row([5, 5]), 1, 20, 1],
  ])('%s', (_, shown, size, width, rows) => {
    expect(wrappedRows(shown, size, width)).toBe(rows);
  });
});

function entry(id: string, bhajan: string): BhajanEntry {
  return { id, poet: 'मीरा', tags: '', category: '', category2: '', bhajanDesc: `शीर्षक ${id}`, bhajan };
}

describe('the deck of pages', () => {
  const area = presenterArea(SCREENS['1280x720']);

  it('puts the title above the first stanza, then one stanza a page, counted per entry', () => {
    // A blank line ends a stanza and a single break ends a line. The title is a group of its own
    // on the first stanza's page.
    const deck = buildDeck([entry('7', 'एक\nदो\n\nतीन\n\nचार')], measure, area);
    expect(deck.map((page) => page.groups.map((group) => group.map((row) => row.text).join('+')))).toEqual([
      ['7. शीर्षक 7', 'एक', 'दो'],
      ['तीन'],
      ['चार'],
    ]);
    expect(deck.map((page) => `${page.number} / ${page.count}`)).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    expect(deck[0].groups[0][0]).toMatchObject({ kind: 'title', scale: 0.7 });
  });

  it("leads from an entry's last stanza to the next entry's title and first stanza", () => {
    const deck = buildDeck([entry('7', 'एक\n\nदो'), entry('8', 'तीन')], measure, area);
    expect(deck.map((page) => [page.entryIndex, page.number, page.count])).toEqual([
      [0, 1, 2],
      [0, 2, 2],
      [1, 1, 1],
    ]);
    // The preview is the next page's first row, so before a new entry it is that entry's title,
    // and after the last page it is empty.
    expect(previewAfter(deck, 0)).toBe('दो');
    expect(previewAfter(deck, 1)).toBe('8. शीर्षक 8');
    expect(previewAfter(deck, 2)).toBe('');
  });

  it('gives an entry without text one page with its title', () => {
    const deck = buildDeck([entry('9', '')], measure, area);
    expect(deck).toHaveLength(1);
    expect(deck[0].groups).toEqual([[expect.objectContaining({ text: '9. शीर्षक 9' })]]);
  });

  it("puts each line's reading under it when readings are asked for", () => {
    const deck = buildDeck([entry('7', 'राम')], measure, area, (text) => (text === 'राम' ? 'rāma' : ''));
    expect(deck[0].groups.map((group) => group.map((row) => `${row.kind}:${row.text}`))).toEqual([
      ['title:7. शीर्षक 7'],
      ['line:राम', 'reading:rāma'],
    ]);
  });

  it('keeps the entry and line on show when the screen turns and the pages are laid out again', () => {
    const long = Array.from({ length: 20 }, () => 'क'.repeat(20)).join('\n');
    const entries = [entry('7', long), entry('8', 'एक\n\nदो')];
    const upright = buildDeck(entries, measure, presenterArea(SCREENS['phone upright']));
    const onItsSide = buildDeck(entries, measure, presenterArea(SCREENS['phone on its side']));
    // `firstGroup` counts within the entry, the title being group 0, so '1:2' starts at दो. The
    // title and 20 lines make 21 groups: one page upright, three runs of seven on its side.
    const pages = (deck: typeof upright) => deck.map((page) => `${page.entryIndex}:${page.firstGroup}`);
    expect(pages(upright)).toEqual(['0:0', '1:0', '1:2']);
    expect(pages(onItsSide)).toEqual(['0:0', '0:7', '0:14', '1:0', '1:2']);
    // Each row is a deck, a page in it, the other deck and the page expected there. A page need
    // not start at the same group: group 14 opens page 2 on its side but lies inside page 0
    // upright.
    for (const [from, index, to, expected] of [
      [onItsSide, 2, upright, 0],
      [onItsSide, 3, upright, 1],
      [onItsSide, 4, upright, 2],
      [upright, 2, onItsSide, 4],
      [upright, 1, onItsSide, 3],
    ] as const) {
      expect(pageAt(to, spotOf(from, index)!)).toBe(expected);
    }
    expect(pageAt([], { entryIndex: 0, group: 0 })).toBe(-1);
  });
});
