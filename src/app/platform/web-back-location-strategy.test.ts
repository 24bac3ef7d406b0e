/*
 * Checks, on the window's own history, that navigation does not stack entries and that the
 * browser's Back arrives as a `backbutton` event instead of a router pop. The counters start at
 * zero for each test, but the history lives on from one test to the next, so its length is
 * compared only with a value read in the same test.
 */
import { APP_BASE_HREF, BrowserPlatformLocation, LocationStrategy, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebBackLocationStrategy } from './web-back-location-strategy';

/** The next popstate, after the browser's Back. */
function back(): Promise<void> {
  return new Promise((done) => {
    // The listener is in place before Back is pressed, since popstate comes later. The timeout
    // lets the other popstate listeners, the strategy's among them, finish before the test goes
    // on.
    window.addEventListener('popstate', () => setTimeout(done), { once: true });
    window.history.back();
  });
}

describe('WebBackLocationStrategy', () => {
  let strategy: LocationStrategy;
  let presses: number;
  let routerPops: number;
  const countPress = () => presses++;

  beforeEach(() => {
    // Clearing the state matters as much as the path: a guard mark left by an earlier test would
    // make the strategy believe it is already on its guard entry.
    window.history.replaceState(null, '', '/home');
    presses = 0;
    routerPops = 0;
    document.addEventListener('backbutton', countPress);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformLocation, useClass: BrowserPlatformLocation },
        { provide: APP_BASE_HREF, useValue: '/' },
        { provide: LocationStrategy, useClass: WebBackLocationStrategy },
      ],
    });
    strategy = TestBed.inject(LocationStrategy);
  });

  afterEach(() => document.removeEventListener('backbutton', countPress));

  it('replaces the current entry on every navigation instead of stacking screens', () => {
    const length = window.history.length;

    strategy.pushState(null, '', '/list', '');
    strategy.pushState(null, '', '/about', 'x=1');

    expect(window.history.length).toBe(length);
    expect(window.location.pathname + window.location.search).toBe('/about?x=1');
  });

  describe('once the router listens', () => {
    beforeEach(() => {
      strategy.onPopState(() => routerPops++);
    });

    it('puts one guard entry on top, however often it is asked', () => {
      // Read after the first registration, so the guard is already counted and the second call
      // must add nothing.
      const length = window.history.length;
      strategy.onPopState(() => routerPops++);

      expect(window.history.length).toBe(length);
      expect(window.history.state).toEqual({ orvalynBackGuard: true });
    });

    it("turns each browser Back into a back-button press and stays on the app's page", async () => {
      strategy.pushState({ navigationId: 3 }, '', '/settings', '');

      await back();
      // The second Back can be caught only because the first one put the guard entry on top again.
      await back();

      expect(presses).toBe(2);
      expect(routerPops).toBe(0);
      expect(window.location.pathname).toBe('/settings');
      // The router's own state survives beside the mark, because a navigation on the guard entry
      // adds the mark to the state it is given.
      expect(window.history.state).toEqual({ navigationId: 3, orvalynBackGuard: true });
    });
  });

  it('after a reload on the guard entry adds no second guard', async () => {
    // Stands for the reload: the entry carries the mark, while the strategy is new and has not yet
    // registered anything.
    window.history.replaceState({ orvalynBackGuard: true }, '', '/home');
    const length = window.history.length;

    strategy.onPopState(() => routerPops++);
    expect(window.history.length).toBe(length);

    // Back leaves the guard: the entry below it is the app's own, and the guard comes back.
    await back();
    expect([presses, window.history.state?.orvalynBackGuard]).toEqual([1, true]);
  });
});
