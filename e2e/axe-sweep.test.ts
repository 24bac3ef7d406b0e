// axe over every state a reader meets beyond the plain screens (those are in
// accessibility.test.ts): the menu open, the card with a raga, the close matches, each
// empty state of the list area, the search hint and the loader's spinner, in both themes.
import { expectAccessible } from './axe';
import {
  NARROW,
  WIDE,
  entryCard,
  entryRows,
  expect,
  expectNotice,
  openApp,
  openMenu,
  scrollToEnd,
  searchFor,
  tapAsReader,
  test,
  visiblePage,
  type CatalogueHost,
  type Network,
  type Page,
} from './harness';

/**
 * Points into the visible screen's app-empty-state element, where the states for a failed search,
 * a missing number, the first download and an offline start look for their text, buttons or
 * spinner.
 */
const listArea = (page: Page) => visiblePage(page).locator('app-empty-state');

interface Fixtures {
  page: Page;
  catalogue: CatalogueHost;
  network: Network;
}

/**
 * Waits for the first ten rows, so a state is built on a list that has already loaded. The first
 * download and the offline start call openApp directly instead, because both are checked while the
 * catalogue has not come in.
 */
async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await expect(entryRows(page)).toHaveCount(10);
}

/** Each state, reached as a reader reaches it. */
const STATES: Array<[string, (fixtures: Fixtures) => Promise<void>]> = [
  [
    'the side menu open over the search screen',
    async ({ page }) => {
      await openSearch(page);
      await openMenu(page);
    },
  ],
  [
    'the card open with a raga',
    async ({ page, catalogue }) => {
      // The catalogue is changed and published before the app opens, so the app's first download
      // already carries the raga. The changed entry is data[0], which is the one the first row
      // opens.
      const doc = catalogue.shipped();
      doc.data[0].raag = 'भैरवी';
      await catalogue.publish(doc);
      await openSearch(page);
      await entryRows(page).first().click();
      await expect(entryCard(page).locator('.raga')).toHaveText('(भैरवी)');
    },
  ],
  [
    'a text that finds nothing, with its offers',
    async ({ page }) => {
      await openSearch(page);
      await searchFor(page, 'maiya moree zz');
      await expect(listArea(page).getByRole('button', { name: 'Search as Hindi' })).toBeVisible();
    },
  ],
  [
    'the close matches',
    async ({ page }) => {
      await openSearch(page);
      // They come by themselves once the reader pauses.
      await searchFor(page, 'गोविन्द');
      // Waiting for a row inside app-close-match-rows keeps the audit from running on the screen
      // as it was before the matches came in.
      await expect(visiblePage(page).locator('app-close-match-rows .bhajan-row').first()).toBeVisible();
    },
  ],
  [
    'a number no bhajan has',
    async ({ page }) => {
      await openSearch(page);
      await searchFor(page, '6055');
      await expect(listArea(page)).toContainText('No bhajan has the number 6055');
    },
  ],
  [
    'a number in Devanagari digits, with its offer',
    async ({ page }) => {
      await openSearch(page);
      // The digits typed are 8, 0 and 1 in Devanagari, so the offer has to show the same number as
      // 801.
      await searchFor(page, '८०१');
      await expect(listArea(page).getByRole('button', { name: 'Show bhajan 801' })).toBeVisible();
    },
  ],
  [
    'the hint under a short text',
    async ({ page }) => {
      await openSearch(page);
      await searchFor(page, 'ab');
      await expect(visiblePage(page).locator('.search-hint')).toBeVisible();
    },
  ],
  [
    'the first download',
    async ({ page, catalogue }) => {
      // The hold is set before the app opens, so the request cannot slip past it. Nothing here
      // releases it, which leaves the spinner on show while axe runs.
      const download = await catalogue.hold('bhajan.json');
      await openApp(page);
      await download.arrived;
      await expect(listArea(page).locator('.empty-spinner')).toBeVisible();
    },
  ],
  [
    'a first start offline',
    async ({ page, network }) => {
      await network.goOffline();
      await openApp(page);
      await expectNotice(page, 'Error in reading bhajan file:Offline');
      await expect(listArea(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  ],
  [
    'the poet picker open, with a choice for the entries without a poet',
    async ({ page, catalogue }) => {
      const doc = catalogue.shipped();
      doc.data[1].poet = '';
      await catalogue.publish(doc);
      await openApp(page, '/list');
      await expect(visiblePage(page).locator('ion-select-option.no-poet')).toHaveCount(1);
      // Ionic builds the action sheet's buttons from the select's options and carries their
      // classes over, so .no-poet is looked for twice. The sheet is drawn outside the screen's own
      // element, hence page.locator and not visiblePage.
      await tapAsReader(visiblePage(page).locator('ion-select'));
      await expect(page.locator('ion-action-sheet button.no-poet')).toBeVisible();
    },
  ],
];

// Each theme runs the ten entries of STATES and the wide-screen test, 22 tests in all. The theme
// is part of the group's title, which keeps the repeated test names apart.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe finds nothing but the accepted exceptions, ${theme} theme`, () => {
    test.use({ colorScheme: theme, viewport: NARROW });
    for (const [state, reach] of STATES) {
      test(state, async ({ page, catalogue, network }) => {
        // The expectations inside reach hold the audit back until the state is on screen. A state
        // that never appears fails there, and axe does not pass on the wrong screen.
        await reach({ page, catalogue, network });
        await expectAccessible(page);
      });
    }

    test('the side menu beside the screen on a wide one', async ({ page }) => {
      // Replaces the group's narrow viewport before the app opens, so the menu's items are counted
      // without openMenu being called.
      await page.setViewportSize(WIDE);
      await openSearch(page);
      // The four rows and "My Bhajans".
      await expect(page.locator('ion-menu ion-item')).toHaveCount(5);
      await expectAccessible(page);
    });
  });
}

test('the loader\'s spinner is named by the loader\'s text "Loading more data..." while it shows', async ({
  page,
}) => {
  await openSearch(page);
  const spinner = visiblePage(page).locator('ion-infinite-scroll-content ion-spinner');
  await expect(spinner).toBeHidden();
  await scrollToEnd(page);
  await expect(spinner).toHaveAttribute('aria-label', 'Loading more data...');
  // Ten rows becoming twenty shows that the next batch has arrived. Only then is the loader forced
  // back into view, so the audit does not race against a load that may hide it.
  await expect(entryRows(page)).toHaveCount(20);
  // Drawn as while it loads, the loader passes axe's rules for a progress bar.
  await page.addStyleTag({
    content: 'ion-infinite-scroll-content > .infinite-loading { display: block !important; }',
  });
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveAccessibleName('Loading more data...');
  // Only the loader is audited, since the added style draws it at a moment when the app itself
  // would not. It has to be visible, because axe passes over hidden content for most rules.
  await expectAccessible(page, { include: 'ion-infinite-scroll' });
});
