// The end-to-end harness: `test` with the fixtures below, `expect`, and every helper of
// app-page.ts and catalogue-host.ts. Tests import everything from here (see README.md).
//
// Per worker: the built app (dist/e2e) on port P = 9300 + 2 * parallelIndex and a
// catalogue server on P + 1, the port the e2e build takes as its catalogue host,
// serving a temporary copy of catalogue/. Per test: a fresh browser context, the
// catalogue copy reset to the shipped files, the page's console lines collected.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type BrowserContext, type Route } from '@playwright/test';
import { startCatalogueServer } from '../scripts/catalogue-server.mjs';
import { startStaticServer, stopServer } from '../scripts/static-server.mjs';
import { CatalogueHost, shippedFolder } from './catalogue-host';

export * from './app-page';
export * from './catalogue-host';
export * from './on-screen';
export { expect };
export type { BrowserContext, Locator, Page } from '@playwright/test';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Where `npm run build:e2e` puts the app. */
export const APP_ROOT = join(PROJECT_ROOT, 'dist', 'e2e');
/** The first worker's app port; E2E_FIRST_PORT moves every worker's ports, e.g. for two runs at once. */
export const FIRST_APP_PORT = Number(process.env['E2E_FIRST_PORT'] ?? 9300);

/** The servers of one worker. */
export interface WorkerServers {
  appPort: number;
  /** The app's base location, e.g. http://127.0.0.1:9300/ (also the tests' baseURL). */
  appUrl: string;
  catalogue: CatalogueHost;
}

/** The device's network as the app sees it. */
export interface Network {
  /**
   * No network: navigator.onLine turns false (the harness sets it and fires `offline`,
   * whatever the browser's own emulation does) and every request to the catalogue host
   * is aborted. The app's own files are still served, as an installed app's are, so the
   * app can still be opened and reloaded.
   */
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
}

interface TestFixtures {
  /** What the worker's catalogue server serves; reset to the shipped files before each test. */
  catalogue: CatalogueHost;
  /** The page's console lines ("pageerror: ..." for uncaught errors), attached to a failed test. */
  consoleLines: string[];
  network: Network;
}

function listen(server: Promise<Server>, what: string, port: number): Promise<Server> {
  return server.catch((error: NodeJS.ErrnoException) => {
    const busy =
      error.code === 'EADDRINUSE' ? ` (port ${port} is in use: is another test run going on?)` : '';
    throw new Error(`could not start the ${what} server${busy}: ${error.message}`);
  });
}

/** Records the message of every notice that starts to show, in the page itself. */
function recordNotices(): void {
  const shown: string[] = [];
  Object.defineProperty(window, '__orvalynNotices', { value: shown });
  document.addEventListener(
    'ionToastWillPresent',
    (event) => {
      const message = (event.target as { message?: unknown } | null)?.message;
      const value = (message as { value?: unknown } | undefined)?.value;
      shown.push(typeof message === 'string' ? message : typeof value === 'string' ? value : '');
    },
    true,
  );
}

/**
 * Lets the harness decide what `navigator.onLine` reads in every page of the context,
 * whatever the browser's own emulation does: the value comes from the last
 * `__orvalynSetOnline` (or from the newest init script for a page loaded later).
 */
function controlOnlineFlag(): void {
  const scope = window as unknown as {
    __orvalynOnline?: boolean;
    __orvalynSetOnline?: (on: boolean) => void;
  };
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => scope.__orvalynOnline !== false,
  });
  Object.defineProperty(window, '__orvalynSetOnline', {
    value: (online: boolean) => {
      const changed = (scope.__orvalynOnline !== false) !== online;
      scope.__orvalynOnline = online;
      if (changed) window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  });
}

export const test = base.extend<TestFixtures, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      if (!existsSync(join(APP_ROOT, 'index.html'))) {
        throw new Error(`${APP_ROOT}/index.html is missing: build the app first (npm run build:e2e)`);
      }
      const appPort = FIRST_APP_PORT + 2 * workerInfo.parallelIndex;
      const dir = await mkdtemp(join(tmpdir(), `orvalyn-catalogue-${workerInfo.parallelIndex}-`));
      const app = await listen(
        startStaticServer({ root: APP_ROOT, port: appPort, spaFallback: true }),
        'app',
        appPort,
      );
      const catalogueServer = await listen(
        startCatalogueServer({ root: dir, port: appPort + 1 }),
        'catalogue',
        appPort + 1,
      ).catch(async (error: unknown) => {
        await stopServer(app);
        throw error;
      });
      const catalogue = new CatalogueHost(
        dir,
        `http://127.0.0.1:${appPort + 1}/`,
        shippedFolder(PROJECT_ROOT),
        catalogueServer,
      );
      try {
        await use({ appPort, appUrl: `http://127.0.0.1:${appPort}/`, catalogue });
      } finally {
        await Promise.all([stopServer(app), stopServer(catalogueServer)]);
        await rm(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },

  context: async ({ context }, use) => {
    await context.addInitScript(recordNotices);
    await context.addInitScript(controlOnlineFlag);
    await use(context);
  },

  page: async ({ page }, use) => {
    await use(page);
    // A route a test set may still be answering a late request (a part that follows the
    // start) as the page closes: its failure then is no failure of the test. A test may
    // have closed its page itself.
    if (!page.isClosed()) await page.unrouteAll({ behavior: 'ignoreErrors' });
  },

  catalogue: [
    async ({ servers, context }, use) => {
      await servers.catalogue.reset(context);
      await use(servers.catalogue);
    },
    { auto: true },
  ],

  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await use(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],

  network: async ({ context, servers }, use) => {
    const catalogueRequests = `${servers.catalogue.url}**`;
    const abort = (route: Route) => route.abort('internetdisconnected');
    let offline = false;
    const network: Network = {
      async goOffline() {
        if (offline) return;
        offline = true;
        await context.route(catalogueRequests, abort);
        await setOnline(context, false);
      },
      async goOnline() {
        if (!offline) return;
        offline = false;
        // The connection is back before the device reports it, as on a phone.
        await context.unroute(catalogueRequests, abort);
        await setOnline(context, true);
      },
    };
    await use(network);
  },
});

/** Sets `navigator.onLine` in the open pages (firing `online`/`offline`) and in every page loaded later. */
async function setOnline(context: BrowserContext, online: boolean): Promise<void> {
  await context.addInitScript((on: boolean) => {
    (window as unknown as { __orvalynOnline?: boolean }).__orvalynOnline = on;
  }, online);
  for (const page of context.pages()) {
    await page
      .evaluate(
        (on) =>
          (window as unknown as { __orvalynSetOnline?: (on: boolean) => void }).__orvalynSetOnline?.(on),
        online,
      )
      .catch(() => undefined);
  }
}
