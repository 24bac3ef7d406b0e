/*
 * Checks the colours the browser computes for the card, rows, toolbar, toast and empty view under
 * light and dark system themes. Each describe block fixes the scheme with test.use, so it is set
 * before a test opens the app, and the helpers then read computed colours from the open page.
 * Light colours are compared as exact strings, while dark ones, apart from the toolbar's, are
 * judged by luminance, contrast and their relation to each other, so a dark shade may change while
 * it stays readable. Reading the card's roles needs a card already open with a raga in it.
 */
import {
  type CatalogueHost,
  entryCard,
  entryRows,
  openApp,
  type Page,
  searchFor,
  test,
  TOOLBAR,
  TOOLBAR_TITLE,
  visiblePage,
  expect,
} from './harness';
import { contrast, luminance, parseRgb, textAndBackground } from './text-colours';

/** The card's text roles, by the element that carries each. */
const ROLES = [
  ['poet', '.poet'],
  ['id and first line', '.title'],
  ['raga', '.title .raga'],
  ['full text', '.bhajan-text'],
  ['tags', '.tags'],
] as const;

/**
 * The raag must be changed and published before the app opens, so that the page loads an entry
 * that has one. The last wait keeps colours from being read before the card has drawn its raga.
 */
async function openCardWithRaga(page: Page, catalogue: CatalogueHost): Promise<void> {
  const doc = catalogue.shipped();
  doc.data[0].raag = 'भैरवी';
  await catalogue.publish(doc);
  await openApp(page, '/home');
  await entryRows(page).first().click();
  await expect(entryCard(page).locator('.raga')).toHaveText('(भैरवी)');
}

/**
 * Each read waits for its element, so a role missing from the card ends in a timeout instead of a
 * gap in the record.
 */
async function roleColours(page: Page): Promise<Record<string, { text: string; background: string }>> {
  const colours: Record<string, { text: string; background: string }> = {};
  for (const [role, selector] of ROLES) {
    colours[role] = await textAndBackground(entryCard(page).locator(selector).first());
  }
  return colours;
}

/**
 * The background is looked up inside the toolbar's shadow root, because textAndBackground only
 * climbs from an element and would not reach it. The toolbar itself is read when there is no such
 * inner element.
 */
async function toolbarColours(page: Page) {
  const toolbar = visiblePage(page).locator(TOOLBAR).first();
  return {
    background: await toolbar.evaluate(
      (node) =>
        getComputedStyle((node.shadowRoot ?? node).querySelector('.toolbar-background') ?? node)
          .backgroundColor,
    ),
    title: await toolbar.locator(TOOLBAR_TITLE).evaluate((node) => getComputedStyle(node).color),
  };
}

test('the page declares that it follows both colour schemes', async ({ page }) => {
  await openApp(page, '/home');
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light dark');
});

test.describe('light system theme', () => {
  test.use({ colorScheme: 'light' });

  test('keeps every colour of the card, rows and toolbar as given', async ({ page, catalogue }) => {
    await openCardWithRaga(page, catalogue);
    const colours = await roleColours(page);
    expect(Object.fromEntries(Object.entries(colours).map(([role, c]) => [role, c.text]))).toEqual({
      poet: 'rgb(38, 132, 167)',
      'id and first line': 'rgb(38, 132, 167)',
      raga: 'rgb(106, 201, 236)',
      'full text': 'rgb(34, 36, 40)',
      tags: 'rgb(34, 36, 40)',
    });
    expect(await toolbarColours(page)).toEqual({
      background: 'rgb(51, 181, 229)',
      title: 'rgb(255, 255, 255)',
    });
  });
});

