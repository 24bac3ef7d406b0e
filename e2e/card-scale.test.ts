// The open entry's texts are drawn at their element's normal size times the font scale,
// on both screens that show the card.
import { choosePoet, entryCard, entryRows, expect, openApp, test, type Page } from './harness';
import { REFERENCE, serveReference } from './ionic-reference';

const SCALES = ['1.0', '1.25', '1.5', '1.75'];

/** The font size, in px, Ionic gives text in a plain card's header and content, on a page of Ionic's own components. */
async function normalSizes(page: Page): Promise<{ header: number; content: number }> {
  // This sends the page away from whatever it showed, so anything needed from the app must be read
  // before the call.
  await serveReference(
    page,
    `<ion-app><ion-content><ion-card>
      <ion-card-header><span id="header">x</span></ion-card-header>
      <ion-card-content><span id="content">x</span></ion-card-content>
    </ion-card></ion-content></ion-app>`,
  );
  await page.goto(REFERENCE);
  // Ionic marks a component hydrated once it has rendered. Measured earlier, the spans could still
  // have the browser's default size instead of the one Ionic's styles give.
  for (const part of ['ion-card', 'ion-card-header', 'ion-card-content']) {
    await expect(page.locator(part)).toHaveClass(/hydrated/);
  }
  return page.evaluate(() => {
    const size = (id: string) => parseFloat(getComputedStyle(document.getElementById(id)!).fontSize);
    return { header: size('header'), content: size('content') };
  });
}

async function cardSizes(page: Page): Promise<Record<string, number>> {
  // Computed font sizes come back in px, such as "17.5px", and parseFloat drops the unit. A
  // missing part makes getComputedStyle throw, so it fails the test instead of yielding a number.
  return entryCard(page).evaluate((card) => {
    const size = (selector: string) => parseFloat(getComputedStyle(card.querySelector(selector)!).fontSize);
    return { poet: size('.poet'), title: size('.title'), text: size('.bhajan-text'), tags: size('.tags') };
  });
}

for (const [path, screen] of [
  ['/home', 'search'],
  ['/list', 'poet list'],
] as const) {
  test.describe(`entry card on the ${screen} screen`, () => {
    for (const scale of SCALES) {
      test(`at scale ${scale} every text is its normal size × ${scale}`, async ({ page }) => {
        await openApp(page, path, { preferences: { fontSize: scale } });
        if (path === '/list') await choosePoet(page);
        await entryRows(page).first().click();
        await expect(entryCard(page)).toBeVisible();

        // The card is measured first because normalSizes then navigates this same page to the
        // reference, where the card no longer exists.
        const sizes = await cardSizes(page);
        const normal = await normalSizes(page);
        // Without this guard a zero normal size would match a zero card size at every scale.
        expect(normal.content).toBeGreaterThan(0);
        const factor = Number(scale);
        // One decimal place accepts a difference below 0.05 px. With a normal size of 14 at scale
        // 1.25 the expected value is 17.5, so 17.46 passes and 17.6 fails.
        expect(sizes.poet).toBeCloseTo(normal.header * factor, 1);
        expect(sizes.title).toBeCloseTo(normal.header * factor, 1);
        expect(sizes.text).toBeCloseTo(normal.content * factor, 1);
        expect(sizes.tags).toBeCloseTo(normal.content * factor, 1);
      });
    }
  });
}
