// How much longer the card takes to draw a 100-line song with its Latin line than
// without, at 4x CPU, in the built app (dist/e2e, `npm run build:e2e` first). Two songs:
// one that repeats a stanza, as many do, and one of 100 distinct lines taken in turn from
// every entry of the shipped catalogue, which no reuse of a reading helps. One page per
// build, its code warm (the card drawn in every choice first); each run opens the song from
// its row at 4x CPU and waits for the frame after the one that shows the whole text (every
// line, and every reading when they are on). The choice is changed with the card's own
// controls between runs, untimed; choices and builds alternate, in one Chromium. Prints
// medians of two measures: the time to the frame after, and the main thread's work (its
// tasks, from a trace) from the click to the end of the frame that showed the whole text,
// which leaves out the wait for the display's next frame; asserts nothing.
// `--compare=DIR` adds another built app (e.g. a copy of dist/e2e from before a change)
// to the rotation and prints the ratios of the two; `--runs=N` (default 21); `--phases`
// also splits the main thread's work into script, style, layout, pre-paint and paint;
// `--whole-layout` draws every block of lines at once, as if all were on screen (the card
// otherwise lays out and paints a block only as it comes near the screen): what the
// reader meets while scrolling, all in the first frame.
// Ports: BENCH_FIRST_PORT (default 9980) + 40 upwards, two per build.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/setup.mjs';
import { seedDevice } from '../scripts/bench-start/probe.mjs';
import { serveFolder, stage, stopServer } from '../scripts/bench-start/serve.mjs';

const args = process.argv.slice(2);
const option = (name) => args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const RUNS = Number(option('runs') ?? 21);
const PHASES = args.includes('--phases');
const WHOLE_LAYOUT = args.includes('--whole-layout');
const RATE = 4;
const LINES = 100;
const FRAME_MS = 1000 / 60;
const CHOICES = ['off', 'simple', 'scholarly'];
const firstPort = Number(process.env.BENCH_FIRST_PORT ?? 9980) + 40;
const builds = [
  { label: 'this build', dir: 'dist/e2e' },
  ...(option('compare') ? [{ label: basename(resolve(option('compare'))), dir: option('compare') }] : []),
];

const shipped = JSON.parse(readFileSync('catalogue/bhajan.json', 'utf8'));
const linesOf = (entry) => entry.bhajan.split('\n').filter((line) => line.trim());
const stanza = linesOf(shipped.data.find((entry) => entry.id === '604'));
const repeating = Array.from({ length: LINES }, (_, i) => stanza[i % stanza.length]);
// The first line of every entry, then the second of every entry, and so on.
const byEntry = shipped.data.map(linesOf);
const longest = Math.max(...byEntry.map((entry) => entry.length));
const inTurn = [
  ...new Set(Array.from({ length: longest }, (_, i) => byEntry.map((entry) => entry[i])).flat()),
].filter(Boolean);
const songs = [
  { name: 'a stanza repeated', id: '9001', title: 'सौ पंक्तियों का भजन', lines: repeating },
  { name: '100 distinct lines', id: '9002', title: 'सौ अलग पंक्तियों का भजन', lines: inTurn.slice(0, LINES) },
];
if (songs[1].lines.length !== LINES || new Set(songs[1].lines).size !== LINES)
  throw new Error(`the catalogue holds fewer than ${LINES} distinct lines`);
const catalogue = {
  version: shipped.version,
  data: [
    ...songs.map((song) => ({
      ...shipped.data[0],
      id: song.id,
      bhajanDesc: song.title,
      bhajan: song.lines.join('\n'),
    })),
    ...shipped.data,
  ],
};

const perSong = (made) =>
  Object.fromEntries(
    songs.map((song) => [song.id, Object.fromEntries(CHOICES.map((choice) => [choice, made()]))]),
  );

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Opens the song from its row and gives the time to the frame after the first one that
 * holds the whole text: its last line, and with `readings`, that many Latin lines.
 */
async function openCard(page, song, readings) {
  const row = page.locator('.bhajan-row').filter({ has: page.locator('.bhajan-id', { hasText: song.id }) });
  await row.waitFor();
  await row.evaluate((element) => element.setAttribute('data-bench-song', ''));
  return page.evaluate(
    ({ readings, last }) =>
      new Promise((done, fail) => {
        const start = performance.now();
        performance.mark('bench-open');
        document.querySelector('[data-bench-song]').click();
        setTimeout(() => fail(new Error(`no card with ${readings} Latin lines`)), 20_000);
        const whole = () => {
          const text = document.querySelector('app-bhajan-card .bhajan-text');
          if (!text || !text.textContent.includes(last)) return false;
          return text.querySelectorAll('.latin-line').length === readings;
        };
        const drawn = () => {
          if (!whole()) return requestAnimationFrame(drawn);
          // After this frame's own rendering: where the main thread's work is summed up to.
          setTimeout(() => performance.mark('bench-drawn'));
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
        };
        requestAnimationFrame(drawn);
      }),
    { readings, last: song.lines.at(-1) },
  );
}

