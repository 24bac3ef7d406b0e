/*
 * Runs the built app with a real service worker and checks it online, offline, after a deployment
 * and with a damaged cache. All tests but the last begin with firstVisit, which returns once the
 * worker controls the page and the prefetched files are cached; only then does a test stop
 * servers, deploy or alter the caches. The webApp fixture resets the host before each test, so
 * stopped servers and changed files do not reach the next one.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import {
  entryRows,
  expect,
  expectNotice,
  noticeElements,
  noticesShown,
  readLocalCatalogue,
  tapAsReader,
  test,
  waitForAppCached,
  type Page,
} from './web-app-host';

const NEW_VERSION_NOTICE = 'A new version of Orvalyn is ready.';

/** Width and height of a PNG, from its header. */
function pngSize(body: Buffer): string {
  // Byte 0 of the signature is not ASCII, so the letters are read from bytes 1 to 3. The width
  // follows 8 bytes of signature, 4 of chunk length and 4 of chunk type, hence offset 16, with the
  // height 4 bytes later. The result, such as 192x192, has the form of the manifest's sizes.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(entryRows(page)).toHaveCount(10);
  // Listed rows do not yet mean a filled cache. Stopping the server before this wait ends could
  // leave the worker without some of the app's files.
  await waitForAppCached(page);
}

