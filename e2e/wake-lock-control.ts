// A navigator.wakeLock the test controls, so that nothing rests on what headless
// Chromium does with a real lock; like the browser's, it lets go of the lock when the
// page is hidden.
import type { Page } from '@playwright/test';

/** Installs the controlled wake lock and a page visibility the test can switch. */
export function controlWakeLock(): void {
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

export interface Wake {
  log: string[];
  held(): number;
  setHidden(on: boolean): void;
}
export const locksHeld = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __wake: Wake }).__wake.held());
export const wakeLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __wake: Wake }).__wake.log]);
export const setHidden = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((value) => (window as unknown as { __wake: Wake }).__wake.setHidden(value), on);
