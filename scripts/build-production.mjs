// Production build: the catalogue location must be given, and must be https. The web
// app's own address may be given too; without it the app offers no links.
// Usage: ORVALYN_REMOTE_BASE_URL=https://example.org/catalogue/ \
//        [ORVALYN_WEB_APP_URL=https://bhajans.example.org/] npm run build
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpsSetting, webAppAddress, writeLinkedHost } from './web-app-address.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function productionBaseUrl(value) {
  if (!value) {
    throw new Error(
      'Set ORVALYN_REMOTE_BASE_URL to the https location that serves version.json and bhajan.json.',
    );
  }
  const url = httpsSetting('ORVALYN_REMOTE_BASE_URL', value);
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
