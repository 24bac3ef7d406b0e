// The search screen's header bar and search box are the app's own plain elements; they
// must look exactly as Ionic's own header, toolbar, menu button, title and search box
// do. Ionic's rendering comes from a reference page that loads Ionic's components (its
// lazy build, from the installed package) with the app's own style sheet and the mark-up
// that Ionic's components are given for the same screen.
import { NARROW, SCREEN_FRAME, WIDE, entryRows, expect, openApp, test, type Page } from './harness';
import { IPHONE, REFERENCE, attach, expectAlike, serveReference } from './ionic-reference';

const TYPED = 'राम 201';

/**
 * Ionic's own components for the search screen's top, and the rules the screen gave
 * Ionic's search box: its text at the screen's scale, and a placeholder that fits a
 * phone's width.
 */
function serveSearchTop(page: Page, scale: string): Promise<void> {
  const styles = `
  .search-box { --box-shadow: none; }
  ion-searchbar.search-box .searchbar-input { font-size: 1em; }
  ion-searchbar.search-box .searchbar-input::placeholder { font-size: min(1em, calc((100vw - 126px) / 17.5)); }`;
  return serveReference(
    page,
    `<ion-app><ion-split-pane content-id="main" when="lg">
  <ion-menu content-id="main" type="overlay"><ion-content></ion-content></ion-menu>
  <div class="ion-page" id="main">
    <ion-header><ion-toolbar class="toolbar-custom">
      <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
      <ion-title><span style="font-size: ${scale}em">Orvalyn</span></ion-title>
    </ion-toolbar></ion-header>
    <ion-content>
      <ion-searchbar class="search-box" style="font-size: ${scale}em" placeholder="Enter bhajan Id or text(Min 3 chars)"
        inputmode="search" show-clear-button="always"></ion-searchbar>
      <div style="height: 200vh"></div>
    </ion-content>
  </div>
</ion-split-pane></ion-app>`,
    styles,
  );
}

/** The screen's top, from its left edge (beside the side menu on a wide screen) to the search box's bottom. */
async function screenTop(page: Page, screen: string, searchBox: string) {
  return page.evaluate(
    ([screenSelector, boxSelector]) => {
      const left = document.querySelector(screenSelector)!.getBoundingClientRect().left;
      const bottom = document.querySelector(boxSelector)!.getBoundingClientRect().bottom;
      return {
        x: Math.ceil(left),
        y: 0,
        width: Math.floor(innerWidth - Math.ceil(left)),
        height: Math.ceil(bottom),
      };
    },
    [screen, searchBox],
  );
}

async function withNotch(page: Page, top: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, topMax: top, left: 0, leftMax: 0, bottom: 34, bottomMax: 34, right: 0, rightMax: 0 },
  });
}

const CASES = [
  ...['1.0', '1.25', '1.5', '1.75'].flatMap((scale) =>
    (['light', 'dark'] as const).map((scheme) => ({ mode: 'md', scheme, scale, viewport: NARROW, notch: 0 })),
  ),
  { mode: 'md', scheme: 'light', scale: '1.25', viewport: WIDE, notch: 0 },
  { mode: 'md', scheme: 'dark', scale: '1.75', viewport: WIDE, notch: 0 },
  { mode: 'ios', scheme: 'light', scale: '1.0', viewport: NARROW, notch: 0 },
  { mode: 'ios', scheme: 'dark', scale: '1.25', viewport: NARROW, notch: 0 },
  { mode: 'ios', scheme: 'light', scale: '1.5', viewport: NARROW, notch: 47 },
  { mode: 'ios', scheme: 'dark', scale: '1.75', viewport: NARROW, notch: 47 },
  { mode: 'ios', scheme: 'light', scale: '1.25', viewport: WIDE, notch: 0 },
] as const;

for (const mode of ['md', 'ios'] as const) {
  test.describe(`the search screen's top in Ionic's ${mode} look`, () => {
    if (mode === 'ios') test.use({ userAgent: IPHONE });

    for (const { scheme, scale, viewport, notch } of CASES.filter((c) => c.mode === mode)) {
      const where = `${viewport.width} wide${notch ? ', under a notch' : ''}`;
      test(`is Ionic's own, pixel by pixel: ${scheme}, scale ${scale}, ${where}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: scheme });
        if (notch) await withNotch(page, notch);
        await serveSearchTop(page, scale);

        await page.goto(REFERENCE);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        await expect(page.locator('ion-searchbar input')).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        const clip = await screenTop(page, '#main', 'ion-searchbar');
        const ionic = await page.screenshot({ clip, animations: 'disabled' });
        attach(ionic, 'ionic');
        // With a text, the clear control shows.
        await page.locator('ion-searchbar input').fill(TYPED);
        await expect(page.locator('ion-searchbar .searchbar-clear-button')).toBeVisible();
        const ionicTyped = await page.screenshot({ clip, animations: 'disabled' });
        attach(ionicTyped, 'ionic-typed');

        await openApp(page, '/', { preferences: { fontSize: scale } });
        await expect(entryRows(page).first()).toBeVisible();
        await expect(page.locator('.app-shell')).toHaveCount(0);
        await page.evaluate(() => document.fonts.ready);
        expect(await screenTop(page, SCREEN_FRAME, 'app-home .search-box')).toEqual(clip);
        const own = await page.screenshot({ clip, animations: 'disabled' });
        attach(own, 'app');
        await expectAlike(page, own, ionic);
        await page.locator('app-home .search-box input').fill(TYPED);
        await expect(page.locator('app-home .search-box .searchbar-clear-button')).toBeVisible();
        const ownTyped = await page.screenshot({ clip, animations: 'disabled' });
        attach(ownTyped, 'app-typed');
        await expectAlike(page, ownTyped, ionicTyped);
      });
    }
  });
}
