// Patterns that take very long over a long line never stall the screen: the search is
// given up with the usual notice, and the next search answers as usual.
import {
  entryRowIds,
  expect,
  expectNotice,
  openApp,
  test,
  visiblePage,
  type CatalogueHost,
  type Locator,
  type Page,
} from './harness';

/** About 2,000 letters holding 16 letters "a". */
const LONG_LINE = Array.from({ length: 16 }, () => 'b'.repeat(124) + 'a').join('') + 'b'.repeat(16);

const SLOW_PATTERNS = ['(.*a){20}', '(.*a){17}', '(b|b)*c', '(b+)+c', '(.*b){6}c'];

/**
 * Starts a 20 ms heartbeat in the page and counts its beats from the next input to the
 * next notice. A search that held the page would leave no beat between the two.
 */
async function startHeartbeat(page: Page): Promise<void> {
  await page.evaluate(() => {
    const beat = window as unknown as { beats: number; atInput?: number; atNotice?: number };
    beat.beats = 0;
    setInterval(() => beat.beats++, 20);
    document.addEventListener('input', () => (beat.atInput ??= beat.beats), { capture: true, once: true });
    document.addEventListener('ionToastWillPresent', () => (beat.atNotice ??= beat.beats), { once: true });
  });
}

/** How many beats the page gave between the input and the notice. */
const beatsWhileSearching = (page: Page) =>
  page.evaluate(() => {
    const beat = window as unknown as { atInput?: number; atNotice?: number };
    return (beat.atNotice ?? 0) - (beat.atInput ?? 0);
  });

/** Opens the app on a catalogue with one more entry, 999, whose text is `text`, found by "long". */
async function openWithLongEntry(page: Page, catalogue: CatalogueHost, text: string): Promise<Locator> {
  const doc = catalogue.shipped();
  doc.version = '0.3';
  doc.data.push({ ...doc.data[0], id: '999', tags: 'long', bhajan: text });
  await catalogue.publish(doc);
  await openApp(page);
  await expect(entryRowIds(page).first()).toHaveText(doc.data[0].id);
  const search = visiblePage(page).locator('.search-box input');
  await search.fill('long');
  await expect(entryRowIds(page)).toHaveText(['999']);
  return search;
}

test.describe('slow patterns over a long line', () => {
  for (const pattern of SLOW_PATTERNS) {
    test(`${pattern} is given up without stalling the screen`, async ({ page, catalogue }) => {
      const search = await openWithLongEntry(page, catalogue, LONG_LINE);

      await startHeartbeat(page);
      await search.fill(pattern);
      await expectNotice(page, 'This search takes too long. Please try a simpler text');
      await expect(entryRowIds(page)).toHaveText(['999']);
      // The search is given up after a second; a page left free beats many times in it.
      expect(await beatsWhileSearching(page)).toBeGreaterThanOrEqual(5);

      await search.fill('long');
      await expect(entryRowIds(page)).toHaveText(['999']);
    });
  }
});

test.describe('without workers', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true });
    });
  });

  test('a pattern that can run away is refused with the usual notice; a plain one still answers', async ({
    page,
    catalogue,
  }) => {
    const search = await openWithLongEntry(page, catalogue, 'a'.repeat(5000));

    // Matched in place, this one would hold the page for minutes.
    await search.fill('(a*)*\\1b');
    await expectNotice(page, 'This search takes too long. Please try a simpler text');
    await expect(entryRowIds(page)).toHaveText(['999']);
    await search.fill('lon[g]');
    await expect(entryRowIds(page)).toHaveText(['999']);
  });
});
