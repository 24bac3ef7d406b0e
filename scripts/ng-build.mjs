// ng build with the builder's chunk optimiser on: it merges the small shared pieces that
// the lazy screens and parts split the start's code into, so a start loads two files
// instead of nearly forty, about a twentieth less once compressed. The start's module and
// the card's file are then marked for eager compiling (compile-hint.mjs). Every build of
// the app (e2e, production, the start-up benchmark) goes through here.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hintEagerCompile } from './compile-hint.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `ng build` with `args`, then marks the start's module and the card's file; returns
 * the build's exit status. A build in which the card's file cannot be found throws.
 */
export function ngBuild(args, options = {}) {
  const run = spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (run.status !== 0) return run.status ?? 1;
  hintEagerCompile(browserOutput(args, JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'))));
  return 0;
}

/** The value of the option `name` in `args` (`--name=value` or `--name value`). */
function option(args, names) {
  for (let index = 0; index < args.length; index++) {
    for (const name of names) {
      if (args[index] === name) return args[index + 1];
      if (args[index].startsWith(`${name}=`)) return args[index].slice(name.length + 1);
    }
  }
  return undefined;
}

/** Where `ng build args` writes the browser's files, by the workspace `angular`. */
export function browserOutput(args, angular) {
  const given = option(args, ['--output-path']);
  // A path given on the command line is the base; the browser's files go in its `browser`.
  if (given !== undefined) return resolve(root, given, 'browser');
  const [project] = Object.values(angular.projects);
  const build = project.architect.build;
  const configuration = option(args, ['--configuration', '-c']) ?? build.defaultConfiguration;
  const outputPath = build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
  if (typeof outputPath === 'string') return resolve(root, outputPath, 'browser');
  return resolve(root, outputPath.base, outputPath.browser ?? 'browser');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(ngBuild(process.argv.slice(2)));
