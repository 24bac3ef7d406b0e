// The search screen as a reader uses it: loading, paging, searching, the entry card,
// sharing to WhatsApp, and keeping the catalogue current.
import {
  tapAsReader,
  BLANK_PATH,
  type CatalogueDoc,
  infiniteLoader,
  noticesShown,
  entryCard,
  entryRowIds,
  entryRows,
  openApp,
  openBlank,
  openFromMenu,
  readLocalCatalogue,
  readPreference,
  pressBack,
  screenTitle,
  scrollToEnd,
  searchFor,
  test,
  visiblePage,
  expect,
  expectNotice,
  expectPath,
} from './harness';
import { SMALL, TEXT_SEARCH_CASES, entry } from './search-examples';

/**
 * Short names for the harness's locators. They are functions of the page, and what they return is
 * looked up afresh at each use, so it follows the list as it changes.
 */
const rows = entryRows;
const rowIds = entryRowIds;
const card = entryCard;

test.describe('loading and paging', () => {
  test('a fresh install downloads the catalogue, lists it ten rows at a time and records its version', async ({
    page,
    catalogue,
  }) => {
    const shipped = catalogue.shipped();
    await openApp(page);
    await expectPath(page, '/home');
    // An array asks for exactly these rows, in this order, so an eleventh row would fail as well.
    await expect(rowIds(page)).toHaveText(shipped.data.slice(0, 10).map((e) => e.id));
    await expect(rows(page).first()).toContainText(shipped.data[0].poet);
    await expect(rows(page).first()).toContainText(shipped.data[0].bhajanDesc);
    // Drawn at the default scale, 1.25 times the base size.
    await expect(rows(page).first()).toHaveCSS('font-size', '20px');
    // Rows on screen do not prove that the version and the file have been written, so both are
    // polled.
    await expect.poll(() => readPreference(page, 'version')).toBe('0.2');
    await expect.poll(() => readLocalCatalogue(page)).toEqual(shipped);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    // The shipped list has 29 entries, so the third page brings nine rows instead of ten. One more
    // scroll to the end then finds nothing to add, and the loader is switched off.
    await expect(rows(page)).toHaveCount(29);
    await scrollToEnd(page);
    await expect(infiniteLoader(page)).toHaveJSProperty('disabled', true);
    await expect(rowIds(page).last()).toHaveText('801');
    // The download, then the background update finding the same version: one short request.
    expect(catalogue.requests).toEqual(['/version.json', '/bhajan.json', '/version.json']);
  });

  test('offline with nothing on the device shows the reason', async ({ page, network, consoleLines }) => {
    // The network goes before the app opens, so that not even the first request gets through.
    await network.goOffline();
    await openApp(page);
    await expectNotice(page, 'Error in reading bhajan file:Offline');
    expect(consoleLines).toContain('Error in load_entries: Offline');
    expect(consoleLines).toContain('OV-ERROR:Err in load_entries:Offline');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a local file that is not JSON is replaced by a download', async ({ page, catalogue }) => {
    // The text is cut off inside its first entry: it starts like a catalogue, version included,
    // but cannot be parsed.
    await openApp(page, '/', { localCatalogue: '{"version":"0.2","data":[{"poet":"Kabir",\n' });
    await expect(rows(page)).toHaveCount(10);
    await expect.poll(() => readLocalCatalogue(page)).toEqual(catalogue.shipped());
  });

  test('the font scale chosen earlier sizes the title and the rows', async ({ page }) => {
    await openApp(page, '/', { preferences: { fontSize: '1.75' } });
    // The rows and the search box have a base of 16 pixels, and 16 × 1.75 = 28. The title's base
    // is 20, which gives 35.
    await expect(rows(page).first()).toHaveCSS('font-size', '28px');
    await expect(visiblePage(page).locator('.search-box input')).toHaveCSS('font-size', '28px');
    await expect(screenTitle(page).locator('span')).toHaveCSS('font-size', '35px');
  });
});

