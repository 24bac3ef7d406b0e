// What the device's storage may hold that would stop the app for good, and how it recovers.
import { entryRows, expect, localFilePaths, openApp, openBlank, test, type Page } from './harness';

/** Leaves, before the app runs, what a damaged or foreign web storage could hold. */
async function leaveOnDevice(
  page: Page,
  state: 'a folder at the catalogue' | 'a database at another version',
) {
  // IndexedDB is kept per origin, so the blank page has to share the app's origin for the app to
  // meet what is stored here.
  await openBlank(page);
  await page.evaluate(async (what) => {
    // The first state keeps version 1, so only its record is unusual. The second is stored at
    // version 2, and IndexedDB refuses with a VersionError any open that asks for a lower version
    // than the stored one.
    const open = indexedDB.open('Disc', what === 'a folder at the catalogue' ? 1 : 2);
    // A store can be created only during an upgrade, which runs here because the database does not
    // exist yet. The put joins the same transaction, so the record is committed before onsuccess
    // fires.
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
      store.put(
        what === 'a folder at the catalogue'
          ? {
              path: '/EXTERNAL/bhajan.json',
              folder: '/EXTERNAL',
              type: 'directory',
              size: 0,
              ctime: 1,
              mtime: 1,
            }
          : {
              path: '/EXTERNAL/notes.json',
              folder: '/EXTERNAL',
              type: 'file',
              size: 4,
              ctime: 1,
              mtime: 1,
              content: 'kept',
            },
      );
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
  }, state);
}

function databaseNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name ?? ''));
}

test.describe('storage that would block every start', () => {
  test('a folder where the catalogue belongs is set aside and the catalogue downloaded', async ({ page }) => {
    await leaveOnDevice(page, 'a folder at the catalogue');

    await openApp(page);

    await expect(entryRows(page)).toHaveCount(10);
    // Both paths must exist: the catalogue back in its place and the folder under a new name
    // ending in digits. Other stored files are allowed.
    expect(await localFilePaths(page)).toEqual(
      expect.arrayContaining([
        '/EXTERNAL/bhajan.json',
        expect.stringMatching(/^\/EXTERNAL\/bhajan\.json\.set-aside-\d+$/),
      ]),
    );

    // And the next start reads the file it wrote.
    await page.reload();
    await expect(entryRows(page)).toHaveCount(10);
  });

  test('a database at another version is copied aside whole and the catalogue downloaded', async ({
    page,
  }) => {
    await leaveOnDevice(page, 'a database at another version');

    await openApp(page);

    await expect(entryRows(page)).toHaveCount(10);
    // The rest of the name varies, so the copy is found by its prefix.
    const aside = (await databaseNames(page)).find((name) => name.startsWith('Disc-set-aside-'));
    expect(aside).toBeDefined();
    const kept = await page.evaluate(async (name) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps the one it has, so the check does
        // not depend on the copy's version number.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Using the original store name and key shows that the copy kept its structure as well as
      // the record.
      const get = db.transaction('FileStorage').objectStore('FileStorage').get('/EXTERNAL/notes.json');
      return new Promise(
        (resolve) => (get.onsuccess = () => resolve((get.result as { content: string }).content)),
      );
    }, aside!);
    expect(kept).toBe('kept');
  });
});
