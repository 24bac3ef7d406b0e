// The reader's own sets: made in My Bhajans, filled from the card, reordered, shared,
// kept from a link, and standing through a catalogue update.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  NARROW,
  entryCard,
  entryRows,
  expect,
  expectNotice,
  noticesOnScreen,
  openApp,
  readLocalCatalogue,
  searchFor,
  test,
  visiblePage,
  type Page,
} from './harness';
import { setRows, shareSet } from './set-page';

/**
 * The key under which the record is kept in the database's "texts" store.
 */
const RECORD = 'reader-record.json';

interface StoredSet {
  key: string;
  name: string;
  entries: Array<{ id: string }>;
}

/**
 * Reads the rows as they are at that moment without waiting, so the tests poll it.
 */
const rowIds = (page: Page) => setRows(page).locator('.bhajan-id').allTextContents();
/**
 * text-is matches the full name, so "Sunday" does not also find a set called "Sunday evening". The
 * name goes into a quoted selector and must not contain a double quote.
 */
const setLine = (page: Page, name: string) =>
  visiblePage(page)
    .locator('.sets-list .set-line')
    .filter({ has: page.locator(`.set-name:text-is("${name}")`) });

/** The sets in the reader's record as the app last wrote it. */
async function storedSets(page: Page): Promise<Array<{ name: string; ids: string[] }> | undefined> {
  const text = await page.evaluate(
    (name) =>
      new Promise<string | undefined>((resolve, reject) => {
        // The store is created here if the database does not exist yet; without that, the
        // transaction below would throw when the test asks before the app has written anything.
        // The version must match the app's, as IndexedDB refuses to open a database at a lower
        // version than it has.
        const open = indexedDB.open('orvalyn-reader', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('texts').objectStore('texts').get(name);
          read.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, and this
            // function is called repeatedly by polls.
            open.result.close();
            resolve(read.result === undefined ? undefined : String(read.result));
          };
        };
      }),
    RECORD,
  );
  // No record yet gives undefined, which a polling caller simply tries again; a record without
  // sets gives an empty list.
  if (!text) return undefined;
  // The key is dropped because the app chooses it, leaving the name and the order of the ids to
  // compare.
  return ((JSON.parse(text) as { sets?: StoredSet[] }).sets ?? []).map((set) => ({
    name: set.name,
    ids: set.entries.map((entry) => entry.id),
  }));
}

/**
 * Expects a set of this name to exist already. The row is picked by its exact id, because a search
 * for "2" may list other rows as well, such as 201.
 */
async function addFromCard(page: Page, id: string, setName: string): Promise<void> {
  await searchFor(page, id);
  await entryRows(page)
    .filter({ has: page.locator(`.bhajan-id:text-is("${id}")`) })
    .click();
  await expect(entryCard(page)).toBeVisible();
  await entryCard(page).locator('app-add-to-set .add-to-set').click();
  await page.locator('ion-action-sheet button', { hasText: setName }).click();
  // Waiting for the notice ensures the addition has been reported before the caller leaves the
  // page.
  await expectNotice(page, `Added to ${setName}`);
}

/** Drags a row's handle above another row, as a finger on the handle does. */
async function dragAbove(page: Page, moved: number, above: number): Promise<void> {
  const handle = setRows(page).nth(moved).locator('ion-reorder');
  const target = await setRows(page).nth(above).boundingBox();
  const from = await handle.boundingBox();
  // boundingBox gives null for a row that isn't visible, and there would be no coordinates to drag
  // between.
  if (!target || !from) throw new Error('rows not laid out');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // The drag is split into ten moves so that the gesture sees a path rather than one jump. It ends
  // 10 pixels higher than the distance between the tops: from a handle at 300 to a row at 200 it
  // travels 110 pixels, 11 per step.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, from.y + from.height / 2 - ((from.y - target.y + 10) * step) / 10);
  }
  await page.mouse.up();
}

