// "My Bhajans": saving from the card, the reader's record across reloads, catalogue
// replaces and devices, and files that must change nothing.
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  NARROW,
  WIDE,
  choosePoet,
  entryCard,
  entryRows,
  expect,
  expectNotice,
  expectPath,
  noticesOnScreen,
  noticesShown,
  openApp,
  openFromMenu as openFromNarrowMenu,
  pressBack,
  readLocalCatalogue,
  searchFor,
  test,
  visiblePage,
  type Locator,
  type Page,
} from './harness';

/**
 * Name under which the record's text is stored. The same name with ".new" or ".bak" added is used
 * by the last tests for a half-written text and a backup.
 */
const RECORD = 'reader-record.json';

/**
 * One saved or recently read bhajan. The poet and first line are copies taken from the catalogue,
 * so a row can still be drawn when its number is gone, and a later change to the entry can be
 * noticed by comparison.
 */
interface Item {
  id: string;
  at: string;
  poet: string;
  bhajanDesc: string;
}

const saveControl = (page: Page) => visiblePage(page).locator('app-save-control button');
/**
 * Reads the numbers in screen order without waiting for any to appear, so callers poll it or first
 * wait for something else on the screen.
 */
const listIds = (page: Page, list: 'saved' | 'recent') =>
  visiblePage(page).locator(`.${list}-list .bhajan-id`).allTextContents();
/**
 * Finds the row by its whole number: text-is wants an exact match, so "20" would not pick the row
 * of 201.
 */
const savedRow = (page: Page, id: string) =>
  visiblePage(page)
    .locator('.saved-list .reader-row')
    .filter({ has: page.locator(`.bhajan-id:text-is("${id}")`) });

/** The texts of the reader's record in the app's own database, by name. */
function readRecordTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // The version and store name have to agree with the app's own. If the database is not
        // there yet, the upgrade step creates the store; without it, the transaction below would
        // throw on a missing store.
        const open = indexedDB.open('orvalyn-reader', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('texts').objectStore('texts');
          const texts: Record<string, string> = {};
          // The cursor's onsuccess runs once for each text and once more with null at the end.
          // That last call closes the connection, which could otherwise block a later upgrade or
          // deletion, and hands over the result.
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              return resolve(texts);
            }
            texts[String(at.key)] = String(at.value);
            at.continue();
          };
        };
      }),
  );
}

/** Writes texts into the reader's record database, as an earlier run of the app would have. */
async function writeRecordTexts(page: Page, texts: Record<string, string>): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the texts travel as
  // an argument, as pairs of name and text.
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvalyn-reader', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // All texts go into one transaction, so they are stored together or not at all. The
          // promise resolves on its completion rather than after the puts, so a page load straight
          // afterwards finds them written.
          const transaction = open.result.transaction('texts', 'readwrite');
          for (const [name, text] of entries) transaction.objectStore('texts').put(text, name);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    Object.entries(texts),
  );
}

/**
 * Builds the text of a record with the recent list switched on. The items keep the order given,
 * and that is the order in which the saved list shows them.
 */
function record(saved: Item[], recent: Item[] = []): string {
  return JSON.stringify({
    format: 'orvalyn-reader-record',
    version: 2,
    saved,
    recent,
    settings: { keepRecent: true, persistenceAsked: true },
  });
}

/**
 * Gives undefined while no record has been written, so a poll goes on waiting for the first save
 * instead of failing on a parse.
 */
async function storedSavedIds(page: Page): Promise<string[] | undefined> {
  const text = (await readRecordTexts(page))[RECORD];
  return text ? (JSON.parse(text) as { saved: Item[] }).saved.map((item) => item.id) : undefined;
}

