// Bundles the benchmarks with esbuild and runs them in node; `.bench.mjs` files, which
// drive the built app in Chromium, run as they are.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'orvalyn-bench-'));
try {
  for (const file of readdirSync(join(root, 'bench')).filter((name) => name.endsWith('.bench.ts'))) {
    const bundle = join(out, file.replace(/\.ts$/, '.mjs'));
    await build({
      entryPoints: [join(root, 'bench', file)],
      bundle: true,
      platform: 'node',
      format: 'esm',
      outfile: bundle,
      logLevel: 'warning',
    });
    console.log(`== ${file}`);
    const run = spawnSync(process.execPath, [bundle], { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) process.exitCode = run.status ?? 1;
  }
  // Benchmarks that drive a browser run as they are.
  for (const file of readdirSync(join(root, 'bench')).filter((name) => name.endsWith('.bench.mjs'))) {
    console.log(`== ${file}`);
    const run = spawnSync(process.execPath, [join(root, 'bench', file)], { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) process.exitCode = run.status ?? 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
