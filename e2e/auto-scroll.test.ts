// Auto-scroll of the card's text: it starts at the card's top, pauses on a wheel turn,
// resumes from there, stops by itself at the end, and keeps the chosen speed per entry.
import {
  entryCard,
  entryRows,
  expect,
  openApp,
  readPreference,
  test,
  visiblePage,
  withScrollBox,
  type CatalogueHost,
  type Page,
} from './harness';

const bar = (page: Page) => visiblePage(page).locator('app-auto-scroll-bar');
const state = (page: Page) => bar(page).getByRole('status');

/** The scroll offset of the screen's content, and how far it can go. */
function scrollOf(page: Page): Promise<{ top: number; end: number }> {
  return withScrollBox(page, (box) => ({ top: box.scrollTop, end: box.scrollHeight - box.clientHeight }));
}

/** The shipped catalogue with a first entry long enough to scroll for a while. */
async function longFirstEntry(catalogue: CatalogueHost): Promise<void> {
  const doc = catalogue.shipped();
  const text = Array.from({ length: 12 }, (_, stanza) =>
    Array.from({ length: 4 }, (_, line) => `छंद ${stanza + 1} पंक्ति ${line + 1} राम नाम`).join('\n'),
  ).join('\n\n');
  doc.data.unshift({ ...doc.data[0], id: '600', bhajanDesc: 'लंबा भजन', bhajan: text });
  doc.version = '0.9';
  await catalogue.publish(doc);
}

/** Presses the card's Scroll control; a text that fits on the screen is at its end at once. */
async function startScroll(page: Page, expected: 'Scrolling' | RegExp = 'Scrolling'): Promise<void> {
  await entryCard(page).getByRole('button', { name: 'Scroll' }).click();
  await expect(state(page)).toHaveText(expected);
}

test.describe('auto-scroll', () => {
  test('starts at the card top, pauses on a wheel turn, resumes from there', async ({ page, catalogue }) => {
    await longFirstEntry(catalogue);
    await openApp(page);
    await entryRows(page).first().click();
    await startScroll(page);
    // The control sits under the text: the scroll starts from the card's top.
    const start = (await scrollOf(page)).top;
    await expect.poll(async () => (await scrollOf(page)).top).toBeGreaterThan(start + 5);
    await expect(bar(page).getByRole('button', { name: '1×' })).toHaveAttribute('aria-pressed', 'true');

    const text = entryCard(page).locator('.bhajan-text');
    const box = (await text.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 400));
    await page.mouse.wheel(0, 40);
    await expect(state(page)).toHaveText('Paused');
    await expect(bar(page).getByRole('button', { name: 'Resume' })).toBeVisible();
    const paused = (await scrollOf(page)).top;

    await bar(page).getByRole('button', { name: 'Resume' }).click();
    await expect(state(page)).toHaveText('Scrolling');
    await expect.poll(async () => (await scrollOf(page)).top).toBeGreaterThan(paused + 5);

    await bar(page).getByRole('button', { name: 'Pause' }).click();
    await expect(state(page)).toHaveText('Paused');
    // The card's own control, reached under the text, starts again from the card's top.
    await entryCard(page).getByRole('button', { name: 'Scroll' }).click();
    await expect(state(page)).toHaveText('Scrolling');
    expect((await scrollOf(page)).top).toBeLessThan(paused);

    await bar(page).getByRole('button', { name: 'Stop' }).click();
    await expect(bar(page)).toHaveCount(0);
  });

  test('stops by itself at the end; the speed chosen is kept for that entry alone', async ({ page }) => {
    await openApp(page);
    await entryRows(page).first().click();
    await startScroll(page);
    await bar(page).getByRole('button', { name: '2×' }).click();
    await expect(bar(page).getByRole('button', { name: '2×' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => readPreference(page, 'scrollSpeeds')).toBe('{"1":2}');
    await expect(state(page)).toHaveText('At the end', { timeout: 20_000 });
    const { top, end } = await scrollOf(page);
    expect(top).toBe(end);
    await expect(bar(page).getByRole('button', { name: /Pause|Resume/ })).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'Stop' }).click();

    // Another entry starts at 1×; this one at 2× again.
    await entryCard(page).getByRole('button', { name: 'Close' }).click();
    await entryRows(page).nth(1).click();
    await startScroll(page, /Scrolling|At the end/);
    await expect(bar(page).getByRole('button', { name: '1×' })).toHaveAttribute('aria-pressed', 'true');
    await bar(page).getByRole('button', { name: 'Stop' }).click();
    await entryCard(page).getByRole('button', { name: 'Close' }).click();
    await entryRows(page).first().click();
    await startScroll(page, /Scrolling|At the end/);
    await expect(bar(page).getByRole('button', { name: '2×' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('closing the card ends the scroll and takes its bar away', async ({ page }) => {
    await openApp(page);
    await entryRows(page).first().click();
    await startScroll(page);
    await entryCard(page).getByRole('button', { name: 'Close' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(entryRows(page)).toHaveCount(10);
  });
});
