// The card's Latin line (toggled, remembered, drawn in the bundled face), the matched
// words marked in the card, and the search by first letters.
import { readFileSync } from 'node:fs';
import { drawnWith as drawnFaces } from './drawn-faces';
import {
  NARROW,
  REACHABLE,
  entryCard,
  entryRowIds,
  entryRows,
  expect,
  openApp,
  reachability,
  readPreference,
  searchFor,
  test,
  visiblePage,
  type Locator,
  type Page,
} from './harness';

const FAMILY = 'Noto Sans Devanagari';
const catalogue = JSON.parse(readFileSync('catalogue/bhajan.json', 'utf8')) as {
  version: string;
  data: Array<{ id: string; bhajanDesc: string; bhajan: string; poet: string }>;
};
const latinToggle = (page: Page) =>
  entryCard(page).getByRole('button', { name: 'Latin letters', exact: true });
const styleButton = (page: Page, name: 'Simple' | 'Scholarly') =>
  entryCard(page).getByRole('button', { name, exact: true });
const latinLines = (page: Page) => entryCard(page).locator('.bhajan-text .latin-line');
const closeRows = (page: Page) => visiblePage(page).locator('app-close-match-rows .bhajan-row');

/** The faces the text was drawn with, a device's own marked so. */
const drawnWith = (page: Page, selector: string) => drawnFaces(page, selector, { markDevice: true });

/** Faces of the bundled family that cover the letters with diacritics, and their state. */
function diacriticFaces(page: Page): Promise<string[]> {
  return page.evaluate((family) => {
    return [...document.fonts]
      .filter(
        (face) => face.family.replace(/"/g, '').startsWith(family) && face.unicodeRange.includes('U+1E00'),
      )
      .map((face) => face.status);
  }, FAMILY);
}

/** Whether the element is on screen and hit-testing at its centre lands on it. */
async function reachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((inner) => {
    // A control inside an Ionic part's shadow root is hit as the part itself.
    const root = inner.getRootNode();
    const element = root instanceof ShadowRoot ? root.host : inner;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (element === hit || element.contains(hit) || hit.contains(element));
  });
}

async function openEntry601(page: Page): Promise<void> {
  await expect(entryRows(page)).toHaveCount(10);
  await searchFor(page, 'मोको');
  await expect(entryRowIds(page).first()).toHaveText('601');
  await entryRows(page).first().click();
  await expect(entryCard(page).locator('.title')).toContainText('601.');
}

