// The presenter: one stanza at a time on the whole screen, stepped with keys, taps and
// swipes, left with Escape, the back button or Close. The browser's Fullscreen API is
// replaced by one the test controls, so nothing rests on what headless Chromium does.
import { entryCard, entryRows, expect, openApp, pressBack, readPreference, test, type Page } from './harness';
import {
  SIZES,
  type FullScreenControl,
  controlFullScreen,
  count,
  expectFitted,
  fullScreenLog,
  presenter,
  preview,
  shownLines,
} from './presenter-page';

/** The shipped first entry's stanzas, as the presenter shows them. */
const STANZAS = [
  ['श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणं।', 'नवकंज लोचन कंजमुख कर कंज पद कंजारुणं॥'],
  ['कंदर्प अगणित अमित छवि नवनील नीरद सुंदरं।', 'पट पीत मानहुँ तड़ित रुचि शुचि नौमि जनक सुतावरं॥'],
  ['भजु दीनबंधु दिनेश दानव दैत्य वंश निकंदनं।', 'रघुनंद आनंदकंद कोशलचंद दशरथ नंदनं॥'],
  ['सिर मुकुट कुंडल तिलक चारु उदारु अंग विभूषणं।', 'आजानुभुज शर चाप धर संग्राम जित खरदूषणं॥'],
  ['इति वदति तुलसीदास शंकर शेष मुनि मन रंजनं।', 'मम हृदय कंज निवास कुरु कामादि खलदल गंजनं॥'],
];
/**
 * Stands above the first stanza on page 1 only, so that page has three rows where the others have
 * two.
 */
const TITLE = '1. श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणं।';

async function openPresenter(page: Page): Promise<void> {
  await openApp(page);
  await entryRows(page).first().click();
  await entryCard(page).getByRole('button', { name: 'Present' }).click();
  await expect(presenter(page)).toBeVisible();
}

/** Waits for page `n` (1-based) of the first entry. */
async function expectPage(page: Page, n: number): Promise<void> {
  // The count, the rows and the preview are each waited for, so this can follow a key or tap
  // directly.
  await expect(count(page)).toHaveText(`${n} / 5`);
  const rows = n === 1 ? [TITLE, ...STANZAS[0]] : STANZAS[n - 1];
  await expect(shownLines(page)).toHaveText(rows);
  // As `n` is 1-based, STANZAS[n] is the stanza after the one on show: on page 2 it is the third.
  // On page 5 there is none, and the preview must be empty.
  await expect(preview(page)).toHaveText(STANZAS[n]?.[0] ?? '');
}

// Init scripts run before the page's own, so the replacement has to be registered before a test
// opens the app.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(controlFullScreen);
});

for (const { name, viewport } of SIZES) {
  test.describe(`presenting at ${name}`, () => {
    test.use({ viewport });

    test('steps with the keys a clicker sends, fitting every stanza on the screen', async ({ page }) => {
      await openPresenter(page);
      await expectPage(page, 1);
      await expectFitted(page);
      // Each row starts from the page the row before it left, so the order matters. The second
      // ArrowRight is pressed on page 5 and must stay there; End then jumps from 2 to 5 and Home
      // from 5 to 1.
      for (const [key, n] of [
        ['ArrowRight', 2],
        ['PageDown', 3],
        ['Space', 4],
        ['ArrowDown', 5],
        ['ArrowRight', 5],
        ['ArrowLeft', 4],
        ['PageUp', 3],
        ['ArrowUp', 2],
        ['End', 5],
        ['Home', 1],
      ] as const) {
        await page.keyboard.press(key);
        await expectPage(page, n);
        await expectFitted(page);
      }
      // The text under the presenter does not move with the keys.
      expect(await page.evaluate(() => document.activeElement?.localName)).toBe('app-presenter');
    });

    test('steps with taps on the outer thirds and with swipes', async ({ page }) => {
      await openPresenter(page);
      const { width, height } = viewport;
      const y = Math.round(height / 2);
      await page.mouse.click(width - 20, y);
      await expectPage(page, 2);
      // Just inside the right-hand third, which begins at about 0.667 of the width: on a screen
      // 1000 wide the tap is at 700.
      await page.mouse.click(Math.round(width * 0.7), y);
      await expectPage(page, 3);
      await page.mouse.click(20, y);
      await expectPage(page, 2);
      // A swipe to the left goes on, to the right back.
      for (const [from, to, n] of [
        [0.8, 0.2, 3],
        [0.2, 0.8, 2],
      ] as const) {
        // The pointer travels in small moves with the button held, as a drag does, rather than in
        // one jump. With a width of 1000 the first swipe goes 800, 500, 200 and takes page 2 to
        // page 3, one step for the whole gesture.
        await page.mouse.move(width * from, y);
        await page.mouse.down();
        await page.mouse.move(width * ((from + to) / 2), y, { steps: 3 });
        await page.mouse.move(width * to, y, { steps: 3 });
        await page.mouse.up();
        await expectPage(page, n);
      }
      // A tap in the middle shows or hides the buttons, and does not step.
      await page.mouse.click(Math.round(width / 2), y);
      // The buttons are showing before this tap, so the first tap hides them and the second brings
      // them back.
      await expect(presenter(page).locator('.tools')).toHaveClass(/hidden/);
      await expectPage(page, 2);
      await page.mouse.click(Math.round(width / 2), y);
      await expect(presenter(page).locator('.tools')).not.toHaveClass(/hidden/);
    });
  });
}

