// A first start whose download of bhajan.json fails, once in the catalogue worker and once
// on the screen's thread (no Worker in the page): the reader is told the same thing, and
// the log says the same thing, whichever thread downloaded.
import type { Page } from '@playwright/test';
import {
  type CatalogueHost,
  entryRows,
  expect,
  noticesShown,
  openApp,
  readLocalCatalogue,
  test,
} from './harness';

/**
 * The notice follows the colon with no space, as in "Error in reading bhajan file:could not reach
 * the bhajan server".
 */
const LOAD_FAILED = 'Error in reading bhajan file:';

interface Fault {
  fault: string;
  /**
   * Runs before the app opens, so the very first request already meets the fault.
   */
  arrange(catalogue: CatalogueHost, page: Page): Promise<void>;
  notice: string;
  /** The technical reason, given the address of bhajan.json. */
  reason(url: string): string;
}

const FAULTS: Fault[] = [
  {
    fault: 'a catalogue that is not there',
    arrange: (catalogue) => catalogue.remove('bhajan.json'),
    notice: 'the bhajan server answered 404 (not found)',
    reason: (url) => `Http failure response for ${url}: 404 Not Found`,
  },
  {
    fault: 'a host that refuses the connection',
    // The request is aborted inside the browser and never reaches the catalogue server, which
    // itself keeps running.
    arrange: (catalogue, page) =>
      page
        .context()
        .route(new URL('bhajan.json', catalogue.url).href, (route) => route.abort('connectionrefused')),
    notice: 'could not reach the bhajan server',
    // No answer means no HTTP status, hence 0 and "undefined" where the first fault has 404 and
    // "Not Found".
    reason: (url) => `Http failure response for ${url}: 0 undefined`,
  },
  {
    fault: 'a page that is not JSON',
    arrange: (catalogue) => catalogue.writeRaw('bhajan.json', '<!doctype html><title>Moved</title>'),
    notice: 'the downloaded catalogue is not valid JSON',
    reason: (url) => `Http failure during parsing for ${url}`,
  },
];

for (const { way, worker } of [
  { way: 'in the catalogue worker', worker: true },
  { way: "on the screen's thread", worker: false },
]) {
  test.describe(`a failed first download ${way}`, () => {
    for (const { fault, arrange, notice, reason } of FAULTS) {
      test(fault, async ({ page, catalogue, consoleLines }) => {
        // An init script runs before the page's own scripts, so the app finds no Worker from its
        // first line on.
        if (!worker) await page.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
        const workers: string[] = [];
        // Listening has to start before openApp, or a worker created during loading would go
        // unnoticed.
        page.on('worker', (started) => workers.push(started.url()));
        await arrange(catalogue, page);
        await openApp(page);

        // The notice appears some time after the page opens, so it is polled for. The log is read
        // once afterwards, without waiting.
        await expect.poll(() => noticesShown(page)).toEqual([LOAD_FAILED + notice]);
        const url = new URL('bhajan.json', catalogue.url).href;
        // The exact list fixes the order and number of errors, so an extra or repeated one fails
        // too.
        expect(consoleLines.filter((line) => line.startsWith('OV-ERROR:'))).toEqual([
          'OV-ERROR:Error returned by updateBhajanDataNew2 ',
          'OV-ERROR:getBhajanData promise error:' + reason(url),
          'OV-ERROR:Err in load_entries:' + reason(url),
        ]);
        // Confirms that the intended thread was tested: a worker must have started in one group
        // and none in the other.
        expect(workers.length > 0).toBe(worker);
        await expect(entryRows(page)).toHaveCount(0);
        // A failed download must leave no local catalogue behind, not even the HTML page received
        // in the last fault.
        expect(await readLocalCatalogue(page)).toBeNull();
      });
    }
  });
}