/** The shipped catalogue's entry as a saved item. */
async function itemsOf(
  catalogue: { shipped(): { data: Array<{ id: string; poet: string; bhajanDesc: string }> } },
  ids: string[],
) {
  const byId = new Map(catalogue.shipped().data.map((entry) => [entry.id, entry]));
  // The items follow the order of the ids asked for, not that of the catalogue: ['202', '201']
  // gives 202 first. An unknown id stops the test here, before it could be mistaken for a row the
  // app lost.
  return ids.map((id): Item => {
    const entry = byId.get(id);
    if (!entry) throw new Error(`no entry ${id} in the shipped catalogue`);
    // All items carry the same time, so the order expected on screen can come only from their
    // places in the array.
    return { id, at: '2026-12-01T10:00:00.000Z', poet: entry.poet, bhajanDesc: entry.bhajanDesc };
  });
}

/** Opens the app with the reader's record already on the device. */
async function openWithRecord(page: Page, path: string, texts: Record<string, string>): Promise<void> {
  // The app is opened once first because the browser keeps a database for each origin: the page
  // has to be on the app's address before the record is written. The goto then loads the app
  // afresh, so it starts with that record.
  await openApp(page, '/settings');
  await writeRecordTexts(page, texts);
  await page.goto(path);
}

/** Opens a screen from the side menu: over the screen on a phone, beside it on a wide window. */
async function openFromMenu(page: Page, title: string, path: string): Promise<void> {
  // A page without a fixed viewport counts as width 0 and so takes the phone's way through the
  // menu.
  if ((page.viewportSize()?.width ?? 0) < WIDE.width) return openFromNarrowMenu(page, title, path);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expectPath(page, path);
}

/** Opens an entry on the search screen by its number. */
async function openOnSearch(page: Page, id: string): Promise<void> {
  await searchFor(page, id);
  // A search may list more than one row, and a click on several matches fails in Playwright, so
  // the exact number picks the one.
  await entryRows(page)
    .filter({ has: page.locator(`.bhajan-id:text-is("${id}")`) })
    .click();
  await expect(entryCard(page)).toBeVisible();
}

/** On screen, and the point at its centre hits it (not something drawn over it). */
async function expectReachable(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport();
  // elementFromPoint gives the topmost element at the centre, or null when that point lies outside
  // the window. A hit on a child, such as a label inside a button, counts as well; a bar or toast
  // lying over the element does not.
  const hit = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!found && (element === found || element.contains(found) || !!element.shadowRoot?.contains(found));
  });
  expect(hit).toBe(true);
}

test.describe('saving from the card', () => {
  for (const viewport of [NARROW, WIDE]) {
    test(`at ${viewport.width}x${viewport.height}: Save on both hosts, kept across a reload, newest first in My Bhajans`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, '/home');
      await openOnSearch(page, '201');
      const save = saveControl(page);
      await expect(save).toHaveText('Save');
      await expect(save).toHaveAttribute('aria-pressed', 'false');
      await expectReachable(save);
      await save.click();
      await expect(save).toHaveText('Saved');
      await expect(save).toHaveAttribute('aria-pressed', 'true');
      // The button can change before the write has ended, so the stored record is polled apart
      // from what the screen shows.
      await expect.poll(() => storedSavedIds(page)).toEqual(['201']);

      // The search screen marks the saved row once the card is closed.
      await pressBack(page);
      await expect(entryCard(page)).toHaveCount(0);
      const row = entryRows(page).filter({ has: page.locator('.bhajan-id:text-is("201")') });
      await expect(row.locator('.saved-mark')).toBeVisible();

      await openFromMenu(page, 'Bhajan List', '/list');
      await choosePoet(page, 'Kabir');
      await entryRows(page).first().click();
      // The number is what stands before the first full stop of the title: "1. पंक्ति 1" gives
      // "1". It is read from the card so that the test need not know which Kabir entry comes
      // first.
      const kabirId = (await entryCard(page).locator('.title').textContent())?.trim().split('.')[0] ?? '';
      await expectReachable(saveControl(page));
      await saveControl(page).click();
      await expect(saveControl(page)).toHaveAttribute('aria-pressed', 'true');
      // The later save goes in front of 201, which is the "newest first" of the test's name.
      await expect.poll(() => storedSavedIds(page)).toEqual([kabirId, '201']);

      // A reload drops what the page held in memory, so the list below has to come from the stored
      // record.
      await page.reload();
      await openFromMenu(page, 'My Bhajans', '/saved');
      await expect.poll(() => listIds(page, 'saved')).toEqual([kabirId, '201']);
      await expectReachable(savedRow(page, '201').locator('.bhajan-row'));
      await expectReachable(savedRow(page, '201').locator('.remove-control'));
      await expectReachable(visiblePage(page).locator('.save-to-file'));
      await expectReachable(visiblePage(page).locator('.keep-recent-switch'));

      // A tap opens the card here, with Save already pressed; a second press unsaves.
      await savedRow(page, '201').locator('.bhajan-row').click();
      await expect(entryCard(page)).toBeVisible();
      await expect(saveControl(page)).toHaveText('Saved');
      await saveControl(page).click();
      await expect(saveControl(page)).toHaveText('Save');
      // The second press takes out 201 alone; the Kabir entry saved from the other screen stays.
      await expect.poll(() => storedSavedIds(page)).toEqual([kabirId]);
      // The back button closes the card, then returns to the search screen.
      await pressBack(page);
      await expect(entryCard(page)).toHaveCount(0);
      await expect.poll(() => listIds(page, 'saved')).toEqual([kabirId]);
      await pressBack(page);
      await expectPath(page, '/home');
    });
  }

  test('an empty list says what to do', async ({ page }) => {
    await openApp(page, '/saved');
    await expect(visiblePage(page).locator('.saved-list .empty-hint')).toHaveText(
      'Tap Save on a bhajan to keep it here',
    );
    await expect(visiblePage(page).locator('.recent-list .empty-hint')).toHaveText(
      'Bhajans you open on any screen appear here',
    );
  });
});

