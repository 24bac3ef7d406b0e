// Start-up with the search screen in the first files and everything else loaded on first use.
import {
  laterPartsFetched,
  localFilePaths,
  MENU_BUTTON,
  menuEntries,
  noticesShown,
  entryCard,
  entryRowIds,
  entryRows,
  openApp,
  openFromMenu,
  openMenu,
  type Page,
  readPreference,
  SCREENS,
  searchFor,
  test,
  visiblePage,
  WIDE,
  expect,
  expectNotice,
  expectScreen,
} from './harness';
import { numberedCopy } from '../src/app/provider/fetchData/pending-copy';

/**
 * The tests compare the whole list of lines with this one, so an additional console line from the
 * app at start makes them fail.
 */
const CONSTRUCTION_LINE = 'OV - TRACE: logLevel set to 3';
/**
 * The start of the notice; the reason follows directly, as in the offline test, which appends
 * "Offline".
 */
const LOAD_FAILED = 'Error in reading bhajan file:';

/** The page's lines without the one Playwright adds when it refuses the service worker. */
const appLines = (lines: string[]) => lines.filter((line) => !line.includes('blocked by Playwright'));

/** The shipped catalogue's first ten ids, in file order. */
function firstTenIds(catalogue: { shipped(): { data: Array<{ id: string }> } }): string[] {
  return catalogue
    .shipped()
    .data.slice(0, 10)
    .map((entry) => entry.id);
}

/**
 * Records, at every frame from the first one, the font size of the search screen's title
 * and of its search box once the app has drawn them.
 */
