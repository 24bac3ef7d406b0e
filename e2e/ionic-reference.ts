// A reference page that draws Ionic's own components (its lazy build, from the installed
// package) with the app's style sheet, for comparing the app's copies of them pixel by pixel.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { APP_ROOT } from './harness';

const IONIC_BUILD = join(
  resolve(dirname(fileURLToPath(import.meta.url)), '..'),
  'node_modules/@ionic/core/dist/ionic',
);

/** Where the reference page is served, on the app's own origin. */
export const REFERENCE = '/ionic-reference/';

/** A page with the app's viewport and style sheet, `style` for its own rules, and `body` drawn by Ionic. */
export function referencePage(body: string, style = ''): string {
  const styles = readFileSync(join(APP_ROOT, 'index.html'), 'utf8').match(/href="(styles-[^"]+\.css)"/)![1];
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="color-scheme" content="light dark" />
<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<link rel="stylesheet" href="/${styles}" />
<style>${style}</style>
<script type="module" src="${REFERENCE}core/ionic.esm.js"></script>
</head><body>
${body}
</body></html>`;
}

/** Answers `page`'s requests under `REFERENCE` with `html`, and Ionic's build under its `core/`. */
export async function serveReference(page: Page, html: () => string): Promise<void> {
  await page.route(`**${REFERENCE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(REFERENCE.length);
    if (!path.startsWith('core/')) return route.fulfill({ contentType: 'text/html', body: html() });
    return route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(join(IONIC_BUILD, path.slice(5))),
    });
  });
}
