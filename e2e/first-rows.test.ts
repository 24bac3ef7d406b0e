// The search screen's first rows from the last start, drawn by index.html before the
// app's code runs, and the app's own rows taking their place.
import {
  holdScripts,
  NARROW,
  WIDE,
  entryCard,
  entryRows,
  expect,
  openApp,
  test,
  visiblePage,
  type Page,
} from './harness';

const DRAWN = '#first-rows';

/** Opens the app once, so that it keeps what its search screen shows first. */
async function keepFirstRows(page: Page, fontSize?: string): Promise<void> {
  await openApp(page, '/', { preferences: fontSize === undefined ? {} : { fontSize } });
  // Ten rows at least: where ten do not fill the screen, the loader soon adds ten more.
  await expect(entryRows(page).nth(9)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orvalyn.firstRows') !== null)).toBe(true);
}

/** The list area, under the toolbar and the search box, down to the screen's bottom. */
function listArea(page: Page, insetTop: number) {
  const size = page.viewportSize()!;
  const left = size.width >= 992 ? Math.max(270, size.width * 0.28) : 0;
  const x = Math.ceil(left);
  const y = 114 + insetTop;
  return { x, y, width: size.width - x, height: size.height - y };
}

/** A phone whose screen has a notch at its top: the page sees it as a safe-area inset. */
async function withNotch(page: Page, top: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, topMax: top, left: 0, leftMax: 0, bottom: 34, bottomMax: 34, right: 0, rightMax: 0 },
  });
}

test.describe('rows drawn before the app runs', () => {
  for (const { scheme, fontSize, viewport, notch = 0 } of [
    { scheme: 'light', fontSize: '1.0', viewport: NARROW },
    { scheme: 'light', fontSize: '1.25', viewport: NARROW },
    { scheme: 'dark', fontSize: '1.25', viewport: NARROW },
    { scheme: 'light', fontSize: '1.75', viewport: NARROW },
    { scheme: 'dark', fontSize: '1.75', viewport: NARROW },
    { scheme: 'light', fontSize: '1.25', viewport: WIDE },
    { scheme: 'dark', fontSize: '1.5', viewport: WIDE },
    { scheme: 'light', fontSize: '1.25', viewport: NARROW, notch: 47 },
    { scheme: 'dark', fontSize: '1.5', viewport: NARROW, notch: 47 },
  ]) {
    const where = `${viewport.width} wide${notch ? ', under a notch' : ''}`;
    test(`look exactly like the app's rows: ${scheme}, scale ${fontSize}, ${where}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme as 'light' | 'dark' });
      if (notch) await withNotch(page, notch);
      await keepFirstRows(page, fontSize);
      const clip = listArea(page, notch);

      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(page.locator(`${DRAWN} button`)).toHaveCount(10);
      await page.evaluate(() => document.fonts.ready);
      // Down to the tenth row: where ten rows do not fill the screen, the app's loader
      // soon adds ten more below them, which the first frame never draws.
      const tenth = (await page.locator(`${DRAWN} button`).last().boundingBox())!;
      clip.height = Math.min(clip.height, Math.ceil(tenth.y + tenth.height) - clip.y);
      const drawn = await page.screenshot({ clip, animations: 'disabled' });
      testInfoAttach(drawn, 'drawn');

      release();
      await expect(entryRows(page).nth(9)).toBeVisible();
      await expect(page.locator(DRAWN)).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const own = await page.screenshot({ clip, animations: 'disabled' });
      testInfoAttach(own, 'app');
      expect(drawn.equals(own), 'the drawn rows and the app rows, pixel by pixel').toBe(true);
    });
  }

  test('are hidden from screen readers, and a tap on one opens that entry once the app is there', async ({
    page,
  }) => {
    await keepFirstRows(page);
    // What the reader sees at each change of the page: the card comes in the drawn rows'
    // place, the app's own rows never drawn before it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { seenAtTakeOver: seen });
      new MutationObserver(() => {
        const card = document.querySelector('app-bhajan-card .title') !== null;
        if (card) return;
        if (document.querySelector('.bhajan-row')) seen.push('the app rows before the card');
        if (document.readyState !== 'loading' && !document.getElementById('first-rows'))
          seen.push('neither the drawn rows nor the card');
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdScripts(page);
    // The parts that follow the start, the card's among them, come well after it.
    await page.route('**/chunk-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.fallback().catch(() => undefined);
    });
    await page.reload({ waitUntil: 'commit' });
    const drawn = page.locator(DRAWN);
    await expect(drawn).toHaveAttribute('aria-hidden', 'true');
    const third = drawn.locator('button').nth(2);
    const id = await third.getAttribute('data-id');
    await third.click();
    expect(await page.evaluate(() => !!document.activeElement?.closest('#first-rows'))).toBe(false);

    release();
    await expect(entryCard(page)).toBeVisible();
    await expect(entryCard(page).locator('.title')).toContainText(`${id}.`);
    await expect(drawn).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { seenAtTakeOver: string[] }).seenAtTakeOver),
    ).toEqual([]);

    // Closed, the card gives way to the app's rows.
    await page.keyboard.press('Escape');
    await expect(entryRows(page).nth(9)).toBeVisible();
  });

  test('what the reader types in the search box before the app runs goes on in the app', async ({ page }) => {
    await keepFirstRows(page);
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    const early = page.locator('.app-shell-input');
    await early.click();
    await page.keyboard.type('20');
    await expect(page.locator('.app-shell-search')).toBeHidden();

    release();
    const box = visiblePage(page).locator('.search-box input');
    await expect(box).toHaveValue('20');
    await expect(box).toBeFocused();
    // As with any text typed while the catalogue loads, the next change searches.
    await page.keyboard.type('1');
    await expect(box).toHaveValue('201');
    await expect(entryRows(page)).toHaveCount(1);
    await expect(entryRows(page).locator('.bhajan-id')).toHaveText('201');
  });

  test('give way when the app cannot load the catalogue', async ({ page, catalogue }) => {
    await keepFirstRows(page);
    // The device's file gone (the kept rows stay) and the host failing: the app shows its failure.
    await page.evaluate(() => indexedDB.deleteDatabase('Disc'));
    await catalogue.remove('version.json');
    await catalogue.remove('bhajan.json');
    await page.reload();
    await expect(visiblePage(page).getByText('The bhajans could not be loaded')).toBeVisible();
    await expect(page.locator(DRAWN)).toHaveCount(0);
  });

  test('are drawn on the search screen only, and give way to the side menu', async ({ page }) => {
    await keepFirstRows(page);
    await page.goto('/settings');
    await expect(visiblePage(page).locator('ion-title')).toContainText('Settings');
    await expect(page.locator(DRAWN)).toHaveCount(0);

    const release = await holdScripts(page);
    await page.goto('/home', { waitUntil: 'commit' });
    await expect(page.locator(DRAWN)).toHaveCount(1);
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionWillOpen')));
    await expect(page.locator(DRAWN)).toHaveCount(0);
    release();
  });
});

function testInfoAttach(body: Buffer, name: string): void {
  void test.info().attach(name, { body, contentType: 'image/png' });
}
