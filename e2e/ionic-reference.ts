// A reference page that loads Ionic's own components (its lazy build, from the installed
// package) with the app's own style sheet, for comparing the app's plain elements in
// Ionic's look with Ionic's rendering of the same screen, pixel by pixel.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ROOT, expect, test, type Page } from './harness';

const IONIC_BUILD = join(
  resolve(dirname(fileURLToPath(import.meta.url)), '..'),
  'node_modules/@ionic/core/dist/ionic',
);
export const REFERENCE = '/ionic-reference/';
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Serves, at REFERENCE on the app's own origin, a page whose body is `body`, with the
 * app's style sheet, then `styles`, and Ionic's components.
 */
export async function serveReference(page: Page, body: string, styles = ''): Promise<void> {
  const sheet = readFileSync(join(APP_ROOT, 'index.html'), 'utf8').match(/href="(styles-[^"]+\.css)"/)![1];
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="color-scheme" content="light dark" />
<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<link rel="stylesheet" href="/${sheet}" />
<style>${styles}</style>
<script type="module" src="${REFERENCE}core/ionic.esm.js"></script>
</head><body>${body}</body></html>`;
  await page.route(`**${REFERENCE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(REFERENCE.length);
    if (!path.startsWith('core/')) return route.fulfill({ contentType: 'text/html', body: html });
    return route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(join(IONIC_BUILD, path.slice(5))),
    });
  });
}

/** How close two screenshots must be: see `expectAlike`. */
export interface Likeness {
  /** The largest difference of a colour channel that counts as a shade. */
  shade?: number;
  /** The pixels that may differ by more than a shade. */
  strays?: number;
  /** The share of pixels that may differ at all. */
  share?: number;
}

/**
 * Text edges may differ by a shade where the two pages' layers round differently; a
 * shifted edge, a changed size or a changed colour differs far more, or over more pixels.
 * A few `strays` may differ by more than a shade where the curved edge of a picture that
 * both pages draw alike rounds to other pixels.
 */
export async function expectAlike(
  page: Page,
  own: Buffer,
  ionic: Buffer,
  { shade = 32, strays = 0, share = 0.02 }: Likeness = {},
): Promise<void> {
  const difference = await compare(page, own, ionic, shade);
  expect(difference.size, 'the size of the two pictures').toBe(true);
  expect(difference.strays, 'the pixels that differ by more than a shade').toBeLessThanOrEqual(strays);
  expect(difference.differing / difference.pixels, 'the share of pixels that differ').toBeLessThanOrEqual(
    share,
  );
}

/** How far two screenshots differ: whether their sizes agree, the pixels that differ at all, and those by more than a shade. */
async function compare(page: Page, a: Buffer, b: Buffer, shade: number) {
  return page.evaluate(
    async ([first, second, most]) => {
      const pixels = async (base64: string) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [one, two] = await Promise.all([pixels(first), pixels(second)]);
      let differing = 0;
      let strays = 0;
      for (let i = 0; i < one.length; i += 4) {
        const channel = Math.max(
          Math.abs(one[i] - two[i]),
          Math.abs(one[i + 1] - two[i + 1]),
          Math.abs(one[i + 2] - two[i + 2]),
        );
        if (channel > 0) differing++;
        if (channel > most) strays++;
      }
      return { pixels: one.length / 4, differing, strays, size: one.length === two.length };
    },
    [a.toString('base64'), b.toString('base64'), shade] as const,
  );
}

/** Attaches a screenshot to the test's report. */
export function attach(body: Buffer, name: string): void {
  void test.info().attach(name, { body, contentType: 'image/png' });
}
