// Production build: the catalogue location must be given, and must be https (plain http
// only on a loopback host, which browsers count as secure: `npm run preview:web`).
// The web app's own address may be given too; without it the app offers no links.
// Usage: ORVALYN_REMOTE_BASE_URL=https://example.org/catalogue/ \
//        [ORVALYN_WEB_APP_URL=https://bhajans.example.org/] npm run build
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpsSetting, webAppAddress, writeLinkedHost } from './web-app-address.mjs';
import { ngBuild } from './ng-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** This machine's own names: 127.0.0.0/8 (as the URL parser writes it), localhost, [::1]. */
export function isLoopbackHost(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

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
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new Error(
      `ORVALYN_REMOTE_BASE_URL must be an https location (http only on this machine: 127.0.0.1, localhost), not ${url.protocol}//${url.host}`,
    );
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
  process.exit(ngBuild(['--configuration', 'production']));
}
