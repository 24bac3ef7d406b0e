// How much longer the card takes to draw a 100-line song with its Latin line than
// without, at 4x CPU, in the built app (dist/e2e, `npm run build:e2e` first). Each run
// opens the song from its row and waits for the frame after the card is drawn; the
// two kinds of run alternate. Prints medians; asserts nothing.
// Ports: BENCH_FIRST_PORT (default 9980) + 40 and + 41.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/setup.mjs';
import { seedDevice } from '../scripts/bench-start/probe.mjs';
import { serveFolder, stage, stopServer } from '../scripts/bench-start/serve.mjs';

const RUNS = 11;
const RATE = 4;
const LINES = 100;
const FRAME_MS = 1000 / 60;
const port = Number(process.env.BENCH_FIRST_PORT ?? 9980) + 40;

const shipped = JSON.parse(readFileSync('catalogue/bhajan.json', 'utf8'));
const stanza = shipped.data
  .find((entry) => entry.id === '604')
  .bhajan.split('\n')
  .filter((line) => line.trim());
const lines = Array.from({ length: LINES }, (_, i) => stanza[i % stanza.length]);
const song = { ...shipped.data[0], id: '9001', bhajanDesc: 'सौ पंक्तियों का भजन', bhajan: lines.join('\n') };
const catalogue = { version: shipped.version, data: [song, ...shipped.data] };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Opens the song from its row and gives the time to the frame after the card is drawn. */
async function openCard(page) {
  await page.locator('.bhajan-row').first().waitFor();
  return page.evaluate(
    () =>
      new Promise((done) => {
        const start = performance.now();
        document.querySelector('.bhajan-row').click();
        const drawn = () => {
          if (!document.querySelector('app-bhajan-card .bhajan-text')) return requestAnimationFrame(drawn);
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
        };
        requestAnimationFrame(drawn);
      }),
  );
}

const dir = mkdtempSync(join(tmpdir(), 'orvalyn-latin-bench-'));
const servers = [];
const browser = await chromium.launch({ executablePath: await ensureChromium() });
try {
  stage('dist/e2e', join(dir, 'app'));
  stage('catalogue', join(dir, 'catalogue'));
  servers.push(await serveFolder(join(dir, 'app'), port, { single: true }));
  servers.push(await serveFolder(join(dir, 'catalogue'), port + 1, { cors: true }));
  const url = `http://127.0.0.1:${port}/`;
  const times = { off: [], simple: [], scholarly: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const choice of Object.keys(times)) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The device is seeded from a blank page of the same origin, before any of the app runs.
      await page.route(url + '__seed', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
      );
      await page.goto(url + '__seed');
      await page.evaluate(seedDevice, { text: JSON.stringify(catalogue), version: catalogue.version });
      await page.evaluate((value) => localStorage.setItem('CapacitorStorage.latinLetters', value), choice);
      await page.goto(url);
      // Once, so that the card's code, the romanizer and the faces are loaded.
      await openCard(page);
      if (choice !== 'off') await page.locator('app-bhajan-card .latin-line').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.locator('app-bhajan-card .close-control').click();
      await page.locator('app-bhajan-card').waitFor({ state: 'detached' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      times[choice].push(await openCard(page));
      const drawn = await page.locator('app-bhajan-card .bhajan-text .latin-line').count();
      if (drawn !== (choice === 'off' ? 0 : LINES))
        throw new Error(`the ${choice} card drew ${drawn} Latin lines`);
      await context.close();
    }
  }
  const off = median(times.off);
  console.log(
    `card with a ${LINES}-line song at ${RATE}x CPU, median of ${RUNS}, to the frame after drawing:`,
  );
  for (const [choice, values] of Object.entries(times)) {
    const extra = median(values) - off;
    console.log(
      `  Latin line ${choice.padEnd(9)} ${median(values).toFixed(1).padStart(7)} ms` +
        (choice === 'off'
          ? ''
          : `   ${extra >= 0 ? '+' : ''}${extra.toFixed(1)} ms (${(extra / FRAME_MS).toFixed(2)} frames)`),
    );
  }
} finally {
  await browser.close();
  for (const server of servers) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
