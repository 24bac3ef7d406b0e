// The card's first draw: poet, title, text, share control and Save come first, the controls
// after them a frame later. Nothing drawn first moves when they come in,
// and the tags under them show only in their final place.
import { NARROW, WIDE, entryCard, expect, openApp, test, type Page } from './harness';

/** Holds back the code of the card's controls until the function returned is called. */
async function holdControlsCode(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (/selectors:\[\[.app-card-controls.\]\]/.test(body)) await released;
    await route.fulfill({ response, body });
  });
  return () => release();
}

const FIRST_PARTS = ['.poet', '.title', '.bhajan-text', '.share-control', '.save-control'];

for (const [where, viewport, fontSize] of [
  ['a phone at scale 1.0', NARROW, '1.0'],
  ['a phone at scale 1.75', NARROW, '1.75'],
  ['a wide screen at scale 1.75', WIDE, '1.75'],
] as const) {
  test(`on ${where} the card's first parts stay where they are drawn when its controls come in`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const release = await holdControlsCode(page);
    await openApp(page, '/home?bhajan=201', { preferences: { fontSize } });
    const card = entryCard(page);
    await expect(card.locator('.share-control')).toBeVisible();
    await expect(card.locator('.title')).toBeFocused();
    await page.evaluate(() => document.fonts.ready);
    // Boxes within the card, so that a scroll of the screen does not count as a move.
    const boxes = () =>
      card.evaluate((element, parts) => {
        const top = element.getBoundingClientRect();
        return parts.map((part) => {
          const box = element.querySelector(part)!.getBoundingClientRect();
          return [box.x - top.x, box.y - top.y, box.width, box.height].map(Math.round);
        });
      }, FIRST_PARTS);
    const first = await boxes();
    await expect(card.locator('app-card-controls')).toHaveCount(0);
    await expect(card.locator('.tags')).toBeHidden();

    release();
    for (const control of ['.latin-toggle', '.copy-link', '.present-control', '.add-to-set']) {
      await expect(card.locator(control)).toBeVisible();
    }
    await expect(card.locator('.add-to-set')).toHaveClass(/hydrated/);
    await expect(card.locator('.tags')).toBeVisible();
    expect(await boxes()).toEqual(first);
  });
}