test.describe('installed web app', () => {
  test('installs: the manifest parses, its icons load, the worker controls the page', async ({
    page,
    webApp,
  }) => {
    await firstVisit(page, webApp.url);

    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's contexts are incognito profiles, where nothing installs; that aside, none.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The manifest's own address is kept as the base, because start_url and the icon paths are
    // resolved against it.
    const manifestUrl = new URL(href ?? '', webApp.url).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: Array<{ src: string; sizes: string; purpose: string }>;
    };
    expect(manifest).toMatchObject({ name: 'Orvalyn', display: 'standalone', theme_color: '#33B5E5' });
    expect(manifest.short_name).toBeTruthy();
    expect(new URL(manifest.start_url, manifestUrl).pathname).toBe('/home');
    expect(manifest.icons.map((icon) => [icon.src, icon.sizes, icon.purpose])).toEqual([
      ['assets/icon/icon-192.png', '192x192', 'any'],
      ['assets/icon/icon-512.png', '512x512', 'any'],
      ['assets/icon/icon-maskable-512.png', '512x512', 'maskable'],
    ]);
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
      // Compares the image's real size with the declared one; together with the content type, this
      // catches a page served in the icon's place.
      expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
    }
  });

  test('opens with no network at all and lists the stored catalogue; the update fails quietly', async ({
    page,
    webApp,
  }) => {
    await firstVisit(page, webApp.url);
    // The catalogue must be stored before the servers stop, or there would be nothing to list
    // offline.
    await expect.poll(() => readLocalCatalogue(page)).toMatchObject({ version: '0.2' });

    await webApp.stopApp();
    await webApp.stopCatalogue();
    // Proves that the host is really gone. This request is sent outside the page, so the worker
    // cannot answer it from its cache.
    await expect(page.request.get(webApp.url)).rejects.toThrow();
    const requestsBefore = webApp.catalogue.requests.length;

    // Listening starts before the reload, since the app may ask for the version while the page is
    // still loading.
    const updateTried = page.waitForRequest(webApp.catalogue.url + 'version.json');
    await page.reload();
    await expect(entryRows(page)).toHaveCount(10);
    await expect(entryRows(page).first()).toContainText('1');
    // The background update was tried and failed, and said nothing to the reader.
    const response = await (await updateTried).response();
    // A request that failed outright has no response, and the null counts as not ok.
    expect(response?.ok() ?? false).toBe(false);
    expect(await noticesShown(page)).toEqual([]);
    // The attempt never reached the catalogue server, whose log has not grown.
    expect(webApp.catalogue.requests.length).toBe(requestsBefore);
  });

  test('shows the About picture offline though About was never opened online', async ({ page, webApp }) => {
    await firstVisit(page, webApp.url);
    await webApp.stopApp();
    await webApp.stopCatalogue();
    await expect(page.request.get(webApp.url)).rejects.toThrow();

    // A full page load, not a step within the app, so the worker has to supply the page as well as
    // the picture.
    await page.goto(webApp.url + 'about');
    const picture = page.locator('ion-router-outlet img.about-picture');
    await expect(picture).toHaveAttribute('alt', /\S/);
    // An image that failed to load is also complete, so its natural width shows whether there is a
    // picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  test('never answers the catalogue documents from its cache', async ({ page, webApp }) => {
    await firstVisit(page, webApp.url);
    const worker = (await (await page.request.get(webApp.url + 'ngsw.json')).json()) as {
      assetGroups: Array<{ urls: string[]; patterns: string[] }>;
      dataGroups: unknown[];
    };
    // The worker's configuration can name cached addresses in data groups or in asset groups. The
    // first must be empty, and the second must mention neither catalogue document.
    expect(worker.dataGroups).toEqual([]);
    const cached = worker.assetGroups.flatMap((group) => [...group.urls, ...group.patterns]);
    expect(cached.filter((url) => /version\.json|bhajan\.json/.test(url))).toEqual([]);

    // Each load asks the host again, so a new catalogue reaches the device.
    const next = webApp.catalogue.shipped();
    next.version = '0.3';
    next.data[0].bhajanDesc = 'नया संस्करण';
    await webApp.catalogue.publish(next);
    // Only requests made after this point are compared, which leaves out those of the first visit.
    const asked = webApp.catalogue.requests.length;
    await page.reload();
    await expect
      .poll(() => webApp.catalogue.requests.slice(asked))
      .toEqual(['/version.json', '/bhajan.json']);
    // The new row is looked for only once version 0.3 is stored, so the next reload can list it
    // from the start.
    await expect.poll(() => readLocalCatalogue(page)).toMatchObject({ version: '0.3' });
    await page.reload();
    await expect(entryRows(page).first()).toContainText('नया संस्करण');
  });

  test('offers a newly deployed version with a notice whose Reload starts it', async ({ page, webApp }) => {
    await firstVisit(page, webApp.url);
    await webApp.deployNewVersion('version two');

    await page.reload();
    await expect(entryRows(page)).toHaveCount(10);
    // The first load after a deployment still comes from the old cache. The mark is an HTML
    // comment in the body, which innerHTML includes, so it tells the two versions apart.
    expect(await page.evaluate(() => document.body.innerHTML.includes('version two'))).toBe(false);
    await expectNotice(page, NEW_VERSION_NOTICE);

    await tapAsReader(noticeElements(page).locator('button', { hasText: 'Reload' }));
    await expect.poll(() => page.evaluate(() => document.body.innerHTML.includes('version two'))).toBe(true);
    await expect(entryRows(page)).toHaveCount(10);
  });

  test('an evicted cache falls back to the network, never a blank page', async ({ page, webApp }) => {
    await firstVisit(page, webApp.url);
    // Only the stored files go; the worker stays registered and must fetch what it no longer has.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await page.reload();
    await expect(entryRows(page)).toHaveCount(10);
  });

  test('a cached script that cannot run: the worker and its caches go, and the app starts from the host', async ({
    page,
    webApp,
  }) => {
    // The watchdog gives the app a generous time to start before it acts.
    test.setTimeout(120_000);
    await firstVisit(page, webApp.url);
    // Replaces the cached main script, under its own request, with one that throws, so the worker
    // goes on serving it as if it were the real file. Gives the script's address, or null when
    // none was found.
    const broken = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/main-[^/]*\.js$/.test(new URL(request.url).pathname)) continue;
          const headers = { 'Content-Type': 'text/javascript' };
          await cache.put(request, new Response('throw new Error("corrupted")', { headers }));
          return request.url;
        }
      }
      return null;
    });
    // Without a replaced script, the steps below would test an undamaged app.
    expect(broken).not.toBeNull();

    const started = page.waitForEvent('pageerror', (error) => error.message.includes('corrupted'));
    await page.reload();
    await started;
    // The main script has failed, so no rows can be drawn, yet the reader still sees the shell.
    await expect(entryRows(page)).toHaveCount(0);
    await expect(page.locator('.app-shell')).toBeVisible();

    // The page is loaded once more, from the host, and starts.
    await page.waitForEvent('load', { timeout: 60_000 });
    await expect(entryRows(page)).toHaveCount(10);
    // Session storage outlives a reload in the same tab, so the mark set before the second load
    // can still be read.
    expect(await page.evaluate(() => sessionStorage.getItem('orvalyn-start-retried'))).toBe('1');
  });

  test('a failed registration changes nothing for the reader', async ({ page, webApp }) => {
    // With its script gone from the served copy, the worker cannot register. firstVisit is not
    // used here, because it would wait for a controlling worker that never comes.
    await rm(join(webApp.dir, 'ngsw-worker.js'));
    await page.goto(webApp.url);
    await expect(entryRows(page)).toHaveCount(10);
    await page.reload();
    await expect(entryRows(page)).toHaveCount(10);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await noticesShown(page)).toEqual([]);
  });
});
