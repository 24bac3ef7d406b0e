// On a screen tall enough for ten rows the loader keeps adding pages until the rows
// overflow it, so that every entry can be reached by scrolling.
import {
  entryRowIds,
  entryRows,
  expect,
  infiniteLoader,
  openApp,
  scrollToEnd,
  searchFor,
  test,
  visiblePage,
  withScrollBox,
  type Page,
} from './harness';

const TALL = { width: 1280, height: 1400 };

/** Whether the rows reach past the bottom of the screen. */
function rowsOverflow(page: Page): Promise<boolean> {
  return withScrollBox(page, (scroller) => scroller.scrollHeight > scroller.clientHeight);
}

/**
 * Notes, in order, what the loader meets, each with the rows on show then: "fired" when it
 * fires; "scroll over N rows" for a scroll of the rows (the loader measures on each and
 * fires within that same event, before the note); "offer over N rows" for a scroll the
 * app dispatches itself to let the loader measure, two frames after the drawing that
 * calls for it (see `offersSettled`).
 */
async function watchLoader(page: Page): Promise<void> {
  await withScrollBox(page, (scroller) => {
    const content = scroller.closest('app-home')!;
    const notes: string[] = [];
    const note = (what: string) =>
      notes.push(`${what} over ${content.querySelectorAll('.bhajan-row').length} rows`);
    Object.assign(window, { loaderNotes: notes });
    content.querySelector('ion-infinite-scroll')?.addEventListener('ionInfinite', () => note('fired'));
    scroller.addEventListener('scroll', (event) => note(event.isTrusted ? 'scroll' : 'offer'));
  });
}

/**
 * Waits until an offer called for by the rows drawn so far has been made: the app makes
 * it two frames after the drawing, and these frames are asked for after that drawing.
 */
function offersSettled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  );
}

/** Notes the loader's text and spinner the first time it is loading, before any script of the page. */
function noteLoaderWhileLoading(): void {
  const watch = new MutationObserver(() => {
    const loader = document.querySelector('ion-infinite-scroll.infinite-scroll-loading');
    if (!loader) return;
    watch.disconnect();
    const spinner = loader.querySelector<HTMLElement & { name?: string }>('ion-spinner');
    const box = spinner?.getBoundingClientRect();
    Object.assign(window, {
      loaderWhileLoading: {
        text: loader.querySelector('.infinite-loading-text')?.textContent?.trim(),
        spinner: spinner?.name,
        shown: !!box && box.width > 0 && box.height > 0,
      },
    });
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

function loaderNotes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { loaderNotes: string[] }).loaderNotes]);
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
    // The loader adds one page here, showing its spinner for 300 ms: what it shows then is
    // noted as it happens rather than looked for afterwards.
    await page.addInitScript(noteLoaderWhileLoading);
    await openApp(page);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { loaderWhileLoading?: object }).loaderWhileLoading),
      )
      .toEqual({ text: 'Loading more data...', spinner: 'bubbles', shown: true });
  });

  test('a short search result does not turn the loader off for the whole list', async ({
    page,
    catalogue,
  }) => {
    const ids = catalogue.shipped().data.map((e) => e.id);
    await openApp(page);
    await expect.poll(() => rowsOverflow(page)).toBe(true);
    await watchLoader(page);
    await visiblePage(page).locator('.search-box input').fill('801');
    await expect(entryRowIds(page)).toHaveText(['801']);
    await offersSettled(page);
    // Had the app offered the loader a look at this one row, the loader would have fired,
    // and been turned off. (An offer still on its way for the full rows may be noted too,
    // over their count.)
    expect((await loaderNotes(page)).filter((note) => note.endsWith(' over 1 rows'))).toEqual([]);
    expect(await loaderState(page)).toEqual({ busy: false, disabled: false });
    await visiblePage(page).locator('.search-box input').fill('');
    await expect(infiniteLoader(page)).toHaveJSProperty('disabled', false);
    await scrollThroughAll(page, ids);
  });
});

test.describe('paging on a short screen', () => {
  test.use({ viewport: { width: 390, height: 500 } });

  test('a loader turned off at the end of a short search comes back for the whole list', async ({
    page,
    catalogue,
  }) => {
    const ids = catalogue.shipped().data.map((e) => e.id);
    await openApp(page);
    await expect(entryRowIds(page).first()).toHaveText(ids[0]);
    await searchFor(page, 'kri');
    await expect(entryRows(page)).toHaveCount(8);
    await scrollToEnd(page);
    await expect.poll(() => loaderState(page)).toEqual({ busy: false, disabled: true });

    await searchFor(page, '');
    await expect(entryRowIds(page)).toHaveText(ids.slice(0, 10));
    await scrollThroughAll(page, ids);
  });
});
