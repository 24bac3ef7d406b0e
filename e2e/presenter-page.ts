// The presenter as a test sees it, and a Fullscreen API the test controls, so that
// nothing rests on what headless Chromium does with full screen.
import { expect, type Locator, type Page } from '@playwright/test';

/** A Fullscreen API that records requests and lets the test leave as the browser's Escape does. */
export function controlFullScreen(): void {
  let element: Element | null = null;
  const log: string[] = [];
  const change = () => document.dispatchEvent(new Event('fullscreenchange'));
  Object.defineProperty(Document.prototype, 'fullscreenElement', { configurable: true, get: () => element });
  Element.prototype.requestFullscreen = function (this: Element) {
    log.push('request');
    element = document.documentElement;
    change();
    return Promise.resolve();
  };
  Document.prototype.exitFullscreen = async () => {
    log.push('exit');
    element = null;
    change();
  };
  Object.defineProperty(window, '__fullScreen', {
    value: {
      log,
      leaveByBrowser() {
        element = null;
        change();
      },
    },
  });
}

export interface FullScreenControl {
  log: string[];
  leaveByBrowser(): void;
}
export const fullScreenLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __fullScreen: FullScreenControl }).__fullScreen.log]);

export const presenter = (page: Page): Locator => page.locator('app-presenter');
export const shownLines = (page: Page): Locator => presenter(page).locator('.page .row');
export const count = (page: Page): Locator => presenter(page).locator('.footer .count');
export const place = (page: Page): Locator => presenter(page).locator('.footer .place');
export const preview = (page: Page): Locator => presenter(page).locator('.footer .next');

/** Every line on show lies inside the screen, unclipped, and the presenter covers the screen. */
export async function expectFitted(page: Page): Promise<void> {
  const view = page.viewportSize()!;
  await expect(presenter(page)).toHaveJSProperty('offsetWidth', view.width);
  await expect(presenter(page)).toHaveJSProperty('offsetHeight', view.height);
  const boxes = await shownLines(page).evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      return {
        left: box.left,
        right: box.right,
        top: box.top,
        bottom: box.bottom,
        clipped: row.scrollWidth > row.clientWidth + 1,
      };
    }),
  );
  const footerTop = await presenter(page)
    .locator('.footer')
    .evaluate((footer) => footer.getBoundingClientRect().top);
  for (const box of boxes) {
    expect(box.clipped).toBe(false);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(view.width);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(footerTop + 1);
  }
}

/** The screens the presenter is shown on: a projector, a laptop, a phone either way. */
export const SIZES = [
  { name: '1920×1080', viewport: { width: 1920, height: 1080 } },
  { name: '1280×720', viewport: { width: 1280, height: 720 } },
  { name: 'a phone held upright', viewport: { width: 390, height: 844 } },
  { name: 'a phone on its side', viewport: { width: 844, height: 390 } },
];
