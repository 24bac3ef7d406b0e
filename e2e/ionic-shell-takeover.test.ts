// A phone's start draws the search screen without Ionic; Ionic's shell (app, split pane,
// side menu, stacked outlet) comes after the first rows and takes that screen over as it is.
import {
  SCREENS,
  entryCard,
  entryRows,
  expect,
  expectScreen,
  openApp,
  openFromMenu,
  pressBack,
  test,
  visiblePage,
  type Page,
} from './harness';

/** Holds the scripts that bring Ionic's shell until the returned function is called. */
async function holdIonicShell(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/chunk-*.js', async (route) => {
    const answer = await route.fetch();
    const body = await answer.text();
    if (body.includes('ion-split-pane')) await released;
    await route.fulfill({ response: answer, body }).catch(() => undefined);
  });
  return release;
}

/**
 * Notes whether Ionic's elements were defined when the tenth row was added, and every
 * frame from then on at which the search screen was not in the page or not hit at its centre.
 */
function recordTakeover(): void {
  const notes = { ionicAtRows: null as boolean | null, framesWithoutScreen: 0 };
  Object.defineProperty(window, '__takeover', { value: notes });
  const seen = new MutationObserver(() => {
    if (document.querySelectorAll('.bhajan-row').length < 10) return;
    seen.disconnect();
    notes.ionicAtRows = customElements.get('ion-router-outlet') !== undefined;
    const frame = () => {
      const screen = document.querySelector('app-home');
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      if (!screen?.isConnected || !hit || !screen.contains(hit)) notes.framesWithoutScreen++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  seen.observe(document, { childList: true, subtree: true });
}

const takeover = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __takeover: { ionicAtRows: boolean; framesWithoutScreen: number } }).__takeover,
  );

const screenScroller = (page: Page) => visiblePage(page).locator('.ion-content-scroll-host');

test("a phone draws its first rows before any of Ionic; Ionic's shell waits while the reader types, then takes the same screen over with its scroll and its text", async ({
  page,
}) => {
  await page.addInitScript(recordTakeover);
  const release = await holdIonicShell(page);
  await openApp(page);
  await expect(entryRows(page).nth(9)).toBeVisible();
  await expect(page.locator('ion-app')).toHaveCount(0);
  expect((await takeover(page)).ionicAtRows).toBe(false);

  await visiblePage(page).evaluate((screen) => screen.setAttribute('data-test-start-screen', ''));
  const box = visiblePage(page).locator('.search-box input');
  // Too short to search: the rows stay.
  await box.fill('Su');
  await screenScroller(page).evaluate((scroller) => scroller.scrollTo(0, 60));
  await box.focus();
  const scrolled = await screenScroller(page).evaluate((scroller) => scroller.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  release();
  // The shell's code is here (it defines Ionic's outlet), and waits while the box has the focus.
  await page.waitForFunction(() => customElements.get('ion-router-outlet') !== undefined);
  await expect(page.locator('ion-app')).toHaveCount(0);
  // The reader leaves the box (to the page: nothing scrolls).
  await box.evaluate((input: HTMLInputElement) => input.blur());

  await expect(page.locator('ion-router-outlet > app-home[data-test-start-screen]')).toHaveCount(1);
  await expect(page.locator('app-home')).toHaveCount(1);
  expect(await screenScroller(page).evaluate((scroller) => scroller.scrollTop)).toBe(scrolled);
  expect(await box.inputValue()).toBe('Su');
  expect((await takeover(page)).framesWithoutScreen).toBe(0);
});

test("an open card's ripple leaves the screen to a reader who types a new search: the shell takes over once the box lets go", async ({
  page,
}) => {
  const release = await holdIonicShell(page);
  await openApp(page);
  await entryRows(page).first().click();
  await expect(entryCard(page)).toBeVisible();
  const box = visiblePage(page).locator('.search-box input');
  await box.focus();

  // The card asked for Ionic's shell (for its buttons' ripple) once it was painted.
  release();
  await page.waitForFunction(() => customElements.get('ion-router-outlet') !== undefined);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.locator('ion-app').count()).toBe(0);
  await page.keyboard.type('Sur');
  await expect(box).toHaveValue('Sur');
  await expect(page.locator('ion-app')).toHaveCount(0);

  await box.evaluate((input: HTMLInputElement) => input.blur());
  await expect(page.locator('ion-app')).toHaveCount(1);
  await expect(visiblePage(page).locator('.search-box input')).toHaveValue('Sur');
});

test("a back press before Ionic's shell is there closes the open card", async ({ page }) => {
  const release = await holdIonicShell(page);
  await openApp(page);
  await entryRows(page).first().click();
  await expect(entryCard(page)).toBeVisible();
  await expect(page.locator('ion-app')).toHaveCount(0);
  await pressBack(page);
  await expect(entryCard(page)).toHaveCount(0);
  await expect(entryRows(page).first()).toBeVisible();
  release();
});

test("the start's screen is taken into Ionic's stack: a screen opened from the menu replaces it, as it replaces Ionic's own", async ({
  page,
}) => {
  const release = await holdIonicShell(page);
  await openApp(page);
  await expect(entryRows(page).nth(9)).toBeVisible();
  await visiblePage(page).evaluate((screen) => screen.setAttribute('data-test-start-screen', ''));
  release();
  const settings = SCREENS.find((screen) => screen.path === '/settings')!;
  await openFromMenu(page, settings.title, settings.path);
  await expectScreen(page, settings);
  await expect(page.locator('app-home')).toHaveCount(0);
  await pressBack(page);
  await expectScreen(
    page,
    SCREENS.find((screen) => screen.path === '/home')!,
  );
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(page.locator('app-home[data-test-start-screen]')).toHaveCount(0);
});
