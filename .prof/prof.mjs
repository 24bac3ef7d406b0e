// node /tmp/j24-prof.mjs APPDIR [rate] [runs]: CPU profile of file-present starts with a tap on the first row.
import { mkdtempSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import sm from 'source-map';
const root = '/work/wt/j24-ionic';
const { precompress, serveFolder, stage, stopServer } = await import(root + '/scripts/bench-start/serve.mjs');
const { firstRowBox, seedDevice, startProbe } = await import(root + '/scripts/bench-start/probe.mjs');
/**
 * The defaults of 4 and 3 apply only when an argument is absent. The run count is also the divisor
 * that turns the summed times into per-run averages.
 */
const appDir = resolve(process.argv[2]); const rate = Number(process.argv[3] ?? 4); const runs = Number(process.argv[4] ?? 3);
const work = mkdtempSync(join(tmpdir(), 'j24prof-'));
const cat = join(work, 'cat'); stage(join(root, 'catalogue'), cat);
const page0 = join(work, 'app'); stage(appDir, page0);
const port = 12300;
/**
 * The catalogue goes out from port 12301, which a browser treats as a different origin from the
 * page on 12300, hence the CORS option.
 */
const s1 = await serveFolder(page0, port, { single: true }); const s2 = await serveFolder(cat, port + 1, { cors: true });
const sample = JSON.parse(readFileSync(join(root, 'catalogue', 'bhajan.json'), 'utf8'));
/**
 * Both the catalogue and the first ten rows are passed as JSON strings; the rows carry the
 * catalogue's version and shorten bhajanDesc to desc.
 */
const device = { text: JSON.stringify(sample), version: sample.version, firstRows: JSON.stringify({ version: sample.version, fontSize: null, rows: sample.data.slice(0, 10).map(({ id, poet, bhajanDesc }) => ({ id, poet, desc: bhajanDesc })) }) };
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const self = {}; const byUrl = {}; let total = 0; const marks = []; const frames = [];
for (let r = 0; r < runs; r++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(startProbe);
  const page = await context.newPage();
  const url = `http://127.0.0.1:${port}/`;
  // An intercepted blank page gives the app's own origin without running the app, so the device
  // can be seeded before its first start.
  await page.route(url + '__seed', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(url + '__seed'); await page.evaluate(seedDevice, device); await page.unroute(url + '__seed');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The interval is in microseconds and has to be set before the profiler starts. Profiling begins
  // ahead of the navigation, so the app's startup falls inside the profile.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  // The assignment yields true, so the wait ends in the same poll that finds the probe and
  // switches on its card watching.
  await page.waitForFunction(() => window.__bench && (window.__bench.watchCard = true));
  const box = await (await page.waitForFunction(firstRowBox, null, { polling: 'raf', timeout: 120000 })).jsonValue();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const b = await (await page.waitForFunction(() => window.__bench?.cardAt && window.__bench, null, { timeout: 120000, polling: 100 })).jsonValue();
  const { profile } = await cdp.send('Profiler.stop');
  marks.push({ painted: Math.round(b.paintedAt), rows: Math.round(b.rowsAt), card: Math.round(b.cardAt), fcp: Math.round(b.fcp) });
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas; const counts = new Map();
  // Each sample names the innermost call node, so adding its time delta gives self time: a node
  // sampled with deltas of 200 and 210 is charged 410 µs.
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, us] of counts) {
    // The last path segment stands for the file. A URL ending in a slash leaves that segment empty
    // and keeps the whole URL; a frame with no URL becomes (native).
    const n = nodes.get(id); const f = n.callFrame; const file = (f.url.split('/').pop() || f.url || '(native)');
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    frames.push({ file, line: f.lineNumber, col: f.columnNumber, fn: f.functionName, us });
    const key = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}`;
    self[key] = (self[key] ?? 0) + us; byUrl[file] = (byUrl[file] ?? 0) + us; total += us;
  }
  await context.close();
}
await browser.close(); await stopServer(s1); await stopServer(s2);
const consumers = {}; const bySource = {}; const byFn = {};
for (const fr of frames) {
  const mapPath = join(appDir, fr.file + '.map');
  let src = fr.file, name = fr.fn;
  if (fr.file.endsWith('.js') && existsSync(mapPath)) {
    consumers[fr.file] ??= await new sm.SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
    const o = consumers[fr.file].originalPositionFor({ line: fr.line + 1, column: fr.col });
    // Without a mapped source the served file's name stays. The greedy match cuts up to the last
    // node_modules, so ../node_modules/pkg/a.js becomes nm/pkg/a.js.
    if (o.source) { src = o.source.replace(/^.*node_modules\//, 'nm/'); name = o.name ?? fr.fn; }
  }
  const short = src.replace(/^nm\/(@[^/]+\/[^/]+|[^/]+).*$/, 'nm/$1');
  bySource[short] = (bySource[short] ?? 0) + fr.us;
  const k = `${name || fr.fn || '(anon)'} ${src}`; byFn[k] = (byFn[k] ?? 0) + fr.us;
}
console.log('=== by source'); Object.entries(bySource).sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log((v / 1000 / runs).toFixed(1).padStart(8), k));
// FILTER is a regular expression tested on the function name and source together, before the cut
// to 40, so it can bring up entries too small for the unfiltered list.
console.log('=== by function'); Object.entries(byFn).filter(([k]) => !process.env.FILTER || new RegExp(process.env.FILTER).test(k)).sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log((v / 1000 / runs).toFixed(1).padStart(8), k));
process.exit(0);
console.log(JSON.stringify(marks));
console.log('total busy ms per run', (total / 1000 / runs).toFixed(0));
Object.entries(byUrl).sort((a, b) => b[1] - a[1]).slice(0, 12).forEach(([k, v]) => console.log((v / 1000 / runs).toFixed(1).padStart(8), k));
console.log('---');
Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 45).forEach(([k, v]) => console.log((v / 1000 / runs).toFixed(1).padStart(8), k));
