// Close matches on the search screen: once the reader pauses on a text that finds
// nothing, its close matches come by themselves (similar spellings, or for Latin letters
// the text read as Hindi, with the other reading on offer), and the usual search keeps
// giving exactly its rows and notices.
import {
  entryCard,
  entryRowIds,
  entryRows,
  expect,
  expectNotice,
  NARROW,
  noticesShown,
  openApp,
  searchFor,
  test,
  visiblePage,
  type Page,
  tapAsReader,
} from './harness';
import { SMALL, TEXT_SEARCH_CASES } from './search-examples';

/**
 * This and the helpers below return locators, which look the elements up afresh at each use, so
 * they stay valid while searches replace what is on screen.
 */
const emptyState = (page: Page) => visiblePage(page).locator('app-empty-state');
const offers = (page: Page) => emptyState(page).locator('ion-button');
const closeRows = (page: Page) => visiblePage(page).locator('app-close-match-rows .bhajan-row');
const closeHead = (page: Page) => visiblePage(page).locator('app-no-match-view .close-match-head');
/**
 * The button beside close matches that were found; offers, in contrast, are the buttons of the
 * empty view, shown when there are no rows.
 */
const otherReading = (page: Page) => visiblePage(page).locator('app-no-match-view .other-reading ion-button');

