// Share as picture: the entry drawn on a canvas, handed to the browser's share sheet
// where it takes files, else downloaded; a long text becomes several numbered pictures.
// The share sheet is replaced by one the test controls.
import {
  entryCard,
  entryRows,
  expect,
  expectNotice,
  noticesShown,
  openApp,
  test,
  type CatalogueHost,
  type Page,
} from './harness';

/** navigator.share and canShare that take files and keep them, as data URLs, for the test. */
function controlShareSheet(): void {
  // addInitScript sends this function to the page as source, so it can use nothing from outside
  // its own body. The list hangs on window, where sharedPictures reads it.
  const shared: Array<{ name: string; type: string; data: string }> = [];
  Object.defineProperty(window, '__shared', { value: shared });
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    // With no files given, the test holds for the empty list and the answer is yes; one file of
    // another type turns it to no.
    value: (data?: ShareData) => (data?.files ?? []).every((file) => file.type === 'image/png'),
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      // Each file is read to its end before the next, which keeps the list in the order of handing
      // over. A data URL is plain text, so it can pass from the page to the test.
      for (const file of data.files ?? []) {
        const data = await new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done(String(reader.result));
          reader.readAsDataURL(file);
        });
        shared.push({ name: file.name, type: file.type, data });
      }
    },
  });
}

/** A browser without a share sheet. */
function withoutShareSheet(): void {
  for (const name of ['share', 'canShare']) {
    Object.defineProperty(Navigator.prototype, name, { configurable: true, value: undefined });
  }
}

interface Shared {
  name: string;
  type: string;
  data: string;
}
/**
 * Needs controlShareSheet added before the page loads; without it there is no list to read.
 */
const sharedPictures = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared.map((file) => ({ ...file })));

/** The width and height of a PNG given as a data URL. */
function pictureSize(page: Page, data: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (url) => {
    const image = await createImageBitmap(await (await fetch(url)).blob());
    return { width: image.width, height: image.height };
  }, data);
}

/** Serves the shipped catalogue with `bhajan` as the first entry's text. */
async function firstEntryWithText(catalogue: CatalogueHost, bhajan: string, id = '501'): Promise<void> {
  const doc = catalogue.shipped();
  // The other fields are copied from the first shipped entry. Put at the front, the new one is the
  // row sharePicture opens, and its id shows in the picture names, as in bhajan-501-1.png.
  doc.data.unshift({ ...doc.data[0], id, bhajanDesc: 'चित्र की परीक्षा', bhajan });
  doc.version = '0.9';
  await catalogue.publish(doc);
}

/**
 * Opens the app, so init scripts and a changed catalogue must be in place before the call. It
 * returns after the click, not when the picture is ready, so the tests poll or wait for the
 * outcome.
 */
async function sharePicture(page: Page): Promise<void> {
  await openApp(page);
  await entryRows(page).first().click();
  await entryCard(page).getByRole('button', { name: 'Share as picture' }).click();
}

/**
 * 14 stanzas of 4 lines, 56 in all, with a blank line between stanzas: too long for one picture
 * under 1920 px.
 */
const longText = Array.from({ length: 14 }, (_, stanza) =>
  Array.from({ length: 4 }, (_, line) => `छंद ${stanza + 1} की पंक्ति ${line + 1} राम नाम सत्य है`).join('\n'),
).join('\n\n');

test.describe('share as picture', () => {
  test('hands one 1080 px wide picture of a short entry to the share sheet', async ({ page, context }) => {
    await context.addInitScript(controlShareSheet);
    await sharePicture(page);
    await expect.poll(async () => (await sharedPictures(page)).length).toBe(1);
    const [picture] = await sharedPictures(page);
    // A single picture carries no number of its own in the name; the 1 here is the entry's.
    expect(picture).toMatchObject({ name: 'bhajan-1.png', type: 'image/png' });
    const size = await pictureSize(page, picture.data);
    expect(size.width).toBe(1080);
    expect(size.height).toBeLessThan(1920);
    expect(await noticesShown(page)).toEqual([]);
  });

  test('makes a long text several pictures, each under 1920 px, in order', async ({
    page,
    context,
    catalogue,
  }) => {
    await context.addInitScript(controlShareSheet);
    await firstEntryWithText(catalogue, longText);
    await sharePicture(page);
    await expect.poll(async () => (await sharedPictures(page)).length).toBeGreaterThan(1);
    const pictures = await sharedPictures(page);
    expect(pictures.map((picture) => picture.name)).toEqual(
      pictures.map((_, index) => `bhajan-501-${index + 1}.png`),
    );
    for (const picture of pictures) {
      const size = await pictureSize(page, picture.data);
      expect(size.width).toBe(1080);
      expect(size.height).toBeLessThan(1920);
    }
  });

  test('without a share sheet, downloads the picture and says where it went', async ({ page, context }) => {
    await context.addInitScript(withoutShareSheet);
    // Waiting starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await sharePicture(page);
    expect((await download).suggestedFilename()).toBe('bhajan-1.png');
    await expectNotice(page, 'Picture saved to your downloads');
  });

  test('a share sheet the reader cancels gets the plain failure notice', async ({ page, context }) => {
    await context.addInitScript(() => {
      // canShare says yes so that share is tried; AbortError is what browsers give when the sheet
      // is dismissed.
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      });
    });
    await sharePicture(page);
    await expectNotice(page, 'Send via whatsapp failed. Please try again');
  });

  test('leaves the text share as it was', async ({ page, context }) => {
    await context.addInitScript(controlShareSheet);
    await context.addInitScript(() => {
      const opened: string[] = [];
      Object.defineProperty(window, '__opened', { value: opened });
      // Records the address instead of opening a tab, and returns an object, since null would mean
      // a blocked window.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return { opener: {} } as Window;
      };
    });
    await openApp(page);
    await entryRows(page).first().click();
    await entryCard(page).getByRole('button', { name: 'Share on WhatsApp' }).click();
    await expectNotice(page, 'Sharing text on whatsapp');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened).toHaveLength(1);
    // The s flag lets the dot run across line breaks. Without the m flag, $ matches only at the
    // very end, so the author's name must close the text.
    expect(decodeURIComponent(opened[0].split('?text=')[1])).toMatch(/^श्री रामचन्द्र कृपालु.*\n\n--Tulsidas$/su);
    // The share sheet was there to use, so an empty list shows the text did not go through it.
    expect(await sharedPictures(page)).toEqual([]);
  });
});
