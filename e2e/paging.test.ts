// On a screen tall enough for ten rows the loader keeps adding pages until the rows
// overflow it, so that every entry can be reached by scrolling.
import {
  entryRowIds,
  entryRows,
  expect,
  infiniteLoader,
  openApp,
  scrollToEnd,
  test,
  visiblePage,
  type Page,
} from './harness';

const TALL = { width: 1280, height: 1400 };

/** Whether the rows reach past the bottom of the screen. */
function rowsOverflow(page: Page): Promise<boolean> {
  return visiblePage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollHeight > scroller.clientHeight;
    });
}

function afterFrames(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = () => (--count <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
}

function loaderState(page: Page): Promise<{ busy: boolean; disabled: boolean }> {
  return infiniteLoader(page).evaluate((el) => ({
    busy: el.classList.contains('infinite-scroll-loading'),
    disabled: (el as HTMLElement & { disabled: boolean }).disabled,
  }));
}

/** Scrolls to the end until every entry has its row, a page more each time. */
async function scrollThroughAll(page: Page, ids: string[]): Promise<void> {
  while ((await entryRows(page).count()) < ids.length) {
    const before = await entryRows(page).count();
    await scrollToEnd(page);
    await expect(entryRows(page)).not.toHaveCount(before);
  }
  await expect(entryRowIds(page)).toHaveText(ids);
}

test.describe('paging on a tall screen', () => {
  test.use({ viewport: TALL });

  test('loads pages until the rows overflow, then every entry is reachable by scrolling', async ({
    page,
    catalogue,
  }) => {
    const ids = catalogue.shipped().data.map((e) => e.id);
    await openApp(page);
    await expect.poll(() => rowsOverflow(page)).toBe(true);
    // Filled to just past the screen's bottom, no further.
    const count = await entryRows(page).count();
    expect(count % 10).toBe(0);
    expect(count).toBeGreaterThan(10);
    expect(count).toBeLessThan(ids.length);

    await scrollThroughAll(page, ids);
  });

  test('the spinner and its text show while a page is added of itself', async ({ page }) => {
    await openApp(page);
    await expect(infiniteLoader(page).locator('.infinite-loading-text')).toHaveText('Loading more data...');
    await expect(infiniteLoader(page)).toHaveClass(/infinite-scroll-loading/);
    await expect(infiniteLoader(page).locator('ion-spinner')).toHaveJSProperty('name', 'bubbles');
  });

  test('a short search result does not turn the loader off for the whole list', async ({
    page,
    catalogue,
  }) => {
    const ids = catalogue.shipped().data.map((e) => e.id);
    await openApp(page);
    await expect.poll(() => rowsOverflow(page)).toBe(true);
    await visiblePage(page).locator('.search-box input').fill('801');
    await expect(entryRowIds(page)).toHaveText(['801']);
    // Had the loader been offered a look at this one row, it would be busy now (it looks
    // within two frames and is busy for 300 ms), and off for good after that.
    await afterFrames(page, 5);
    expect(await loaderState(page)).toEqual({ busy: false, disabled: false });
    await visiblePage(page).locator('.search-box input').fill('');
    await expect(infiniteLoader(page)).toHaveJSProperty('disabled', false);
    await scrollThroughAll(page, ids);
  });
});