function recordTitleSizes(): void {
  // This function is passed to addInitScript, which sends its source to the page, so it may use
  // nothing from this module. The array is put on window once and filled in place; titleSizes
  // reads it later.
  const sizes: string[] = [];
  Object.defineProperty(window, '__sizes', { value: sizes });
  const tick = () => {
    const title = document.querySelector('app-home .title span');
    const box = document.querySelector('app-home .search-box');
    // Frames before both elements exist are skipped. Each later frame adds a string such as "25px
    // 20px", title first.
    if (title && box) sizes.push(`${getComputedStyle(title).fontSize} ${getComputedStyle(box).fontSize}`);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Notes whether the side menu existed when the tenth row was added. */
function recordMenuAtRows(): void {
  // An observer sees the moment the rows are added, while a check from the test would come later,
  // when the menu may already be there. It disconnects before defining the property, because a
  // second definition with another value would throw.
  const seen = new MutationObserver(() => {
    if (document.querySelectorAll('.bhajan-row').length < 10) return;
    seen.disconnect();
    Object.defineProperty(window, '__menuAtRows', { value: document.querySelector('ion-menu') !== null });
  });
  // The document itself is observed, since an init script runs before the page's elements have
  // been parsed.
  seen.observe(document, { childList: true, subtree: true });
}

/**
 * Notes, at every frame from the first one until the tenth row, where the search screen
 * stands and whether the side menu stands beside it, once the app has drawn the screen.
 */
function recordMenuBeside(): void {
  // Like the other recorders this runs in the page and stands alone. Each frame becomes one
  // string, so that a whole start can be compared as a set of strings.
  const frames: string[] = [];
  Object.defineProperty(window, '__menuBeside', { value: frames });
  const tick = () => {
    const screen = document.querySelector('#main-content');
    if (document.querySelector('app-home') && screen) {
      const menu = document.querySelector('ion-menu.split-pane-side');
      // Rounded, so that fractions of a pixel don't make equal frames look different; the menu's
      // width is rounded the same way in the test.
      const left = Math.round(screen.getBoundingClientRect().left);
      frames.push(`screen at ${left}, menu ${menu ? 'beside' : 'absent'}`);
    }
    // Checked after the frame has been noted, so the frame in which the tenth row is first seen is
    // still recorded.
    if (document.querySelectorAll('.bhajan-row').length < 10) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const titleSizes = (page: Page) => page.evaluate(() => (window as unknown as { __sizes: string[] }).__sizes);

test.describe('start-up', () => {
  test('a fresh start downloads the catalogue and shows its first ten rows, writing only the construction line', async ({
    page,
    catalogue,
    consoleLines,
  }) => {
    await openApp(page);
    // An array given to toHaveText demands the same number of rows in the same order, not just
    // that these ids occur.
    await expect(entryRowIds(page)).toHaveText(firstTenIds(catalogue));
    await expectScreen(page, SCREENS[0]);
    await expect.poll(() => readPreference(page, 'version')).toBe('0.2');
    // The download, then the update that follows every load.
    await expect.poll(() => catalogue.requests).toEqual(['/version.json', '/bhajan.json', '/version.json']);
    // Read after the second version request has been seen, so the notices and console lines cover
    // the update's request as well as the download.
    expect(await noticesShown(page)).toEqual([]);
    expect(appLines(consoleLines)).toEqual([CONSTRUCTION_LINE]);
  });

  test('a start with the file present lists it and only asks for the version', async ({
    page,
    catalogue,
    consoleLines,
  }) => {
    const doc = catalogue.shipped();
    // The catalogue on the server does not have this line, so seeing it in the first row proves
    // that the row came from the local file. The stored version equals the served one, so no
    // download follows.
    doc.data[0].bhajanDesc = 'पहली पंक्ति यहीं से';
    await openApp(page, '/', { localCatalogue: doc, preferences: { version: '0.2' } });
    await expect(entryRows(page)).toHaveCount(10);
    await expect(entryRows(page).first()).toContainText('पहली पंक्ति यहीं से');
    await expect.poll(() => catalogue.requests).toEqual(['/version.json']);
    expect(await noticesShown(page)).toEqual([]);
    expect(appLines(consoleLines)).toEqual([CONSTRUCTION_LINE]);
  });

  test('a copy that an interrupted update left beside the file is taken over at the start', async ({
    page,
    catalogue,
    consoleLines,
  }) => {
    // The two copies differ in the first entry's line alone, and the stored version matches the
    // server's. The new text can therefore reach the screen from the pending copy and not from a
    // download.
    const older = catalogue.shipped();
    const newer = catalogue.shipped();
    newer.data[0].bhajanDesc = 'पूरी हुई प्रति से';
    await openApp(page, '/', {
      localCatalogue: older,
      files: { 'bhajan.json.new': numberedCopy(Date.now(), JSON.stringify(newer)) },
      preferences: { version: '0.2' },
    });

    await expect(entryRows(page).first()).toContainText('पूरी हुई प्रति से');
    // The pending copy must be gone once it has been taken over, leaving the catalogue as the sole
    // local file.
    await expect.poll(() => localFilePaths(page)).toEqual(['/EXTERNAL/bhajan.json']);
    expect(appLines(consoleLines)).toContain('OV- WARN:bhajan.json restored from an interrupted update');
  });

  // Without a stored size the expected scale is 1.25; a stored size arrives as text and is used as
  // a number.
  for (const [stored, scale] of [
    [undefined, 1.25],
    ['1.75', 1.75],
  ] as const) {
    test(`the search screen is drawn at the scale ${scale} from its first frame (stored: ${stored})`, async ({
      page,
      catalogue,
    }) => {
      // Init scripts take effect at the next navigation, so the recorder has to be added before
      // openApp.
      await page.addInitScript(recordTitleSizes);
      const preferences: Record<string, string> = { version: '0.2' };
      // The key is left out altogether when nothing is stored, rather than being passed with an
      // undefined value.
      if (stored) preferences['fontSize'] = stored;
      await openApp(page, '/', { localCatalogue: catalogue.shipped(), preferences });
      await expect(entryRows(page)).toHaveCount(10);
      const sizes = await titleSizes(page);
      expect(sizes.length).toBeGreaterThan(0);
      // The unscaled sizes are 20 and 16 pixels. A scale of 1.25 gives "25px 20px" and 1.75 gives
      // "35px 28px".
      const title = 20 * scale;
      const box = 16 * scale;
      // The set folds equal frames into one, so a single frame drawn at another size adds a second
      // member and fails the test.
      expect(new Set(sizes)).toEqual(new Set([`${title}px ${box}px`]));
    });
  }

  test('on a phone the side menu comes after the first rows, and what start left out is there before it is needed', async ({
    page,
    catalogue,
  }) => {
    await page.addInitScript(recordMenuAtRows);
    await openApp(page, '/', { localCatalogue: catalogue.shipped(), preferences: { version: '0.2' } });
    await expect(entryRows(page)).toHaveCount(10);
    await expect(visiblePage(page).locator(MENU_BUTTON)).toBeVisible();
    // The recorder leaves this undefined if it never saw ten rows, and undefined fails toBe(false)
    // too, so the check can't pass by accident.
    expect(await page.evaluate(() => (window as unknown as { __menuAtRows: boolean }).__menuAtRows)).toBe(
      false,
    );
    await expect(page.locator('ion-menu')).toBeAttached();
    // The block on script files below must wait for this. Set earlier, it would cut off the very
    // parts whose loading is being tested.
    await expect.poll(() => laterPartsFetched(page)).toBe(true);

    // From here on none of the app's files can be fetched.
    await page.route('**/*.js', (route) => route.abort());
    await entryRows(page).first().click();
    await expect(entryCard(page)).toBeVisible();
    await entryCard(page).locator('.close-control').click();
    await expect(entryCard(page)).toHaveCount(0);
    await searchFor(page, 'zzzzqqq');
    // Close matches follow by themselves; with none, their line takes the place of the first.
    await expect(
      visiblePage(page).getByText(/^(No bhajan matches this text|No close match found either)$/),
    ).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Search similar spellings' })).toBeVisible();
    // The card, the search for similar spellings and now the menu have to work from code fetched
    // before the block.
    await openMenu(page);
    await expect(menuEntries(page)).toHaveCount(5);
  });

  test.describe('on a wide screen', () => {
    test.use({ viewport: WIDE });

    test('the side menu stands beside the search screen from its first frame', async ({
      page,
      catalogue,
    }) => {
      await page.addInitScript(recordMenuBeside);
      await openApp(page, '/', { localCatalogue: catalogue.shipped(), preferences: { version: '0.2' } });
      await expect(entryRows(page)).toHaveCount(10);
      const frames = await page.evaluate(
        () => (window as unknown as { __menuBeside: string[] }).__menuBeside,
      );
      expect(frames.length).toBeGreaterThan(0);
      // The expected position is measured from the menu itself once the rows are there. If it is
      // 270 wide, each recorded frame must read "screen at 270, menu beside"; a frame without the
      // menu, or one where the screen shifts, adds another string to the set.
      const menuWidth = await page
        .locator('ion-menu')
        .evaluate((menu) => Math.round(menu.getBoundingClientRect().width));
      expect(menuWidth).toBeGreaterThan(0);
      expect(new Set(frames)).toEqual(new Set([`screen at ${menuWidth}, menu beside`]));
    });
  });

  test('a press on the menu button before the side menu is there opens it', async ({ page, catalogue }) => {
    // Holding the catalogue before the app opens keeps the start waiting for its rows. Once the
    // request has arrived, the test can press the button while the menu is still absent.
    const held = await catalogue.hold('bhajan.json');
    await openApp(page);
    await held.arrived;
    await expect(visiblePage(page).locator('.search-box')).toBeVisible();
    // Confirms the situation under test: without this, the press might meet a menu that is already
    // built.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveCount(5);
    // Released at the end, so the menu has to open while the download is still waiting.
    held.release();
  });

  test('an offline first start still shows the notice', async ({ page, network }) => {
    // No local catalogue is given either, so there is nothing to list and the failed download must
    // show as a notice.
    await network.goOffline();
    await openApp(page);
    await expectNotice(page, LOAD_FAILED + 'Offline');
    await expect(entryRows(page)).toHaveCount(0);
  });

  test('another screen, the poet picker and the loading overlay load on first use', async ({
    page,
    catalogue,
  }) => {
    await openApp(page);
    await expect(entryRows(page)).toHaveCount(10);

    await openFromMenu(page, 'Bhajan List', '/list');
    await expectScreen(page, SCREENS[1]);
    const poet = catalogue.shipped().data[0].poet;
    const picker = visiblePage(page).locator('ion-select');
    // The options are waited for because opening the picker too early could show a sheet without
    // this poet. They are checked as attached, not visible, since ion-select shows its choices in
    // an overlay.
    await expect(visiblePage(page).locator('ion-select-option', { hasText: poet }).first()).toBeAttached();
    await picker.click();
    // The sheet is looked up from the page, not from the visible screen, because Ionic places
    // overlays outside it.
    await page.locator('ion-action-sheet button', { hasText: poet }).first().click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    const ofPoet = catalogue.shipped().data.filter((entry) => entry.poet === poet);
    // The list starts with at most ten rows: a poet with 4 bhajans gives 4, one with 23 gives 10.
    await expect(entryRows(page)).toHaveCount(Math.min(ofPoet.length, 10));
    await expect(entryRows(page).first()).toContainText(ofPoet[0].id);

    await openFromMenu(page, 'About', '/about');
    await expectScreen(page, SCREENS[3]);
    await catalogue.publish({ ...catalogue.shipped(), version: '0.7' });
    // The download is held so that the loading overlay stays up long enough to be checked. The
    // higher version published just before gives the update something to fetch.
    const held = await catalogue.hold('bhajan.json');
    await visiblePage(page).getByText('Update File').click();
    await held.arrived;
    await expect(page.locator('ion-loading')).toContainText('Downloading file...');
    held.release();
    await expect(visiblePage(page).locator('.version')).toHaveText('Bhajan File Version 0.7');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('with a dark system theme', () => {
  test.use({ colorScheme: 'dark' });

  /** Background of the screen area, placeholder and search icon colours: of index.html's first screen, or of the app's. */
  const colours = (page: Page, shell: boolean) =>
    page.evaluate((shell) => {
      // The second argument lets getComputedStyle read a pseudo-element, needed for the real
      // input's placeholder; the first screen has a plain element instead.
      const colour = (selector: string, pseudo?: string) => {
        const element = document.querySelector(selector);
        return element ? getComputedStyle(element, pseudo).color : null;
      };
      // Both branches return the same three keys, so the results can be compared as whole objects.
      if (shell) {
        return {
          background: getComputedStyle(document.querySelector('.app-shell')!).backgroundColor,
          placeholder: colour('.app-shell-search'),
          icon: colour('.app-shell-search-icon'),
        };
      }
      return {
        background: getComputedStyle(document.querySelector('app-home app-screen-content > .background')!)
          .backgroundColor,
        placeholder: colour('app-home .search-box input', '::placeholder'),
        icon: colour('app-home .searchbar-search-icon'),
      };
    }, shell);

  test("the first screen wears the app's dark colours", async ({ page, catalogue }) => {
    await openApp(page, '/', { localCatalogue: catalogue.shipped(), preferences: { version: '0.2' } });
    await expect(entryRows(page)).toHaveCount(10);
    // The app's colours are taken while it is running, before the scripts are blocked for the
    // reload.
    const app = await colours(page, false);

    // With scripts refused, the reloaded page can't start the app, and the first screen from
    // index.html stays up to be measured.
    await page.route('**/*.js', (route) => route.abort());
    await page.reload();
    await expect(page.locator('.app-shell')).toBeVisible();
    // The comparison below drops the 0.6 alpha from the placeholder: "rgba(255, 255, 255, 0.6)"
    // becomes "rgb(255, 255, 255)". A different alpha is left in place and fails the match.
    const shell = await colours(page, true);
    // The app's placeholder is its text colour at 60 %, which the first screen writes out.
    expect({
      ...shell,
      placeholder: shell.placeholder?.replace(/, 0\.6\)$/, ')').replace('rgba', 'rgb'),
    }).toEqual(app);
    // Equal colours alone would also pass if both screens had stayed light.
    expect(shell.background).not.toBe('rgb(255, 255, 255)');
  });
});
