// npm run bench:present [-- --steps=40 --seconds=10]
//
// Presenter and auto-scroll benchmark on the optimised e2e build (npm run build:e2e first),
// in Debian's Chromium, at 1x and 4x CPU (DevTools throttling):
// - a stanza change: frames from the key press to the first frame that shows the new page
//   (1: drawn in the very next frame),
//   at 1920x1080, over --steps presses of ArrowRight/ArrowLeft;
// - auto-scroll: frame intervals over --seconds of scrolling at 1x speed on a phone, and
//   how many of them took longer than one and a half frames (a dropped frame).
// A script, not a test: its figures depend on the machine. Ports: BENCH_FIRST_PORT (default
// 9990) and the next one, the e2e build's catalogue host.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startCatalogueServer } from './catalogue-server.mjs';
import { ensureChromium } from './setup.mjs';
import { startStaticServer, stopServer } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) =>
  Number(args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const STEPS = option('steps', 40);
const SECONDS = option('seconds', 10);
const PORT = Number(process.env.BENCH_FIRST_PORT ?? 9990);
const RATES = [1, 4];

/** The shipped catalogue with a long first entry: 16 stanzas of 4 lines. */
function catalogueFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'orvalyn-bench-present-'));
  cpSync(join(root, 'catalogue'), dir, { recursive: true });
  const doc = JSON.parse(readFileSync(join(dir, 'bhajan.json'), 'utf8'));
  const text = Array.from({ length: 16 }, (_, stanza) =>
    Array.from(
      { length: 4 },
      (_, line) => `छंद ${stanza + 1} की पंक्ति ${line + 1}: श्री राम जय राम जय जय राम`,
    ).join('\n'),
  ).join('\n\n');
  doc.data.unshift({ ...doc.data[0], id: '900', bhajanDesc: 'लंबा भजन', bhajan: text });
  writeFileSync(join(dir, 'bhajan.json'), JSON.stringify(doc));
  return dir;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const percentile = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

async function openCard(browser, viewport, rate) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.locator('.bhajan-row').first().click();
  await page.locator('app-bhajan-card .present-control').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** Frames from each key press to the first frame whose page shows the new count. */
async function stanzaChanges(browser, rate) {
  const { context, page } = await openCard(browser, { width: 1920, height: 1080 }, rate);
  await page.locator('app-bhajan-card .present-control').click();
  await page.locator('app-presenter .footer .count').waitFor();
  const results = [];
  for (let step = 0; step < STEPS; step++) {
    const before = await page.locator('app-presenter .footer .count').textContent();
    const [at, of] = before.split(' / ').map(Number);
    const key = at < of ? 'ArrowRight' : 'Home';
    // Listens after the presenter's own handler, so its first frame callback comes after
    // any the handler asked for: a change drawn in that frame counts as one frame.
    await page.evaluate((before) => {
      const probe = { result: null };
      window.__stanzaProbe = probe;
      document.addEventListener(
        'keydown',
        () => {
          const pressed = performance.now();
          let frames = 0;
          const frame = () => {
            frames++;
            const now = document.querySelector('app-presenter .footer .count')?.textContent;
            if (now !== before) probe.result = { frames, ms: performance.now() - pressed };
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    }, before);
    await page.keyboard.press(key);
    results.push(await (await page.waitForFunction(() => window.__stanzaProbe.result)).jsonValue());
  }
  await context.close();
  return results;
}

/** Frame intervals while the card's text scrolls by itself at 1x. */
async function autoScroll(browser, rate) {
  const { context, page } = await openCard(browser, { width: 390, height: 844 }, rate);
  await page.locator('app-bhajan-card .scroll-control').click();
  await page.locator('app-auto-scroll-bar .state', { hasText: 'Scrolling' }).waitFor();
  const result = await page.evaluate(
    (seconds) =>
      new Promise((done) => {
        const times = [];
        const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content');
        content.getScrollElement().then((box) => {
          const startTop = box.scrollTop;
          const frame = (time) => {
            times.push(time);
            if (time - times[0] < seconds * 1000) requestAnimationFrame(frame);
            else
              done({
                times,
                moved: box.scrollTop - startTop,
                state: document.querySelector('app-auto-scroll-bar .state')?.textContent,
              });
          };
          requestAnimationFrame(frame);
        });
      }),
    SECONDS,
  );
  await context.close();
  const intervals = result.times.slice(1).map((time, i) => time - result.times[i]);
  const frame = median(intervals);
  return {
    intervals,
    frame,
    dropped: intervals.filter((ms) => ms > frame * 1.5).length,
    moved: result.moved,
    state: result.state,
  };
}

const dir = catalogueFolder();
const app = await startStaticServer({ root: join(root, 'dist', 'e2e'), port: PORT, spaFallback: true });
const catalogue = await startCatalogueServer({ root: dir, port: PORT + 1 });
const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const rate of RATES) {
    const changes = await stanzaChanges(browser, rate);
    const frames = changes.map((change) => change.frames);
    const ms = changes.map((change) => change.ms);
    console.log(
      `stanza change at ${rate}x CPU: frames to show it median ${median(frames)}, 95th ${percentile(frames, 0.95)}, most ${Math.max(...frames)}; ` +
        `key to frame median ${median(ms).toFixed(1)} ms (${STEPS} presses)`,
    );
  }
  for (const rate of RATES) {
    const run = await autoScroll(browser, rate);
    console.log(
      `auto-scroll at 1x speed, ${rate}x CPU, ${SECONDS} s: ${run.intervals.length} frames of median ${run.frame.toFixed(1)} ms, ` +
        `${run.dropped} dropped (over ${(run.frame * 1.5).toFixed(1)} ms), longest ${Math.max(...run.intervals).toFixed(1)} ms; ` +
        `moved ${run.moved.toFixed(0)} px, ${run.state}`,
    );
  }
} finally {
  await browser.close();
  await stopServer(app);
  await stopServer(catalogue);
  rmSync(dir, { recursive: true, force: true });
}
