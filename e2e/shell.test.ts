// The app's frame: side menu, routes and toolbars.
import {
  tapAsReader,
  isMenuOpen,
  type Locator,
  MENU_BUTTON,
  menuEntries,
  menuPanel,
  NARROW,
  openApp,
  openMenu,
  type Page,
  SCREENS,
  screenTitle,
  sideMenu,
  test,
  TOOLBAR,
  TOOLBAR_TITLE,
  visiblePage,
  SCREEN_FRAME,
  WIDE,
  expect,
  expectReachable,
  expectScreen,
} from './harness';

/**
 * Each row takes its path and title from SCREENS by index, and the tests use the position here as
 * the position in the menu, so both lists must keep the same order. The blank at the end of the
 * first label is part of the expected text, because the labels are compared exactly.
 */
const MENU = [
  { label: 'Bhajan Search ', icon: 'search', ...SCREENS[0] },
  { label: 'Bhajan List', icon: 'list', ...SCREENS[1] },
  { label: 'Settings', icon: 'settings', ...SCREENS[2] },
  { label: 'About', icon: 'information-circle-outline', ...SCREENS[3] },
  { label: 'My Bhajans', icon: 'bookmark', ...SCREENS[4] },
];

/**
 * getComputedStyle reports an opaque colour in this rgb() form, so the hex value is written out:
 * 33 is 51, B5 is 181 and E5 is 229.
 */
const PRIMARY = 'rgb(51, 181, 229)';
const WHITE = 'rgb(255, 255, 255)';

/** Label texts exactly as in the DOM (a trailing blank included). */
function entryLabels(page: Page): Promise<string[]> {
  // allTextContents neither trims nor waits, unlike toHaveText, so callers make sure the entries
  // are there before they ask.
  return menuEntries(page).locator('ion-label').allTextContents();
}

/** Each entry's icon: its slot, its name and whether it has drawn its picture. */
function entryIcons(page: Page): Promise<Array<[string | null, string, boolean]>> {
  // The name is read as a property because it need not be present as an attribute. The picture is
  // an svg in the icon's shadow root and arrives later than the element, which is why the caller
  // polls this result.
  return menuEntries(page)
    .locator('ion-icon')
    .evaluateAll((icons) =>
      icons.map((icon): [string | null, string, boolean] => [
        icon.getAttribute('slot'),
        String((icon as HTMLElement & { name?: string }).name),
        !!icon.shadowRoot?.querySelector('svg'),
      ]),
    );
}

/** The screen area sits to the right of the whole menu, which starts at the window's left edge. */
async function menuStandsBesideScreen(page: Page): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, and that counts as not standing
  // beside. The one pixel of slack absorbs fractional layout: beside a menu 270 wide, the screen
  // may start at 269 or further right, but may not run past the window's right edge by more than
  // 1.
  const menu = await sideMenu(page).boundingBox();
  const screen = await visiblePage(page).boundingBox();
  if (!menu || !screen || menu.width < 100) return false;
  return menu.x === 0 && screen.x >= menu.x + menu.width - 1 && screen.x + screen.width <= WIDE.width + 1;
}

/**
 * Every entry is where a reader sees it, in the open menu's panel, and a tap at its
 * centre lands on it (a click alone would scroll a hidden entry into view first).
 */
async function expectEveryEntryReachable(page: Page): Promise<void> {
  // The count comes first because all() takes whatever matches at that moment; with no entries
  // yet, the loop would pass without checking anything.
  await expect(menuEntries(page)).toHaveCount(MENU.length);
  for (const entry of await menuEntries(page).all()) await expectReachable(entry, menuPanel(page));
}

