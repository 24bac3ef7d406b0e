// The harness's own helpers against the running app: what the catalogue server serves,
// the local catalogue file, preferences, notices and the network.
import {
  noticesOnScreen,
  noticesShown,
  openApp,
  readLocalCatalogue,
  readPreference,
  screenTitle,
  test,
  visiblePage,
  expect,
  expectNotice,
} from './harness';

/**
 * The reason follows the colon with no space, so the offline test can append 'Offline' directly.
 * The text has no regex metacharacters, so it also goes into a RegExp unescaped.
 */
const LOAD_FAILED = 'Error in reading bhajan file:';

test.describe('harness', () => {
  test('a fresh start downloads the served catalogue into the local file and stores its version', async ({
    page,
    catalogue,
  }) => {
    await openApp(page, '/');
    await expect.poll(() => readLocalCatalogue(page)).toEqual(catalogue.shipped());
    await expect.poll(() => readPreference(page, 'version')).toBe('0.2');
    expect(catalogue.requests).toEqual(expect.arrayContaining(['/version.json', '/bhajan.json']));
  });

  test('a seeded local catalogue is what the app shows, and a published one replaces it', async ({
    page,
    catalogue,
  }) => {
    const shipped = catalogue.shipped();
    // Only the seeded copy carries this description; the published entries keep the shipped text,
    // so seeing it shows that the row came from the local file.
    const seeded = { version: '0.1', data: [{ ...shipped.data[0], bhajanDesc: 'seeded entry' }] };
    const published = { ...shipped, version: '0.3', data: shipped.data.slice(0, 2) };
    await catalogue.publish(published);

    await openApp(page, '/home', { localCatalogue: seeded, preferences: { version: '0.1' } });

    await expect(visiblePage(page).getByText('seeded entry')).toBeVisible();
    await expect.poll(() => readLocalCatalogue(page)).toEqual(published);
    await expect.poll(() => readPreference(page, 'version')).toBe('0.3');
  });

  test('a catalogue the server no longer has makes the load fail with a notice', async ({
    page,
    catalogue,
  }) => {
    await catalogue.remove('bhajan.json');
    await openApp(page, '/');
    // The one-element array demands exactly one notice, and `.+` demands a reason after the
    // prefix.
    await expect
      .poll(() => noticesShown(page))
      .toEqual([expect.stringMatching(new RegExp(`^${LOAD_FAILED}.+`))]);
    expect(await readLocalCatalogue(page)).toBeNull();
  });

  test('offline, the app still opens and a start without a local file shows the "Offline" notice', async ({
    page,
    catalogue,
    network,
  }) => {
    // Going offline before the app opens makes `navigator.onLine` read false from the page's first
    // script on.
    await network.goOffline();
    await openApp(page, '/');
    await expectNotice(page, LOAD_FAILED + 'Offline');
    expect(await noticesOnScreen(page)).toContain(LOAD_FAILED + 'Offline');
    // The harness aborts catalogue requests inside the browser, so none reaches the server even if
    // the app tries.
    expect(catalogue.requests).toEqual([]);

    await network.goOnline();
    await page.reload();
    await expect.poll(() => readLocalCatalogue(page)).toEqual(catalogue.shipped());
  });

  test('a held download keeps the list back until it is released', async ({ page, catalogue }) => {
    const first = catalogue.shipped().data[0].bhajanDesc;
    const download = await catalogue.hold('bhajan.json');
    await openApp(page, '/home');
    // A count of zero passes at once, so without this wait the check below could run before the
    // app had even asked for the file and would prove nothing about a pending download.
    await download.arrived;
    await expect(screenTitle(page)).toHaveText('Orvalyn');
    await expect(visiblePage(page).getByText(first)).toHaveCount(0);

    download.release();

    await expect(visiblePage(page).getByText(first)).toBeVisible();
  });
});
