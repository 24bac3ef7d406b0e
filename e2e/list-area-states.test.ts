// What the list area shows while there are no rows: the first download, a first start
// offline and the load run again, an empty poet list. The usual notices still come.
import {
  entryRows,
  expect,
  expectNotice,
  noticesShown,
  openApp,
  test,
  visiblePage,
  type Page,
  tapAsReader,
} from './harness';

const OFFLINE_NOTICE = 'Error in reading bhajan file:Offline';
const listArea = (page: Page) => visiblePage(page).locator('app-empty-state');
const tryAgain = (page: Page) => listArea(page).getByRole('button', { name: 'Try again' });

test('the first download shows "Loading bhajans…" with a spinner, then the rows in its place', async ({
  page,
  catalogue,
}) => {
  // The hold is set before the app opens, so the loading state lasts until release() and can be
  // looked at without a race.
  const download = await catalogue.hold('bhajan.json');
  await openApp(page);
  await download.arrived;
  await expect(listArea(page).getByRole('status')).toHaveText('Loading bhajans…');
  await expect(listArea(page).locator('.empty-spinner')).toBeVisible();

  download.release();
  await expect(entryRows(page)).toHaveCount(10);
  await expect(listArea(page)).toHaveCount(0);
  expect(await noticesShown(page)).toEqual([]);
});

// Both paths go through the same tests, since the empty area behaves alike on the search screen
// and on the poet list.
for (const path of ['/home', '/list']) {
  test.describe(`a first start offline on ${path}`, () => {
    // Each test starts after the first load has failed and its notice has come, so what follows is
    // due to the test's own step.
    test.beforeEach(async ({ page, network }) => {
      await network.goOffline();
      await openApp(page, path);
      await expectNotice(page, OFFLINE_NOTICE);
      await expect(listArea(page).getByRole('status')).toHaveText(
        'The bhajans need one connection to download',
      );
    });

    test('"Try again" runs the load again, which fails as before while offline', async ({
      page,
      catalogue,
    }) => {
      await tapAsReader(tryAgain(page));
      // One notice is from the load in beforeEach and the second from the press, so the same text
      // is expected twice.
      await expect.poll(() => noticesShown(page)).toEqual([OFFLINE_NOTICE, OFFLINE_NOTICE]);
      await expect(tryAgain(page)).toBeVisible();
      // Nothing reached the host, as the network was off for both loads.
      expect(catalogue.requests).toEqual([]);
    });

    test('coming back online runs the load by itself', async ({ page, network, catalogue }) => {
      await network.goOnline();
      await expect(listArea(page)).toHaveCount(0);
      // The poet list has no rows until a poet is chosen, so there the poets on offer show that
      // the load worked.
      if (path === '/home') await expect(entryRows(page)).toHaveCount(10);
      else await expect(visiblePage(page).locator('ion-select-option')).not.toHaveCount(0);
      expect(catalogue.requests.slice(0, 2)).toEqual(['/version.json', '/bhajan.json']);
      // The one notice is still the offline one from the start: the load that runs by itself adds
      // none.
      expect(await noticesShown(page)).toEqual([OFFLINE_NOTICE]);
    });
  });
}

test('a failed download says so in plain words, and "Try again" lists the bhajans once the server answers', async ({
  page,
  catalogue,
  consoleLines,
}) => {
  await catalogue.remove('version.json');
  await openApp(page);
  await expectNotice(page, 'Error in reading bhajan file:the bhajan server answered 404 (not found)');
  // The technical reason stays in the log.
  expect(consoleLines).toContainEqual(
    expect.stringMatching(/^OV-ERROR:Err in load_entries:Http failure response for .*version\.json: 404/),
  );
  await expect(listArea(page).getByRole('status')).toHaveText('The bhajans could not be loaded');

  // Puts a version file back where it was removed, so that the next load can succeed.
  await catalogue.setVersion('0.2');
  await tapAsReader(tryAgain(page));
  await expect(entryRows(page)).toHaveCount(10);
  await expect(listArea(page)).toHaveCount(0);
});