test.describe('searching', () => {
  // The small catalogue has to be on the host before the app opens, as the download happens at the
  // start.
  test.beforeEach(async ({ page, catalogue }) => {
    await catalogue.publish(SMALL);
    await openApp(page);
    await expect(rowIds(page)).toHaveText(['1', '2', '3', '201']);
  });

  const cases = TEXT_SEARCH_CASES;
  // Some cases turn on a rule. `0xC9` is read as the number 12 × 16 + 9 = 201, and `001` as 1.
  // `giridhar gopal` and its reverse find different entries because the order of words counts.
  // `ki` is below three characters, so no search runs and all four rows stay.
  for (const { typed, ids } of cases) {
    test(`"${typed}" lists ${ids.length ? ids.join(', ') : 'nothing'}`, async ({ page }) => {
      await searchFor(page, typed);
      // An empty array asks for no rows at all. A text without a match, such as `zzzz`, empties
      // the list but gives no notice, unlike an unknown id.
      await expect(rowIds(page)).toHaveText(ids);
      expect(await noticesShown(page)).toEqual([]);
    });
  }

  test('an id that matches nothing shows "No match found" once', async ({ page }) => {
    await searchFor(page, '999');
    await expectNotice(page, 'No match found');
    await expect(rows(page)).toHaveCount(0);
    // The complete list is compared, which is what proves that the notice came once.
    expect(await noticesShown(page)).toEqual(['No match found']);
  });

  test('a pattern that does not compile leaves the rows and shows nothing', async ({ page }) => {
    // Narrowing the list first tells the two outcomes apart: rows 1 and 201 mean the last result
    // was kept, four rows would mean the search was reset.
    await searchFor(page, 'kabir');
    await expect(rowIds(page)).toHaveText(['1', '201']);
    // Three characters are enough to start a search, but the group is never closed, so no pattern
    // can be made of it.
    await searchFor(page, '(ab');
    await expect(rowIds(page)).toHaveText(['1', '201']);
    expect(await noticesShown(page)).toEqual([]);
  });

  test('a pattern with a repeated group is matched all the same', async ({ page }) => {
    // Entry 2 has "Giridhar Gopal" in its tags, whatever the case of the letters; entry 3 has the
    // words the other way round.
    await searchFor(page, '(giridhar )+gopal');
    await expect(rowIds(page)).toHaveText(['2']);
  });

  test('clearing the box shows the whole catalogue again', async ({ page }) => {
    await searchFor(page, 'krishna');
    await expect(rowIds(page)).toHaveText(['2', '3']);
    // Uses the box's own clear control, not an emptied text, so the control is tested along with
    // the search it sets off.
    await tapAsReader(visiblePage(page).locator('.search-box .searchbar-clear-button'));
    await expect(rowIds(page)).toHaveText(['1', '2', '3', '201']);
  });
});

