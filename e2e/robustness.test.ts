/*
 * Breaks what the app loads, first the catalogue and then the code of a screen, and checks which
 * notice shows, what stays on the device and where the reader is left. The catalogue tests set the
 * host's answer before `openApp`, because the app asks for `version.json` while it starts. The
 * screen tests go the other way round: they open a working app, wait for `laterPartsFetched`, mark
 * the page and only then make scripts fail. The mark lives in the page's `window`, so its loss or
 * survival tells whether a reload took place.
 */
import type { Page } from '@playwright/test';
import {
  SCREENS,
  entryRows,
  expect,
  expectNotice,
  expectScreen,
  laterPartsFetched,
  noticesShown,
  openApp,
  openMenu,
  readLocalCatalogue,
  readPreference,
  test,
  tapAsReader,
  menuPanel,
} from './harness';

const LOAD_FAILED = 'Error in reading bhajan file:';
const SCREEN_NOT_LOADED = 'This screen could not be loaded. Please try again later.';

test.describe('a version.json that is not a JSON object fails the update and writes nothing', () => {
  // The notice says it plainly; the error line keeps the technical reason.
  const notice = LOAD_FAILED + 'the bhajan server sent a version file that is not valid JSON';
  // An empty body is reported like the values that parse, such as `7` or `"0.3"`. Text that JSON
  // cannot read, such as `version 0.3`, gives the parsing failure instead, while the reader's
  // notice is the same for both.
  const notAnObject = /^OV-ERROR:Err in load_entries:version\.json: the answer is not a JSON object$/;
  const doesNotParse = /^OV-ERROR:Err in load_entries:Http failure during parsing for .*version\.json$/;
  for (const [answer, body, errorLine] of [
    ['an empty body', '', notAnObject],
    ['null', 'null', notAnObject],
    ['a number', '7', notAnObject],
    ['a text', '"0.3"', notAnObject],
    ['a bare text', 'version 0.3', doesNotParse],
    ['an HTML page', '<!doctype html><title>Not here</title><p>moved</p>', doesNotParse],
  ] as const) {
    test(answer, async ({ page, catalogue, consoleLines }) => {
      await catalogue.writeRaw('version.json', body);
      await openApp(page);

      await expect.poll(() => noticesShown(page)).toEqual([notice]);
      expect(consoleLines).toContainEqual(expect.stringMatching(errorLine));
      // The whole list of requests is compared: a refused version file must end the update before
      // `/bhajan.json` is asked for.
      expect(catalogue.requests).toEqual(['/version.json']);
      expect(await readLocalCatalogue(page)).toBeNull();
    });
  }
});

test.describe('a download whose list cannot be drawn leaves the good file in place', () => {
  for (const [list, data] of [
    ['an empty list', []],
    ['items that are not entries', [1, 'x', null, { foo: 'bar' }]],
  ] as const) {
    test(list, async ({ page, catalogue, consoleLines }) => {
      const good = catalogue.shipped();
      await catalogue.writeCatalogue({ version: '0.3', data });
      await catalogue.setVersion('0.3');
      // The device holds 0.2 and the host offers 0.3, which gives the app a reason to download the
      // list.
      await openApp(page, '/', { localCatalogue: good, preferences: { version: '0.2' } });

      await expect(entryRows(page)).toHaveCount(10);
      // The refusal has to be seen first. Read any earlier, the old file and version would be
      // there simply because the download had not ended.
      await expect
        .poll(() => consoleLines)
        .toContainEqual(expect.stringMatching(/^OV-ERROR:Downloaded bhajan\.json refused: /));
      expect(await readLocalCatalogue(page)).toEqual(good);
      expect(await readPreference(page, 'version')).toBe('0.2');
    });
  }
});

