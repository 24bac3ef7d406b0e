/*
 * Opens the app directly at paths that no route takes and at screen paths with a query or
 * fragment, and checks which screen appears. The loops make one test per path and take the
 * expected screens from SCREENS by position, so reordering that list would change what is expected
 * here.
 */
import { SCREENS, entryRows, expect, expectScreen, openApp, pressBack, test } from './harness';

const SEARCH = SCREENS[0];

test.describe('a path that no route matches shows the search screen at /home', () => {
  for (const path of [
    '/home/601',
    '/homepage',
    '/list/x',
    '/settings/anything',
    '/nothing/here',
    '/%E0%A4',
    '/' + 'x'.repeat(3000),
  ]) {
    // The long path is titled by its length, 3001 with the slash.
    test(path.length > 40 ? `a path of ${path.length} letters` : path, async ({ page }) => {
      await openApp(page, path);
      await expectScreen(page, SEARCH);
      await expect(entryRows(page)).toHaveCount(10);
    });
  }
});

test.describe('a query or fragment after a screen path', () => {
  for (const path of ['/home?x=1', '/home#x']) {
    test(`${path} shows the search screen`, async ({ page }) => {
      await openApp(page, path);
      await expectScreen(page, SEARCH);
      await expect(entryRows(page)).toHaveCount(10);
    });
  }

  for (const [path, screen] of [
    ['/about?x=1', SCREENS[3]],
    ['/settings#top', SCREENS[2]],
    ['/list?poet=Kabir', SCREENS[1]],
  ] as const) {
    test(`on ${path} the back button returns to the search screen`, async ({ page }) => {
      await openApp(page, path);
      await expectScreen(page, screen);

      // The app was opened on this path, so no earlier screen of it is in the history.
      await pressBack(page);

      await expectScreen(page, SEARCH);
    });
  }
});
