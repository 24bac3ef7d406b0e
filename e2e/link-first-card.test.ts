// A bhajan link's card drawn by index.html from the stored catalogue, before the app's
// code runs, and the app's own card taking its place.
import {
  BLANK_PATH,
  NARROW,
  WIDE,
  entryCard,
  expect,
  expectNotice,
  holdScripts,
  openApp,
  openBlank,
  test,
  type DeviceState,
  type Page,
} from './harness';

const DRAWN = '#first-card';

/** Entries whose texts hold what a search for the entry's members must step over. */
const CATALOGUE = {
  version: '9.1',
  data: [
    { id: '201', poet: 'Mirabai', tags: 'says "id":"7"', bhajanDesc: 'पायो जी मैंने', bhajan: 'एक\n\nदो' },
    {
      poet: 'Surdas',
      tags: 'braces { and } "quotes", a back\\slash\\',
      category: 'Krishna',
      id: '7',
      bhajanDesc: 'मैया मोरी मैं नहिं माखन खायो।',
      bhajan: 'मैया मोरी "मैं" नहिं\nभोर भयो <b>गैयन</b> के पाछे<br />मधुबन \\ मोहि पठायो॥\n\nअंत \\',
      raag: 'भैरवी',
    },
    { poet: 'Tulsidas', rank: 3, tags: 't', id: '17', bhajanDesc: 'श्री राम', bhajan: 'राम' },
  ],
};

/** The copy's own texts and boxes, and the app's card's, part for part. */
const PARTS = [
  ['.first-card-poet', '.poet'],
  ['.first-card-title', '.title'],
  ['.first-card-text', '.bhajan-text'],
] as const;

/**
 * One entry per selector, in the order given, so the looks of two different roots can be compared
 * whole with toEqual.
 */
type Look = Array<{ text: string; box: number[]; colour: string; font: string }>;

/**
 * Measures inside the page in a single evaluate, so all parts come from the same layout. The root
 * must match exactly one element and each selector must find something in it, or the call throws.
 */
async function looks(page: Page, root: string, selectors: readonly string[]): Promise<Look> {
  return page.locator(root).evaluate(
    (element, parts) =>
      parts.map((selector) => {
        const part = element.querySelector<HTMLElement>(selector)!;
        const box = part.getBoundingClientRect();
        const style = getComputedStyle(part);
        // Boxes are rounded to the nearest half pixel (12.3 becomes 24.6, then 25, then 12.5), so
        // tiny fractions of layout don't make two equal looks differ.
        return {
          text: part.innerText.trim(),
          box: [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 2) / 2),
          colour: style.color,
          font: `${style.fontFamily} ${style.fontWeight} ${style.fontSize} ${style.lineHeight}`,
        };
      }),
    selectors,
  );
}

/** Stores `device`, then opens `path` with the app's scripts held; returns their release. */
async function openHeld(page: Page, path: string, device: DeviceState): Promise<() => void> {
  await openApp(page, BLANK_PATH, device);
  // Held only after the device's state is stored and before the navigation below, so that it is
  // the link's own page whose scripts wait.
  const release = await holdScripts(page);
  // Waiting for the load event, the default, could hang here, since the held scripts keep it from
  // firing.
  await page.goto(path, { waitUntil: 'commit' });
  return release;
}

/** Records, from the page's start, whether the copy was ever drawn, and any frame with neither card. */
async function watchCards(page: Page): Promise<void> {
  // An init script runs afresh in every document, so the record read later is that of the last
  // page opened. It has to be added before the navigation it is to watch.
  await page.addInitScript(() => {
    const seen = { drawn: false, framesWithoutCard: 0 };
    Object.defineProperty(window, '__firstCard', { value: seen });
    const look = () => {
      // A copy that is in the page but still carries the hidden attribute doesn't count as drawn.
      const drawn = document.querySelector('#first-card:not([hidden]) .first-card-text');
      if (drawn) seen.drawn = true;
      // Frames count only once the copy has been seen: the empty ones before it are expected,
      // while one between the copy's going and the app card's text would be a flicker.
      if (seen.drawn && !drawn && !document.querySelector('app-bhajan-card .bhajan-text'))
        seen.framesWithoutCard++;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Resolves once the page's own scripts have run (the app's, held, come after them). */
const pageRead = (page: Page) => page.waitForFunction(() => document.readyState !== 'loading');

const watched = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __firstCard: { drawn: boolean; framesWithoutCard: number } }).__firstCard,
  );

