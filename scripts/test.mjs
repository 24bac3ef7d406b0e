// npm test: installs what is missing, then runs every check in order and stops at the
// first that fails: formatting, lint, unit tests, the scripts' own tests, the native
// wiring check, the catalogue tool, the end-to-end build and its initial gzip size, the
// end-to-end tests. Ends with one line "tests: N passed, M failed" over them all.
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SetupError, ensureChromium, ensureDependencies, run, say } from './setup.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Counts of one test runner, from its JSON report; null when it wrote none. */
function readCounts(file, pick) {
  if (!existsSync(file)) return null;
  try {
    return pick(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

const unitCounts = (report) => ({
  passed: report.numPassedTests,
  failed: report.numFailedTests,
  skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
});

// Playwright: "expected" passed, "flaky" passed on a retry, "unexpected" failed.
const e2eCounts = (report) => ({
  passed: report.stats.expected + report.stats.flaky,
  failed: report.stats.unexpected,
  skipped: report.stats.skipped,
  flaky: report.stats.flaky,
});

/** A step that runs an npm script ending in a plain Vitest run, counted from its JSON report. */
function vitestStep(name, script, report) {
  return {
    name,
    args: ['run', script, '--', '--reporter=json', '--reporter=default', `--outputFile.json=${report}`],
    report: () => readCounts(report, unitCounts),
  };
}

async function main() {
  const started = Date.now();
  const reports = await mkdtemp(join(tmpdir(), 'orvalyn-test-'));
  const unitReport = join(reports, 'unit.json');
  const e2eReport = join(reports, 'e2e.json');
  const counted = [];
  let exitCode = 0;

  try {
    await ensureDependencies();
    const chromium = await ensureChromium();
    const env = { ...process.env, CHROME_PATH: chromium };

    const steps = [
      { name: 'formatting (prettier --check)', args: ['run', 'format:check'] },
      { name: 'lint', args: ['run', 'lint'] },
      {
        name: 'unit tests',
        args: [
          'run',
          'test:unit',
          '--',
          '--reporters=json',
          '--reporters=default',
          `--output-file=${unitReport}`,
        ],
        report: () => readCounts(unitReport, unitCounts),
      },
      vitestStep('script tests', 'test:scripts', join(reports, 'scripts.json')),
      vitestStep('native wiring check (cap sync on a copy)', 'check:native', join(reports, 'native.json')),
      vitestStep(
        'catalogue tool (check of catalogue/ and its tests)',
        'test:catalogue',
        join(reports, 'catalogue.json'),
      ),
      { name: 'end-to-end build', args: ['run', 'build:e2e'] },
      { name: 'initial JS+CSS gzip size', args: ['run', 'check:initial-size'] },
      {
        name: `end-to-end tests (Chromium: ${chromium})`,
        args: ['run', 'test:e2e', '--', '--reporter=list,json'],
        env: { ...env, PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport },
        report: () => readCounts(e2eReport, e2eCounts),
      },
    ];

    for (const step of steps) {
      const stepStarted = Date.now();
      say(`Running ${step.name}`);
      const code = await run(npm, step.args, { env: step.env ?? env });
      const counts = step.report?.();
      if (counts) counted.push({ name: step.name, ...counts });
      const seconds = ((Date.now() - stepStarted) / 1000).toFixed(1);
      if (code !== 0 || (counts && counts.failed > 0)) {
        say(`${step.name} failed (exit ${code}, ${seconds} s)`);
        exitCode = code || 1;
        break;
      }
      if (step.report && !counts) {
        say(`${step.name} wrote no report`);
        exitCode = 1;
        break;
      }
      say(`${step.name} passed (${seconds} s)`);
    }
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    say(error.message);
    exitCode = 1;
  } finally {
    await rm(reports, { recursive: true, force: true });
  }

  if (exitCode === 0) say(`All checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (counted.length > 0) {
    const sum = (key) => counted.reduce((total, counts) => total + (counts[key] ?? 0), 0);
    const flaky = sum('flaky');
    if (flaky > 0) console.log(`(${flaky} end-to-end test(s) passed only on a retry)`);
    const skipped = sum('skipped');
    console.log(
      `\ntests: ${sum('passed')} passed, ${sum('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`,
    );
  }
  process.exitCode = exitCode;
}

await main();