test.describe('the saved list', () => {
  test('is reordered by dragging, and a removal can be undone', async ({ page, catalogue }) => {
    await openWithRecord(page, '/saved', {
      [RECORD]: record(await itemsOf(catalogue, ['201', '202', '203'])),
    });
    await expect.poll(() => listIds(page, 'saved')).toEqual(['201', '202', '203']);

    // Drag the last row's handle above the first row.
    const handle = savedRow(page, '203').locator('ion-reorder');
    const target = await savedRow(page, '201').boundingBox();
    const from = await handle.boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause,
    // where the mouse sums below would just fail on null.
    if (!target || !from) throw new Error('rows not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in ten even steps, since a drag has to be seen moving and not just ending elsewhere.
    // The pointer ends 10px above the first row's top plus half the handle's height: with the
    // handle at y 260 and 40 high and the first row at y 100, it goes from 280 to 110, 17px a
    // step.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 - ((from.y - target.y + 10) * step) / 10,
      );
    }
    await page.mouse.up();
    await expect.poll(() => listIds(page, 'saved')).toEqual(['203', '201', '202']);
    // The new order has to reach the record too, or it would be lost at the next start.
    await expect.poll(() => storedSavedIds(page)).toEqual(['203', '201', '202']);

    await savedRow(page, '201').locator('.remove-control').click();
    await expect.poll(() => listIds(page, 'saved')).toEqual(['203', '202']);
    await expect.poll(() => storedSavedIds(page)).toEqual(['203', '202']);
    const undo = page.locator('ion-toast').locator('button', { hasText: 'Undo' });
    await undo.click();
    // Undo returns 201 to its place between the other two, not to the front as a new save would
    // go.
    await expect.poll(() => listIds(page, 'saved')).toEqual(['203', '201', '202']);
    await expect.poll(() => storedSavedIds(page)).toEqual(['203', '201', '202']);

    await page.reload();
    await expect.poll(() => listIds(page, 'saved')).toEqual(['203', '201', '202']);
  });
});