test.describe('on the shipped catalogue', () => {
  // Waiting for the ten rows means that no test types before the catalogue is listed.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(entryRows(page)).toHaveCount(10);
  });

  test('a variant spelling finds its bhajan among similar spellings without a tap, which opens and shares as any row', async ({
    page,
    context,
    consoleLines,
  }) => {
    // The typed form writes the nasal as न् and the catalogue line as an anusvara, गोविंद, so the
    // usual search has no row for it.
    await searchFor(page, 'गोविन्द');
    await expect(closeRows(page).first().locator('.bhajan-id')).toHaveText('611');
    await expect(closeHead(page).getByRole('status')).toHaveText('No bhajan matches this text');
    await expect(closeHead(page).getByRole('heading')).toHaveText('Spellings close to “गोविन्द”');
    // Devanagari has no other reading to offer.
    await expect(otherReading(page)).toHaveCount(0);
    // Checked only after the close rows have appeared, so a count of zero cannot pass merely
    // because nothing is drawn yet.
    await expect(visiblePage(page).locator('app-entry-rows .bhajan-row')).toHaveCount(0);
    const mark = closeRows(page).first().locator('.bhajan-desc mark');
    // The list form also fixes the number of marks at one, and the marked word is the catalogue's
    // spelling, not the typed one.
    await expect(mark).toHaveText(['गोविंद']);
    await expect(mark).toBeVisible();
    await expect(closeRows(page).first().locator('.bhajan-desc')).toHaveText('भजो रे भैया राम गोविंद हरी।');
    await expect(emptyState(page)).toHaveCount(0);

    // Set on the context, not the page, so that it also covers the popup, and before the tap that
    // leads there. The share page is then answered locally.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    await tapAsReader(closeRows(page).first());
    await expect(entryCard(page).locator('.title')).toHaveText('611. भजो रे भैया राम गोविंद हरी।');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await entryCard(page).locator('.share-control').click();
    const shared = new URL((await popup).url()).searchParams.get('text');
    // If the popup's address has no text parameter, the optional call gives undefined and the
    // check fails.
    expect(shared?.startsWith('भजो रे भैया राम गोविंद हरी।\n\n\n')).toBe(true);
    expect(shared?.endsWith('\n\n--Kabir')).toBe(true);
    await expectNotice(page, 'Sharing text on whatsapp');

    // Closing the card brings back the close matches of the same text.
    await entryCard(page).locator('.close-control').click();
    await expect(entryCard(page)).toHaveCount(0);
    await expect(closeRows(page).first().locator('.bhajan-id')).toHaveText('611');

    await visiblePage(page).locator('.search-box .searchbar-clear-button').click();
    await expect(closeRows(page)).toHaveCount(0);
    await expect(emptyState(page)).toHaveCount(0);
    await expect(entryRows(page)).toHaveCount(10);
    await expect(entryRowIds(page).first()).toHaveText('1');
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('"कहां" finds the line spelt "कहाँ", and changing the text returns to the usual search', async ({
    page,
  }) => {
    // The typed word ends in an anusvara and the catalogue's in a chandrabindu, a difference the
    // usual search does not bridge.
    await searchFor(page, 'कहां');
    await expect(closeRows(page).first().locator('.bhajan-id')).toHaveText('601');
    await expect(closeRows(page).first().locator('.bhajan-desc mark')).toHaveText(['कहाँ']);

    await searchFor(page, 'कहाँ');
    await expect(closeRows(page)).toHaveCount(0);
    await expect(entryRowIds(page)).toHaveText(['601', '604']);
    expect(await noticesShown(page)).toEqual([]);
  });

  test('a romanized line is read as Hindi without a tap, its words marked, the other reading on offer', async ({
    page,
  }) => {
    await searchFor(page, 'moko kahan dhundhe');
    const first = closeRows(page).first();
    await expect(first.locator('.bhajan-id')).toHaveText('601');
    // One mark for each Latin word, in the order of the line: moko, kahan, dhundhe.
    await expect(first.locator('.bhajan-desc mark')).toHaveText(['मोको', 'कहाँ', 'ढूँढे']);
    await expect(closeHead(page).getByRole('heading')).toHaveText('“moko kahan dhundhe” read as Hindi');
    await expect(otherReading(page)).toHaveText('Search similar spellings');
    // The other reading, asked for, reads the Latin words only as spelt: nothing close.
    await tapAsReader(otherReading(page));
    await expect(emptyState(page).getByRole('status')).toHaveText('No close match found either');
    await expect(offers(page)).toHaveText(['Search as Hindi']);
    await tapAsReader(offers(page));
    // The same locator finds the row again, although the rows were gone while the empty view was
    // shown.
    await expect(first.locator('.bhajan-id')).toHaveText('601');
    await page.setViewportSize(NARROW);
    await page.screenshot({ path: test.info().outputPath('close-matches.png') });
  });

  test('odd input is plain text to the close-match search: no crash, no freeze', async ({
    page,
    consoleLines,
  }) => {
    // Mixes regular expression syntax, combining marks without a letter of their own, an emoji
    // with a skin tone and 10,000 letters. Used unescaped as a pattern, it would mean something
    // other than its text.
    const odd = '(a+)+$ [क] \u0301\u093C 🙏🏽 राम ' + 'x'.repeat(10_000);
    await searchFor(page, odd);
    // Either wording passes, so this asserts only that the empty result is reported.
    await expect(emptyState(page).getByRole('status')).toHaveText(
      /^(No close match found either|No bhajan matches this text)$/,
    );
    // The screen still answers the next search.
    await searchFor(page, 'राम');
    await expect(entryRows(page).first()).toBeVisible();
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('every number example gives exactly its rows, with the notice where one is due', async ({ page }) => {
    // Order matters: 'unchanged' expects the rows of the example before it, so the final '12' must
    // still show 201 from the repeated '201.9'. The ids agree with parseInt: '2.01e2' stops at the
    // dot and gives 2, '0xC9' is 12 * 16 + 9 = 201, and '0b11' gives 0, which no entry has.
    const examples: Array<{ typed: string; ids: string[] | 'unchanged'; notice: boolean }> = [
      { typed: '001', ids: ['1'], notice: false },
      { typed: '12 ', ids: [], notice: true },
      { typed: '201.9', ids: ['201'], notice: false },
      { typed: '2.01e2', ids: ['2'], notice: false },
      { typed: '1e3', ids: ['1'], notice: false },
      { typed: '0xC9', ids: ['201'], notice: false },
      { typed: '0b11', ids: [], notice: true },
      { typed: '-201', ids: [], notice: true },
      { typed: 'Infinity', ids: [], notice: true },
      { typed: '   ', ids: [], notice: true },
      { typed: '12a', ids: [], notice: false },
      { typed: '201.9', ids: ['201'], notice: false },
      { typed: '12', ids: 'unchanged', notice: false },
    ];
    // Notices add up over the whole loop, so the running total is compared: 0 after '001', 1 after
    // '12 ', still 1 after '201.9', and 5 at the end.
    let notices = 0;
    let before: string[] = [];
    for (const { typed, ids, notice } of examples) {
      await searchFor(page, typed);
      if (notice) notices++;
      await expect.poll(async () => (await noticesShown(page)).length, { message: typed }).toBe(notices);
      await expect(entryRowIds(page), typed).toHaveText(ids === 'unchanged' ? before : ids);
      // A search that finds nothing says so in the list area; only a text search offers close matches.
      await expect(emptyState(page), typed).toHaveCount(ids.length === 0 ? 1 : 0);
      // For 'unchanged' this is the length of the word, 9, so that example is not taken for an
      // empty result.
      if (ids.length === 0) {
        await expect(emptyState(page).locator('.empty-message'), typed).toHaveText(
          notice ? /^No bhajan has (the|this) number/ : 'No bhajan matches this text',
        );
        await expect(emptyState(page).getByRole('button', { name: 'Search similar spellings' })).toHaveCount(
          notice ? 0 : 1,
        );
      }
      // Keeps the last real list, so that 'unchanged' can be resolved to ids on the next turn.
      before = ids === 'unchanged' ? before : ids;
    }
    // The set folds the repeated notices into one text, which shows that they all say the same.
    expect(new Set(await noticesShown(page))).toEqual(new Set(['No match found']));
  });
});

// Stands outside the describe block because its catalogue must be published before the app opens,
// and the hook there opens the app first.
test('every text example gives exactly its rows and no notice', async ({ page, catalogue }) => {
  await catalogue.publish(SMALL);
  await openApp(page);
  await expect(entryRows(page)).toHaveCount(4);
  for (const { typed, ids } of TEXT_SEARCH_CASES) {
    // Each from the whole catalogue, as a text too short to search keeps the rows on show.
    await searchFor(page, '');
    // Without this wait, rows left from the previous example could satisfy the next check.
    await expect(entryRows(page)).toHaveCount(4);
    await searchFor(page, typed);
    await expect(entryRowIds(page), typed).toHaveText(ids);
    await expect(emptyState(page), typed).toHaveCount(ids.length === 0 && !/^\d/.test(typed) ? 1 : 0);
  }
  // One look at the end covers every example, since shown notices accumulate.
  expect(await noticesShown(page)).toEqual([]);
});
