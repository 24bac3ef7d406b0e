// A set on the whole screen: Present on the set screen shows its entries in turn, the
// last stanza of one leading to the next one's title and first stanza, a number this
// catalogue lacks left out; Present on a card opened in the set goes on from there.
import {
  entryCard,
  expect,
  expectNotice,
  openApp,
  pressBack,
  tapAsReader,
  test,
  visiblePage,
  type Page,
} from './harness';
import {
  SIZES,
  controlFullScreen,
  count,
  expectFitted,
  place,
  presenter,
  preview,
  shownLines,
} from './presenter-page';
import { controlWakeLock, locksHeld } from './wake-lock-control';

// 2 and 204 have three stanzas each; 999 is not in the shipped catalogue.
const LINK = `/set?name=${encodeURIComponent('Evening')}&n=2,999,204`;
const FIRST = {
  title: '2. अब लौं नसानी, अब न नसैहौं।',
  stanzas: [
    ['अब लौं नसानी, अब न नसैहौं।', 'राम कृपा भव निसा सिरानी, जागे फिरि न डसैहौं॥'],
    ['पायो नाम चारु चिंतामनि, उर कर तें न खसैहौं।', 'स्याम रूप सुचि रुचिर कसौटी, चित कंचनहिं कसैहौं॥'],
    ['परबस जानि हँस्यो इन इंद्रिन, निज बस ह्वै न हँसैहौं।', 'मन मधुकर पन करि तुलसी, रघुपति पद कमल बसैहौं॥'],
  ],
};
const SECOND = {
  title: '204. मैया कबहिं बढ़ैगी चोटी।',
  stanzas: [
    ['मैया कबहिं बढ़ैगी चोटी।', 'किती बार मोहिं दूध पियत भइ, यह अजहूँ है छोटी॥'],
    ['तू जो कहति बल की बेनी ज्यों, ह्वै है लाँबी मोटी।', 'काढ़त गुहत न्हवावत जैहै, नागिन सी भुइँ लोटी॥'],
    ['काँचो दूध पियावत पचि पचि, देति न माखन रोटी।', 'सूरज चिरजीवौ दोउ भैया, हरि हलधर की जोटी॥'],
  ],
};
/** Each page as the presenter shows it: the entry's place in the set, its count, lines and preview. */
const PAGES = [FIRST, SECOND].flatMap((entry, at) =>
  entry.stanzas.map((lines, n) => ({
    place: at === 0 ? '1 of 3' : '3 of 3',
    count: `${n + 1} / 3`,
    lines: n === 0 ? [entry.title, ...lines] : lines,
  })),
);
const presentControl = (page: Page) => visiblePage(page).locator('.set-actions .present-set');

/** Waits for page `i` (0-based) of the presented set. */
async function expectPage(page: Page, i: number): Promise<void> {
  const shown = PAGES[i];
  await expect(place(page)).toHaveText(shown.place);
  await expect(count(page)).toHaveText(shown.count);
  await expect(shownLines(page)).toHaveText(shown.lines);
  // At an entry's last stanza, the preview is the next entry's title.
  await expect(preview(page)).toHaveText(PAGES[i + 1]?.lines[0] ?? '');
}

const focusedOn = (page: Page, selector: string) =>
  page.evaluate((within) => document.activeElement?.closest(within) !== null, selector);

test.beforeEach(async ({ context }) => {
  await context.addInitScript(controlFullScreen);
  await context.addInitScript(controlWakeLock);
});

for (const { name, viewport } of SIZES) {
  test.describe(`presenting a set at ${name}`, () => {
    test.use({ viewport });

    test('steps with keys and taps across to the next entry and back, and leaves to the set', async ({
      page,
    }) => {
      await openApp(page, LINK);
      await tapAsReader(presentControl(page));
      await expect(presenter(page)).toBeVisible();
      await expectPage(page, 0);
      await expect.poll(() => locksHeld(page)).toBe(1);

      const { width, height } = viewport;
      const y = Math.round(height / 2);
      const tap = (x: number) => page.mouse.click(x, y);
      for (const [step, at] of [
        [() => page.keyboard.press('ArrowRight'), 1],
        [() => page.keyboard.press('PageDown'), 2],
        // The hand-over: 999 is left out, 204's title comes with its first stanza.
        [() => page.keyboard.press('Space'), 3],
        [() => page.keyboard.press('ArrowLeft'), 2],
        [() => tap(width - 20), 3],
        [() => tap(20), 2],
        [() => tap(width - 20), 3],
        [() => page.keyboard.press('ArrowRight'), 4],
        // Home and End go to the entry's first and last page, pressed again to the set's.
        [() => page.keyboard.press('Home'), 3],
        [() => page.keyboard.press('Home'), 0],
        [() => page.keyboard.press('End'), 2],
        [() => page.keyboard.press('End'), 5],
        [() => page.keyboard.press('ArrowRight'), 5],
      ] as const) {
        await step();
        await expectPage(page, at);
        await expectFitted(page);
      }

      await page.keyboard.press('Escape');
      await expect(presenter(page)).toHaveCount(0);
      await expect(visiblePage(page).locator('.set-row')).toHaveCount(3);
      await expect(entryCard(page)).toHaveCount(0);
      await expect.poll(() => focusedOn(page, '.present-set')).toBe(true);
      await expect.poll(() => locksHeld(page)).toBe(0);
    });
  });
}

test.describe('presenting from a card opened in a set', () => {
  test("starts at the card's entry and leaves the card at the entry last on show", async ({ page }) => {
    await openApp(page, LINK);
    await visiblePage(page).locator('.set-row').first().locator('.set-open').click();
    await expect(visiblePage(page).locator('app-set-steps .position')).toHaveText('1 of 3');
    await entryCard(page).getByRole('button', { name: 'Present' }).click();
    await expectPage(page, 0);
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowRight');
    await expectPage(page, 3);

    // The back button leaves the presenter only, not the set.
    await pressBack(page);
    await expect(presenter(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('app-set-steps .position')).toHaveText('3 of 3');
    await expect(entryCard(page).locator('.title')).toHaveText(/^\s*204\. /);
    await expect.poll(() => focusedOn(page, 'app-bhajan-card .present-control')).toBe(true);
    await expect.poll(() => locksHeld(page)).toBe(1);
  });

  test('a set of numbers this catalogue lacks has nothing to present, and says so', async ({ page }) => {
    await openApp(page, '/set?name=Gone&n=998,999');
    await presentControl(page).click();
    await expectNotice(page, 'None of the bhajans in this set is in the catalogue on this device');
    await expect(presenter(page)).toHaveCount(0);
  });
});

test.describe('with "Latin letters" on', () => {
  test('a set presented from its screen carries each line’s reading, before any card is opened', async ({
    page,
  }) => {
    await openApp(page, LINK, { preferences: { latinLetters: 'simple' } });
    await presentControl(page).click();
    await expect(count(page)).toHaveText('1 / 3');
    await expect(presenter(page).locator('.page .row.reading')).toHaveCount(2);
  });
});
