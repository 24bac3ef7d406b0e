// The search screen while its background update replaces the catalogue: the longest stall
// of the screen's thread (a 20 ms heartbeat) from the first rows until the new version is
// stored, for a 20 MB catalogue of 10,000 long entries and for the 29-entry one, with the
// catalogue worker and without it (the same build with `Worker` taken away before the
// app starts, so the replace runs on the screen's thread). The four are alternated in one
// Chromium; medians and ratios are printed. `--compare=DIR` adds another e2e build (e.g. one
// of the base branch) with its worker to the rotation, for an A/B in one run.
// Needs the e2e build (npm run build:e2e). Ports: BENCH_FIRST_PORT (default 9980), two, and
// two more for the build compared.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/setup.mjs';
import { largeCatalogue } from '../scripts/bench-start/large-catalogue.mjs';
import { seedDevice } from '../scripts/bench-start/probe.mjs';
import { serveFolder, stage, stopServer } from '../scripts/bench-start/serve.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COMPARE = process.argv
  .slice(2)
  .find((arg) => arg.startsWith('--compare='))
  ?.split('=')[1];
const FIRST_PORT = Number(process.env.BENCH_FIRST_PORT ?? 9980);
const TARGET_BYTES = 20_000_000;
const OLD_VERSION = 'bench-old';
const NEW_VERSION = 'bench-new';

/** Installed before the app's scripts: the heartbeat, and without a worker when asked. */
function probe(noWorker) {
  if (noWorker) delete window.Worker;
  const stall = { longest: 0 };
  Object.defineProperty(window, '__stall', { value: stall });
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    stall.longest = Math.max(stall.longest, now - last - 20);
    last = now;
  }, 20);
}

/** The shipped catalogue's entries cycled to about 20 MB in about 10,000 entries, their texts repeated. */
function bigCatalogue(sample) {
  const lengthOf = (doc) => JSON.stringify(doc).length / doc.data.length;
  const times = Math.max(1, Math.round(TARGET_BYTES / 10_000 / lengthOf(sample)));
  const long = {
    ...sample,
    data: sample.data.map((entry) => ({ ...entry, bhajan: Array(times).fill(entry.bhajan).join('\n\n') })),
  };
  return largeCatalogue(long, Math.ceil(TARGET_BYTES / lengthOf(long)));
}

/** The catalogue host: serves what `host.catalogue` holds now, as a static host would. */
function serveCatalogue(port, host) {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-cache');
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const body =
      path === '/version.json'
        ? JSON.stringify({ version: NEW_VERSION })
        : path === '/bhajan.json'
          ? host.catalogue
          : null;
    if (body === null) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

async function oneUpdate(browser, url, host, variant) {
  host.catalogue = variant.text;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe, variant.noWorker);
    const page = await context.newPage();
    const seedUrl = url + '__seed';
    await page.route(seedUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(seedUrl);
    await page.evaluate(seedDevice, { text: variant.seed, version: OLD_VERSION });
    await page.unroute(seedUrl);
    await page.goto(url);
    await page.locator('.bhajan-row').nth(9).waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window.__stall.longest = 0));
    const started = Date.now();
    await page.waitForFunction(
      (version) => localStorage.getItem('CapacitorStorage.version') === version,
      NEW_VERSION,
      { timeout: Number(process.env.BENCH_WAIT ?? 120_000), polling: 50 },
    );
    const took = Date.now() - started;
    // A last look a little later, for the work that follows the stored version.
    await page.waitForTimeout(300);
    return { longest: await page.evaluate(() => window.__stall.longest), took };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const built = join(root, 'dist', 'e2e');
  if (!existsSync(join(built, 'index.html'))) throw new Error('no e2e build: run npm run build:e2e first');
  const executablePath = await ensureChromium();
  const work = mkdtempSync(join(tmpdir(), 'orvalyn-bench-update-'));
  const servers = [];
  try {
    const host = { catalogue: '' };
    const sample = JSON.parse(readFileSync(join(root, 'catalogue', 'bhajan.json'), 'utf8'));
    const seed = JSON.stringify({ ...sample, version: OLD_VERSION });
    const big = bigCatalogue(sample);
    const catalogues = [
      { size: '20 MB', text: JSON.stringify({ ...big, version: NEW_VERSION }) },
      { size: '29 entries', text: JSON.stringify({ ...sample, version: NEW_VERSION }) },
    ];
    console.log(
      `large catalogue: ${big.data.length} entries, ${(catalogues[0].text.length / 1e6).toFixed(1)} MB of text`,
    );
    // Each build on its own page port, its catalogue host on the next one (as the e2e build expects).
    const builds = [{ build: 'this build', dir: built, modes: [false, true] }];
    if (COMPARE) builds.push({ build: basename(resolve(COMPARE)), dir: resolve(COMPARE), modes: [false] });
    const variants = [];
    for (const [index, { build, dir, modes }] of builds.entries()) {
      const pageDir = join(work, `page-${index}`);
      stage(dir, pageDir);
      const port = FIRST_PORT + 2 * index;
      servers.push(await serveFolder(pageDir, port, { single: true }));
      servers.push(await serveCatalogue(port + 1, host));
      const url = `http://127.0.0.1:${port}/`;
      for (const catalogue of catalogues)
        for (const noWorker of modes)
          variants.push({
            ...catalogue,
            build,
            url,
            seed,
            noWorker,
            name: `${catalogue.size}, ${noWorker ? 'no worker' : 'worker'}, ${build}`,
          });
    }
    const results = Object.fromEntries(variants.map((variant) => [variant.name, []]));
    const browser = await chromium.launch({ executablePath });
    try {
      for (let run = 0; run < RUNS; run++) {
        for (const variant of variants) {
          results[variant.name].push(await oneUpdate(browser, variant.url, host, variant));
          process.stdout.write('.');
        }
      }
    } finally {
      await browser.close();
    }
    console.log('');
    const longest = (name) => median(results[name].map((result) => result.longest));
    console.log(`Background update after the first rows, ${RUNS} runs each, medians:`);
    console.log(
      '| build        | catalogue  | replace on      | longest stall of the screen | max of the runs | update took |',
    );
    console.log(
      '|--------------|------------|-----------------|-----------------------------|-----------------|-------------|',
    );
    for (const variant of variants) {
      const runs = results[variant.name];
      console.log(
        `| ${variant.build.padEnd(12)} | ${variant.size.padEnd(10)} | ` +
          `${(variant.noWorker ? "screen's thread" : 'worker').padEnd(15)} | ` +
          `${longest(variant.name).toFixed(0).padStart(24)} ms | ${Math.max(...runs.map((r) => r.longest))
            .toFixed(0)
            .padStart(12)} ms | ` +
          `${median(runs.map((r) => r.took))
            .toFixed(0)
            .padStart(8)} ms |`,
      );
    }
    const ratio = (a, b) => console.log(`${a} / ${b}: ${(longest(a) / Math.max(longest(b), 1)).toFixed(2)}x`);
    const here = (size, mode) => `${size}, ${mode}, this build`;
    ratio(here('20 MB', 'worker'), here('20 MB', 'no worker'));
    ratio(here('20 MB', 'worker'), here('29 entries', 'worker'));
    ratio(here('20 MB', 'no worker'), here('29 entries', 'no worker'));
    if (COMPARE) {
      const other = (size) => `${size}, worker, ${builds[1].build}`;
      ratio(here('20 MB', 'worker'), other('20 MB'));
      ratio(other('20 MB'), other('29 entries'));
    }
  } finally {
    for (const server of servers) await stopServer(server);
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
