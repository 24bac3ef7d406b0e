// The poet list and About screens, and the font scale that settings hands to them.
import {
  choosePoet,
  entryCard,
  entryRowIds,
  entryRows,
  SCREENS,
  expect,
  expectNotice,
  expectPath,
  expectScreen,
  noticesShown,
  openApp,
  openFromMenu,
  pressBack,
  readLocalCatalogue,
  readPreference,
  test,
  visiblePage,
  type CatalogueDoc,
  type CatalogueEntry,
  type Page,
  tapAsReader,
} from './harness';

const rows = entryRows;
const rowIds = entryRowIds;
const card = entryCard;
const versionLine = (page: Page) => visiblePage(page).locator('.version');
const titleText = (page: Page) => visiblePage(page).locator('ion-title span');

/**
 * Opens the picker, reads its buttons apart from Cancel, then cancels and waits for the sheet to
 * go. Callers run this inside expect.poll, so it may repeat many times, and each round has to
 * leave the picker closed for the next click. The texts are trimmed, so a poet stored as "Kabir "
 * comes back as "Kabir".
 */
async function poetChoices(page: Page): Promise<string[]> {
  await visiblePage(page).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // allTextContents reads what is there at that moment without waiting, so the sheet must be on
  // screen first.
  await expect(sheet).toBeVisible();
  const choices = await sheet.locator('button:not(.action-sheet-cancel)').allTextContents();
  await tapAsReader(sheet.locator('button.action-sheet-cancel'));
  await expect(sheet).toHaveCount(0);
  return choices.map((text) => text.trim());
}

/**
 * Builds a small catalogue entry whose poet also fills the tags and the category. The extra fields
 * are spread last, so they win over the defaults: entry('1', 'Mirabai', { raag: 'Bhairavi' })
 * keeps the first line "पंक्ति 1" and gains a raga.
 */
function entry(id: string, poet: string, extra: Partial<CatalogueEntry> = {}): CatalogueEntry {
  return {
    poet,
    tags: poet,
    category: poet,
    category2: 'Ram',
    id,
    bhajanDesc: `पंक्ति ${id}`,
    bhajan: `पंक्ति ${id}\nदूसरी`,
    ...extra,
  };
}

