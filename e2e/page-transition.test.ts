// Coming back to the search screen in the iOS look: its content slides in as Ionic's iOS
// transition slides a screen's content.
import { IPHONE } from './ionic-reference';
import {
  NARROW,
  entryRows,
  expect,
  expectScreen,
  openApp,
  openFromMenu,
  pressBack,
  SCREENS,
  test,
} from './harness';

/** Records, at every frame, how far the search screen's content is moved sideways. */
function recordContentShifts(): void {
  const shifts: number[] = [];
  Object.defineProperty(window, '__shifts', { value: shifts });
  const tick = () => {
    const content = document.querySelector('app-home > app-screen-content');
    if (content) shifts.push(new DOMMatrix(getComputedStyle(content).transform).m41);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

test.use({ userAgent: IPHONE, viewport: NARROW });

test('the search screen content slides back in when the back button leaves a screen for it', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(entryRows(page).first()).toBeVisible();
  // The menu's screens are opened as roots, without a transition.
  await openFromMenu(page, SCREENS[2].title, SCREENS[2].path);
  await expectScreen(page, SCREENS[2]);
  await page.evaluate(recordContentShifts);

  await pressBack(page);
  await expectScreen(page, SCREENS[0]);
  const shifts = () => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
  await expect.poll(async () => (await shifts()).at(-1)).toBe(0);
  // From a third of its width to the left, as Ionic's iOS transition brings back a screen's content.
  expect(Math.min(...(await shifts()))).toBeLessThan(-NARROW.width * 0.1);
});
