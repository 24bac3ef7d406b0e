/*
 * Cold-loads each built app folder named on the command line in one CPU-throttled Chromium and
 * prints its median times, with the row time's ratio to the first folder's. Each folder is staged
 * and served beside its own catalogue host. Builds take turns within each run, so a busy spell on
 * the machine falls on them alike.
 */
import { chromium } from 'playwright-core';
import { readFileSync, mkdtempSync } from 'node:fs';
import { join, basename } from 'node:path';
import { tmpdir } from 'node:os';
const root = '/work/main';
const { serveFolder, stage, stopServer } = await import(root + '/scripts/bench-start/serve.mjs');
const { startProbe, seedDevice } = await import(root + '/scripts/bench-start/probe.mjs');
const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const rate = Number(process.env.RATE ?? 4), runs = Number(process.env.RUNS ?? 9);
const work = mkdtempSync(join(tmpdir(), 'ab-'));
stage(join(root, 'catalogue'), join(work, 'cat'));
const servers = [], subjects = [];
/**
 * Two ports per build, page then catalogue: the second build gets 9882 and 9883.
 */
let port = 9880;
for (const [i, d] of dirs.entries()) {
  stage(d, join(work, 'a' + i));
  servers.push(await serveFolder(join(work, 'a' + i), port, { single: true }));
  servers.push(await serveFolder(join(work, 'cat'), port + 1, { cors: true }));
  subjects.push({ name: d, url: `http://127.0.0.1:${port}/`, rows: [], long: [] });
  port += 2;
}
const sample = JSON.parse(readFileSync(join(root, 'catalogue/bhajan.json'), 'utf8'));
/**
 * Any non-empty FIRST, even 0, leaves the device unseeded, as on a first start.
 */
const device = process.env.FIRST ? null : { text: JSON.stringify(sample), version: sample.version };
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let r = 0; r < runs; r++) for (const s of subjects) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
  await context.addInitScript(startProbe);
  const page = await context.newPage();
  // A blank page on the build's own origin lets storage be filled before the app's code runs.
  await page.route(s.url + '__seed', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(s.url + '__seed'); if (device) await page.evaluate(seedDevice, device);
  const cdp = await context.newCDPSession(page);
  // Set after seeding, so that only the measured load is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(s.url, { waitUntil: 'commit' });
  const h = await page.waitForFunction(() => window.__bench?.done && window.__bench, null, { timeout: 60000, polling: 50 });
  const b = await h.jsonValue(); s.rows.push(b.rowsAt); s.long.push(b.longest);
  await context.close();
}
await browser.close(); servers.forEach(stopServer);
/**
 * An even count takes the upper middle: 8 runs give index 4, the fifth smallest.
 */
const med = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
const base = med(subjects[0].rows);
for (const s of subjects) console.log(`${med(s.rows).toFixed(0).padStart(6)} ms rows  ${(med(s.rows) / base).toFixed(3)}  longest ${med(s.long).toFixed(0)}  ${s.name}`);
process.exit(0);