test('the Latin line: toggled, in two styles, remembered across a reload, in the bundled face', async ({
  page,
}) => {
  await page.setViewportSize(NARROW);
  await openApp(page);
  await expect(entryRows(page)).toHaveCount(10);
  await openEntry601(page);
  await expect(latinToggle(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(latinLines(page)).toHaveCount(0);

  await latinToggle(page).click();
  await expect(latinToggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(styleButton(page, 'Simple')).toHaveAttribute('aria-pressed', 'true');
  await expect(entryCard(page).locator('.title-latin')).toHaveText(
    'moko kahan dhoondhe re bande, main to tere pas men|',
  );
  // Each line is followed by its reading; blank lines stay blank, without one.
  const lines = entryCard(page).locator('.bhajan-text .line');
  await expect(latinLines(page).first()).toHaveText('moko kahan dhoondhe re bande, main to tere pas men|');
  const shape = await entryCard(page)
    .locator('.bhajan-text .bhajan-lines')
    .evaluate((text) =>
      [...text.querySelectorAll(':scope > .line-block > *')].map((child) => child.className.split(' ')[0]),
    );
  expect(shape.slice(0, 5)).toEqual(['line', 'latin-line', 'line', 'line', 'latin-line']);
  expect(await lines.count()).toBe(shape.filter((kind) => kind === 'line').length);
  expect(shape.filter((kind, i) => kind === 'latin-line' && shape[i - 1] !== 'line')).toEqual([]);
  // The diacritics' face is not declared, let alone fetched, for the simple style.
  expect(await diacriticFaces(page)).toEqual([]);
  expect(await drawnWith(page, 'app-bhajan-card .bhajan-text .latin-line')).toEqual([FAMILY]);
  expect(await drawnWith(page, 'app-bhajan-card .title-latin')).toEqual([FAMILY]);

  await styleButton(page, 'Scholarly').click();
  await expect(styleButton(page, 'Scholarly')).toHaveAttribute('aria-pressed', 'true');
  await expect(latinLines(page).first()).toHaveText('moko kahā̃ ḍhū̃ḍhe re bande, maiṃ to tere pāsa meṃ|');
  await expect.poll(() => diacriticFaces(page)).toContain('loaded');
  // Every letter from the one bundled scholarly face, the plain ones and those with
  // diacritics, a long vowel with the nasal tilde (ū̃) too: never from a face of the device.
  for (const [index, reading] of [
    [0, 'moko kahā̃ ḍhū̃ḍhe re bande, maiṃ to tere pāsa meṃ|'],
    [1, 'nā maiṃ devala nā maiṃ masajida, nā kābe kailāsa meṃ|'],
  ] as const) {
    const line = latinLines(page).nth(index);
    await expect(line).toHaveText(reading);
    await line.evaluate((element) => element.setAttribute('data-probe', ''));
    await expect.poll(async () => (await drawnWith(page, '[data-probe]')).sort()).toEqual([FAMILY]);
    await line.evaluate((element) => element.removeAttribute('data-probe'));
  }
  await page.screenshot({ path: test.info().outputPath('latin-scholarly.png') });

  // Copying the text takes both scripts as they are shown.
  const copied = await entryCard(page)
    .locator('.bhajan-text')
    .evaluate((text) => {
      getSelection()!.selectAllChildren(text);
      return getSelection()!.toString();
    });
  expect(copied).toContain('मोको कहाँ ढूँढे रे बन्दे, मैं तो तेरे पास में।\nmoko kahā̃ ḍhū̃ḍhe');

  expect(await readPreference(page, 'latinLetters')).toBe('scholarly');
  const fontSize = await readPreference(page, 'fontSize');
  const version = await readPreference(page, 'version');
  await page.reload();
  // The address is the open card's link, so the reload opens that card again.
  await expect(entryCard(page).locator('.title')).toContainText('601.');
  await expect(latinToggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(styleButton(page, 'Scholarly')).toHaveAttribute('aria-pressed', 'true');
  await expect(latinLines(page).first()).toHaveText('moko kahā̃ ḍhū̃ḍhe re bande, maiṃ to tere pāsa meṃ|');

  await latinToggle(page).click();
  await expect(latinLines(page)).toHaveCount(0);
  await expect(entryCard(page).locator('.title-latin')).toHaveCount(0);
  expect(await readPreference(page, 'latinLetters')).toBe('off');
  expect(await readPreference(page, 'fontSize')).toBe(fontSize);
  expect(await readPreference(page, 'version')).toBe(version);
});

test('the Latin faces, once declared, stay declared from one card to the next', async ({ page }) => {
  await openApp(page, '/', { preferences: { latinLetters: 'scholarly' } });
  await openEntry601(page);
  await expect(latinLines(page).first()).toBeVisible();
  // Each face of the Latin line's family is marked; a face declared again would be a new one.
  const faces = (mark: boolean) =>
    page.evaluate(
      ({ family, mark }) =>
        [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === family)
          .map((face) => {
            if (mark) Object.assign(face, { seen: true });
            return 'seen' in face;
          }),
      { family: `${FAMILY} Latin`, mark },
    );
  expect(await faces(true)).toEqual([true, true]);
  await entryCard(page).locator('.close-control').click();
  await expect(entryCard(page)).toHaveCount(0);
  await entryRows(page).first().click();
  await expect(latinLines(page).first()).toBeVisible();
  expect(await faces(false)).toEqual([true, true]);
});

test('the Latin line leaves the share text as it is', async ({ page, context }) => {
  await openApp(page, '/', { preferences: { latinLetters: 'simple' } });
  await openEntry601(page);
  await expect(latinLines(page).first()).toBeVisible();
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  const popup = page.waitForEvent('popup');
  await entryCard(page).locator('.share-control').click();
  const shared = new URL((await popup).url()).searchParams.get('text')!;
  const entry = catalogue.data.find((item) => item.id === '601')!;
  expect(shared).toBe(`${entry.bhajanDesc}\n\n\n${entry.bhajan}\n\n--${entry.poet}`);
});

test('at 390x844 and scale 1.75 the card controls are on screen and answer where they are drawn', async ({
  page,
}) => {
  await page.setViewportSize(NARROW);
  await openApp(page, '/', { preferences: { fontSize: '1.75', latinLetters: 'scholarly' } });
  await openEntry601(page);
  await expect(latinLines(page).first()).toBeVisible();
  for (const control of [
    entryCard(page).locator('.share-control'),
    latinToggle(page),
    styleButton(page, 'Simple'),
    styleButton(page, 'Scholarly'),
  ]) {
    await control.scrollIntoViewIfNeeded();
    expect(await reachable(control)).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('controls-1.75.png'), fullPage: false });
});

test.describe('marks in the card', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
    await openApp(page);
    await expect(entryRows(page)).toHaveCount(10);
  });

  test('an entry opened from a pattern search shows its matches marked, the first one in view', async ({
    page,
  }) => {
    await searchFor(page, 'सबूरी');
    await expect(entryRowIds(page)).toHaveText(['604']);
    await entryRows(page).first().click();
    const marks = entryCard(page).locator('.bhajan-text mark');
    await expect(marks.first()).toHaveText('सबूरी');
    expect(new Set(await marks.allTextContents())).toEqual(new Set(['सबूरी']));
    await expect.poll(() => reachable(marks.first())).toBe(true);
    await page.screenshot({ path: test.info().outputPath('mark-in-view.png') });

    // A mark is whole letters: a pattern that ends on a consonant takes its vowel sign too.
    await searchFor(page, 'सबूर');
    await expect(entryRowIds(page)).toHaveText(['604']);
    await entryRows(page).first().click();
    await expect(marks.first()).toHaveText('सबूरी');

    // The marks go with the search text; the whole catalogue marks nothing.
    await searchFor(page, '');
    await expect(entryRows(page)).toHaveCount(10);
    await entryRows(page).first().click();
    await expect(entryCard(page)).toBeVisible();
    await expect(marks).toHaveCount(0);
  });

  test('"srkbm" finds its line by first letters without a tap, marked in the row and in the card', async ({
    page,
  }) => {
    await searchFor(page, 'srkbm');
    const first = closeRows(page).first();
    await expect(first.locator('.bhajan-id')).toHaveText('1');
    await expect(first.locator('.bhajan-desc mark')).toHaveText(['श्री', 'रामचन्द्र', 'कृपालु', 'भजु', 'मन']);
    await first.click();
    await expect(entryCard(page).locator('.bhajan-text mark').first()).toHaveText('श्री');
    await expect.poll(() => reachable(entryCard(page).locator('.bhajan-text mark').first())).toBe(true);
  });

  test('an entry opened from the close matches shows their marks in its text', async ({ page }) => {
    await searchFor(page, 'moko kahan dhundhe');
    await closeRows(page).first().click();
    await expect(entryCard(page).locator('.title')).toContainText('601.');
    await expect(entryCard(page).locator('.bhajan-text mark').first()).toHaveText('मोको');
    // Closing brings the close matches back; changing the text takes them and the marks away.
    await entryCard(page).locator('.close-control').click();
    await expect(closeRows(page).first()).toBeVisible();
  });
});

