// The search screen's header bar and search box are the app's own plain elements; they
// must look exactly as Ionic's own header, toolbar, menu button, title and search box
// do. Ionic's rendering comes from a reference page that loads Ionic's components (its
// lazy build, from the installed package) with the app's own style sheet and the mark-up
// that Ionic's components are given for the same screen.
import { NARROW, WIDE, entryRows, expect, openApp, test, type Page } from './harness';
import { REFERENCE, referencePage, serveReference } from './ionic-reference';

const TYPED = 'राम 201';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Ionic's own components for the search screen's top, with the app's style sheet and the
 * rules the screen gave Ionic's search box: its text at the screen's scale, and a
 * placeholder that fits a phone's width.
 */
function searchScreenTop(scale: string): string {
  return referencePage(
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
    `
  .search-box { --box-shadow: none; }
  ion-searchbar.search-box .searchbar-input { font-size: 1em; }
  ion-searchbar.search-box .searchbar-input::placeholder { font-size: min(1em, calc((100vw - 126px) / 17.5)); }
`,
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
        await serveReference(page, () => searchScreenTop(scale));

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
        expect(await screenTop(page, 'ion-router-outlet', 'app-home .search-box')).toEqual(clip);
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

/**
 * Text edges may differ by a shade where the two pages' layers round differently; a
 * shifted edge, a changed size or a changed colour differs far more, or over more pixels.
 */
async function expectAlike(page: Page, own: Buffer, ionic: Buffer): Promise<void> {
  const difference = await compare(page, own, ionic);
  expect(difference.largest, 'the largest difference of a colour channel').toBeLessThanOrEqual(32);
  expect(difference.differing / difference.pixels, 'the share of pixels that differ').toBeLessThan(0.02);
}

/** How far two screenshots of the same size differ: the pixels that differ at all, and the largest channel difference. */
async function compare(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [one, two] = await Promise.all([pixels(first), pixels(second)]);
      let differing = 0;
      let largest = 0;
      for (let i = 0; i < one.length; i += 4) {
        const channel = Math.max(
          Math.abs(one[i] - two[i]),
          Math.abs(one[i + 1] - two[i + 1]),
          Math.abs(one[i + 2] - two[i + 2]),
        );
        if (channel > 0) differing++;
        largest = Math.max(largest, channel);
      }
      return { pixels: one.length / 4, differing, largest };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

function attach(body: Buffer, name: string): void {
  void test.info().attach(name, { body, contentType: 'image/png' });
}
