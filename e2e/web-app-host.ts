// The installed web app's tests: the built app served from a copy of dist/e2e that a
// test may change (a new version) and whose server it may stop (the network is gone),
// beside a catalogue server of its own on the next port, as the e2e build expects.
// Import `test` from here instead of ./harness for those tests.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startCatalogueServer } from '../scripts/catalogue-server.mjs';
import { startStaticServer, stopServer } from '../scripts/static-server.mjs';
import { CatalogueHost, shippedFolder } from './catalogue-host';
import { APP_ROOT, FIRST_APP_PORT, test as base } from './harness';

export * from './harness';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Ports apart from the harness's own two per worker. */
const PORT_OFFSET = 50;

/** The web app's own host and catalogue host, each of which can be stopped and started. */
export class WebAppHost {
  private app?: Server;
  private catalogueServer?: Server;
  readonly catalogue: CatalogueHost;

  private constructor(
    readonly port: number,
    /** The folder the app's server serves: a copy of the built app. */
    readonly dir: string,
    private readonly catalogueDir: string,
    catalogueServer: Server,
  ) {
    this.catalogueServer = catalogueServer;
    this.catalogue = new CatalogueHost(
      catalogueDir,
      `http://127.0.0.1:${port + 1}/`,
      shippedFolder(PROJECT_ROOT),
      catalogueServer,
    );
  }

  static async create(port: number): Promise<WebAppHost> {
    const dir = await mkdtemp(join(tmpdir(), 'orvalyn-web-app-'));
    const catalogueDir = await mkdtemp(join(tmpdir(), 'orvalyn-web-catalogue-'));
    const server = await startCatalogueServer({ root: catalogueDir, port: port + 1 });
    const host = new WebAppHost(port, dir, catalogueDir, server);
    await host.reset();
    return host;
  }

  /** The app's base location, e.g. http://127.0.0.1:9350/ */
  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** The built app as it was built, both servers up, the shipped catalogue. */
  async reset(): Promise<void> {
    await this.stopApp();
    await rm(this.dir, { recursive: true, force: true });
    await cp(APP_ROOT, this.dir, { recursive: true });
    await this.startApp();
    await this.startCatalogue();
    await this.catalogue.reset();
  }

  async startApp(): Promise<void> {
    this.app ??= await startStaticServer({ root: this.dir, port: this.port, spaFallback: true });
  }

  /** The app's host answers nothing any more: its port refuses connections. */
  async stopApp(): Promise<void> {
    if (this.app) await stopServer(this.app);
    this.app = undefined;
  }

  async startCatalogue(): Promise<void> {
    if (this.catalogueServer) return;
    const server = await startCatalogueServer({ root: this.catalogueDir, port: this.port + 1 });
    // The request log follows the new server too.
    this.catalogue.watch(server);
    this.catalogueServer = server;
  }

  async stopCatalogue(): Promise<void> {
    if (this.catalogueServer) await stopServer(this.catalogueServer);
    this.catalogueServer = undefined;
  }

  /**
   * Deploys a new version of the app: index.html changes, and the worker's manifest
   * (ngsw.json) lists its new hash, as a fresh build would.
   */
  async deployNewVersion(mark: string): Promise<void> {
    const index = join(this.dir, 'index.html');
    const html = (await readFile(index, 'utf8')).replace('</body>', `<!-- ${mark} -->\n</body>`);
    await writeFile(index, html);
    const manifestFile = join(this.dir, 'ngsw.json');
    const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as {
      timestamp: number;
      hashTable: Record<string, string>;
    };
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    manifest.timestamp = Date.now();
    await writeFile(manifestFile, JSON.stringify(manifest));
  }

  async close(): Promise<void> {
    await Promise.all([this.stopApp(), this.stopCatalogue()]);
    await rm(this.dir, { recursive: true, force: true });
    await rm(this.catalogueDir, { recursive: true, force: true });
  }
}

/** Resolves once the service worker controls the page and holds every prefetched file of the app. */
export async function waitForAppCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await page.waitForFunction(async () => {
    const manifest = (await (await fetch('ngsw.json?ngsw-cache-bust=' + Date.now())).json()) as {
      assetGroups: Array<{ installMode: string; urls: string[] }>;
    };
    const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    const found = await Promise.all(urls.map((url) => caches.match(url)));
    return urls.length > 0 && found.every((response) => response !== undefined);
  });
}

export const test = base.extend<{ webApp: WebAppHost }, { webAppHost: WebAppHost }>({
  serviceWorkers: 'allow',

  webAppHost: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const host = await WebAppHost.create(FIRST_APP_PORT + PORT_OFFSET + 2 * workerInfo.parallelIndex);
      try {
        await use(host);
      } finally {
        await host.close();
      }
    },
    { scope: 'worker' },
  ],

  webApp: async ({ webAppHost }, use) => {
    await webAppHost.reset();
    await use(webAppHost);
  },
});
