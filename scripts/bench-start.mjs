// npm run bench:start [-- --runs=9 --app=DIR --compare=DIR[,DIR] --lighthouse --no-large --only=link,stored
//                        --rates=4 --raw=FILE]
//
// Start-up benchmark: cold loads of the optimised e2e build, served gzip-compressed, and of
// a hand-written reference page (bench/start-reference.html) that shows the same ten rows,
// alternated in one Chromium at 1x and 4x CPU. Prints medians and ratios. `--compare=DIR`
// adds another built app to the rotation (e.g. a copy of dist/e2e from before a change), and
// `--compare=A,B` several, to find which commit moved a figure; `--app=DIR` measures that
// build instead of dist/e2e. `--only=KEYS` runs only the named scenarios (first, stored,
// large, first-open, stored-open, link), for a quick look at one figure; `--rates=4` only
// that CPU rate. `--raw=FILE` writes every load's figures as JSON, by scenario, page and run.
// Ports: BENCH_FIRST_PORT (default 9980) upwards, two per page (page, catalogue host).
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from './setup.mjs';
import { ngBuild } from './ng-build.mjs';
import { initialSize } from './bench-start/initial-files.mjs';
import { pairedDifferences } from './bench-start/paired.mjs';
import { largeCatalogue, markerOf } from './bench-start/large-catalogue.mjs';
import {
  armKeystroke,
  bareScanTimes,
  firstRowBox,
  keystrokeSettled,
  pollInPage,
  seedDevice,
  startProbe,
} from './bench-start/probe.mjs';
import { precompress, serveFolder, stage, stopServer } from './bench-start/serve.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const RUNS = Number(option('runs') ?? 9);
const FIRST_PORT = Number(process.env.BENCH_FIRST_PORT ?? 9980);
const RATES = option('rates')?.split(',').map(Number) ?? [1, 4];
const LARGE_COUNT = 10_000;
const FRAME_MS = 1000 / 60;
const VIEWPORT = { width: 390, height: 844 };

/** Builds the e2e configuration when a source is newer than the build (`--app=DIR` skips it). */
function buildIfNeeded() {
  if (option('app')) return;
  const built = join(root, 'dist', 'e2e', 'index.html');
  const newest = (dir) =>
    readdirSync(dir).reduce((latest, name) => {
      const path = join(dir, name);
      const info = statSync(path);
      return Math.max(latest, info.isDirectory() ? newest(path) : info.mtimeMs);
    }, 0);
  const sources = Math.max(newest(join(root, 'src')), statSync(join(root, 'angular.json')).mtimeMs);
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log('building the e2e configuration ...');
  if (ngBuild(['--configuration', 'e2e']) !== 0) throw new Error('the build failed');
}