test.describe('the entry card', () => {
  test.beforeEach(async ({ page, catalogue }) => {
    await catalogue.publish(SMALL);
    await openApp(page);
    // Text typed before the catalogue is there only stays in the box.
    await expect(rows(page)).toHaveCount(4);
  });

  test('opens in place of the rows and closing re-runs the search', async ({ page }) => {
    // With a search in force, closing the card has to bring back its two rows and not the whole
    // catalogue of four.
    await searchFor(page, 'kabir');
    await expect(rowIds(page)).toHaveText(['1', '201']);
    await rows(page).first().click();
    await expect(rows(page)).toHaveCount(0);
    await expect(card(page)).toContainText('Kabir');
    await expect(card(page).locator('.title')).toHaveText('1. पहली पंक्ति');
    // The text of entry 1 has three line ends, two of them in a row for the empty line, and each
    // becomes one break.
    await expect(card(page).locator('.bhajan-text br')).toHaveCount(3);
    await expect(card(page).locator('.tags')).toHaveText('Tags: Kabir Ram Guru');

    await tapAsReader(card(page).locator('.close-control'));
    await expect(card(page)).toHaveCount(0);
    await expect(rowIds(page)).toHaveText(['1', '201']);
  });

  test('the back button closes the card, and then leaves the app', async ({ page }) => {
    // Puts a blank page in the history just before the app, so that the second press of back has
    // somewhere to go outside it.
    await openBlank(page);
    await openApp(page);
    await rows(page).nth(1).click();
    await expect(card(page)).toBeVisible();
    // The first press is used up by the card: the rows return and the app stays open.
    await pressBack(page);
    await expect(card(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    await pressBack(page);
    await expect(page).toHaveURL((url) => url.pathname === BLANK_PATH);
  });

  test('a search that runs nothing while the card is open brings the list back', async ({ page }) => {
    await searchFor(page, 'krishna');
    await expect(rowIds(page)).toHaveText(['2', '3']);
    await rows(page).first().click();
    await expect(card(page)).toBeVisible();
    // Replacing the whole text with one letter: a change that runs no search.
    await visiblePage(page).locator('.search-box input').selectText();
    await page.keyboard.type('k');
    await expect(card(page)).toHaveCount(0);
    // The rows are still those for `krishna`. Typing over the selected text changes it in one
    // step, without passing through an empty box, which would have listed all four entries.
    await expect(rowIds(page)).toHaveText(['2', '3']);
  });

  test('sharing opens WhatsApp with the plain text of the entry', async ({ page, context }) => {
    // The route is set on the context because the popup is a page of its own, which a route on
    // `page` would not cover.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    await rows(page).first().click();
    // The wait begins before the tap and is awaited after it. Begun later, it could miss the
    // event; awaited here, it would hold up the tap that causes it.
    const popup = page.waitForEvent('popup');
    await tapAsReader(card(page).locator('.share-control'), { scrolled: true });
    const opened = await popup;
    await expectNotice(page, 'Sharing text on whatsapp');
    const url = new URL(opened.url());
    expect(url.origin + url.pathname).toBe('https://wa.me/');
    // `searchParams` undoes the URL encoding. The message is the first line, two empty lines, the
    // text with its own line ends, one empty line, and the poet after two dashes.
    expect(url.searchParams.get('text')).toBe('पहली पंक्ति\n\n\nपहली पंक्ति\nदूसरी पंक्ति\n\nअंतरा\n\n--Kabir');
  });

  test('a refused WhatsApp window shows why', async ({ page }) => {
    // `window.open` gives null when a browser blocks the window. The replacement has to follow the
    // opening of the app, as loading a page would bring the real function back.
    await page.evaluate(() => (window.open = () => null));
    await rows(page).first().click();
    await tapAsReader(card(page).locator('.share-control'), { scrolled: true });
    await expectNotice(page, 'Send via whatsapp failed. Please try again');
    // The first notice appears before the outcome is known, so a failure adds the second one
    // instead of replacing it.
    expect(await noticesShown(page)).toEqual([
      'Sharing text on whatsapp',
      'Send via whatsapp failed. Please try again',
    ]);
  });
});

test('mark-up in a downloaded text is shown as typed: only "<br />" breaks a line', async ({
  page,
  catalogue,
}) => {
  // The image address is on the catalogue host, so a request for it would also turn up in the
  // host's own list.
  const tracker = catalogue.url + 'tracker.png';
  const typed = [
    `पंक्ति<img src="${tracker}" onerror="window.__ran=1">`,
    '<script>window.__ran=2</script>अंत<b onmouseover="window.__ran=3">बोल्ड</b>',
    '<a href="https://example.com/">कड़ी</a>',
  ];
  // Listening starts before the app is opened, so that no request of the page is missed.
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await catalogue.publish({ version: '9', data: [entry('5', 'Kabir', 'Kabir', 'हमला', typed.join('\n'))] });
  await openApp(page);
  await rows(page).first().click();
  const text = card(page).locator('.bhajan-text');
  // A break adds nothing to an element's text content, so the lines are expected run together.
  // `innerText` follows the drawing and turns each break into a line end, hence the other join
  // below.
  await expect(text).toHaveText(typed.join(''));
  expect(await text.evaluate((el) => el.innerText)).toBe(typed.join('\n'));
  await expect(text.locator('br')).toHaveCount(2);
  // Three lines make two breaks, and nothing but breaks may be an element: the image, script, bold
  // and link tags must all have stayed text.
  await expect(text.locator('*:not(br)')).toHaveCount(0);

  // The link's text leads nowhere: the card is still there to close, on the same screen.
  await text.click();
  // The pointer is moved over the text because one of the handlers typed into it waits for just
  // that.
  await text.hover();
  await card(page).locator('.close-control').click();
  await expect(rows(page)).toHaveCount(1);
  await expectPath(page, '/home');
  // Each piece of script would set its own number, so a failure here shows which one ran: 1 the
  // image, 2 the script tag, 3 the pointer handler.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(requested.filter((url) => url.startsWith(tracker) || url.includes('example.com'))).toEqual([]);
  expect(catalogue.requests).not.toContain('/tracker.png');
});

test('a newer catalogue on the host replaces the file in the background, shown by the next screen', async ({
  page,
  catalogue,
}) => {
  await openApp(page);
  await expect(rows(page)).toHaveCount(10);
  // Version 0.2 must be recorded before 0.3 is published, or the first load could pick up the
  // newer list and leave nothing to update.
  await expect.poll(() => readPreference(page, 'version')).toBe('0.2');

  const newer = catalogue.shipped();
  newer.version = '0.3';
  // Just the description of the first entry changes, which is enough to tell from one row which
  // file a screen was drawn from.
  newer.data[0] = { ...newer.data[0], bhajanDesc: 'नई पहली पंक्ति' };
  await catalogue.publish(newer);

  // A new search screen loads the file it has, then brings the file up to date.
  await openFromMenu(page, 'Bhajan List', '/list');
  await pressBack(page);
  await expectPath(page, '/home');
  // Still the old text: the screen is drawn from the file on the device and does not wait for the
  // update.
  await expect(rows(page).first()).toContainText(catalogue.shipped().data[0].bhajanDesc);
  // With no file to read, the version is undefined and the poll simply tries again. The file has
  // to be complete before the next screen is opened, since that screen reads it.
  await expect
    .poll(async () => ((await readLocalCatalogue(page)) as CatalogueDoc | null)?.version)
    .toBe('0.3');
  await expect.poll(() => readPreference(page, 'version')).toBe('0.3');

  // The next screen shows the new file.
  await openFromMenu(page, 'Settings', '/settings');
  await pressBack(page);
  await expectPath(page, '/home');
  await expect(rows(page).first()).toContainText('नई पहली पंक्ति');
});

test('a pattern that would take very long is given up with a notice, and the screen stays usable', async ({
  page,
  catalogue,
}) => {
  // Against a long run of one letter this pattern would take longer than anyone waits.
  const long = entry('9', 'Kabir', 'Kabir', 'लंबी', 'a'.repeat(40));
  await catalogue.publish({ version: '7.2', data: [...SMALL.data, long] });
  await openApp(page);
  await expect(rows(page)).toHaveCount(5);
  // Gives the list a result of its own, three rows out of five, so that rows kept after the failed
  // search can be told from a reset list.
  await searchFor(page, 'kabir');
  await expect(rowIds(page)).toHaveText(['1', '201', '9']);
  await searchFor(page, '(a+)+c');
  await expectNotice(page, 'This search takes too long. Please try a simpler text');
  await expect(rowIds(page)).toHaveText(['1', '201', '9']);
  // An ordinary search straight afterwards shows that giving up one pattern does not block the
  // next.
  await searchFor(page, 'krishna');
  await expect(rowIds(page)).toHaveText(['2', '3']);
});