test.describe("the reader's sets", () => {
  test('made in My Bhajans, filled from the card, reordered and shared as exact text', async ({
    page,
    context,
    baseURL,
  }) => {
    const NAME = 'Holi evening';
    await openApp(page, '/saved');
    await visiblePage(page).locator('.new-set').click();
    await page.locator('ion-alert input').fill(NAME);
    await page.locator('ion-alert button', { hasText: 'Create' }).click();
    await expect(setLine(page, NAME).locator('.set-count')).toHaveText('0 bhajans');
    // The record is checked before the next goto, since that loads the app afresh and a set not
    // yet written would be lost.
    await expect.poll(() => storedSets(page)).toEqual([{ name: NAME, ids: [] }]);

    await page.goto('/home');
    await addFromCard(page, '201', NAME);
    await page.goto('/home');
    await addFromCard(page, '2', NAME);
    // Ids are kept in the order they were added, not in number order.
    await expect.poll(() => storedSets(page)).toEqual([{ name: NAME, ids: ['201', '2'] }]);

    await page.goto('/saved');
    await expect(setLine(page, NAME).locator('.set-count')).toHaveText('2 bhajans');
    await setLine(page, NAME).locator('.set-open').click();
    await expect(page).toHaveURL(/\/set\?key=/);
    await expect.poll(() => rowIds(page)).toEqual(['201', '2']);
    await dragAbove(page, 1, 0);
    await expect.poll(() => rowIds(page)).toEqual(['2', '201']);
    // The new order must reach the record too, not just the screen.
    await expect.poll(() => storedSets(page)).toEqual([{ name: NAME, ids: ['2', '201'] }]);

    // The lines come from the set page itself, so the expected text follows what the reader sees.
    // In the link the blank in the name becomes %20 while the comma between the numbers stays as
    // it is; baseURL already ends with a slash.
    const { shared, lines } = await shareSet(page, context);
    expect(shared).toBe(
      [NAME, `2. ${lines[0]}`, `201. ${lines[1]}`, `${baseURL}set?name=Holi%20evening&n=2,201`].join('\n'),
    );
  });

  test('a set link opened in a fresh browser is kept as its own set', async ({ browser, baseURL }) => {
    // A new context starts with its own empty storage, as another reader's browser would. It is
    // made by hand, so the finally block closes it even when a check fails.
    const fresh = await browser.newContext({ baseURL, viewport: NARROW });
    try {
      const page = await fresh.newPage();
      await openApp(page, `/set?name=${encodeURIComponent('Thursday satsang')}&n=201,999,2`);
      await expect(setRows(page)).toHaveCount(3);
      await visiblePage(page).locator('.keep-set').click();
      await expect(page).toHaveURL(/\/set\?key=/);
      await expect
        .poll(() => storedSets(page))
        .toEqual([{ name: 'Thursday satsang', ids: ['201', '999', '2'] }]);
      // After keeping, the address carries the key of the stored set instead of the shared name
      // and numbers, and there is nothing left to keep.
      await expect(visiblePage(page).locator('.keep-set')).toHaveCount(0);
      await page.goto('/saved');
      await expect(setLine(page, 'Thursday satsang').locator('.set-count')).toHaveText('3 bhajans');
    } finally {
      await fresh.close();
    }
  });

  test('a set keeps a number a catalogue update dropped, marked as gone', async ({ page, catalogue }) => {
    const NAME = 'Sunday';
    await openApp(page, `/set?name=${NAME}&n=201,202,203`);
    await visiblePage(page).locator('.keep-set').click();
    await expect.poll(() => storedSets(page)).toEqual([{ name: NAME, ids: ['201', '202', '203'] }]);

    // The new catalogue gets a higher version so that the app fetches it, and lacks 202, which the
    // stored set still contains.
    const doc = catalogue.shipped();
    doc.version = '0.3';
    doc.data = doc.data.filter((entry) => entry.id !== '202');
    await catalogue.publish(doc);
    await page.goto('/home');
    // The set may be opened only after the local file is the new one; before that, 202 would still
    // be in the catalogue and not be marked as gone.
    await expect
      .poll(async () => ((await readLocalCatalogue(page)) as { version?: string } | null)?.version)
      .toBe('0.3');

    await page.goto('/saved');
    await setLine(page, NAME).locator('.set-open').click();
    await expect.poll(() => rowIds(page)).toEqual(['201', '202', '203']);
    await expect(setRows(page).nth(1).locator('.set-gone')).toBeVisible();
    await expect(setRows(page).nth(0).locator('.set-gone')).toHaveCount(0);
    // The dropped row still shows its old line. The expected text is looked up in the shipped
    // catalogue, as the published one no longer has the entry.
    await expect(setRows(page).nth(1).locator('.bhajan-desc')).toHaveText(
      catalogue.shipped().data.find((entry) => entry.id === '202')?.bhajanDesc ?? '',
    );
    expect(await storedSets(page)).toEqual([{ name: NAME, ids: ['201', '202', '203'] }]);
  });

  test('go with Save to a file and are merged once by Load from a file in a fresh browser', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openApp(page, `/set?name=Sunday&n=201,2`);
    await visiblePage(page).locator('.keep-set').click();
    await expect.poll(() => storedSets(page)).toEqual([{ name: 'Sunday', ids: ['201', '2'] }]);
    await page.goto('/saved');
    await expect(setLine(page, 'Sunday')).toHaveCount(1);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event, and awaited here, it would block the click.
    const download = page.waitForEvent('download');
    await visiblePage(page).locator('.save-to-file').click();
    // The test's id in the file name keeps tests running at the same time from overwriting each
    // other's file.
    const path = join(tmpdir(), `${test.info().testId}-sets.json`);
    await (await download).saveAs(path);

    const fresh = await browser.newContext({ baseURL, viewport: NARROW });
    try {
      const other = await fresh.newPage();
      await openApp(other, '/saved');
      await visiblePage(other).locator('.file-picker').setInputFiles(path);
      await expect
        .poll(() => noticesOnScreen(other))
        .toContain('0 saved bhajans added, 0 were already here. 1 set added, 0 were already here');
      await expect.poll(() => storedSets(other)).toEqual([{ name: 'Sunday', ids: ['201', '2'] }]);
      await expect(setLine(other, 'Sunday').locator('.set-count')).toHaveText('2 bhajans');
      // Loading the same file a second time must recognise the set as present: the counts change
      // from 1 added to 0 added and 1 already here, with the verb in the singular.
      await visiblePage(other).locator('.file-picker').setInputFiles(path);
      await expect
        .poll(() => noticesOnScreen(other))
        .toContain('0 saved bhajans added, 0 were already here. 0 sets added, 1 was already here');
      // Read from the record as well, since a duplicate would show up here as a second set with
      // the same name.
      expect(await storedSets(other)).toEqual([{ name: 'Sunday', ids: ['201', '2'] }]);
    } finally {
      await fresh.close();
    }
  });
});
