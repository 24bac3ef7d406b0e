// What the search screen tells a reader whose text leads nowhere: a number that no
// bhajan has, a number typed in Devanagari digits, a text too short to search, and a
// placeholder that must fit the box.
import {
  NARROW,
  entryRowIds,
  entryRows,
  expect,
  expectNotice,
  expectReachable,
  noticesShown,
  openApp,
  searchFor,
  tapAsReader,
  test,
  visiblePage,
  type Page,
} from './harness';

/**
 * This element is the message shown in place of rows, so a count of 0 means that no message is up,
 * whatever the rows are.
 */
const listArea = (page: Page) => visiblePage(page).locator('app-empty-state');
const searchBox = (page: Page) => visiblePage(page).locator('.search-box input');
const hint = (page: Page) => visiblePage(page).locator('.search-hint');
const HINT = 'Type at least 3 characters to search. 001 finds bhajan 1.';

/**
 * Without a font size no options are passed at all, and the app starts with its own default scale.
 */
async function openSearch(page: Page, fontSize?: string): Promise<void> {
  await openApp(page, '/home', fontSize ? { preferences: { fontSize } } : undefined);
  // Ten rows at least: where ten do not fill the screen, the loader soon adds ten more.
  await expect(entryRows(page).nth(9)).toBeVisible();
}

test.describe('a search by number that finds nothing', () => {
  // A sign does not turn the text into a word search: `-201` is looked up as a number and fails
  // although 201 exists. `Infinity` also counts as a number, but its line does not repeat it.
  for (const [text, line] of [
    ['6055', 'No bhajan has the number 6055'],
    ['-201', 'No bhajan has the number -201'],
    ['Infinity', 'No bhajan has this number'],
  ]) {
    test(`"${text}" says "${line}" in the list area, after the notice`, async ({ page }) => {
      await openSearch(page);
      await searchFor(page, text);
      await expectNotice(page, 'No match found');
      await expect(entryRows(page)).toHaveCount(0);
      await expect(listArea(page).locator('.empty-message')).toHaveText(line);
      await expect(listArea(page).locator('.empty-icon')).toBeVisible();
      await expectReachable(listArea(page).locator('.empty-message'));
      // Comparing the whole list also catches a notice shown twice.
      expect(await noticesShown(page)).toEqual(['No match found']);
    });
  }

  test('the line goes with the next search that finds entries', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, '6055');
    // The message must be up before the next search, or its absence at the end would prove
    // nothing.
    await expect(listArea(page)).toBeVisible();
    await searchFor(page, '201');
    await expect(entryRowIds(page)).toHaveText(['201']);
    await expect(listArea(page)).toHaveCount(0);
  });
});

test.describe('a number in Devanagari digits', () => {
  // Each case gives the text typed, the button offered, the text the box holds after the tap and
  // the row found. Spaces are dropped around and between the digits, so `२ ०२` becomes 202. The
  // number 1 is written to the box as `001`, since a single character would be too short to
  // search.
  for (const [text, label, box, id] of [
    ['८०१', 'Show bhajan 801', '801', '801'],
    [' २०१ ', 'Show bhajan 201', '201', '201'],
    ['१  ', 'Show bhajan 1', '001', '1'],
    ['२ ०२', 'Show bhajan 202', '202', '202'],
  ]) {
    test(`${JSON.stringify(text)} finds nothing as a text and offers "${label}", which searches by number`, async ({
      page,
    }) => {
      await openSearch(page);
      await searchFor(page, text);
      // The close matches follow by themselves after a pause; the offer stands either way.
      await expect(listArea(page).locator('.empty-message')).toHaveText(
        /^(No bhajan matches this text|Looking for close matches…|No close match found either)$/,
      );
      const offer = listArea(page).getByRole('button', { name: label });
      await tapAsReader(offer);
      await expect(searchBox(page)).toHaveValue(box);
      await expect(entryRowIds(page)).toHaveText([id]);
      await expect(listArea(page)).toHaveCount(0);
      // The search by text that found nothing must stay silent too: the list covers everything
      // since the app opened.
      expect(await noticesShown(page)).toEqual([]);
    });
  }

  test('offers nothing for a number no bhajan has but says so once searched', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, '६०५५');
    // The offer rests on the digits alone, so it appears for 6055 although no bhajan has that
    // number. Tapping it gives the same notice and line as typing 6055.
    await tapAsReader(listArea(page).getByRole('button', { name: 'Show bhajan 6055' }));
    await expectNotice(page, 'No match found');
    await expect(listArea(page).locator('.empty-message')).toHaveText('No bhajan has the number 6055');
    // The pattern covers an offer of any number, so the screen cannot offer again what has just
    // failed.
    await expect(listArea(page).getByRole('button', { name: /^Show bhajan/ })).toHaveCount(0);
  });

  test('a text with other letters beside the digits is not offered as a number', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, '८०१क');
    await expect(listArea(page).locator('.empty-message')).toHaveText('No bhajan matches this text');
    await expect(listArea(page).getByRole('button', { name: 'Search similar spellings' })).toBeVisible();
    // Checked last, once the message and the spelling button are drawn, so that an area still
    // empty cannot pass for one without an offer.
    await expect(listArea(page).getByRole('button', { name: /^Show bhajan/ })).toHaveCount(0);
  });
});