test.describe("a bhajan link's card drawn before the app runs", () => {
  for (const [name, size, scheme, fontSize] of [
    ['phone, light, the default scale', NARROW, 'light', undefined],
    ['phone, dark, scale 1.75', NARROW, 'dark', '1.75'],
    ['wide, light, scale 1.0', WIDE, 'light', '1.0'],
  ] as const) {
    test(`is the app's card, part for part, until the app's own takes its place: ${name}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: scheme });
      await watchCards(page);
      const preferences = fontSize ? { fontSize } : undefined;
      const release = await openHeld(page, '/home?bhajan=7', { localCatalogue: CATALOGUE, preferences });

      const drawn = page.locator(DRAWN);
      await expect(drawn.locator('.first-card-text')).toBeVisible();
      await expect(drawn).toHaveAttribute('aria-hidden', 'true');
      // Taken while the scripts are still held, because the copy leaves the page once the app's
      // card is there.
      const copy = await looks(
        page,
        DRAWN,
        PARTS.map(([part]) => part),
      );
      // The title is put together as number, first line and raag in brackets. In the text the br
      // tag has become a line break, while the b tags stay as plain characters. Entry 7 is found
      // although 201's tags contain "id":"7" and its own tags hold braces and escaped quotes ahead
      // of its id.
      expect(copy.map((part) => part.text)).toEqual([
        'Surdas',
        '7. मैया मोरी मैं नहिं माखन खायो। (भैरवी)',
        'मैया मोरी "मैं" नहिं\nभोर भयो <b>गैयन</b> के पाछे\nमधुबन \\ मोहि पठायो॥\n\nअंत \\',
      ]);
      // On screen, under the search box, and what a tap at the title's centre meets.
      await expect(drawn.locator('.first-card-title')).toBeInViewport({ ratio: 1 });
      // The title's box is the second look, as x, y, width and height. The hit may be a descendant
      // of the copy, hence closest.
      const hit = await page.evaluate(([x, y, width, height]) => {
        const found = document.elementFromPoint(x + width / 2, y + height / 2);
        return !!found?.closest('#first-card');
      }, copy[1].box);
      expect(hit).toBe(true);

      const closeIcon = await drawn.locator('svg path').getAttribute('d');

      release();
      await expect(entryCard(page).locator('.title')).toBeVisible();
      await expect(drawn).toHaveCount(0);
      const own = await looks(
        page,
        'app-bhajan-card',
        PARTS.map(([, part]) => part),
      );
      // Text, box, colour and font must all agree, so the change from copy to card moves and
      // recolours nothing.
      expect(own).toEqual(copy);
      expect(await entryCard(page).locator('.close-control path').getAttribute('d')).toBe(closeIcon);
      expect(await watched(page)).toEqual({ drawn: true, framesWithoutCard: 0 });
    });
  }

  // Each case gives a path and a device. In the one with several values, the catalogue is cut down
  // to entry 17 alone, with its rank 3 turned into the list [3].
  for (const [name, path, device] of [
    ['a number the catalogue lacks', '/home?bhajan=99', { localCatalogue: CATALOGUE }],
    ['a number with a leading zero', '/home?bhajan=07', { localCatalogue: CATALOGUE }],
    ['a link that names no number', '/home?bhajan=seven', { localCatalogue: CATALOGUE }],
    [
      'Latin letters under the lines',
      '/home?bhajan=7',
      { localCatalogue: CATALOGUE, preferences: { latinLetters: 'simple' } },
    ],
    [
      'an update left half done',
      '/home?bhajan=7',
      { localCatalogue: CATALOGUE, files: { 'bhajan.json.new': '{}' } },
    ],
    [
      'an entry with a member of more than one value',
      '/home?bhajan=17',
      { localCatalogue: { ...CATALOGUE, data: [{ ...CATALOGUE.data[2], rank: [3] }] } },
    ],
    ['another screen', '/list?bhajan=7', { localCatalogue: CATALOGUE }],
  ] as const) {
    test(`is not drawn for ${name}`, async ({ page }) => {
      await watchCards(page);
      const release = await openHeld(page, path, device as DeviceState);
      // Its place is kept as the page is read, and given up once the store has answered.
      await pageRead(page);
      // Checked with the scripts still held, so it is the page itself, not the app, that has taken
      // the element away.
      await expect(page.locator(DRAWN)).toHaveCount(0);
      release();
      await expect(page.locator('.start-frame, ion-app').first()).toBeAttached();
      await expect(page.locator(DRAWN)).toHaveCount(0);
      // The count of zero would miss a copy drawn briefly and then removed; the frame-by-frame
      // record would not.
      expect((await watched(page)).drawn).toBe(false);
    });
  }

  test('leaves the notice of a number the catalogue lacks as it was', async ({ page }) => {
    await openHeld(page, '/home?bhajan=99', { localCatalogue: CATALOGUE }).then((release) => release());
    await expectNotice(page, 'There is no bhajan 99 in the catalogue on this device');
    await expect(page.locator(DRAWN)).toHaveCount(0);
  });

  test('makes no database on a first start, and the app then makes its own and opens the card', async ({
    page,
  }) => {
    await openBlank(page);
    const release = await holdScripts(page);
    await page.goto('/home?bhajan=201', { waitUntil: 'commit' });
    // The look is given up when the database turns out not to be there.
    await pageRead(page);
    await expect(page.locator(DRAWN)).toHaveCount(0);
    // Listing the databases doesn't create one, whereas opening a missing one by name would.
    const databases = await page.evaluate(async () =>
      (await indexedDB.databases()).map((db) => `${db.name}@${db.version}`),
    );
    // Has to come before the release, since the app then makes this database itself. The @ ends
    // the name, so a longer name beginning with Disc wouldn't match.
    expect(databases.filter((db) => db.startsWith('Disc@'))).toEqual([]);
    release();
    await expect(entryCard(page).locator('.title')).toHaveText(/^\s*201\. /);
  });
});
