// A reader can select and copy the card's title, text and tags, with a mouse and on a
// touch screen, while a tap on a row still opens the card.
import { entryCard, entryRows, expect, openApp, test, type Locator, type Page } from './harness';

/** Selects the element's text with the mouse (a triple click takes the whole block) and copies it. */
async function selectAndCopy(page: Page, part: Locator): Promise<string> {
  await part.click({ clickCount: 3 });
  return page.evaluate(() => {
    let copied = '';
    const listener = () => (copied = window.getSelection()?.toString() ?? '');
    document.addEventListener('copy', listener);
    document.execCommand('copy');
    document.removeEventListener('copy', listener);
    return copied;
  });
}

test.describe('copying from the card', () => {
  // Ionic turns selection off on phones (html.plt-mobile), so the page is a phone's.
  test.use({ hasTouch: true, isMobile: true });

  for (const part of ['.title', '.bhajan-text', '.tags']) {
    test(`the ${part.slice(1)} can be selected and copied with a mouse`, async ({ page, catalogue }) => {
      const first = catalogue.shipped().data[0];
      await openApp(page);
      await entryRows(page).first().click();
      const element = entryCard(page).locator(part);
      await expect(element).toBeVisible();

      const copied = (await selectAndCopy(page, element)).replace(/\s+/g, ' ').trim();
      if (part === '.bhajan-text') {
        // A triple click takes the line under the pointer.
        expect(copied.length).toBeGreaterThan(5);
        expect(first.bhajan.split('\n').map((line) => line.trim())).toContain(copied);
      } else {
        expect(copied).toBe(part === '.title' ? `${first.id}. ${first.bhajanDesc}` : `Tags: ${first.tags}`);
      }
    });
  }

  test.describe('on a touch screen', () => {
    test('a tap on a row opens the card, whose texts allow selection', async ({ page }) => {
      await openApp(page);
      await entryRows(page).first().tap();
      await expect(entryCard(page)).toBeVisible();
      for (const part of ['.title', '.bhajan-text', '.tags']) {
        const style = await entryCard(page)
          .locator(part)
          .evaluate((element) => {
            const computed = getComputedStyle(element);
            return [computed.userSelect, computed.webkitUserSelect];
          });
        expect(style, part).toEqual(['text', 'text']);
      }
    });
  });
});