test.describe('recently read', () => {
  test('lists what was opened on any screen, newest first; the switch and Clear are kept', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await openOnSearch(page, '201');
    await openOnSearch(page, '202');
    await openOnSearch(page, '201');
    await openFromMenu(page, 'My Bhajans', '/saved');
    // Three openings give two rows: opening 201 again moves it to the front instead of listing it
    // twice.
    await expect.poll(() => listIds(page, 'recent')).toEqual(['201', '202']);

    const keep = visiblePage(page).locator('.keep-recent-switch');
    await expect(keep).toBeChecked();
    await keep.click();
    await expect(keep).not.toBeChecked();
    // Switching off stops new notes but leaves the rows already there; emptying the list is left
    // to Clear.
    await expect(visiblePage(page).locator('.recent-list .bhajan-id')).toHaveCount(2);

    // Switched off: what is opened now is not noted, not even after a reload.
    await openFromMenu(page, 'Bhajan Search ', '/home');
    await openOnSearch(page, '203');
    // A full page load, so the switch has to be read back from storage and 203 would show if it
    // had been noted after all.
    await page.goto('/saved');
    await expect(visiblePage(page).locator('.keep-recent-switch')).not.toBeChecked();
    await expect.poll(() => listIds(page, 'recent')).toEqual(['201', '202']);

    await visiblePage(page).locator('.clear-recent').click();
    await expect(visiblePage(page).locator('.recent-list .empty-hint')).toHaveText(
      'The list is off. Switch it on to keep here what you read',
    );
    await page.reload();
    // Waiting for the hint shows that the screen has drawn its lists, as the read below does not
    // wait and would also find nothing on a page still loading.
    await expect(visiblePage(page).locator('.recent-list .empty-hint')).toBeVisible();
    expect(await listIds(page, 'recent')).toEqual([]);
  });
});

test.describe('after a catalogue replace', () => {
  test('a number gone and a number changed keep their rows, each marked', async ({ page, catalogue }) => {
    await openWithRecord(page, '/saved', {
      [RECORD]: record(await itemsOf(catalogue, ['201', '202', '203'])),
    });
    await expect.poll(() => listIds(page, 'saved')).toEqual(['201', '202', '203']);

    // The edits below are made on this document, while a later shipped() call is still expected to
    // hold 202 with its old first line.
    const doc = catalogue.shipped();
    doc.version = '0.3';
    doc.data = doc.data.filter((entry) => entry.id !== '202');
    const changed = doc.data.find((entry) => entry.id === '203');
    if (!changed) throw new Error('no entry 203');
    // Changes the entry in place inside doc.data, so the published catalogue has 203 with another
    // poet and first line than the saved copy.
    Object.assign(changed, { poet: 'Kabir', bhajanDesc: 'मोको कहाँ ढूँढे बंदे' });
    await catalogue.publish(doc);
    // The search screen replaces the file in the background; the next screen reads it.
    await page.goto('/home');
    // Moving on before the device holds 0.3 could show the lists against the old catalogue, with
    // neither row marked. The value is null-checked because there may be no local file at first.
    await expect
      .poll(async () => ((await readLocalCatalogue(page)) as { version?: string } | null)?.version)
      .toBe('0.3');
    await openFromMenu(page, 'My Bhajans', '/saved');

    await expect.poll(() => listIds(page, 'saved')).toEqual(['201', '202', '203']);
    await expect(savedRow(page, '201').locator('.standing-note')).toHaveCount(0);
    await expect(savedRow(page, '202').locator('.standing-note')).toHaveText('No longer in the catalogue');
    // The text of 202 can no longer come from the catalogue, so it has to be the copy in the
    // record. For 203 the row shows the catalogue's new line instead.
    await expect(savedRow(page, '202').locator('.bhajan-desc')).toHaveText(
      catalogue.shipped().data.find((e) => e.id === '202')?.bhajanDesc ?? '',
    );
    await expect(savedRow(page, '203').locator('.standing-note')).toHaveText('Changed since you saved it');
    await expect(savedRow(page, '203').locator('.bhajan-desc')).toHaveText('मोको कहाँ ढूँढे बंदे');
    // Marking is a matter of display: the stored list keeps its three numbers until the reader
    // removes one.
    expect(await storedSavedIds(page)).toEqual(['201', '202', '203']);

    // The gone one says why it does not open, and can still be removed.
    await savedRow(page, '202').locator('.bhajan-row').click();
    await expectNotice(
      page,
      'This bhajan is no longer in the catalogue. You can still remove it from your list.',
    );
    await savedRow(page, '202').locator('.remove-control').click();
    await expect.poll(() => storedSavedIds(page)).toEqual(['201', '203']);
  });
});