test.describe('the poet list', () => {
  test('offers the poets in order of first appearance and lists the chosen one', async ({
    page,
    catalogue,
  }) => {
    const shipped = catalogue.shipped();
    await openApp(page, '/list');
    await expectScreen(page, SCREENS[1]);
    // Polled because the catalogue may still be loading when the screen appears. The comparison is
    // of the whole array, so the order of the poets counts as well as their names.
    await expect.poll(() => poetChoices(page)).toEqual(['Tulsidas', 'Surdas', 'Raidas', 'Kabir', 'Mirabai']);

    await choosePoet(page, 'Kabir');
    const kabir = shipped.data.filter((e) => e.poet === 'Kabir');
    // Given an array, toHaveText wants the same number of rows in the same order, so a row of
    // another poet would fail here too.
    await expect(rowIds(page)).toHaveText(kabir.map((e) => e.id));
    await expect(rows(page).first()).toContainText(kabir[0].bhajanDesc);
    await expect(rows(page).first()).not.toContainText('Kabir');
  });

  test('poets are told apart by their exact text', async ({ page, catalogue }) => {
    const doc: CatalogueDoc = {
      version: '1',
      data: [entry('1', 'Kabir'), entry('2', 'kabir'), entry('3', 'Kabir '), entry('4', 'Kabir')],
    };
    await catalogue.publish(doc);
    await openApp(page, '/list');
    // The third choice is "Kabir " with its trailing space trimmed off by poetChoices. That there
    // are three choices for four entries is the proof: entries 1 and 4 share one, while the
    // lower-case and the spaced spellings keep their own.
    await expect.poll(() => poetChoices(page)).toEqual(['Kabir', 'kabir', 'Kabir']);
    await choosePoet(page, 'kabir');
    await expect(rowIds(page)).toHaveText(['2']);
  });

  test('entries with an empty poet are offered under "(no poet)", in their place, and listed when chosen', async ({
    page,
    catalogue,
  }) => {
    await catalogue.publish({
      version: '1',
      data: [entry('1', 'Kabir'), entry('2', ''), entry('3', 'Surdas'), entry('4', '')],
    });
    await openApp(page, '/list');
    await expect.poll(() => poetChoices(page)).toEqual(['Kabir', '(no poet)', 'Surdas']);
    // Having entries without a poet must not make that choice look already made: until the reader
    // picks something, the select stays blank.
    await expect(visiblePage(page).locator('ion-select .select-text')).toHaveText('');

    // The parentheses are escaped as in a regular expression, where bare ones would form a group
    // instead of matching the characters themselves.
    await choosePoet(page, '\\(no poet\\)');
    await expect(rowIds(page)).toHaveText(['2', '4']);
    await expect(visiblePage(page).locator('ion-select .select-text')).toHaveText('(no poet)');
    await choosePoet(page, 'Surdas');
    await expect(rowIds(page)).toHaveText(['3']);
  });

  test('an entry opens with its raga on a line of its own; closing and the back button re-list the poet', async ({
    page,
    catalogue,
  }) => {
    await catalogue.publish({
      version: '1',
      data: [entry('1', 'Mirabai', { raag: 'Bhairavi' }), entry('2', 'Mirabai'), entry('3', 'Surdas')],
    });
    await openApp(page, '/list');
    await choosePoet(page, 'Mirabai');
    await expect(rowIds(page)).toHaveText(['1', '2']);

    await rows(page).first().click();
    // The card takes the place of the list, so no rows are left while it is open.
    await expect(rows(page)).toHaveCount(0);
    await expect(card(page).locator('.title')).toHaveText('1. पंक्ति 1');
    await expect(card(page).locator('.raga-line')).toHaveText('(Bhairavi)');
    await tapAsReader(card(page).locator('.close-control'));
    await expect(rowIds(page)).toHaveText(['1', '2']);

    await rows(page).nth(1).click();
    // Entry 2 was built without a raag, so its card must have no raga element at all, not an empty
    // one.
    await expect(card(page).locator('.raga')).toHaveCount(0);
    await pressBack(page);
    await expect(card(page)).toHaveCount(0);
    await expect(rowIds(page)).toHaveText(['1', '2']);
    // With the card already closed by the first press, this second one leaves the list for the
    // first screen.
    await pressBack(page);
    await expectScreen(page, SCREENS[0]);
  });

  test('choosing another poet while an entry is open closes it', async ({ page }) => {
    await openApp(page, '/list');
    await choosePoet(page, 'Surdas');
    await rows(page).first().click();
    await expect(card(page)).toBeVisible();
    await choosePoet(page, 'Raidas');
    await expect(card(page)).toHaveCount(0);
    await expect(rowIds(page)).toHaveText(['401']);
  });

  test('a failed load shows the reason and offers no poet', async ({ page, network }) => {
    // The network goes before the app opens, so that the very first load is the one that fails.
    await network.goOffline();
    await openApp(page, '/list');
    await expectNotice(page, 'Error in reading bhajan file:Offline');
    // The sheet still opens here, with Cancel as its one button, which poetChoices leaves out.
    await expect.poll(() => poetChoices(page)).toEqual([]);
  });

  test('a failed share is only logged', async ({ page, consoleLines }) => {
    await openApp(page, '/list');
    // A null from window.open is what a browser gives for a blocked window. It is replaced after
    // openApp because loading a page would bring back the real function.
    await page.evaluate(() => (window.open = () => null));
    await choosePoet(page, 'Raidas');
    await rows(page).first().click();
    await tapAsReader(card(page).locator('.share-control'), { scrolled: true });
    await expect.poll(() => consoleLines).toContain('OV-ERROR:Send via whatsapp failed. Please try again');
    expect(await noticesShown(page)).toEqual([]);
  });
});