test.describe('dark system theme', () => {
  test.use({ colorScheme: 'dark' });

  test('every text role of the card reads at 4.5:1 or more on the dark card, and keeps its meaning', async ({
    page,
    catalogue,
  }, testInfo) => {
    await openCardWithRaga(page, catalogue);
    const colours = await roleColours(page);
    // For a person to look at: kept beside the test's results, not compared with anything.
    const shot = testInfo.outputPath('dark-card.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('dark card', { path: shot, contentType: 'image/png' });

    for (const [role, { text, background }] of Object.entries(colours)) {
      // For scale, a grey of rgb(60, 60, 60) has a luminance of about 0.045 and passes, while
      // rgb(64, 64, 64) has about 0.051 and fails.
      expect(luminance(parseRgb(background)), `${role}: background ${background} is dark`).toBeLessThan(0.05);
      // On pure black, 4.5:1 needs a text luminance of 0.175, as (0.175 + 0.05) / 0.05 = 4.5; on a
      // background of 0.05 it already needs 0.40.
      expect(contrast(text, background), `${role}: ${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
    // Poet, id and first line share the shade; the raga stands apart in the paler tint;
    // full text and tags share the body colour; and the blues stay blue.
    expect(colours['id and first line'].text).toBe(colours['poet'].text);
    expect(colours['tags'].text).toBe(colours['full text'].text);
    const [shade, tint] = [parseRgb(colours['poet'].text), parseRgb(colours['raga'].text)];
    expect(luminance(tint)).toBeGreaterThan(luminance(shade));
    // Green is skipped. The light theme's rgb(38, 132, 167) would pass, as 167 > 78, while a grey,
    // with red equal to blue, would fail.
    for (const [r, , b] of [shade, tint]) expect(b).toBeGreaterThan(r + 40);
  });

  test('the toolbar keeps its blue and white title; page, rows and notices turn dark', async ({ page }) => {
    await openApp(page, '/home');
    // This retries until the list is drawn; the colour reads below look only once.
    await expect(entryRows(page)).toHaveCount(10);
    expect(await toolbarColours(page)).toEqual({
      background: 'rgb(51, 181, 229)',
      title: 'rgb(255, 255, 255)',
    });

    const row = await textAndBackground(entryRows(page).first().locator('.bhajan-desc'));
    expect(luminance(parseRgb(row.background))).toBeLessThan(0.05);
    expect(contrast(row.text, row.background)).toBeGreaterThanOrEqual(4.5);
    const rowId = await textAndBackground(entryRows(page).first().locator('.bhajan-id'));
    expect(contrast(rowId.text, rowId.background)).toBeGreaterThanOrEqual(4.5);

    await entryRows(page).first().click();
    await entryCard(page).getByRole('button', { name: 'Share on WhatsApp' }).click();
    const notice = page.locator('ion-toast').first();
    await expect(notice).toBeVisible();
    // The toast draws its box and message in its shadow root, so both are read there, in one call.
    const toast = await notice.evaluate((node) => {
      const wrapper = node.shadowRoot?.querySelector('.toast-wrapper') ?? node;
      const message = node.shadowRoot?.querySelector('.toast-message') ?? node;
      return { background: getComputedStyle(wrapper).backgroundColor, text: getComputedStyle(message).color };
    });
    expect(luminance(parseRgb(toast.background)), toast.background).toBeLessThan(0.05);
    expect(contrast(toast.text, toast.background)).toBeGreaterThanOrEqual(4.5);
  });

  test('under the view of a text that finds nothing, the screen is the page background to its bottom', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(entryRows(page)).toHaveCount(10);
    await searchFor(page, 'zzqqx');
    const view = visiblePage(page).locator('app-empty-state');
    await expect(view.getByRole('button', { name: 'Search as Hindi' })).toBeVisible();
    // Null only for an element that is not visible, which the wait for the button inside the view
    // has ruled out.
    const below = (await view.boundingBox())!;
    // The colour drawn at each point down the middle of the screen, below the view.
    const drawn = await page.evaluate((top) => {
      // elementFromPoint gives the host for anything inside a shadow root, so climbing by
      // parentElement is enough. A point with no painted ancestor gives 'none', which fails the
      // comparison.
      const colourAt = (x: number, y: number) => {
        for (let at = document.elementFromPoint(x, y); at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (!/^rgba\(.*,\s*0\)$|^transparent$/.test(colour)) return colour;
        }
        return 'none';
      };
      const seen = new Set<string>();
      // A view ending at 412.5 is sampled at 413, 415 and so on, and the set keeps each colour
      // once.
      for (let y = Math.ceil(top); y < innerHeight; y += 2) seen.add(colourAt(innerWidth / 2, y));
      return { seen: [...seen], page: getComputedStyle(document.body).backgroundColor };
    }, below.y + below.height);
    // Exactly one colour may remain. A view that reached the bottom would leave no points to
    // sample, and the empty list fails too.
    expect(drawn.seen).toEqual([drawn.page]);
  });
});
