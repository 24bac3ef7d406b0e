// The screen is kept on while a card is open. The page's navigator.wakeLock is replaced
// by one the test controls, so nothing rests on what headless Chromium does with a
// real lock; like the browser's, it lets go of the lock when the page is hidden.
import {
  choosePoet,
  entryCard,
  entryRows,
  expect,
  openApp,
  openFromMenu,
  test,
  visiblePage,
} from './harness';
import { controlWakeLock, locksHeld, setHidden, wakeLog } from './wake-lock-control';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(controlWakeLock);
});

test.describe('keeping the screen on while a card is open', () => {
  test('on the search screen: held from opening to closing, once', async ({ page }) => {
    await openApp(page);
    await expect(entryRows(page)).toHaveCount(10);
    expect(await locksHeld(page)).toBe(0);

    await entryRows(page).first().click();
    await expect(entryCard(page)).toBeVisible();
    await expect.poll(() => locksHeld(page)).toBe(1);

    await entryCard(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => locksHeld(page)).toBe(0);
    expect(await wakeLog(page)).toEqual(['request', 'release']);
  });

  test('a search that closes the card lets the screen dim too', async ({ page }) => {
    await openApp(page);
    await entryRows(page).first().click();
    await expect.poll(() => locksHeld(page)).toBe(1);
    await visiblePage(page).locator('.search-box input').fill('201');
    await expect(entryCard(page)).toHaveCount(0);
    await expect.poll(() => locksHeld(page)).toBe(0);
  });

  test('on the poet list: released when the screen is left with the card open', async ({ page }) => {
    await openApp(page, '/list');
    await choosePoet(page);
    await entryRows(page).first().click();
    await expect.poll(() => locksHeld(page)).toBe(1);

    await openFromMenu(page, 'Settings', '/settings');
    await expect.poll(() => locksHeld(page)).toBe(0);
    expect(await wakeLog(page)).toEqual(['request', 'release']);
  });

  test('taken again when the page comes back with the card still open', async ({ page }) => {
    await openApp(page);
    await entryRows(page).first().click();
    await expect.poll(() => locksHeld(page)).toBe(1);

    await setHidden(page, true);
    await expect.poll(() => locksHeld(page)).toBe(0);
    await setHidden(page, false);
    await expect.poll(() => locksHeld(page)).toBe(1);
    expect(await wakeLog(page)).toEqual(['request', 'dropped by the browser', 'request']);
  });
});
