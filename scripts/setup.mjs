// What `npm start` and `npm test` need before they can run, installed when missing:
// the npm packages (npm ci) and, for the tests, a Chromium (Debian's, through apt-get).
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** Prints a line of this script's own, told apart from the tools' output. */
export function say(text) {
  console.log(`\n> ${text}`);
}

/**
 * Runs a command with the terminal as its input and output; resolves with its exit
 * code (a command ended by a signal counts as failed).
 */
export function run(command, args, { cwd = PROJECT_ROOT, env = process.env } = {}) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolveRun(signal ? 1 : (code ?? 1)));
  });
}

/** Runs a command and fails with a message naming it when it does not succeed. */
export async function mustRun(command, args, options) {
  const code = await run(command, args, options);
  if (code !== 0) throw new SetupError(`${[command, ...args].join(' ')} failed (exit ${code})`);
}

/** A failure of the set-up, shown as its message alone. */
export class SetupError extends Error {}

/** A program of the project's own packages, e.g. bin('ng'). */
export function bin(name) {
  return join(PROJECT_ROOT, 'node_modules', '.bin', name);
}

function mtime(file) {
  return statSync(file).mtimeMs;
}

/**
 * True when node_modules is missing or older than package-lock.json. npm writes
 * node_modules/.package-lock.json at the end of every install, so its time is the time
 * of the last install.
 */
export function dependenciesOutdated(root = PROJECT_ROOT) {
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return true;
  const installed = join(modules, '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(lock)) return false;
  return mtime(existsSync(installed) ? installed : modules) < mtime(lock);
}

/** Installs the npm packages with `npm ci` when node_modules is missing or outdated. */
export async function ensureDependencies() {
  if (!dependenciesOutdated()) return;
  say('Installing the npm packages (npm ci)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  await mustRun(npm, ['ci', '--no-audit', '--no-fund']);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to test with: CHROME_PATH when set, else the first one on PATH; or null. */
export function findChromium() {
  const named = process.env.CHROME_PATH;
  if (named) {
    if (isExecutable(named)) return named;
    throw new SetupError(`CHROME_PATH is set to ${named}, which is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const file = join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * Finds a Chromium; with none and running as root, installs Debian's (with the Noto
 * fonts that draw Devanagari). Resolves with its path; fails with a message naming
 * CHROME_PATH when there is still none.
 */
export async function ensureChromium() {
  let found = findChromium();
  const aptGet = '/usr/bin/apt-get';
  if (!found && process.getuid?.() === 0 && existsSync(aptGet)) {
    say("No Chromium found: installing Debian's chromium and fonts-noto-core");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    await mustRun(aptGet, ['update'], { env });
    await mustRun(aptGet, ['install', '-y', 'chromium', 'fonts-noto-core'], { env });
    found = findChromium();
  }
  if (!found) {
    throw new SetupError(
      'No Chromium found. Install it (as root: apt-get install -y chromium fonts-noto-core) ' +
        'or set CHROME_PATH to the path of a Chromium or Chrome executable.',
    );
  }
  return found;
}