const median = (values) => {
  const sorted = values.filter((value) => value !== null && Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const largest = (values) => {
  const known = values.filter((value) => value !== null && Number.isFinite(value));
  return known.length ? Math.max(...known) : null;
};

/** Waits in the page of `cdp` for `check(arg)` (see pollInPage) and returns its value. */
async function waitInPage(cdp, check, arg = null, { frames = false, timeoutMs = 120_000 } = {}) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${pollInPage})(${check}, ${JSON.stringify(arg)}, ${frames}, ${timeoutMs})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/**
 * One cold load of `subject` in a fresh context; `device` is what storage holds before.
 * With `tap`, a real click lands on the first row's centre as soon as a row is on screen,
 * and the load lasts until that entry's card is painted. With `path` (a bhajan link) the
 * page opens there and the load lasts until the card the link opens is painted.
 */
async function coldLoad(browser, subject, rate, device, after, tap = false, path = '') {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(startProbe);
    const page = await context.newPage();
    const seedUrl = subject.url + '__seed';
    await page.route(seedUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(seedUrl);
    if (device) await page.evaluate(seedDevice, device);
    await page.unroute(seedUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(subject.url + path, { waitUntil: 'commit' });
    if (tap) {
      await waitInPage(cdp, () => window.__bench && (window.__bench.watchCard = true));
      const box = await waitInPage(cdp, firstRowBox, null, { frames: true });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    // A build that does not open links shows its rows instead: the load ends with them.
    const finished = tap
      ? () => window.__bench?.cardAt && window.__bench
      : path
        ? () =>
            ((window.__bench?.cardAt && window.__bench.ownCardAt) || window.__bench?.done) && window.__bench
        : () => window.__bench?.done && window.__bench;
    const result = await waitInPage(cdp, finished);
    if (after) Object.assign(result, await after(page));
    return result;
  } finally {
    await context.close();
  }
}

/** Types `text` into the search box one key at a time and measures each keystroke. */
async function typeSearch(page, text) {
  await page.locator('.search-box input').click();
  await page.evaluate(() => {
    window.__bench.longest = 0;
    window.__bench.tracking = true;
  });
  const keys = [];
  for (let length = 1; length <= text.length; length++) {
    await page.evaluate(armKeystroke);
    await page.keyboard.type(text[length - 1]);
    const handle = await page.waitForFunction(keystrokeSettled, 300, { polling: 50, timeout: 60_000 });
    const { inputAt, paintedAt } = await handle.jsonValue();
    if (length >= 3)
      keys.push({ pattern: text.slice(0, length), latency: paintedAt === null ? null : paintedAt - inputAt });
  }
  const longest = await page.evaluate(() => window.__bench.longest);
  const scans = await page.evaluate(
    bareScanTimes,
    keys.map((key) => key.pattern),
  );
  return {
    typingLongest: longest,
    keys: keys.map((key) => ({
      ...key,
      scan: scans[key.pattern],
      excess: key.latency === null ? null : key.latency - scans[key.pattern],
    })),
  };
}

async function runLighthouse(url, executablePath, port) {
  const { default: lighthouse } = await import('lighthouse');
  const scores = [];
  for (let run = 0; run < 3; run++) {
    const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${port}`] });
    try {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const categories = result.lhr.categories;
      scores.push({
        performance: Math.round(categories.performance.score * 100),
        accessibility: Math.round(categories.accessibility.score * 100),
        'best practices': Math.round(categories['best-practices'].score * 100),
      });
    } finally {
      await browser.close();
    }
  }
  return Object.fromEntries(
    Object.keys(scores[0]).map((key) => [key, median(scores.map((score) => score[key]))]),
  );
}

function formatTable(header, rows) {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => String(row[column]).length)),
  );
  const line = (cells) =>
    '| ' + cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ') + ' |';
  return [
    line(header),
    '|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|',
    ...rows.map(line),
  ].join('\n');
}

const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const kb = (value) => (value === null ? 'n/a' : `${(value / 1000).toFixed(1)} kB`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

async function main() {
  buildIfNeeded();
  const executablePath = await ensureChromium();
  const work = mkdtempSync(join(tmpdir(), 'orvalyn-bench-start-'));
  const servers = [];
  try {
    const catalogueDir = join(work, 'catalogue');
    stage(join(root, 'catalogue'), catalogueDir);
    const sample = JSON.parse(readFileSync(join(root, 'catalogue', 'bhajan.json'), 'utf8'));
    // What the app keeps of its search screen for the next start, beside the file it read.
    const firstRows = (doc) =>
      JSON.stringify({
        version: doc.version,
        fontSize: null,
        rows: doc.data.slice(0, 10).map(({ id, poet, bhajanDesc }) => ({ id, poet, desc: bhajanDesc })),
      });
    const largeDoc = largeCatalogue(sample, LARGE_COUNT);
    const small = { text: JSON.stringify(sample), version: sample.version, firstRows: firstRows(sample) };
    const large = { text: JSON.stringify(largeDoc), version: sample.version, firstRows: firstRows(largeDoc) };

    const referenceDir = join(work, 'reference');
    mkdirSync(referenceDir);
    writeFileSync(
      join(referenceDir, 'index.html'),
      readFileSync(join(root, 'bench', 'start-reference.html')),
    );
    precompress(referenceDir);

    const sources = [
      { name: 'app', dir: option('app') ? resolve(option('app')) : join(root, 'dist', 'e2e') },
      { name: 'reference', dir: referenceDir, staged: true },
    ];
    // Several builds to compare go comma-separated, e.g. one per commit when looking for a change.
    for (const compare of option('compare')?.split(',').filter(Boolean) ?? []) {
      const dir = resolve(compare);
      // A build's own folder may be called 'browser': its parent names it then.
      const name = basename(dir) === 'browser' ? basename(dirname(dir)) : basename(dir);
      sources.push({ name: `compare (${name})`, dir });
    }

    const subjects = [];
    for (const [index, source] of sources.entries()) {
      const dir = source.staged ? source.dir : join(work, `page-${index}`);
      if (!source.staged) stage(source.dir, dir);
      const port = FIRST_PORT + 2 * index;
      servers.push(await serveFolder(dir, port, { single: true }));
      servers.push(await serveFolder(catalogueDir, port + 1, { cors: true }));
      subjects.push({
        ...source,
        url: `http://127.0.0.1:${port}/`,
        size: initialSize(dir),
        isApp: source.name !== 'reference',
      });
    }

    const browser = await chromium.launch({ executablePath });
    const results = {};
    const record = (key, subject, value) => ((results[key] ??= {})[subject.name] ??= []).push(value);
    // Every prefix from the third letter on changes the first rows (ids 677, 729, 732).
    const typed = markerOf(731);
    try {
      const scenarios = [
        { key: 'first', device: null },
        { key: 'stored', device: small },
        ...(args.includes('--no-large') ? [] : [{ key: 'large', device: large }]),
        { key: 'first-open', device: null, tap: true },
        { key: 'stored-open', device: small, tap: true },
        // A link to one bhajan, the file present: the app opens its card by itself.
        { key: 'link', device: small, path: 'home?bhajan=201', appsOnly: true },
      ];
      const only = option('only')?.split(',');
      // Scenarios take turns within each run, so that a busy spell on the machine falls on
      // all of them alike: the link's card is held against the usual start's own rows.
      for (const rate of RATES) {
        for (let run = 0; run < RUNS; run++) {
          for (const scenario of scenarios.filter((each) => !only || only.includes(each.key))) {
            // Each run starts with the next page, so that no build always loads first.
            const turn = run % subjects.length;
            for (const subject of [...subjects.slice(turn), ...subjects.slice(0, turn)]) {
              if (scenario.appsOnly && !subject.isApp) continue;
              const typing = scenario.key === 'large' && rate === 1 && subject.isApp;
              const result = await coldLoad(
                browser,
                subject,
                rate,
                scenario.device,
                typing ? (page) => typeSearch(page, typed) : undefined,
                scenario.tap,
                scenario.path,
              );
              record(`${scenario.key}@${rate}`, subject, result);
              process.stdout.write('.');
            }
          }
        }
      }
    } finally {
      await browser.close();
    }
    process.stdout.write('\n');

    if (option('raw')) writeFileSync(resolve(option('raw')), JSON.stringify(results));

    const apps = subjects.filter((subject) => subject.isApp);
    const reference = subjects.find((subject) => !subject.isApp);
    const header = [
      'measure',
      'CPU',
      ...apps.map((app) => app.name),
      'reference',
      ...apps.map((app) => `${app.name} / reference`),
    ];
    const rows = [];
    const addRow = (label, rate, pick, format) => {
      const values = subjects.map((subject) => pick(subject));
      const ref = values[subjects.indexOf(reference)];
      const appValues = apps.map((app) => values[subjects.indexOf(app)]);
      rows.push([
        label,
        rate,
        ...appValues.map(format),
        format(ref),
        ...appValues.map((value) => ratio(value, ref)),
      ]);
    };
    const med = (key, field) => (subject) =>
      median((results[key]?.[subject.name] ?? []).map((result) => result[field]));
    for (const rate of RATES) {
      const cpu = `${rate}x`;
      addRow('rows painted, first start', cpu, med(`first@${rate}`, 'paintedAt'), ms);
      addRow('rows painted, file present', cpu, med(`stored@${rate}`, 'paintedAt'), ms);
      addRow('first bhajan open, first start', cpu, med(`first-open@${rate}`, 'cardAt'), ms);
      addRow('first bhajan open, file present', cpu, med(`stored-open@${rate}`, 'cardAt'), ms);
      addRow('bhajan link: its card painted, file present', cpu, med(`link@${rate}`, 'cardAt'), ms);
      addRow("bhajan link: the app's own card painted", cpu, med(`link@${rate}`, 'ownCardAt'), ms);
      addRow('app ready (own ten rows), first start', cpu, med(`first@${rate}`, 'rowsAt'), ms);
      addRow('app ready (own ten rows), file present', cpu, med(`stored@${rate}`, 'rowsAt'), ms);
      addRow('first contentful paint (file present)', cpu, med(`stored@${rate}`, 'fcp'), ms);
      addRow('longest task during start (file present)', cpu, med(`stored@${rate}`, 'longest'), ms);
      addRow('longest task during start, first start', cpu, med(`first@${rate}`, 'longest'), ms);
      if (results[`large@${rate}`]) {
        addRow(`rows painted, ${LARGE_COUNT} entries present`, cpu, med(`large@${rate}`, 'paintedAt'), ms);
        addRow(`app ready, ${LARGE_COUNT} entries present`, cpu, med(`large@${rate}`, 'rowsAt'), ms);
        addRow(`longest task during start, ${LARGE_COUNT} entries`, cpu, med(`large@${rate}`, 'longest'), ms);
      }
    }
    addRow('requests before the first row, first start', '', med('first@1', 'requests'), String);
    addRow('requests before the first row, file present', '', med('stored@1', 'requests'), String);
    addRow('on the wire before the first row, first start', '', med('first@1', 'bytes'), kb);
    addRow('initial JS+CSS raw', '', (subject) => subject.size.raw, kb);
    addRow('initial JS+CSS gzip', '', (subject) => subject.size.gzip, kb);
    addRow('initial JS+CSS brotli', '', (subject) => subject.size.brotli, kb);
    console.log(formatTable(header, rows));

    // The card a bhajan link opens is due within the usual start's own rows and one frame
    // more: the card as first drawn, and the app's own.
    for (const app of apps) {
      for (const rate of RATES) {
        const start = med(`stored@${rate}`, 'rowsAt')(app);
        for (const [field, name] of [
          ['cardAt', 'bhajan link card'],
          ['ownCardAt', "bhajan link, the app's own card"],
        ]) {
          const card = med(`link@${rate}`, field)(app);
          if (card === null || start === null) continue;
          const within = card <= start + FRAME_MS ? 'within' : 'over';
          const runs = results[`link@${rate}`][app.name];
          const paired = pairedDifferences(runs, field, results[`stored@${rate}`][app.name], 'rowsAt');
          console.log(
            `${app.name}, ${rate}x CPU: ${name} ${ms(card)}, app ready with the file present ${ms(start)} + one frame: ${within}; ` +
              `paired by run, the card ${ms(median(paired))} after app ready (median of ${paired.length})`,
          );
        }
      }
    }

    if (results['large@1']) {
      console.log(
        `\nTyping "${typed}" into the search box, ${LARGE_COUNT} entries, 1x CPU (medians over ${RUNS} loads):`,
      );
      const typingRows = [];
      for (const app of apps) {
        const loads = results['large@1'][app.name];
        typingRows.push([
          app.name,
          'longest task while typing',
          ms(median(loads.map((load) => load.typingLongest))),
          `max ${ms(largest(loads.map((load) => load.typingLongest)))}`,
          '≤ 50 ms',
        ]);
        for (const [index, key] of loads[0].keys.entries()) {
          const excess = loads.map((load) => load.keys[index].excess);
          typingRows.push([
            app.name,
            `"${key.pattern}": result painted / bare scan`,
            `${ms(median(loads.map((load) => load.keys[index].latency)))} / ${ms(median(loads.map((load) => load.keys[index].scan)))}`,
            `over the scan: median ${ms(median(excess))}, max ${ms(largest(excess))}`,
            `≤ ${ms(FRAME_MS)} over`,
          ]);
        }
      }
      console.log(formatTable(['page', 'measure', 'median', 'spread', 'target'], typingRows));
    }

    if (args.includes('--lighthouse')) {
      console.log('\nLighthouse 12 (mobile, median of 3, first start):');
      const lighthouseRows = [];
      for (const subject of subjects) {
        const scores = await runLighthouse(subject.url, executablePath, FIRST_PORT + 19);
        lighthouseRows.push([subject.name, ...Object.values(scores).map(String)]);
      }
      console.log(formatTable(['page', 'performance', 'accessibility', 'best practices'], lighthouseRows));
    }
  } finally {
    await Promise.all(servers.map(stopServer));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
