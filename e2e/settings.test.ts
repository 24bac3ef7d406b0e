// The settings screen: the font scale, stored under `fontSize` at every choice.
import {
  expect,
  expectScreen,
  openApp,
  readPreference,
  SCREENS,
  test,
  visiblePage,
  type Page,
  tapAsReader,
} from './harness';

/**
 * Picked by position, so a change in the order of SCREENS would send these tests to another
 * screen.
 */
const SETTINGS = SCREENS[2];
/**
 * In the order the screen lists them, since the first test compares labels and values by position.
 * Values are compared as text, so 1.0 is not the same as 1.
 */
const OPTIONS = [
  { label: 'Small', value: '1.0' },
  { label: 'Medium', value: '1.25' },
  { label: 'Large', value: '1.5' },
  { label: 'X-Large', value: '1.75' },
];

/**
 * Without exact, a name matches as a part, so Large would also find X-Large, and a check that
 * meets two elements fails.
 */
function option(page: Page, label: string) {
  return visiblePage(page).getByRole('radio', { name: label, exact: true });
}

/** Exactly the option with this label shows selected. */
async function expectSelected(page: Page, label: string): Promise<void> {
  // Goes through all four, so a radio left selected beside the new one is caught.
  for (const other of OPTIONS) {
    if (other.label === label) await expect(option(page, other.label)).toBeChecked();
    else await expect(option(page, other.label)).not.toBeChecked();
  }
}

test.describe('settings screen', () => {
  test('on a fresh start lists the four scales under "Font Size", selects Medium and stores "1.25"', async ({
    page,
  }) => {
    await openApp(page, SETTINGS.path);
    await expectScreen(page, SETTINGS);
    await expect(visiblePage(page).locator('ion-list-header')).toHaveText('Font Size');
    await expect(visiblePage(page).locator('ion-radio')).toHaveText(OPTIONS.map((o) => o.label));
    expect(
      await visiblePage(page)
        .locator('ion-radio')
        .evaluateAll((radios) => radios.map((radio) => (radio as HTMLElement & { value?: unknown }).value)),
    ).toEqual(OPTIONS.map((o) => o.value));

    await expectSelected(page, 'Medium');
    // Polled, as the write may land after the radio shows selected.
    await expect.poll(() => readPreference(page, 'fontSize')).toBe('1.25');
  });

  test('selects the stored scale when it opens and leaves it stored', async ({ page }) => {
    await openApp(page, SETTINGS.path, { preferences: { fontSize: '1.5' } });
    await expectSelected(page, 'Large');
    expect(await readPreference(page, 'fontSize')).toBe('1.5');
  });

  // Medium is already selected on a fresh start, so choosing it would change nothing.
  for (const choice of OPTIONS.filter((o) => o.label !== 'Medium')) {
    test(`choosing ${choice.label} stores "${choice.value}" at once and keeps it selected after a reload`, async ({
      page,
    }) => {
      await openApp(page, SETTINGS.path);
      await expectSelected(page, 'Medium');

      await tapAsReader(option(page, choice.label));

      await expect.poll(() => readPreference(page, 'fontSize')).toBe(choice.value);
      await expectSelected(page, choice.label);

      // The new value was seen in the store before this, so the reload shows the screen reading it
      // back.
      await page.reload();
      await expectScreen(page, SETTINGS);
      await expectSelected(page, choice.label);
      expect(await readPreference(page, 'fontSize')).toBe(choice.value);
    });
  }
});