test.describe('a long song, most of it below the screen', () => {
  // Entry 604's stanzas over and over, then a last stanza whose first line nothing else holds.
  const LAST_STANZA = ['यह अन्तिम पंक्ति है,', 'गाओ मन से॥'];
  const EARLY_LINE = 'हाथ में कूंडी बगल में सोटा,';
  const longSong = () => {
    const stanzas = catalogue.data.find((item) => item.id === '604')!.bhajan;
    return [...Array.from({ length: 8 }, () => stanzas), LAST_STANZA.join('\n')].join('\n\n');
  };
  const withLongSong = () => ({
    ...catalogue,
    data: [
      { ...catalogue.data[0], id: '9001', bhajanDesc: 'लम्बा भजन', bhajan: longSong() },
      ...catalogue.data,
    ],
  });
  const text = (page: Page) => entryCard(page).locator('.bhajan-text');

  async function openLongSong(
    page: Page,
    size: typeof NARROW,
    fontSize: string,
    search = 'अन्तिम पंक्ति',
  ): Promise<void> {
    await page.setViewportSize(size);
    await openApp(page, '/', {
      localCatalogue: withLongSong(),
      preferences: { version: catalogue.version, fontSize, latinLetters: 'simple' },
    });
    await expect(entryRows(page)).toHaveCount(10);
    await searchFor(page, search);
    await expect(entryRowIds(page)).toHaveText(['9001']);
    await entryRows(page).first().click();
    await expect(latinLines(page).last()).toBeAttached();
  }

  test('its blocks of lines far below the screen are drawn only as they come near, in the room they will take', async ({
    page,
  }) => {
    // Whether each block is skipped, as the browser tells it.
    await page.addInitScript(() => {
      const skipped = new Map<EventTarget, boolean>();
      Object.assign(window, { skipped });
      document.addEventListener(
        'contentvisibilityautostatechange',
        (event) => skipped.set(event.target!, (event as ContentVisibilityAutoStateChangeEvent).skipped),
        { capture: true },
      );
    });
    // Wide, so that no line wraps and each block's room is known from its rows alone.
    await openLongSong(page, { width: 1280, height: 900 }, '1.0', '9001');
    const blocks = text(page).locator('.line-block');
    const skipped = () =>
      blocks.evaluateAll((all) =>
        all.map((block) => (window as unknown as { skipped: Map<Element, boolean> }).skipped.get(block)),
      );
    // The first on screen, the last (some 6000 px down) not yet.
    await expect.poll(async () => [(await skipped())[0], (await skipped()).at(-1)]).toEqual([false, true]);
    const last = blocks.last();
    const kept = await last.evaluate((block) => block.getBoundingClientRect().height);

    await last.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await skipped()).at(-1)).toBe(false);
    const taken = await last.evaluate((block) => block.getBoundingClientRect().height);
    expect(Math.abs(taken - kept)).toBeLessThan(1);
    await expect(last.locator('.latin-line').last()).toBeInViewport();
  });

  test('at 390x844 and scale 1.75 the mark near its end is brought into view; its lines are copied, and read out, as they are shown', async ({
    page,
  }) => {
    await openLongSong(page, NARROW, '1.75');
    const mark = text(page).locator('mark');
    await expect(mark).toHaveText(['अन्तिम पंक्ति']);
    await expect.poll(() => reachability(mark)).toBe(REACHABLE);

    // The page's own find reaches a line that is not on screen (the song's top, scrolled past).
    const found = await page.evaluate((line) => {
      getSelection()!.removeAllRanges();
      const hit = (window as Window & { find(text: string): boolean }).find(line);
      const range = getSelection()!.getRangeAt(0);
      return { hit, text: range.toString(), above: range.getBoundingClientRect().bottom < 0 };
    }, EARLY_LINE);
    expect(found).toEqual({ hit: true, text: EARLY_LINE, above: true });

    // Every line, on screen or not, is copied with its reading under it.
    const source = longSong().split('\n');
    const copied = (
      await text(page).evaluate((element) => {
        getSelection()!.selectAllChildren(element);
        return getSelection()!.toString();
      })
    ).split('\n');
    const readings = await latinLines(page).allTextContents();
    const written = source.filter((line) => line.trim());
    expect(readings).toHaveLength(written.length);
    const pairs = written.flatMap((line, i) => [line, readings[i]]);
    expect(copied.filter((line) => line.trim())).toEqual(pairs);

    // A screen reader is given the first and the last lines and their readings.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ ignored: boolean; name?: { value?: string } }>;
    };
    const read = new Set(nodes.filter((node) => !node.ignored).map((node) => node.name?.value));
    for (const line of [written[0], readings[0], written.at(-1), readings.at(-1)])
      expect(read).toContain(line);
  });
});