test.describe('leaving the presenter', () => {
  test('Escape leaves full screen and the presenter; the card is still open, its control focused', async ({
    page,
  }) => {
    await openPresenter(page);
    // Waits for the request to be logged before Escape is pressed, so that there is a full screen
    // to leave.
    await expect.poll(() => fullScreenLog(page)).toEqual(['request']);
    await page.keyboard.press('Escape');
    await expect(presenter(page)).toHaveCount(0);
    await expect(entryCard(page)).toBeVisible();
    // The whole log is compared, so a second request or a repeated exit would fail here too.
    expect(await fullScreenLog(page)).toEqual(['request', 'exit']);
    // Looks upwards from the focused element, so focus on a button inside the control counts as
    // well. It is polled because focus may return a little after the presenter has gone.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.present-control') !== null))
      .toBe(true);
  });

  test("the back button leaves the presenter only, the browser's own Escape too", async ({ page }) => {
    await openPresenter(page);
    await pressBack(page);
    await expect(presenter(page)).toHaveCount(0);
    await expect(entryCard(page)).toBeVisible();

    // Opened again from the card that the back button left open, without loading the app anew.
    await entryCard(page).getByRole('button', { name: 'Present' }).click();
    await expect(presenter(page)).toBeVisible();
    // Ends full screen through the replacement API and presses no key, so the presenter has to
    // close because full screen ended, not because it handled Escape itself.
    await page.evaluate(() =>
      (window as unknown as { __fullScreen: FullScreenControl }).__fullScreen.leaveByBrowser(),
    );
    await expect(presenter(page)).toHaveCount(0);
    await expect(entryCard(page)).toBeVisible();
  });

  test('Close leaves; the light look is kept for the next time', async ({ page }) => {
    await openPresenter(page);
    // Finds the presenter anew on each call, so the same function also serves the one opened after
    // Close.
    const background = () => presenter(page).evaluate((host) => getComputedStyle(host).backgroundColor);
    expect(await background()).toBe('rgb(0, 0, 0)');
    await presenter(page).getByRole('button', { name: 'Light' }).click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    // The stored value is waited for before closing, so the reopened presenter has a saved look to
    // start from.
    await expect.poll(() => readPreference(page, 'presenterTheme')).toBe('light');
    await presenter(page).getByRole('button', { name: 'Close' }).click();
    await expect(presenter(page)).toHaveCount(0);

    await entryCard(page).getByRole('button', { name: 'Present' }).click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    // The button names the look it switches to: Light while the background is black, Dark once it
    // is white.
    await expect(presenter(page).getByRole('button', { name: 'Dark' })).toBeVisible();
  });
});

test.describe('with "Latin letters" on', () => {
  test('each line carries its reading in the presenter, the title none', async ({ page }) => {
    // Opens the app itself because `openPresenter` passes no preferences.
    await openApp(page, '/', { preferences: { latinLetters: 'simple' } });
    await entryRows(page).first().click();
    await entryCard(page).getByRole('button', { name: 'Present' }).click();
    await expect(count(page)).toHaveText('1 / 5');
    const rows = presenter(page).locator('.page .row');
    // The title, then two lines with a reading each: 1 + 2 × 2 = 5 rows.
    await expect(rows).toHaveCount(5);
    // Takes the class after the first, so "row reading" gives "reading". An element with a single
    // class falls back to its whole class name, and a bare "row" is then reduced to an empty
    // string, which matches none of the expected kinds.
    const kinds = await rows.evaluateAll((all) => all.map((row) => row.classList[1] ?? row.className));
    expect(kinds.map((kind) => kind.replace('row', '').trim())).toEqual([
      'title',
      'line',
      'reading',
      'line',
      'reading',
    ]);
    const readings = await presenter(page).locator('.page .row.reading').allTextContents();
    // Only unaccented Latin letters and a little punctuation may appear; a Devanagari character
    // left over, or an empty reading, fails.
    for (const reading of readings) expect(reading).toMatch(/^[a-z .,'|]+$/i);
    // The first reading belongs to the first line of the first stanza, which opens with श्री. It
    // is lower-cased so that a capital at the start does not matter.
    expect(readings[0].toLowerCase()).toContain('shri');
    // The language tag for Hindi written in Latin script.
    await expect(presenter(page).locator('.page .row.reading').first()).toHaveAttribute('lang', 'hi-Latn');
  });
});
