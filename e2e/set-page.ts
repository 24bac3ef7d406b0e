// The set screen as the set tests meet it: its rows, and what Share set hands WhatsApp.
import { visiblePage, type BrowserContext, type Locator, type Page } from './harness';

export const setRows = (page: Page): Locator => visiblePage(page).locator('.set-row');

/** Presses Share set and gives the text WhatsApp was opened with, and the rows' first lines as shown. */
export async function shareSet(
  page: Page,
  context: BrowserContext,
): Promise<{ shared: string | null; lines: string[] }> {
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  const popup = page.waitForEvent('popup');
  await visiblePage(page).locator('.share-set').click();
  const shared = new URL((await popup).url()).searchParams.get('text');
  const lines = (await setRows(page).locator('.bhajan-desc').allTextContents()).map((line) => line.trim());
  return { shared, lines };
}