/**
 * The main thread's work from the click to the end of the frame that first showed the
 * whole text: the time its tasks ran, in ms, the idle time between frames left out.
 */
function mainThreadBusy(events) {
  const open = events.find((event) => event.name === 'bench-open');
  const drawn = events.find((event) => event.name === 'bench-drawn');
  if (!open || !drawn) throw new Error('the trace holds no marks of the open');
  let busy = 0;
  for (const event of events) {
    if (
      event.name !== 'ThreadControllerImpl::RunTask' ||
      event.ph !== 'X' ||
      event.pid !== open.pid ||
      event.tid !== open.tid
    )
      continue;
    busy += Math.max(0, Math.min(event.ts + event.dur, drawn.ts) - Math.max(event.ts, open.ts));
  }
  return busy / 1000;
}

// The trace's events for each kind of work; the time is given to the innermost one.
const PHASE_OF = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.compile': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'paint',
  'ThreadControllerImpl::RunTask': 'other',
};
const PHASES_SHOWN = ['script', 'style', 'layout', 'pre-paint', 'paint', 'other'];

/** The main thread's work of `mainThreadBusy`, in ms per kind of work. */
function phasesOf(events) {
  const open = events.find((event) => event.name === 'bench-open');
  const drawn = events.find((event) => event.name === 'bench-drawn');
  const spans = events
    .filter(
      (event) => event.ph === 'X' && PHASE_OF[event.name] && event.pid === open.pid && event.tid === open.tid,
    )
    .map((event) => ({
      phase: PHASE_OF[event.name],
      start: Math.max(event.ts, open.ts),
      end: Math.min(event.ts + event.dur, drawn.ts),
    }))
    .filter((span) => span.end > span.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = Object.fromEntries(PHASES_SHOWN.map((phase) => [phase, 0]));
  // A sweep over the nested spans: each moment goes to the innermost span open at it.
  const stack = [];
  let at = 0;
  const advance = (to) => {
    if (stack.length) totals[stack.at(-1).phase] += to - at;
    at = to;
  };
  const closeInnermost = () => {
    advance(stack.at(-1).end);
    stack.pop();
  };
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.start) closeInnermost();
    advance(span.start);
    stack.push(span);
  }
  while (stack.length) closeInnermost();
  return Object.fromEntries(Object.entries(totals).map(([phase, total]) => [phase, total / 1000]));
}

/** Sets the Latin line to `choice` with the open card's own controls, and waits for it. */
async function choose(page, choice) {
  const card = page.locator('app-bhajan-card');
  const toggle = card.getByRole('button', { name: 'Latin letters', exact: true });
  // Pressed again when a press is lost (one that lands while the card is still moving in).
  const press = async (button, value) => {
    for (let tries = 0; (await button.getAttribute('aria-pressed')) !== String(value); tries++) {
      if (tries === 5) throw new Error(`the Latin line did not turn to ${choice}`);
      await button.click();
      await page
        .waitForFunction(
          ([element, value]) => element.getAttribute('aria-pressed') === value,
          [await button.elementHandle(), String(value)],
          { timeout: 3000 },
        )
        .catch(() => undefined);
    }
  };
  await press(toggle, choice !== 'off');
  if (choice !== 'off')
    await press(
      card.getByRole('button', { name: choice[0].toUpperCase() + choice.slice(1), exact: true }),
      true,
    );
  await page.waitForFunction(
    (readings) => document.querySelectorAll('app-bhajan-card .bhajan-text .latin-line').length === readings,
    choice === 'off' ? 0 : LINES,
  );
  await page.evaluate(() => document.fonts.ready);
}

/** A page of the build at `url` with each song's card drawn twice in every choice, and closed. */
async function readyPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The device is seeded from a blank page of the same origin, before any of the app runs.
  await page.route(url + '__seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(url + '__seed');
  await page.evaluate(seedDevice, { text: JSON.stringify(catalogue), version: catalogue.version });
  await page.goto(url);
  if (WHOLE_LAYOUT)
    await page.addStyleTag({
      content: 'app-bhajan-lines .line-block { content-visibility: visible !important; }',
    });
  let shown = 0;
  for (const song of songs) {
    await openCard(page, song, shown);
    for (const choice of [...CHOICES, ...CHOICES]) await choose(page, choice);
    await close(page);
    shown = LINES;
  }
  return { page, cdp: await context.newCDPSession(page), choice: CHOICES.at(-1) };
}

