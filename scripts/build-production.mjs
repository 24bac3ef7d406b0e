// Production build: the catalogue location must be given, and must be https. The web
// app's own address may be given too; without it the app offers no links.
// Usage: ORVALYN_REMOTE_BASE_URL=https://example.org/catalogue/ \
//        [ORVALYN_WEB_APP_URL=https://bhajans.example.org/] npm run build
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webAppAddress, writeLinkedHost } from './web-app-address.mjs';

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
  let webApp;
  try {
    base = productionBaseUrl(process.env.ORVALYN_REMOTE_BASE_URL);
    webApp = webAppAddress(process.env.ORVALYN_WEB_APP_URL);
  } catch (error) {
    console.error(`Production build refused: ${error.message}`);
    process.exit(1);
  }
  writeFileSync(
    join(root, 'src/environments/environment.production.ts'),
    `// Written by scripts/build-production.mjs; not kept in version control.\n` +
      `export const environment = {\n  production: true,\n  remoteBaseUrl: ${JSON.stringify(base)},\n` +
      `  webAppUrl: ${JSON.stringify(webApp)},\n};\n`,
  );
  if (webApp) await writeLinkedHost(root, new URL(webApp).host);
  const ng = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(ng.status ?? 1);
}
