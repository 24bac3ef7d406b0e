/*
 * Drives `handleNavigationErrors` with a real router and with fakes for the network, the page
 * reload and the notices, and checks where the reader ends up after a failed navigation. Each test
 * goes through `navigate`, then reads the router's address, the reload count and the notices. The
 * handler and the tests share the tab's `sessionStorage`, so it is cleared around each test: a
 * mark left behind would turn the next expected reload into a notice.
 */
import { Component, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../testing/console-lines';
import { FakeNetworkStatus, FakePageReload } from '../testing/fake-platform';
import { flush } from '../testing/gate';
import { RELOADED_MARK, SCREEN_NOT_LOADED, handleNavigationErrors } from './navigation-error-handler';
import { NetworkStatus } from './platform/network-status';
import { PageReload } from './platform/page-reload';
import { UtilityService } from './provider/utility/utility.service';

@Component({ template: 'screen' })
class StubScreen {}

/**
 * A function, so the rejection arises only when the router asks for the screen, and again on each
 * attempt. The error carries no `code`, so the handler does not take it for an unmatched path.
 */
const chunkFailure = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-X.js'));

describe('handleNavigationErrors', () => {
  let router: Router;
  let network: FakeNetworkStatus;
  let reloader: FakePageReload;
  let notices: string[];
  let console: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    console = captureConsole();
    sessionStorage.clear();
    network = new FakeNetworkStatus();
    reloader = new FakePageReload();
    notices = [];
    // With `resolveNavigationPromiseOnError` a failed navigation resolves instead of rejecting, so
    // `navigate` can await addresses that are meant to fail.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: StubScreen },
            { path: 'about', component: StubScreen },
            { path: 'list', loadComponent: chunkFailure },
          ],
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
        provideEnvironmentInitializer(handleNavigationErrors),
        { provide: NetworkStatus, useValue: network },
        { provide: PageReload, useValue: reloader },
        {
          provide: UtilityService,
          useValue: { presentToast: async (text: string) => void notices.push(text) },
        },
      ],
    });
    // This first `inject` creates the test's injector, which runs the initializer, so the handler
    // is subscribed before the first navigation.
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    sessionStorage.clear();
    console.restore();
  });

  async function navigate(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await flush();
    // The redirect to the search screen is a navigation of its own.
    await new Promise((done) => setTimeout(done));
    await flush();
  }

  // A known first segment is not enough: `/list/x` leaves `x` unmatched, so it counts as an
  // unknown path and leads to no reload. The last case is a path of 300 segments.
  it.each(['/home/601', '/homepage', '/list/x', '/about/x/y', '/nothing/here', '/x'.repeat(300)])(
    'shows the search screen for the unknown path %s',
    async (url) => {
      await navigate('/about');
      await navigate(url);

      expect(router.url).toBe('/home');
      expect([reloader.reloads, notices]).toEqual([0, []]);
    },
  );

  describe('a screen whose code cannot be loaded', () => {
    beforeEach(() => navigate('/about'));

    it('online, reloads the app once and stays where the reader was', async () => {
      await navigate('/list');

      expect(router.url).toBe('/about');
      expect(reloader.reloads).toBe(1);
      expect(sessionStorage.getItem(RELOADED_MARK)).not.toBeNull();
      expect(notices).toEqual([]);
      expect(console.lines).toContainEqual(
        expect.stringMatching(/^OV-ERROR:screen could not be loaded: Failed to fetch/),
      );
    });

    // The fake reload leaves the page running, so the mark from the first attempt is still there:
    // three attempts give one reload and two notices.
    it('after the one reload, shows the notice instead of reloading again', async () => {
      await navigate('/list');
      await navigate('/list');
      await navigate('/list');

      expect(router.url).toBe('/about');
      expect(reloader.reloads).toBe(1);
      expect(notices).toEqual([SCREEN_NOT_LOADED, SCREEN_NOT_LOADED]);
    });

    // A status that cannot be read is treated like being online, so it still gets the one reload.
    // A reload and a notice exclude each other, hence the expected notices follow from `reloads`.
    it.each([
      { status: 'offline', arrange: (n: FakeNetworkStatus) => (n.online = false), reloads: 0 },
      {
        status: 'unknown',
        arrange: (n: FakeNetworkStatus) => (n.failure = new Error('no status')),
        reloads: 1,
      },
    ])('with the network $status', async ({ arrange, reloads }) => {
      arrange(network);

      await navigate('/list');

      expect(router.url).toBe('/about');
      expect(reloader.reloads).toBe(reloads);
      expect(notices).toEqual(reloads ? [] : [SCREEN_NOT_LOADED]);
    });

    it('without a session store, never reloads', async () => {
      // The method is replaced on the prototype, which `localStorage` shares, so it must be put
      // back even if the navigation throws.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = () => {
        throw new Error('QuotaExceededError');
      };
      try {
        await navigate('/list');
      } finally {
        Storage.prototype.setItem = setItem;
      }

      expect(reloader.reloads).toBe(0);
      expect(notices).toEqual([SCREEN_NOT_LOADED]);
    });
  });
});
