// The spinner of a list area that is loading is the app's own copy of Ionic's crescent
// spinner, so that a start draws it before any of Ionic's components: it must look
// exactly as Ionic's own does. Ionic's comes from a reference page that loads Ionic's
// components (its lazy build, from the installed package) with the app's style sheet;
// both spinners are stopped at the same moment of their turn and drawn at the same place.
import { NARROW, expect, openApp, test, visiblePage, type Page } from './harness';
import { REFERENCE, serveReference } from './ionic-reference';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Ionic's crescent spinner in the primary colour, on the screen's background, where the app drew its own. */
function spinnerAt(box: Box): string {
  return `<ion-app><ion-content>
  <ion-spinner name="crescent" color="primary"
    style="position: absolute; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px"></ion-spinner>
</ion-content></ion-app>`;
}

/** Stops every turn of the spinner's picture at `time` ms, in the page or in Ionic's shadow root. */
async function stopAt(page: Page, selector: string, time: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([selector, time]) => {
          const spinner = document.querySelector(selector as string)!;
          const svg = (spinner.shadowRoot ?? spinner).querySelector('svg');
          const turns = svg?.getAnimations() ?? [];
          for (const turn of turns) {
            turn.pause();
            turn.currentTime = time as number;
          }
          return turns.length;
        },
        [selector, time],
      ),
    )
    .toBe(1);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

for (const scheme of ['light', 'dark'] as const) {
  for (const scale of ['1.0', '1.75']) {
    test(`the loading spinner is Ionic's own, pixel by pixel: ${scheme}, scale ${scale}`, async ({
      page,
      catalogue,
      browser,
    }) => {
      await page.setViewportSize(NARROW);
      await page.emulateMedia({ colorScheme: scheme });
      const download = await catalogue.hold('bhajan.json');
      await openApp(page, '/', { preferences: { fontSize: scale } });
      await download.arrived;
      const spinner = visiblePage(page).locator('app-empty-state .empty-spinner');
      await expect(spinner).toBeVisible();
      const box = (await spinner.boundingBox())!;
      const clip = {
        x: Math.floor(box.x) - 2,
        y: Math.floor(box.y) - 2,
        width: Math.ceil(box.width) + 4,
        height: Math.ceil(box.height) + 4,
      };
      const shots: Buffer[] = [];
      for (const time of [0, 200]) {
        await stopAt(page, 'app-empty-state .empty-spinner', time);
        shots.push(await page.screenshot({ clip }));
      }
      download.release();

      const reference = await browser.newPage({ viewport: NARROW, colorScheme: scheme });
      await serveReference(reference, spinnerAt(box));
      await reference.goto(new URL(REFERENCE, page.url()).href);
      const ionic: Buffer[] = [];
      for (const time of [0, 200]) {
        await stopAt(reference, 'ion-spinner', time);
        ionic.push(await reference.screenshot({ clip }));
      }
      await reference.close();
      expect(shots[0].equals(shots[1])).toBe(false);
      expect(shots[0].equals(ionic[0])).toBe(true);
      expect(shots[1].equals(ionic[1])).toBe(true);
    });
  }
}
