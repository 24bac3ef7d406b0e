// A link to one bhajan (/home?bhajan=<id>), the address while a card is open, and the
// card's "Copy link" and "Share link".
import {
  BLANK_PATH,
  NARROW,
  browserBack,
  entryCard,
  entryRowIds,
  expect,
  expectNotice,
  expectPath,
  openApp,
  openBlank,
  pressBack,
  test,
  visiblePage,
  type Locator,
  type Page,
} from './harness';

const cardTitle = (page: Page) => entryCard(page).locator('.title');

async function expectCardOpen(page: Page, id: string): Promise<void> {
  // The id is tied to the start of the title and followed by a full stop and a space. For id 2,
  // "2. " matches but "201. " does not.
  await expect(cardTitle(page)).toHaveText(new RegExp(`^\\s*${id}\\. `));
  await expectAddress(page, `/home?bhajan=${id}`);
}

/** Waits until the browser's address shows this path and query. */
async function expectAddress(page: Page, pathAndQuery: string): Promise<void> {
  // Compares path and query exactly and leaves out the origin. "/home" therefore does not match
  // while "?bhajan=201" is still in the address, which is how the tests see that closing a card
  // cleared it.
  await expect(page).toHaveURL((url) => url.pathname + url.search === pathAndQuery);
}

/** On screen, and a tap at its centre reaches it, not something drawn over it. */
async function expectReachable(control: Locator): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 });
  const reached = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // elementFromPoint takes viewport coordinates and gives the topmost element there, or null
    // outside the viewport. A box at x 20, y 700, 100 wide and 40 high is probed at (70, 720). The
    // hit counts if it is the control itself or lies within it, in its light DOM or its shadow
    // root; a toolbar drawn over that point would make this false.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (element === hit || element.contains(hit) || element.shadowRoot?.contains(hit) === true);
  });
  expect(reached).toBe(true);
}

test.describe('a link to one bhajan', () => {
  test('on a first start downloads the catalogue and opens the card; back closes it to the whole list', async ({
    page,
  }) => {
    await openApp(page, '/home?bhajan=201');
    await expectCardOpen(page, '201');
    // The rows are gone while the card is open, so the ten rows after the press show that the
    // whole list came back and not just the linked entry.
    await expect(entryRowIds(page)).toHaveCount(0);

    await pressBack(page);
    await expect(entryCard(page)).toHaveCount(0);
    await expect(entryRowIds(page)).toHaveCount(10);
    await expectAddress(page, '/home');
  });

  test('in an app already in use opens the card there', async ({ page }) => {
    await openApp(page, '/list');
    // Waits for the list screen, so the app has really started before the link is opened. The goto
    // then loads a new document, while the browser context keeps what the app has stored.
    await expect(visiblePage(page).locator('ion-title')).toHaveText(/List/);
    await page.goto('/home?bhajan=2');
    await expectCardOpen(page, '2');
  });

  test('to a number not in the catalogue shows the search screen and a plain notice', async ({ page }) => {
    await openApp(page, '/home?bhajan=999');
    await expectNotice(page, 'There is no bhajan 999 in the catalogue on this device');
    await expect(entryRowIds(page)).toHaveCount(10);
    await expect(entryCard(page)).toHaveCount(0);
    await expectAddress(page, '/home');
  });

  test('closed, leaves a history in which the browser Back leaves the app', async ({ page }) => {
    await openBlank(page);
    await openApp(page, '/home?bhajan=201');
    await expectCardOpen(page, '201');
    // Taken while the linked card is open, as the number that closing, reopening and closing again
    // must not change.
    const entries = await page.evaluate(() => history.length);

    await entryCard(page).locator('.close-control').click();
    await expect(entryRowIds(page)).toHaveCount(10);
    await expectAddress(page, '/home');
    // Opening another card and closing it replaces the entry: nothing is added.
    await entryRowIds(page).nth(2).click();
    await expectCardOpen(page, '201');
    await browserBack(page);
    await expect(entryCard(page)).toHaveCount(0);
    await expectAddress(page, '/home');
    // history.length also counts entries ahead of the current one, so stepping back does not lower
    // it. Had opening the second card pushed an entry, the count would still be one higher here.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // The same Back that closed the card a moment ago now finds none open, so it leaves for the
    // blank page.
    await browserBack(page);
    await expectPath(page, BLANK_PATH);
  });
});

test.describe('the card link controls', () => {
  test('Copy link puts the link on the clipboard, and the link opens the card in a fresh browser', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    // Granted before the copy because the test itself reads the clipboard back, which the browser
    // allows only with permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, '/home');
    await entryRowIds(page).nth(2).click();
    await expectCardOpen(page, '201');
    await entryCard(page).getByRole('button', { name: 'Copy link' }).click();
    await expectNotice(page, 'Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The path is appended without a slash, so baseURL has to end in one for this to match.
    expect(copied).toBe(`${baseURL}home?bhajan=201`);

    // A new context shares no storage with the first, so the card can open there only from what
    // the link says and a catalogue fetched anew. The finally block closes the context even when
    // an expectation fails.
    const fresh = await browser.newContext();
    try {
      const other = await fresh.newPage();
      await other.goto(copied);
      await expectCardOpen(other, '201');
    } finally {
      await fresh.close();
    }
  });

  test('Share link is offered only with a share sheet, and hands it number, first line and link', async ({
    page,
    baseURL,
  }) => {
    await openApp(page, '/home?bhajan=2');
    await expectCardOpen(page, '2');
    // This browser has no share sheet (navigator.share) of its own.
    await expect(entryCard(page).locator('.copy-link')).toBeVisible();
    await expect(entryCard(page).locator('.share-link')).toHaveCount(0);

    // An init script runs at the start of later document loads, before the page's own scripts, so
    // the page already open does not get it. The reload below makes the app start with a share
    // function in place. Calls are recorded in an array on window, which the test reads back.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await page.reload();
    await expectCardOpen(page, '2');
    const share = entryCard(page).getByRole('button', { name: 'Share link' });
    await share.click();
    // The shared text must equal the card's trimmed title, which begins with the entry's number.
    const title = (await cardTitle(page).textContent())!.trim();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: title, url: `${baseURL}home?bhajan=2` }]);
  });

  for (const fontSize of ['1.25', '1.75']) {
    test(`at 390x844 and scale ${fontSize} the share control and the link controls are on screen and reachable`, async ({
      page,
    }) => {
      await page.setViewportSize(NARROW);
      // Gives this browser a share function before the app starts; without it .share-link would
      // not be on the card to be checked.
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'share', { value: async () => undefined }),
      );
      await openApp(page, '/home?bhajan=201', { preferences: { fontSize } });
      await expectCardOpen(page, '201');
      for (const selector of ['.share-control', '.copy-link', '.share-link']) {
        const control = entryCard(page).locator(selector);
        // Brings the control into view first, so the check that follows asks whether it fits and
        // is uncovered once scrolled to, not whether it shows without scrolling.
        await control.scrollIntoViewIfNeeded();
        await expectReachable(control);
      }
    });
  }
});
