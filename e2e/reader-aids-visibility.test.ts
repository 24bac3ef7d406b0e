// The card's Present, Share as picture and Scroll controls are on screen and take a tap
// at their centre, on a phone at the largest font scale and on a wide screen.
import { NARROW, WIDE, entryCard, entryRows, expect, openApp, test, type Page } from './harness';

const CONTROLS = ['Share on WhatsApp', 'Present', 'Share as picture', 'Scroll'];

/** Whether a tap at the control's centre lands on it, once it is scrolled into view. */
async function hitAtCentre(page: Page, name: string): Promise<boolean> {
  const control = entryCard(page).getByRole('button', { name, exact: true });
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    // Ionic's button draws its own button inside its shadow root; a hit finds its host.
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : element;
    const box = host.getBoundingClientRect();
    const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inView && box.width > 0 && hit !== null && (hit === host || host.contains(hit));
  });
}

for (const [name, viewport, fontSize] of [
  ['a phone at scale 1.75', NARROW, '1.75'],
  ['a phone at scale 1.0', NARROW, '1.0'],
  ['a wide screen at scale 1.75', WIDE, '1.75'],
] as const) {
  test(`on ${name} every control of the card's share line is on screen and hit at its centre`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, '/', { preferences: { fontSize } });
    await entryRows(page).first().click();
    await expect(entryCard(page)).toBeVisible();
    for (const control of CONTROLS) expect(await hitAtCentre(page, control), control).toBe(true);
    // Nothing of the group sticks out of the card.
    const [card, group] = await Promise.all(
      ['.bhajan-card', 'app-reader-aids'].map((selector) =>
        entryCard(page)
          .locator(selector)
          .evaluate((element) => element.getBoundingClientRect().right),
      ),
    );
    expect(group).toBeLessThanOrEqual(card);
  });
}