test.describe('the About screen', () => {
  test('shows nothing after the label when no version is stored', async ({ page }) => {
    await openApp(page, '/about');
    await expectScreen(page, SCREENS[3]);
    // An image that failed to load is also "complete", so the natural width is checked next: it is
    // above zero just when a picture was really decoded.
    await expect(visiblePage(page).locator('img.about-picture')).toHaveJSProperty('complete', true);
    expect(
      await visiblePage(page)
        .locator('img.about-picture')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    await expect(versionLine(page)).toHaveText('Bhajan File Version ', { useInnerText: false });
  });

  test('"Update File" brings a newer catalogue and shows its version without leaving', async ({
    page,
    catalogue,
  }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(10);
    // The stored version is waited for as well as the rows, so that About has 0.2 to show when it
    // opens.
    await expect.poll(() => readPreference(page, 'version')).toBe('0.2');
    await openFromMenu(page, 'About', '/about');
    await expectScreen(page, SCREENS[3]);
    await expect(versionLine(page)).toHaveText('Bhajan File Version 0.2');

    const newer = catalogue.shipped();
    newer.version = '0.5';
    await catalogue.publish(newer);
    // The file is held back before the tap, so the overlay stays up long enough to be seen.
    // Without the hold, the download could end before the check for "Downloading file..." runs.
    const held = await catalogue.hold('bhajan.json');
    await tapAsReader(visiblePage(page).getByText('Update File'));
    await held.arrived;
    await expect(page.locator('ion-loading')).toContainText('Downloading file...');
    held.release();

    await expect(versionLine(page)).toHaveText('Bhajan File Version 0.5');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectPath(page, '/about');
    await expect.poll(async () => ((await readLocalCatalogue(page)) as CatalogueDoc).version).toBe('0.5');
    await expectNotice(page, `Bhajans updated to version 0.5: ${newer.data.length} bhajans`);

    // Only requests after this point count. With 0.5 on both sides, the second press should ask
    // for the version and not fetch the bhajans again.
    const before = catalogue.requests.length;
    await visiblePage(page).getByText('Update File').click();
    await expectNotice(page, 'The bhajans are up to date (version 0.5)');
    expect(catalogue.requests.slice(before)).toEqual(['/version.json']);
  });

  test('"Update File" against a host that fails says why, and keeps the version', async ({
    page,
    catalogue,
  }) => {
    await openApp(page, '/about', { preferences: { version: '0.2' } });
    await expect(versionLine(page)).toHaveText('Bhajan File Version 0.2');
    // The version file is removed after About has shown 0.2, so the failure belongs to the press
    // and not to the opening.
    await catalogue.remove('version.json');

    await visiblePage(page).getByText('Update File').click();

    await expectNotice(page, 'Could not update the bhajans: the bhajan server answered 404 (not found)');
    await expect(versionLine(page)).toHaveText('Bhajan File Version 0.2');
  });

  test('offline, "Update File" says the bhajans update once connected, and they do', async ({
    page,
    catalogue,
    network,
  }) => {
    await openApp(page, '/about', { preferences: { version: '0.2' } });
    await expect(versionLine(page)).toHaveText('Bhajan File Version 0.2');
    const asked: string[] = [];
    // Playwright reports a request when the page issues it, answered or not, so an attempt made
    // while offline would be listed too.
    page.on('request', (request) => {
      if (request.url().startsWith(catalogue.url)) asked.push(new URL(request.url()).pathname);
    });
    // Counts overlays as they are about to appear, since one that came and went between two checks
    // would be missed by looking at the screen. The counter lives on window and starts after the
    // app has opened, so a page load would lose it.
    await page.evaluate(() => {
      const counted = window as { overlaysShown?: number };
      counted.overlaysShown = 0;
      document.addEventListener('ionLoadingWillPresent', () => counted.overlaysShown!++, true);
    });
    await network.goOffline();
    await catalogue.publish({ ...catalogue.shipped(), version: '0.9' });
    await tapAsReader(visiblePage(page).getByText('Update File'));
    // The notice is what the press shows; until then it has asked for nothing.
    await expectNotice(page, 'You are offline. The bhajans will update once you are connected');
    expect(asked).toEqual([]);
    await expect(versionLine(page)).toHaveText('Bhajan File Version 0.2');
    expect(await readPreference(page, 'version')).toBe('0.2');

    // Once connected the update runs by itself, without the overlay of a press.
    await network.goOnline();
    await expect(versionLine(page)).toHaveText('Bhajan File Version 0.9');
    await expectNotice(page, `Bhajans updated to version 0.9: ${catalogue.shipped().data.length} bhajans`);
    // The version is asked for first and the bhajans after it, each once, although the press and
    // the return of the network could both have started an update.
    expect(asked).toEqual(['/version.json', '/bhajan.json']);
    expect(await page.evaluate(() => (window as { overlaysShown?: number }).overlaysShown)).toBe(0);
  });
});

test('a font scale chosen in settings sizes the next poet list and About titles, not its own', async ({
  page,
}) => {
  await openApp(page, '/settings');
  const settingsTitle = visiblePage(page).locator('ion-title');
  // The size is read before the scale is chosen, as the base for both checks below.
  const baseSize = await settingsTitle.evaluate((title) => getComputedStyle(title).fontSize);
  await visiblePage(page).getByRole('radio', { name: 'X-Large', exact: true }).click();
  await expect.poll(() => readPreference(page, 'fontSize')).toBe('1.75');
  // Checked after the preference is stored: before that, an unchanged size would prove nothing.
  await expect(settingsTitle).toHaveCSS('font-size', baseSize);

  // With a base of 20px, for example, the other titles must come out at 35px.
  const scaled = `${parseFloat(baseSize) * 1.75}px`;
  for (const [entryTitle, screen] of [
    ['Bhajan List', SCREENS[1]],
    ['About', SCREENS[3]],
  ] as const) {
    await openFromMenu(page, entryTitle, screen.path);
    await expectScreen(page, screen);
    await expect(titleText(page)).toHaveCSS('font-size', scaled);
  }

  // The poet picker's choices follow the scale too (base 16px).
  await openFromMenu(page, 'Bhajan List', '/list');
  await expect(visiblePage(page).locator('ion-select-option')).toHaveCount(5);
  await visiblePage(page).locator('ion-select').click();
  // The base of 16 times 1.75 gives 28.
  await expect(page.locator('ion-action-sheet button', { hasText: 'Kabir' })).toHaveCSS('font-size', '28px');
});