test.describe('side menu on a narrow screen', () => {
  test.use({ viewport: NARROW });

  test('is hidden until the menu button opens it, then shows its title and the five entries in order', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(screenTitle(page)).toHaveText('Orvalyn');
    // toBeHidden also passes when nothing matches, so this holds whether or not the menu has been
    // built yet.
    await expect(menuEntries(page).first()).toBeHidden();
    await expect.poll(() => isMenuOpen(page)).toBe(false);

    await openMenu(page);
    await expect(sideMenu(page).locator('ion-header ion-toolbar.toolbar-custom ion-title')).toHaveText(
      'Menu',
    );
    await expect(menuEntries(page)).toHaveCount(MENU.length);
    for (const entry of await menuEntries(page).all()) await expect(entry).toBeVisible();
    expect(await entryLabels(page)).toEqual(MENU.map((entry) => entry.label));
    // Polled rather than read once, since the third value turns true when the icon's svg has been
    // drawn.
    await expect.poll(() => entryIcons(page)).toEqual(MENU.map((entry) => ['start', entry.icon, true]));
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`open, in the ${theme} theme, every entry can be seen and tapped where it stands`, async ({
      page,
    }) => {
      // The theme is set before the app opens, so the app starts in it instead of switching to it.
      await page.emulateMedia({ colorScheme: theme });
      await openApp(page, '/settings');
      await expectScreen(page, SCREENS[2]);
      await openMenu(page);
      await expectEveryEntryReachable(page);
    });
  }

  // The loop runs while tests are being registered and gives one test per entry; index picks the
  // entry to tap.
  MENU.forEach((entry, index) => {
    test(`"${entry.label}" opens ${entry.path} as the only screen, closes the menu and shows "${entry.title}"`, async ({
      page,
    }) => {
      // The start must differ from the target, or the screen check after the tap would already
      // hold without it. The entry for /home therefore starts from SCREENS[3], the others from
      // SCREENS[0].
      const start = entry.path === '/home' ? SCREENS[3] : SCREENS[0];
      await openApp(page, start.path);
      await expectScreen(page, start);
      await openMenu(page);

      await tapAsReader(menuEntries(page).nth(index), { within: menuPanel(page) });

      await expectScreen(page, entry);
      await expect.poll(() => isMenuOpen(page)).toBe(false);
      await expect(menuEntries(page).first()).toBeHidden();
      // The child combinator counts pages directly inside the frame. While a leaving page is still
      // there the count is 2, and the assertion retries until one remains.
      await expect(page.locator(`${SCREEN_FRAME} > .ion-page`)).toHaveCount(1);
    });
  });
});

test.describe('side menu on a wide screen', () => {
  test.use({ viewport: WIDE });

  test('stands beside the screen with all its entries visible and no menu button', async ({ page }) => {
    await openApp(page, '/home');
    await expect(screenTitle(page)).toHaveText('Orvalyn');
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    // The class on the split pane says that it has switched to the wide layout; the positions are
    // polled because they may settle a little later.
    await expect.poll(() => menuStandsBesideScreen(page)).toBe(true);
    for (const entry of await menuEntries(page).all()) await expect(entry).toBeVisible();
    expect(await entryLabels(page)).toEqual(MENU.map((entry) => entry.label));
    await expect(visiblePage(page).locator(MENU_BUTTON)).toBeHidden();
    await expectEveryEntryReachable(page);
  });

  test('an entry opens its screen while the menu stays beside it', async ({ page }) => {
    await openApp(page, '/home');
    await expect(screenTitle(page)).toHaveText('Orvalyn');

    // Position 2 is Settings in MENU, which is why SCREENS[2] is expected next.
    await tapAsReader(menuEntries(page).nth(2), { within: menuPanel(page) });

    await expectScreen(page, SCREENS[2]);
    await expect(menuEntries(page).nth(2)).toBeVisible();
    await expect.poll(() => menuStandsBesideScreen(page)).toBe(true);
  });
});

test('the empty path shows the search screen at /home', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, SCREENS[0]);
});

test('a path outside the app shows the search screen at /home', async ({ page }) => {
  await openApp(page, '/no-such-screen');
  await expectScreen(page, SCREENS[0]);
});

test.describe('toolbars', () => {
  /** The drawn background of a toolbar and the colours of its title and menu button. */
  async function toolbarColours(page: Page, toolbar: Locator) {
    // The callback runs in the browser and can't see this module's constants, so the two selectors
    // are handed over as an argument. The background is looked up in the toolbar's shadow root,
    // with the toolbar itself as the fallback.
    return toolbar.evaluate(
      (bar, [titles, buttons]) => {
        // A missing element gives null instead of an error, which lets the side menu's test state
        // that its toolbar has no menu button.
        const colour = (el: Element | null | undefined) => (el ? getComputedStyle(el).color : null);
        return {
          background: getComputedStyle((bar.shadowRoot ?? bar).querySelector('.toolbar-background') ?? bar)
            .backgroundColor,
          title: colour(bar.querySelector(titles)),
          menuButton: colour(bar.querySelector(buttons)),
        };
      },
      [TOOLBAR_TITLE, MENU_BUTTON] as const,
    );
  }

  for (const screen of SCREENS) {
    test(`${screen.path} has a #33B5E5 toolbar with a white title and menu button`, async ({ page }) => {
      await openApp(page, screen.path);
      await expectScreen(page, screen);
      const toolbar = visiblePage(page).locator(TOOLBAR);
      await expect
        .poll(() => toolbarColours(page, toolbar))
        .toEqual({ background: PRIMARY, title: WHITE, menuButton: WHITE });
    });
  }

  test('the side menu has a #33B5E5 toolbar with a white title', async ({ page }) => {
    await openApp(page, '/home');
    await openMenu(page);
    // The menu's toolbar is found through sideMenu because visiblePage covers the screen, not the
    // menu. The expected menuButton is null here, unlike on the screens.
    const toolbar = sideMenu(page).locator('ion-header ion-toolbar.toolbar-custom');
    await expect
      .poll(() => toolbarColours(page, toolbar))
      .toEqual({ background: PRIMARY, title: WHITE, menuButton: null });
  });
});