test.describe('carried to another device in a file', () => {
  test('Save to a file, then Load from a file in a fresh browser profile, merged without duplicates', async ({
    page,
    catalogue,
    browser,
    baseURL,
  }) => {
    await openWithRecord(page, '/saved', { [RECORD]: record(await itemsOf(catalogue, ['202', '201'])) });
    await expect.poll(() => listIds(page, 'saved')).toEqual(['202', '201']);
    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await visiblePage(page).locator('.save-to-file').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^orvalyn-my-bhajans-\d{4}-\d{2}-\d{2}\.json$/);
    // The test's own id in the name keeps tests that run side by side from writing over each
    // other's file.
    const path = join(tmpdir(), `${test.info().testId}-${file.suggestedFilename()}`);
    await file.saveAs(path);
    const exported = JSON.parse(await readFile(path, 'utf8')) as { format: string; saved: Item[] };
    // The file for carrying has a format name of its own, different from that of the record in the
    // database.
    expect(exported.format).toBe('orvalyn-my-bhajans');
    expect(exported.saved.map((item) => item.id)).toEqual(['202', '201']);

    // A new context has its own storage, so it stands for a second device. It is given the baseURL
    // because the helpers go to relative paths, and it is closed in the finally block even when a
    // check fails.
    const fresh = await browser.newContext({ baseURL, viewport: NARROW });
    try {
      const other = await fresh.newPage();
      await openWithRecord(other, '/saved', { [RECORD]: record(await itemsOf(catalogue, ['203', '201'])) });
      await expect.poll(() => listIds(other, 'saved')).toEqual(['203', '201']);
      await visiblePage(other).locator('.file-picker').setInputFiles(path);
      // A context of the test's own has no record of past notices: the notice is looked for on screen.
      await expect.poll(() => noticesOnScreen(other)).toContain('1 saved bhajan added, 1 was already here');
      // The list already there keeps its order and the missing item goes to the end: 203, 201
      // merged with 202, 201 gives 203, 201, 202.
      await expect.poll(() => listIds(other, 'saved')).toEqual(['203', '201', '202']);
      await expect.poll(() => storedSavedIds(other)).toEqual(['203', '201', '202']);
      await visiblePage(other).locator('.file-picker').setInputFiles(path);
      // Loading the same file again finds both of its items present, so the count is 0 added and 2
      // here, and the list stays the same.
      await expect.poll(() => noticesOnScreen(other)).toContain('0 saved bhajans added, 2 were already here');
      expect(await storedSavedIds(other)).toEqual(['203', '201', '202']);
    } finally {
      await fresh.close();
    }
  });

  // Each row holds the words for the test's name, the file's content and the exact notice
  // expected. The size case is one byte over 5,000,000, so it also pins the limit to decimal
  // megabytes: it would still fit under 5 × 1024 × 1024. It is filled with spaces.
  const BAD_FILES: Array<[string, string | Buffer, string]> = [
    [
      'not JSON',
      '<html><body>hello</body></html>',
      'This is not a file of saved bhajans from Orvalyn: it could not be read as one. Nothing was changed.',
    ],
    [
      'of the wrong shape',
      JSON.stringify({ format: 'orvalyn-my-bhajans', version: 1, saved: 'all of them' }),
      'This file of saved bhajans is damaged or incomplete. Nothing was changed.',
    ],
    [
      'from another app',
      JSON.stringify({ bookmarks: [{ number: 201 }] }),
      'This file does not come from Orvalyn\'s "Save to a file". Nothing was changed.',
    ],
    ['empty', '', 'This file is empty. Nothing was changed.'],
    [
      'over 5 MB',
      Buffer.alloc(5 * 1000 * 1000 + 1, 0x20),
      'This file is too big to be a file of saved bhajans (over 5 MB). Nothing was changed.',
    ],
  ];
  for (const [what, content, message] of BAD_FILES) {
    test(`a file ${what} gets a plain error and changes nothing`, async ({ page, catalogue }) => {
      await openWithRecord(page, '/saved', { [RECORD]: record(await itemsOf(catalogue, ['201'])) });
      await expect.poll(() => listIds(page, 'saved')).toEqual(['201']);
      // Takes every text in the store, not just the record, so a leftover copy or a half-written
      // text would also count as a change.
      const before = await readRecordTexts(page);
      const path = join(tmpdir(), `${test.info().testId}.json`);
      await writeFile(path, content);
      await visiblePage(page).locator('.file-picker').setInputFiles(path);
      await expectNotice(page, message);
      expect(await readRecordTexts(page)).toEqual(before);
      expect(await listIds(page, 'saved')).toEqual(['201']);
    });
  }
});

