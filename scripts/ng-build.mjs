// ng build with the builder's chunk optimiser on: it merges the small shared pieces that
// the lazy screens and parts split the start's code into, so a start loads two files
// instead of nearly forty, about a twentieth less once compressed. Every build of the
// app (e2e, production, the start-up benchmark) goes through here.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `ng build` with `args`; returns its exit status. */
export function ngBuild(args, options = {}) {
  const run = spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return run.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(ngBuild(process.argv.slice(2)));