test('a catalogue host that never answers fails the first load with its reason', async ({
  page,
  catalogue,
}) => {
  await catalogue.hold('version.json');
  await openApp(page);

  await expectNotice(page, LOAD_FAILED + 'the bhajan server did not answer');
  await expect(entryRows(page)).toHaveCount(0);
});

test.describe('a screen whose code cannot be loaded', () => {
  /** Makes every script of the app fail to load from now on, until a new page is loaded when `untilReload`. */
  async function failScripts(page: Page, baseURL: string, untilReload: boolean): Promise<void> {
    // Both handlers below share this flag, so one request for a document switches every later
    // script back on.
    let failing = true;
    const origin = new URL(baseURL).origin;
    if (untilReload) {
      // A reload asks for its document before that document's scripts, so the new page gets its
      // code.
      page.on('request', (request) => {
        if (request.resourceType() === 'document') failing = false;
      });
    }
    // `fallback` hands the request to any other route set for it, whereas `continue` would send it
    // straight to the network.
    await page.route(
      (url) => url.origin === origin && url.pathname.endsWith('.js'),
      (route) => (failing ? route.abort('failed') : route.fallback()),
    );
  }

  async function openListFromMenu(page: Page): Promise<void> {
    await openMenu(page);
    await tapAsReader(page.locator('ion-menu ion-item', { hasText: 'Bhajan List' }), {
      within: menuPanel(page),
    });
  }

  /** A mark in the page that a reload would drop. */
  const markPage = (page: Page) => page.evaluate(() => ((window as { marked?: boolean }).marked = true));
  // While the page navigates, `evaluate` can reject. The text returned then is neither true nor
  // false, so a poll for `false` goes on until the new page answers.
  const isMarked = (page: Page) =>
    page.evaluate(() => (window as { marked?: boolean }).marked === true).catch(() => 'reloading');

  test('online, the app reloads once where the reader was, and the screen then opens', async ({
    page,
    baseURL,
  }) => {
    await openApp(page, '/home');
    await expect(entryRows(page)).toHaveCount(10);
    await expect.poll(() => laterPartsFetched(page)).toBe(true);
    await markPage(page);
    await failScripts(page, baseURL!, true);

    await openListFromMenu(page);

    // The reload must come first: it lands on the home screen, not on the list that was asked for,
    // and a second tap then opens the list.
    await expect.poll(() => isMarked(page)).toBe(false);
    await expectScreen(page, SCREENS[0]);
    await expect(entryRows(page)).toHaveCount(10);
    await openListFromMenu(page);
    await expectScreen(page, SCREENS[1]);
  });

  test('after that one reload, a second failure only shows the notice', async ({ page, baseURL }) => {
    await openApp(page, '/home');
    await expect(entryRows(page)).toHaveCount(10);
    // Session storage outlives a reload in the same tab, so this entry stands for a reload that
    // has already been made.
    await page.evaluate(() => sessionStorage.setItem('orvalynReloadedForScreen', 'earlier'));
    await expect.poll(() => laterPartsFetched(page)).toBe(true);
    await markPage(page);
    // With `false` the scripts would go on failing even in a reloaded page.
    await failScripts(page, baseURL!, false);

    await openListFromMenu(page);

    await expectNotice(page, SCREEN_NOT_LOADED);
    await expectScreen(page, SCREENS[0]);
    expect(await isMarked(page)).toBe(true);
  });

  test('offline, the app stays and shows the notice', async ({ page, baseURL, network }) => {
    await openApp(page, '/home');
    await expect(entryRows(page)).toHaveCount(10);
    await expect.poll(() => laterPartsFetched(page)).toBe(true);
    await markPage(page);
    // No earlier reload is recorded here, so being offline is what must keep the app from
    // reloading.
    await network.goOffline();
    await failScripts(page, baseURL!, false);

    await openListFromMenu(page);

    await expectNotice(page, SCREEN_NOT_LOADED);
    await expectScreen(page, SCREENS[0]);
    expect(await isMarked(page)).toBe(true);
  });
});
