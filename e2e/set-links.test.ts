// A shared set link (/set?name=…&n=…): the set in order, singing through it in the card
// with Previous and Next (buttons, swipe, arrow keys), Sung ticks and Start again, and
// Share set's exact text.
import {
  NARROW,
  entryCard,
  expect,
  expectNotice,
  expectPath,
  openApp,
  pressBack,
  test,
  visiblePage,
  type Page,
} from './harness';
import { setRows, shareSet } from './set-page';

const NAME = 'Thursday satsang';
/**
 * 999 sits between two numbers the catalogue has, so stepping from one to the other must pass over
 * it. 201 before 2 shows that the link's order is kept, not sorted.
 */
const LINK = `/set?name=${encodeURIComponent(NAME)}&n=201,999,2`;

const position = (page: Page) => visiblePage(page).locator('app-set-steps .position');
const cardTitle = (page: Page) => entryCard(page).locator('.title');

/**
 * Checks place and card together, so a counter that moves without its card fails. The place counts
 * the missing number too: in 201,999,2 bhajan 2 is at 3 of 3.
 */
async function expectAt(page: Page, where: string, id: string): Promise<void> {
  await expect(position(page)).toHaveText(where);
  // The full stop keeps 2 from matching 201, and the anchor keeps it from matching 12. A pattern,
  // unlike a plain string, meets the raw text, so leading white space has to be allowed for.
  await expect(cardTitle(page)).toHaveText(new RegExp(`^\\s*${id}\\. `));
}

/** A horizontal swipe across the card, as a finger (pointer events) makes it. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await entryCard(page).boundingBox())!;
  // Mouse positions are relative to the viewport, and the middle of a long card may lie below it.
  // A card 300 px high is swiped 150 px down, one of 1000 px only 200 px down.
  const y = box.y + Math.min(box.height / 2, 200);
  // Away from the screen's edge, where a swipe from the left opens the side menu.
  const [left, right] = [box.x + box.width * 0.2, box.x + box.width * 0.8];
  const [from, to] = direction === 'left' ? [right, left] : [left, right];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Several moves rather than one jump, so the card sees a drag under way before the release.
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('a shared set link', () => {
  test('lists the set in order, numbers not in this catalogue shown as such', async ({ page }) => {
    await openApp(page, LINK);
    await expect(visiblePage(page).locator('ion-title')).toHaveText(NAME);
    await expect(setRows(page).locator('.bhajan-id')).toHaveText(['201', '999', '2']);
    await expect(setRows(page).nth(1).locator('.set-gone')).toHaveText('Not in the catalogue on this device');
    await setRows(page).nth(1).locator('.set-open').click();
    await expectNotice(page, 'There is no bhajan 999 in the catalogue on this device');
    // Checked after the notice, which shows the click has been handled; before that, the absence
    // of a card would prove nothing.
    await expect(entryCard(page)).toHaveCount(0);
  });

  test('sings through with Next and Previous, a swipe and the arrow keys, skipping the missing number', async ({
    page,
  }) => {
    await page.setViewportSize(NARROW);
    await openApp(page, LINK);
    await setRows(page).first().locator('.set-open').click();
    await expectAt(page, '1 of 3', '201');
    await expect(visiblePage(page).locator('.set-previous')).toHaveAttribute('disabled', '');

    await visiblePage(page).locator('.set-next').click();
    await expectAt(page, '3 of 3', '2');
    await expect(visiblePage(page).locator('.set-next')).toHaveAttribute('disabled', '');
    await visiblePage(page).locator('.set-previous').click();
    await expectAt(page, '1 of 3', '201');

    await swipe(page, 'left');
    await expectAt(page, '3 of 3', '2');
    await swipe(page, 'right');
    await expectAt(page, '1 of 3', '201');

    await page.keyboard.press('ArrowRight');
    await expectAt(page, '3 of 3', '2');
    await page.keyboard.press('ArrowLeft');
    await expectAt(page, '1 of 3', '201');
  });

  test('the back button closes the card, then returns to the search screen', async ({ page }) => {
    await openApp(page, LINK);
    await setRows(page).first().locator('.set-open').click();
    await expectAt(page, '1 of 3', '201');
    // The open card takes one Back of its own, leaving the set's three rows. The test went
    // straight to the link, yet the next Back must lead to the search screen.
    await pressBack(page);
    await expect(entryCard(page)).toHaveCount(0);
    await expect(setRows(page)).toHaveCount(3);
    await pressBack(page);
    await expectPath(page, '/home');
  });

  test('ticks Sung from the card and the rows, and Start again clears the ticks', async ({ page }) => {
    await openApp(page, LINK);
    await setRows(page).first().locator('.set-open').click();
    await visiblePage(page).locator('app-set-steps .set-sung').click();
    await expect(visiblePage(page).locator('app-set-steps .set-sung')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await entryCard(page).locator('.close-control').click();

    // A locator is looked up anew at each use, so this one follows the rows as they change. The
    // first tick was set in the card, so card and row must show the same state.
    const ticks = setRows(page).locator('.set-row-sung');
    await expect(ticks.first()).toHaveAttribute('aria-checked', 'true');
    await ticks.nth(2).click();
    await expect(ticks.nth(2)).toHaveAttribute('aria-checked', 'true');
    await visiblePage(page).locator('.start-again').click();
    // all() takes the ticks there at that moment without waiting; the rows have been on show since
    // the card closed.
    for (const tick of await ticks.all()) await expect(tick).toHaveAttribute('aria-checked', 'false');
    await expect(visiblePage(page).locator('.start-again')).toHaveCount(0);
  });

  test('Share set hands WhatsApp the name, each number and first line, and the link', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page, LINK);
    // shareSet reads the first lines without waiting, so the rows must be there first.
    await expect(setRows(page)).toHaveCount(3);
    const { shared, lines } = await shareSet(page, context);
    expect(shared).toBe(
      [
        NAME,
        `201. ${lines[0]}`,
        // Known by its number alone: not in this catalogue, and a link carries no copy.
        '999',
        `2. ${lines[2]}`,
        `${baseURL}set?name=Thursday%20satsang&n=201,999,2`,
      ].join('\n'),
    );
  });

  // %E0%A4 is the start of a three-byte UTF-8 character with its last byte missing, so decoding it
  // fails. The mark-up decodes well and is turned down for its signs instead, with a message of
  // its own.
  for (const [what, query, message] of [
    ['bad encoding', '?name=%E0%A4&n=1', 'This set link is damaged and cannot be read'],
    ['no numbers', '?name=Holi', 'This set link names no bhajans'],
    [
      '500 numbers',
      `?name=Holi&n=${Array.from({ length: 500 }, (_, at) => at + 1).join(',')}`,
      'This set link names more than 200 bhajans, more than a set holds',
    ],
    [
      'a name of 10,000 letters',
      `?name=${'a'.repeat(10_000)}&n=1`,
      'This set link is damaged and cannot be read',
    ],
    [
      'mark-up in the name',
      `?name=${encodeURIComponent('<b>Holi</b>')}&n=1`,
      'The name in this set link is not usable. A set name cannot hold the signs < or >',
    ],
  ] as const) {
    test(`with ${what} shows a plain message and no set`, async ({ page }) => {
      await openApp(page, `/set${query}`);
      await expect(visiblePage(page).locator('.set-problem')).toHaveText(message);
      await expectNotice(page, message);
      await expect(setRows(page)).toHaveCount(0);
      // A name put into the page as HTML would leave a b element here.
      await expect(visiblePage(page).locator('b')).toHaveCount(0);
    });
  }
});
