// The open entry's texts are drawn at their element's normal size times the font scale,
// on both screens that show the card.
import { choosePoet, entryCard, entryRows, expect, openApp, screenContent, test, type Page } from './harness';

const SCALES = ['1.0', '1.25', '1.5', '1.75'];

/** The font size, in px, Ionic gives text in a plain card's header and content on this page. */
async function normalSizes(page: Page): Promise<{ header: number; content: number }> {
  return screenContent(page).evaluate(async (content) => {
    const card = document.createElement('ion-card');
    const header = card
      .appendChild(document.createElement('ion-card-header'))
      .appendChild(document.createElement('span'));
    const body = card
      .appendChild(document.createElement('ion-card-content'))
      .appendChild(document.createElement('span'));
    header.textContent = body.textContent = 'x';
    content.appendChild(card);
    // Ionic's parts draw their own styles a frame after they are attached.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const sizes = {
      header: parseFloat(getComputedStyle(header).fontSize),
      content: parseFloat(getComputedStyle(body).fontSize),
    };
    card.remove();
    return sizes;
  });
}

async function cardSizes(page: Page): Promise<Record<string, number>> {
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

        const normal = await normalSizes(page);
        expect(normal.content).toBeGreaterThan(0);
        const factor = Number(scale);
        const sizes = await cardSizes(page);
        expect(sizes.poet).toBeCloseTo(normal.header * factor, 1);
        expect(sizes.title).toBeCloseTo(normal.header * factor, 1);
        expect(sizes.text).toBeCloseTo(normal.content * factor, 1);
        expect(sizes.tags).toBeCloseTo(normal.content * factor, 1);
      });
    }
  });
}