async function close(page) {
  await page.locator('app-bhajan-card .close-control').click();
  await page.locator('app-bhajan-card').waitFor({ state: 'detached' });
}

/** One timed open of the song's card with the Latin line `choice`, at `RATE`x CPU; the card is closed after. */
async function timedOpen(subject, song, choice) {
  const { page, cdp } = subject;
  if (subject.choice !== choice) {
    await openCard(page, song, subject.choice === 'off' ? 0 : LINES);
    await choose(page, choice);
    await close(page);
    subject.choice = choice;
  }
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  const categories = ['toplevel', 'blink.user_timing', ...(PHASES ? ['devtools.timeline'] : [])];
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  try {
    const toFrame = await openCard(page, song, choice === 'off' ? 0 : LINES);
    await cdp.send('Tracing.end');
    await complete;
    return { toFrame, busy: mainThreadBusy(events), phases: PHASES ? phasesOf(events) : null };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await close(page);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'orvalyn-latin-bench-'));
const servers = [];
const browser = await chromium.launch({ executablePath: await ensureChromium() });
try {
  stage('catalogue', join(dir, 'catalogue'));
  for (const [index, build] of builds.entries()) {
    const port = firstPort + 2 * index;
    stage(build.dir, join(dir, `app-${index}`));
    servers.push(await serveFolder(join(dir, `app-${index}`), port, { single: true }));
    // The e2e build reads its catalogue from the port after its own.
    servers.push(await serveFolder(join(dir, 'catalogue'), port + 1, { cors: true }));
    build.url = `http://127.0.0.1:${port}/`;
    build.times = perSong(() => []);
    build.busy = perSong(() => []);
    build.phases = perSong(() => []);
    build.subject = await readyPage(browser, build.url);
  }
  for (let run = 0; run < RUNS; run++) {
    for (const choice of CHOICES)
      for (const song of songs)
        for (const build of builds) {
          const { toFrame, busy, phases } = await timedOpen(build.subject, song, choice);
          build.times[song.id][choice].push(toFrame);
          build.busy[song.id][choice].push(busy);
          build.phases[song.id][choice].push(phases);
        }
    process.stdout.write('.');
  }
  process.stdout.write('\n');

  const measures = [
    ['times', 'to the frame after the one that shows the whole text'],
    ['busy', "the main thread's work until the end of that frame"],
  ];
  for (const song of songs)
    for (const [key, title] of measures) {
      console.log(
        `card with a ${LINES}-line song (${song.name}) at ${RATE}x CPU, median of ${RUNS}, ${title}:`,
      );
      const medians = builds.map((build) =>
        Object.fromEntries(CHOICES.map((choice) => [choice, median(build[key][song.id][choice])])),
      );
      for (const [index, build] of builds.entries()) {
        console.log(`  ${build.label} (${build.dir})`);
        const ours = medians[index];
        for (const choice of CHOICES) {
          const extra = ours[choice] - ours.off;
          console.log(
            `    Latin line ${choice.padEnd(9)} ${ours[choice].toFixed(1).padStart(7)} ms` +
              (choice === 'off'
                ? ''
                : `   over the card without it ${extra >= 0 ? '+' : ''}${extra.toFixed(1)} ms` +
                  ` (${(extra / FRAME_MS).toFixed(2)} frames)`),
          );
        }
      }
      if (PHASES && key === 'busy')
        for (const build of builds) {
          console.log(`  ${build.label}, the work by kind (medians, ms):`);
          for (const choice of CHOICES) {
            const runs = build.phases[song.id][choice];
            const parts = PHASES_SHOWN.map(
              (phase) => `${phase} ${median(runs.map((run) => run[phase])).toFixed(1)}`,
            );
            console.log(`    Latin line ${choice.padEnd(9)} ${parts.join(', ')}`);
          }
        }
      if (builds.length !== 2) continue;
      const [ours, theirs] = medians;
      console.log(`  ratios, ${builds[0].label} / ${builds[1].label}:`);
      for (const choice of CHOICES) {
        const over = (ours[choice] - ours.off) / (theirs[choice] - theirs.off);
        console.log(
          `    Latin line ${choice.padEnd(9)} ${(ours[choice] / theirs[choice]).toFixed(2)}x` +
            (choice === 'off' ? '' : `   over the card without it ${over.toFixed(2)}x`),
        );
      }
    }
} finally {
  await browser.close();
  for (const server of servers) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
