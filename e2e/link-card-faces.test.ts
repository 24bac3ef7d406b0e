// A bhajan link's start lays out the card's faces, at the card's sizes, while the page
// waits for the app's code: out of sight, and gone with the first screen.
import { holdScripts, NARROW, entryCard, expect, openApp, test } from './harness';

const FACES = '.app-shell .card-faces';

/**
 * Each face the texts under `root` are drawn in, as "family | weight | size | script",
 * Latin and Devanagari told apart (the face's file differs by script). The card's
 * controls, which come a frame after its text, are left out.
 */
function facesUnder(root: Element, leaveOut: string): string[] {
  const faces = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement!;
    const text = node.textContent!.replace(/\s/g, '');
    if (!text || (leaveOut && element.closest(leaveOut))) continue;
    const style = getComputedStyle(element);
    const face = `${style.fontFamily} | ${style.fontWeight} | ${style.fontSize}`;
    if (/[\u0900-\u097f]/.test(text)) faces.add(`${face} | Devanagari`);
    if (/[\u0021-\u00ff]/.test(text)) faces.add(`${face} | Latin`);
  }
  return [...faces].sort();
}

test.describe("a bhajan link's card faces", () => {
  for (const fontSize of ['1.0', '1.25', '1.75']) {
    test(`are laid out before the app runs, out of sight, in every face of the card's first frame: scale ${fontSize}`, async ({
      page,
    }) => {
      await page.setViewportSize(NARROW);
      await openApp(page, '/home?bhajan=201', { preferences: { fontSize } });
      await expect(entryCard(page).locator('.title')).toBeVisible();

      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      const faces = page.locator(FACES);
      await expect(faces).toHaveCount(1);
      await expect(faces).toHaveAttribute('aria-hidden', 'true');
      await expect(faces).toBeHidden();
      // Nothing of it takes room or a tap: the screen's centre is the shell's own.
      expect(await faces.evaluate((element) => element.getBoundingClientRect().width)).toBe(0);
      const hit = await page.evaluate(() =>
        document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.card-faces'),
      );
      expect(hit).toBeFalsy();
      const warmed = await faces.evaluate(facesUnder, '');

      release();
      const card = entryCard(page);
      await expect(card.locator('.title')).toBeVisible();
      await expect(faces).toHaveCount(0);
      const drawn = await card.evaluate(facesUnder, 'app-card-controls');
      expect(drawn.length).toBeGreaterThan(3);
      expect(drawn.filter((face) => !warmed.includes(face))).toEqual([]);
    });
  }

  test('are left out of every other start', async ({ page }) => {
    await openApp(page, '/');
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('.app-shell')).toHaveCount(1);
    // An idle moment after the page's own: the faces would have been laid out by then.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 50))));
    await expect(page.locator('.card-faces')).toHaveCount(0);
    release();
  });
});