test('one or two characters show a quiet hint under the search box, and the rows stay', async ({ page }) => {
  await openSearch(page);
  await expect(hint(page)).toHaveCount(0);
  // The third text looks like one letter but is two characters, a consonant and the sign that
  // mutes its vowel. `12` shows that digits get no exception from the minimum of three.
  for (const text of ['a', '12', 'क्']) {
    await searchFor(page, text);
    await expect(hint(page)).toHaveText(HINT);
    await expectReachable(hint(page));
    // A hidden element has no bounding box, hence the visibility checks before this. The one pixel
    // allowed below takes up rounding where the hint touches the box.
    const [box, line] = [await searchBox(page).boundingBox(), await hint(page).boundingBox()];
    expect(line!.y).toBeGreaterThanOrEqual(box!.y + box!.height - 1);
    await expect(entryRows(page)).toHaveCount(10);
  }
  // Crosses the limit in both directions: three characters remove the hint, two bring it back, and
  // an empty box counts as no search rather than as one too short.
  await searchFor(page, 'abc');
  await expect(hint(page)).toHaveCount(0);
  await searchFor(page, 'ab');
  await expect(hint(page)).toHaveText(HINT);
  await searchFor(page, '');
  await expect(hint(page)).toHaveCount(0);
  expect(await noticesShown(page)).toEqual([]);
});

/** The placeholder's width as drawn in its own font, and the room the box gives its text. */
function placeholderFit(
  page: Page,
): Promise<{ text: number; room: number; size: number; placeholder: string }> {
  // A placeholder cannot be measured directly, so its text is put in a throwaway span with the
  // same font, size, weight and letter spacing.
  return searchBox(page).evaluate((input: HTMLInputElement) => {
    const box = getComputedStyle(input);
    const drawn = getComputedStyle(input, '::placeholder');
    const probe = document.createElement('span');
    // `pre` keeps the text on one line and `absolute` lets the span be as wide as that text,
    // without moving the rest of the page.
    probe.style.cssText = `position: absolute; white-space: pre; font-family: ${drawn.fontFamily}; font-size: ${drawn.fontSize}; font-weight: ${drawn.fontWeight}; letter-spacing: ${drawn.letterSpacing}`;
    probe.textContent = input.placeholder;
    document.body.append(probe);
    const text = probe.getBoundingClientRect().width;
    probe.remove();
    // `clientWidth` includes the padding, so both sides come off: 300 with paddings of 16 and 40
    // would leave 244.
    const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
    return { text, room, size: parseFloat(drawn.fontSize), placeholder: input.placeholder };
  });
}

test.describe('the placeholder on a phone', () => {
  test.use({ viewport: NARROW });
  for (const fontSize of ['1.0', '1.25', '1.5', '1.75']) {
    test(`fits the box whole at font scale ${fontSize}, its text unchanged`, async ({ page }) => {
      await openSearch(page, fontSize);
      // Measured before the fonts are in, the text would have the width of a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const fit = await placeholderFit(page);
      expect(fit.placeholder).toBe('Enter bhajan Id or text(Min 3 chars)');
      expect(fit.text).toBeLessThanOrEqual(fit.room);
      // Shrinking the text would always make it fit, so its size has a lower bound as well.
      expect(fit.size, 'a readable size').toBeGreaterThanOrEqual(12);
    });

    test(`fits whole in the first frame drawn before the app runs, at font scale ${fontSize}`, async ({
      page,
    }) => {
      // Set before the app is opened: with every script refused, the page keeps the search box
      // that came with its own mark-up.
      await page.route('**/*.js', (route) => route.abort());
      await openApp(page, '/', { preferences: { fontSize } });
      const copy = page.locator('.app-shell-search');
      await expect(copy).toHaveText('Enter bhajan Id or text(Min 3 chars)');
      await page.evaluate(() => document.fonts.ready);
      // `scrollWidth` is never less than `clientWidth`, so text that fits gives two equal numbers
      // and any overflow makes the first one larger.
      const { text, room } = await copy.evaluate((element) => ({
        text: element.scrollWidth,
        room: element.clientWidth,
      }));
      expect(text).toBeLessThanOrEqual(room);
      // A box that ran past the screen would pass the check above with ease, so its own width is
      // limited too, to 327 pixels.
      expect(room).toBeLessThanOrEqual(390 - 63);
    });
  }
});
