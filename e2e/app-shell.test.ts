// The first screen drawn from index.html alone, before the app's code has run.
import { entryRows, expect, openApp, test, visiblePage, type Page } from './harness';

/**
 * Records, at every frame, whether something shows the app's frame:
 * the first screen from index.html, or a screen of the app on show with its toolbar set up.
 */
function recordFrames(): void {
  // addInitScript sends this function to the page as text, so it can use nothing from this module;
  // the array on window is how the test gets the result back.
  const frames: boolean[] = [];
  Object.defineProperty(window, '__frames', { value: frames });
  const tick = () => {
    const drawn = document.querySelector(
      ':is(ion-router-outlet, .start-frame) > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden) :is(ion-toolbar.hydrated, app-search-toolbar)',
    );
    // From the first frame after the page has been read as far as the app's element.
    if (document.querySelector('app-root'))
      frames.push(document.querySelector('.app-shell') !== null || drawn !== null);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Opens the app with its scripts refused, so that only index.html's own frame shows. */
async function openShellOnly(page: Page, fontSize?: string): Promise<void> {
  // The route must stand before the page is opened, or the first scripts would get through.
  await page.route('**/*.js', (route) => route.abort());
  // Even an empty preferences object makes openApp go by way of the blank page, so the cases with
  // and without a scale take the same path; '1.5' is then in localStorage before index.html is
  // read.
  await openApp(page, '/', { preferences: fontSize === undefined ? {} : { fontSize } });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the title, the menu icon, the search icon and the search box's text stand. */
async function frameBoxes(
  page: Page,
  parts: { title: string; menu: string; searchIcon: string; searchText: string },
) {
  return page.evaluate((selectors) => {
    const box = (selector: string): Box | null => {
      const [host, inner] = selector.split(' >>> ');
      let element: Element | null | undefined = document.querySelector(host);
      if (inner) element = element?.shadowRoot?.querySelector(inner);
      if (!element) return null;
      const rect = element.getBoundingClientRect();
      // An input's rectangle includes its padding, so the start of its text is worked out: an
      // input at x 10 with 40px of left padding gives 50. The line height must be a pixel length,
      // since 'normal' parses to NaN and would fail the comparison later. The width is fixed at 0
      // and is not compared.
      if (element instanceof HTMLInputElement) {
        const style = getComputedStyle(element);
        return {
          x: rect.x + parseFloat(style.paddingLeft),
          y: rect.y + parseFloat(style.paddingTop),
          width: 0,
          height: parseFloat(style.lineHeight),
        };
      }
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    };
    return Object.fromEntries(Object.entries(selectors).map(([name, selector]) => [name, box(selector)]));
  }, parts);
}

/**
 * Both tables need the same four keys, because the comparison walks the keys of this one and looks
 * each up among the boxes of the other.
 */
const SHELL = {
  title: '.app-shell-title span',
  menu: '.app-shell-menu',
  searchIcon: '.app-shell-search-icon',
  searchText: '.app-shell-search',
};
const SCREEN = {
  title: 'app-home .title span',
  menu: 'app-home .menu-icon-md',
  searchIcon: 'app-home .searchbar-search-icon',
  searchText: 'app-home .search-box input',
};

test.describe('the first screen before the app runs', () => {
  test('shows the toolbar with its title, the menu button and the search box', async ({ page }) => {
    await openShellOnly(page);
    const toolbar = page.locator('.app-shell-toolbar');
    // The same colour as the status bar's #33B5E5 in capacitor.config.ts: 0x33 is 51, 0xB5 is 181,
    // 0xE5 is 229.
    await expect(toolbar).toHaveCSS('background-color', 'rgb(51, 181, 229)');
    await expect(toolbar).toHaveText('Orvalyn');
    await expect(toolbar.locator('.app-shell-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('.app-shell-menu')).toBeVisible();
    await expect(page.locator('.app-shell-search')).toHaveText('Enter bhajan Id or text(Min 3 chars)');
  });

  // The title is 20px times the scale, so 1.5 gives 30px. With nothing stored the scale is 1.25,
  // and '2' is expected to fall back to the same 25px instead of giving 40px.
  for (const { stored, titlePx } of [
    { stored: undefined, titlePx: '25px' },
    { stored: '1.0', titlePx: '20px' },
    { stored: '1.25', titlePx: '25px' },
    { stored: '1.5', titlePx: '30px' },
    { stored: '1.75', titlePx: '35px' },
    { stored: '2', titlePx: '25px' },
  ]) {
    test(`draws the title at the stored font scale: ${stored ?? 'none stored'}`, async ({ page }) => {
      await openShellOnly(page, stored);
      await expect(page.locator(SHELL.title)).toHaveCSS('font-size', titlePx);
    });
  }

  test('stays until the search screen has drawn its own, at every frame of the start', async ({ page }) => {
    await page.addInitScript(recordFrames);
    await openApp(page);
    await expect(entryRows(page)).toHaveCount(10);
    // The frames are read only after the shell is gone, so they cover the change from it to the
    // screen.
    await expect(page.locator('.app-shell')).toHaveCount(0);
    const frames = await page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames);
    // An empty recording would also give -1 below, so it is ruled out first.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.indexOf(false), 'the first frame without the toolbar').toBe(-1);
  });

  for (const fontSize of [undefined, '1.0', '1.75']) {
    test(`stands where the search screen then draws the same parts: ${fontSize ?? 'no scale stored'}`, async ({
      page,
    }) => {
      await openShellOnly(page, fontSize);
      const shell = await frameBoxes(page, SHELL);

      // The glob must be the one the route was set with. Reloading keeps localStorage, so the app
      // starts with the same font scale the shell was measured at.
      await page.unroute('**/*.js');
      await page.reload();
      await expect(entryRows(page)).toHaveCount(10);
      await expect(visiblePage(page).locator('.title span')).toHaveCSS(
        'font-size',
        `${20 * Number(fontSize ?? '1.25')}px`,
      );
      await expect(page.locator('.app-shell')).toHaveCount(0);
      const screen = await frameBoxes(page, SCREEN);

      for (const part of Object.keys(SHELL) as Array<keyof typeof SHELL>) {
        const [drawn, real] = [shell[part], screen[part]];
        // Checked before the sides are compared, so a selector that finds nothing fails under the
        // part's name and the non-null assertions below hold.
        expect(drawn, `${part} in the first screen`).not.toBeNull();
        expect(real, `${part} on the search screen`).not.toBeNull();
        for (const side of ['x', 'y', 'height'] as const) {
          expect(Math.abs(drawn![side] - real![side]), `${part}: ${side}`).toBeLessThanOrEqual(1);
        }
      }
    });
  }
});
