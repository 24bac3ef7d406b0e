// The catalogue host of one test worker: a folder that the worker's catalogue server
// serves, reset to the shipped files before every test, and the calls that change it.
import { readFileSync, readdirSync } from 'node:fs';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, Server } from 'node:http';
import { join } from 'node:path';
import type { BrowserContext, Route } from '@playwright/test';
import type { BhajanCatalogue as CatalogueDoc } from '../src/app/provider/fetchData/catalogue';

/** One song and a whole catalogue, as the app's documents hold them. */
export type {
  BhajanCatalogue as CatalogueDoc,
  BhajanEntry as CatalogueEntry,
} from '../src/app/provider/fetchData/catalogue';

/** A request held back by {@link CatalogueHost.hold} until it is released. */
export interface HeldRequest {
  /** Resolves when the app has asked for the file. */
  readonly arrived: Promise<void>;
  /** Lets the request (and every later one for the file) through to the server. */
  release(): void;
}

/** The folder with the files that the app ships beside its sources. */
export function shippedFolder(projectRoot: string): string {
  return join(projectRoot, 'catalogue');
}

/** The shipped files, read once per worker. */
function readShipped(folder: string): Map<string, Buffer> {
  return new Map(readdirSync(folder).map((name) => [name, readFileSync(join(folder, name))]));
}

/**
 * What the catalogue server serves during one test. Every change replaces a file whole
 * (written beside it, then renamed over it), so a request never meets half a file.
 */
export class CatalogueHost {
  /** Paths of the GET requests the server answered (or refused) since the test began, in order. */
  readonly requests: string[] = [];
  private readonly shippedFiles: Map<string, Buffer>;
  private context?: BrowserContext;

  constructor(
    /** The folder the server serves. */
    readonly dir: string,
    /** The server's base location, e.g. http://127.0.0.1:9301/ */
    readonly url: string,
    shipped: string,
    server: Server,
  ) {
    this.shippedFiles = readShipped(shipped);
    this.watch(server);
  }

  /** Notes the path of every GET that `server` answers in `requests`. */
  watch(server: Server): void {
    server.on('request', (req: IncomingMessage) => {
      if (req.method === 'GET') this.requests.push(new URL(req.url ?? '/', this.url).pathname);
    });
  }

  /** A fresh copy of the shipped catalogue document, to change and serve. */
  shipped(): CatalogueDoc {
    return JSON.parse(this.shippedFiles.get('bhajan.json')?.toString('utf8') ?? 'null') as CatalogueDoc;
  }

  /** Serves `doc` as bhajan.json and its version in version.json. */
  async publish(doc: CatalogueDoc): Promise<void> {
    await this.writeCatalogue(doc);
    await this.setVersion(doc.version);
  }

  /** Serves `doc` as bhajan.json (compact JSON, as the shipped file); version.json stays. */
  writeCatalogue(doc: unknown): Promise<void> {
    return this.writeRaw('bhajan.json', JSON.stringify(doc));
  }

  /** Serves version.json as {"version": version}, or an object given as it is. */
  setVersion(version: string | Record<string, unknown>): Promise<void> {
    return this.writeRaw('version.json', JSON.stringify(typeof version === 'string' ? { version } : version));
  }

  /** Serves `text` as the file `name`, whatever it holds (broken JSON included). */
  async writeRaw(name: string, text: string | Buffer): Promise<void> {
    const target = join(this.dir, name);
    const partial = `${target}.${process.pid}.partial`;
    await writeFile(partial, text);
    await rename(partial, target);
  }

  /** The server answers 404 for `name` from now on. */
  async remove(name: string): Promise<void> {
    await rm(join(this.dir, name), { force: true });
  }

  /**
   * Holds the app's requests for `name` at the browser until `release()` is called, to
   * look at the app while a download is under way. Works for one test's browser context.
   */
  async hold(name: string): Promise<HeldRequest> {
    const context = this.context;
    if (!context) throw new Error('hold() needs the test to have a browser context');
    let arrive!: () => void;
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(new URL(name, this.url).href, async (route: Route) => {
      arrive();
      await released;
      await route.fallback().catch(() => undefined);
    });
    return { arrived, release };
  }

  /** Back to the shipped files only, and an empty request log. Runs before every test. */
  async reset(context?: BrowserContext): Promise<void> {
    this.context = context;
    await mkdir(this.dir, { recursive: true });
    for (const name of await readdir(this.dir)) {
      if (!this.shippedFiles.has(name)) await rm(join(this.dir, name), { recursive: true, force: true });
    }
    for (const [name, content] of this.shippedFiles) await this.writeRaw(name, content);
    this.requests.length = 0;
  }
}
