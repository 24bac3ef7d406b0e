// axe over every screen, the open card, the poet picker and the settings list; the
// card's focus and keyboard handling; the language marks of English and Hindi text.
import { expectAccessible } from './axe';
import {
  SCREENS,
  choosePoet,
  entryCard,
  entryRows,
  expect,
  expectScreen,
  isMenuOpen,
  openApp,
  openMenu,
  openFromMenu,
  test,
  visiblePage,
  type Page,
} from './harness';

/**
 * Ionic attaches the sheet outside the screen that opened it, so it is looked up on the whole page
 * and not under visiblePage.
 */
const poetSheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Leaves the sheet open, where choosePoet goes on to pick. The options are awaited before the
 * click because the sheet is made from those present when it opens; the last wait lets callers
 * press keys or run axe on a drawn sheet.
 */
async function openPoetPicker(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('ion-select-option').first()).toBeAttached();
  await visiblePage(page).locator('ion-select').click();
  await expect(poetSheet(page).locator('button').first()).toBeVisible();
}

/** Which row of the screen on show has the focus (its own button does); -1 for none. */
function focusedRowIndex(page: Page): Promise<number> {
  // This is a single look without retries, so callers wrap it in expect.poll. The shadow root is
  // asked as well, for a focused button inside a row's own shadow tree. The index counts from 0:
  // the third row gives 2.
  return entryRows(page).evaluateAll((rows) =>
    rows.findIndex((row) => row.matches(':focus-within') || row.shadowRoot?.activeElement != null),
  );
}

test.describe('axe finds nothing but the accepted exceptions', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.path}`, async ({ page }) => {
      await openApp(page, screen.path);
      await expectScreen(page, screen);
      // axe judges only what is in the DOM at that moment, so the rows must be there first.
      if (screen.path === '/home') await expect(entryRows(page)).toHaveCount(10);
      if (screen.path === '/settings') {
        // No size is stored here, and Medium is then the checked option; the wait keeps axe from
        // looking before that is set.
        await expect(visiblePage(page).getByRole('radio', { name: 'Medium' })).toBeChecked();
      }
      await expectAccessible(page);
    });
  }

  test('with a card open on the search screen', async ({ page }) => {
    await openApp(page);
    await entryRows(page).first().click();
    await expect(entryCard(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('with the poet picker open, and with a card open on the poet list', async ({ page }) => {
    await openApp(page, '/list');
    await openPoetPicker(page);
    await expectAccessible(page);
    await poetSheet(page).locator('button.poet-choice').first().click();
    await expect(entryRows(page).first()).toBeVisible();
    await entryRows(page).first().click();
    await expect(entryCard(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('the settings radio group has a name and its options', async ({ page }) => {
    await openApp(page, '/settings');
    // Finding the group by role and name is itself the check of its name: without one, the locator
    // matches nothing and the count stays 0.
    const group = visiblePage(page).getByRole('radiogroup', { name: 'Font Size' });
    await expect(group.getByRole('radio')).toHaveCount(4);
  });

  test('the card names its controls', async ({ page }) => {
    await openApp(page);
    await entryRows(page).first().click();
    await expect(entryCard(page).getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await expect(entryCard(page).getByRole('button', { name: 'Share on WhatsApp' })).toBeVisible();
  });
});

test.describe('focus and the keyboard', () => {
  for (const [how, close] of [
    ['the close control', (page: Page) => entryCard(page).getByRole('button', { name: 'Close' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`opening moves focus to the title; closing with ${how} gives it back to the row`, async ({
      page,
    }) => {
      await openApp(page);
      // The third row, so that the expected 2 differs from both the first row (0) and no focus at
      // all (-1).
      await entryRows(page).nth(2).click();
      await expect(entryCard(page).locator('.title')).toBeFocused();
      await close(page);
      await expect(entryCard(page)).toHaveCount(0);
      await expect(entryRows(page)).toHaveCount(10);
      await expect.poll(() => focusedRowIndex(page)).toBe(2);
    });
  }

  test('Escape closes the card on the poet list, and closes the picker first when it is open over a card', async ({
    page,
  }) => {
    await openApp(page, '/list');
    await choosePoet(page);
    await expect(entryRows(page).first()).toBeVisible();
    await entryRows(page).first().click();
    await expect(entryCard(page)).toBeVisible();

    // Opened while the card is up, so one Escape could reach both; the card is checked only once
    // the sheet has left the DOM.
    await openPoetPicker(page);
    await page.keyboard.press('Escape');
    await expect(poetSheet(page)).toHaveCount(0);
    await expect(entryCard(page)).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(entryCard(page)).toHaveCount(0);
    await expect.poll(() => focusedRowIndex(page)).toBe(0);
  });

  test('Escape leaves the card open while the side menu is over it', async ({ page }) => {
    await openApp(page);
    await entryRows(page).first().click();
    await openMenu(page);
    // Nothing is checked between the two presses, so the first meets the focus wherever opening
    // the menu left it. The second comes from inside the menu. The card must outlast both.
    await page.keyboard.press('Escape');
    await page.locator('ion-menu ion-item', { hasText: 'Settings' }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    await expect(entryCard(page)).toBeVisible();
  });
});

test.describe('language marks', () => {
  test('the document is English, the catalogue texts Hindi', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const row = entryRows(page).first();
    await expect(row.locator('.bhajan-poet')).toHaveAttribute('lang', 'hi');
    await expect(row.locator('.bhajan-desc')).toHaveAttribute('lang', 'hi');

    await row.click();
    for (const part of ['.poet', '.title', '.bhajan-text', '.tags']) {
      await expect(entryCard(page).locator(part)).toHaveAttribute('lang', 'hi');
    }
    // The label inside the Hindi tags line carries its own mark, which overrides the one it would
    // inherit.
    await expect(entryCard(page).locator('.tags b')).toHaveAttribute('lang', 'en');
  });

  test("the poet picker's choices are Hindi, its Cancel English", async ({ page }) => {
    await openApp(page, '/list');
    // The app is on /list already, so the path check passes at once and the wait that counts is
    // for the menu to close.
    await openFromMenu(page, 'Bhajan List', '/list');
    await openPoetPicker(page);
    const choices = poetSheet(page).locator('button.poet-choice');
    // Without this count, an empty list would skip the loop below and pass.
    expect(await choices.count()).toBeGreaterThan(1);
    for (const lang of await choices.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('lang')))) {
      expect(lang).toBe('hi');
    }
    // A missing lang passes too: the button then takes the language of its surroundings.
    await expect(poetSheet(page).locator('button.action-sheet-cancel')).not.toHaveAttribute('lang', 'hi');
  });
});
