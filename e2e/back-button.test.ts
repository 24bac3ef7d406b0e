// The back button's dispatch, pressed on the device (a `backbutton` event) and through
// the browser's own Back, which the app maps onto the same dispatch.
import {
  BLANK_PATH,
  SCREENS,
  browserBack,
  expect,
  expectPath,
  expectScreen,
  isMenuOpen,
  openApp,
  openBlank,
  openMenu,
  pressBack,
  test,
  visiblePage,
  SCREEN_FRAME,
  type Page,
} from './harness';

/**
 * The tests rely on the order of SCREENS: the first must be the search screen at /home, and the
 * next three are those from which a press leads back to it.
 */
const HOME = SCREENS[0];
const PRESSES: Array<{ name: string; press: (page: Page) => Promise<void> }> = [
  { name: 'the back button', press: pressBack },
  { name: "the browser's Back", press: browserBack },
];

/** Marks the screen element on show, to tell it from a screen created later. */
async function markScreen(page: Page): Promise<void> {
  // The attribute sits on the DOM element itself, so it lasts as long as that element does.
  // Finding it after a press proves the same screen is still there; missing it proves a new one
  // was created.
  await visiblePage(page).evaluate((screen) => screen.setAttribute('data-test-before-press', ''));
}

/**
 * Counts direct children of the outlet whether they are visible or not, so a screen left hidden
 * beneath the current one would raise the count above 1.
 */
const screensInOutlet = (page: Page) => page.locator(`${SCREEN_FRAME} > .ion-page`);

for (const { name, press } of PRESSES) {
  test.describe(`${name} with the side menu open`, () => {
    for (const screen of SCREENS) {
      test(`on ${screen.path} only closes the menu`, async ({ page }) => {
        await openApp(page, screen.path);
        await expectScreen(page, screen);
        await markScreen(page);
        await openMenu(page);

        await press(page);

        // Polled because the menu may still be closing when the press returns. The checks after it
        // then look at the settled screen.
        await expect.poll(() => isMenuOpen(page)).toBe(false);
        await expectScreen(page, screen);
        await expect(screensInOutlet(page)).toHaveCount(1);
        await expect(visiblePage(page)).toHaveAttribute('data-test-before-press', '');
      });
    }
  });

  test.describe(`${name} with the side menu closed`, () => {
    for (const screen of [SCREENS[1], SCREENS[2], SCREENS[3]]) {
      test(`on ${screen.path} shows a new search screen at /home`, async ({ page }) => {
        await openApp(page, screen.path);
        await expectScreen(page, screen);
        await markScreen(page);

        await press(page);

        await expectScreen(page, HOME);
        await expect(screensInOutlet(page)).toHaveCount(1);
        // Together with the count of 1, the missing mark shows that the old screen was replaced,
        // not covered by a second one.
        await expect(visiblePage(page)).not.toHaveAttribute('data-test-before-press');
      });
    }

    test('on /home with no entry open leaves the app for the page before it', async ({ page }) => {
      // The blank page is opened first so that the history holds an entry before the app. Without
      // it a press would have nowhere known to go.
      await openBlank(page);
      await openApp(page, HOME.path);
      await expectScreen(page, HOME);

      await press(page);

      await expectPath(page, BLANK_PATH);
      await expect(page.getByText('not the app')).toBeVisible();
    });
  });
}
