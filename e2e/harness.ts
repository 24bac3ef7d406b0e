// The end-to-end harness: `test` with the fixtures below, `expect`, and every helper of
// app-page.ts and catalogue-host.ts. Tests import everything from here (see README.md).
//
// Per worker: the built app (dist/e2e) on port P = 9300 + 2 * parallelIndex and a
// catalogue server on P + 1, the port the e2e build takes as its catalogue host,
// serving a temporary copy of catalogue/. Per test: a fresh browser context, the
// catalogue copy reset to the shipped files, the page's console lines collected.
import { existsSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Route } from '@playwright/test';
import { startCatalogueServer } from '../scripts/catalogue-server.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { CatalogueHost, shippedFolder } from './catalogue-host';

export * from './app-page';
export * from './catalogue-host';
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
   * No network: navigator.onLine turns false and the catalogue host is unreachable.
   * The app's own files are still served (from dist/e2e by the browser itself), as an
   * installed app's are, so the app can still be opened and reloaded.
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

async function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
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

/** Answers a request of the app's origin from the built files, as the static server would. */
async function serveAppFile(route: Route): Promise<void> {
  const path = decodeURIComponent(new URL(route.request().url()).pathname);
  let file = resolve(APP_ROOT, '.' + path);
  if (file !== APP_ROOT && !file.startsWith(APP_ROOT + sep)) return route.fulfill({ status: 404 });
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) && !extname(path)) file = join(APP_ROOT, 'index.html');
  if (!existsSync(file)) return route.fulfill({ status: 404, body: 'Not found' });
  return route.fulfill({ path: file, headers: { 'Cache-Control': 'no-cache' } });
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
        await stop(app);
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
        await Promise.all([stop(app), stop(catalogueServer)]);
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
    await use(context);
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
    const appFiles = `${servers.appUrl}**`;
    const network: Network = {
      async goOffline() {
        await context.route(appFiles, serveAppFile);
        await context.setOffline(true);
      },
      async goOnline() {
        await context.setOffline(false);
        await context.unroute(appFiles, serveAppFile);
      },
    };
    await use(network);
  },
});