test.describe('the record kept safe', () => {
  test('a page closed during a save loses nothing but that save', async ({ page, catalogue, context }) => {
    await openWithRecord(page, '/home', { [RECORD]: record(await itemsOf(catalogue, ['201'])) });
    await openOnSearch(page, '202');
    await expect(saveControl(page)).toHaveText('Save');
    // The app's write is under way when the page goes.
    await saveControl(page).click({ noWaitAfter: true });
    // Closes at once, without running the page's beforeunload handlers, so the app gets no chance
    // there to finish its write.
    await page.close({ runBeforeUnload: false });

    // A page of the same context shares the storage of the closed one, and so sees whatever that
    // write left behind.
    const again = await context.newPage();
    await again.goto('/saved');
    await expect(visiblePage(again).locator('.saved-list .bhajan-id').first()).toBeVisible();
    const ids = await listIds(again, 'saved');
    // Either outcome is right, depending on whether the write ended in time: 201 alone, or 202 in
    // front of it. An empty list, or 202 without 201, would mean that older saves were lost.
    expect(['201', '202,201'].includes(ids.join(','))).toBe(true);
    expect(await noticesShown(again)).toEqual([]);
  });

  test('a write cut short before its new text was whole leaves the record as it was, without a word', async ({
    page,
    catalogue,
  }) => {
    const saved = record(await itemsOf(catalogue, ['201']));
    // The first 40 characters end inside the word "version", so the new text cannot be parsed,
    // while the record beside it is whole.
    await openWithRecord(page, '/saved', { [RECORD]: saved, [`${RECORD}.new`]: saved.slice(0, 40) });
    await expect.poll(() => listIds(page, 'saved')).toEqual(['201']);
    // The cut text has to be cleared away too, leaving the record as the one name in the store.
    await expect.poll(async () => Object.keys(await readRecordTexts(page))).toEqual([RECORD]);
    expect(await noticesShown(page)).toEqual([]);
  });

  test('an unreadable record is set aside, the backup used, and the reader told', async ({
    page,
    catalogue,
  }) => {
    // Stops in the middle of an item's id, so it starts like a real record but is not valid JSON.
    const broken = '{"format":"orvalyn-reader-record","saved":[{"id":"2';
    await openWithRecord(page, '/saved', {
      [RECORD]: broken,
      [`${RECORD}.bak`]: record(await itemsOf(catalogue, ['203', '201'])),
    });
    await expect.poll(() => listIds(page, 'saved')).toEqual(['203', '201']);
    await expectNotice(
      page,
      'Your saved bhajans could not be read, so the last good copy was used. The unreadable copy was kept aside.',
    );
    const texts = await readRecordTexts(page);
    // The name of the set-aside copy goes on after this prefix, so it is looked up by its
    // beginning.
    const aside = Object.keys(texts).filter((name) => name.startsWith('reader-record.unreadable-'));
    // Exactly one copy is expected, character for character what was found, so nothing of the
    // unreadable text is lost when the backup takes over.
    expect(aside.map((name) => texts[name])).toEqual([broken]);
  });
});
