// Production build: the catalogue location must be given, and must be https.
// Usage: ORVALYN_REMOTE_BASE_URL=https://example.org/catalogue/ npm run build
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function productionBaseUrl(value) {
  if (!value) {
    throw new Error(
      'Set ORVALYN_REMOTE_BASE_URL to the https location that serves version.json and bhajan.json.',
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`ORVALYN_REMOTE_BASE_URL is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`ORVALYN_REMOTE_BASE_URL must be an https location, not ${url.protocol}//`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error('ORVALYN_REMOTE_BASE_URL must be a plain location: no query, fragment or credentials.');
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let base;
  try {
    base = productionBaseUrl(process.env.ORVALYN_REMOTE_BASE_URL);
  } catch (error) {
    console.error(`Production build refused: ${error.message}`);
    process.exit(1);
  }
  writeFileSync(
    join(root, 'src/environments/environment.production.ts'),
    `// Written by scripts/build-production.mjs; not kept in version control.\n` +
      `export const environment = {\n  production: true,\n  remoteBaseUrl: ${JSON.stringify(base)},\n};\n`,
  );
  const ng = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(ng.status ?? 1);
}
