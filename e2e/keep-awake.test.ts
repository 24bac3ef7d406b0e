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
  type Page,
} from './harness';

/** Installs the controlled wake lock and a page visibility the test can switch. */
function controlWakeLock(): void {
  const log: string[] = [];
  let hidden = false;
  const held = new Set<EventTarget & { released: boolean; type: string; release(): Promise<void> }>();
  const drop = (sentinel: typeof held extends Set<infer S> ? S : never, why: string) => {
    if (sentinel.released) return;
    sentinel.released = true;
    held.delete(sentinel);
    log.push(why);
    sentinel.dispatchEvent(new Event('release'));
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', {
    configurable: true,
    get: () => ({
      request: async (type: string) => {
        if (hidden) throw new DOMException('The page is not visible', 'NotAllowedError');
        const sentinel = Object.assign(new EventTarget(), {
          released: false,
          type,
          release: async () => drop(sentinel, 'release'),
        });
        held.add(sentinel);
        log.push('request');
        return sentinel;
      },
    }),
  });
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(window, '__wake', {
    value: {
      log,
      held: () => held.size,
      setHidden(on: boolean) {
        hidden = on;
        if (on) [...held].forEach((sentinel) => drop(sentinel, 'dropped by the browser'));
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
  });
}

interface Wake {
  log: string[];
  held(): number;
  setHidden(on: boolean): void;
}
const locksHeld = (page: Page) => page.evaluate(() => (window as unknown as { __wake: Wake }).__wake.held());
const wakeLog = (page: Page) => page.evaluate(() => [...(window as unknown as { __wake: Wake }).__wake.log]);
const setHidden = (page: Page, on: boolean) =>
  page.evaluate((value) => (window as unknown as { __wake: Wake }).__wake.setHidden(value), on);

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
