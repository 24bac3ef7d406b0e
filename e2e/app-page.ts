// Helpers that look at and act on the app in one browser page. Every one of them works
// with Playwright's auto-waiting: locators for `expect(...)`, or plain reads meant for
// `expect.poll(() => read(page)).toBe(...)`.
import { expect, type ElementHandle, type Locator, type Page } from '@playwright/test';
import { tapAsReader } from './on-screen';

/** A phone held upright: the side menu slides over the screen. */
export const NARROW = { width: 390, height: 844 } as const;
/** A desktop window: the side menu stands beside the screen. */
export const WIDE = { width: 1280, height: 800 } as const;

/** The folders of the app's files as Capacitor names them on the web. */
export type AppFolder = 'EXTERNAL' | 'DATA';

/** The screens and their toolbar titles. */
export const SCREENS = [
  { path: '/home', title: 'Orvalyn' },
  { path: '/list', title: 'Orvalyn List' },
  { path: '/settings', title: 'Settings' },
  { path: '/about', title: 'About' },
  { path: '/saved', title: 'My Bhajans' },
] as const;

/** A same-origin page that is not the app (answered by the browser, not the server). */
export const BLANK_PATH = '/__blank__';

const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** What holds the screens: the start's own frame, until Ionic's outlet takes its screen over. */
export const SCREEN_FRAME = ':is(ion-router-outlet, .start-frame)';

/**
 * The screen on show. Ionic keeps hidden screens in the DOM, and during a transition
 * the leaving screen is still there: the entering one is the last child of the outlet.
 */
export function visiblePage(page: Page): Locator {
  return page.locator(`${SCREEN_FRAME} > .ion-page:not(.ion-page-hidden)`).last();
}

/** The rows of entries on the screen on show, their ids, and the open entry's card. */
export const entryRows = (page: Page): Locator => visiblePage(page).locator('.bhajan-row');
export const entryRowIds = (page: Page): Locator => entryRows(page).locator('.bhajan-id');
export const entryCard = (page: Page): Locator => visiblePage(page).locator('app-bhajan-card');

/** Types `text` into the search box of the screen on show, as one change. */
export async function searchFor(page: Page, text: string): Promise<void> {
  await visiblePage(page).locator('.search-box input').fill(text);
}

/** The infinite loader under the rows of the screen on show. */
export const infiniteLoader = (page: Page): Locator => visiblePage(page).locator('ion-infinite-scroll');

/**
 * The content of the screen on show, under its toolbar: Ionic's `ion-content`, or the
 * search screen's plain scroller in its look.
 */
export const screenContent = (page: Page): Locator =>
  visiblePage(page).locator(':is(ion-content, app-screen-content)').first();

/** Runs `read` in the page with the element that scrolls the content of the screen on show. */
export async function withScrollBox<T>(page: Page, read: (box: HTMLElement) => T | Promise<T>): Promise<T> {
  const box = (await screenContent(page).evaluateHandle((content) =>
    content.tagName === 'ION-CONTENT'
      ? (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      : content.querySelector<HTMLElement>(':scope > .ion-content-scroll-host')!,
  )) as ElementHandle<HTMLElement>;
  try {
    return await box.evaluate(read);
  } finally {
    await box.dispose();
  }
}

/** Scrolls the rows of the screen on show to their end, which lets the loader fire once. */
export async function scrollToEnd(page: Page): Promise<void> {
  await withScrollBox(page, (box) => {
    box.scrollTop = box.scrollHeight;
  });
}

/** Opens a screen from the side menu, and waits until the menu has closed over it. */
export async function openFromMenu(page: Page, title: string, path: string): Promise<void> {
  await openMenu(page);
  await tapAsReader(page.locator('ion-menu ion-item', { hasText: title }), { within: menuPanel(page) });
  await expectPath(page, path);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/**
 * A screen's toolbar, its title and its menu button: Ionic's own, or the search screen's
 * plain elements in Ionic's look.
 */
export const TOOLBAR = ':is(ion-toolbar.toolbar-custom, app-search-toolbar .toolbar)';
export const TOOLBAR_TITLE = ':is(ion-title, .title)';
export const MENU_BUTTON = ':is(ion-menu-button, .menu-button)';

/** The title in the toolbar of the screen on show. */
export function screenTitle(page: Page): Locator {
  return visiblePage(page).locator(`${TOOLBAR} ${TOOLBAR_TITLE}`);
}

/** Waits until the browser shows `path` of the app (e.g. '/home'). */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/** Waits until the screen on show has the path and the toolbar title of a screen. */
export async function expectScreen(page: Page, screen: { path: string; title: string }): Promise<void> {
  await expectPath(page, screen.path);
  await expect(screenTitle(page)).toHaveText(screen.title);
}

/** Opens a same-origin page that is not the app, e.g. to stand before it in the history. */
export async function openBlank(page: Page): Promise<void> {
  await page.route(`**${BLANK_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>blank</title><p>not the app</p>',
    }),
  );
  await page.goto(BLANK_PATH);
}

/** What is on the device before the app starts. */
export interface DeviceState {
  /** The local catalogue file bhajan.json: a document (written as compact JSON) or a raw text. */
  localCatalogue?: unknown;
  /** Further local files by name, in the catalogue's folder (e.g. 'bhajan.json.new'). */
  files?: Record<string, string>;
  /** Preferences by key, e.g. { fontSize: '1.5', version: '0.1' }. */
  preferences?: Record<string, string>;
  /** The folder of the files; 'EXTERNAL' (the app's folder everywhere but iOS) by default. */
  folder?: AppFolder;
}

/**
 * Opens the app at `path` ('/' by default). With `device`, its files and preferences are
 * written first, before any of the app's code runs: a blank page of the same origin is
 * opened, storage is written there, then the app is opened. That blank page stays in
 * the history before the app.
 */
export async function openApp(page: Page, path = '/', device?: DeviceState): Promise<void> {
  if (device) {
    await openBlank(page);
    const folder = device.folder ?? 'EXTERNAL';
    if (device.localCatalogue !== undefined) {
      const text =
        typeof device.localCatalogue === 'string'
          ? device.localCatalogue
          : JSON.stringify(device.localCatalogue);
      await writeLocalFile(page, 'bhajan.json', text, folder);
    }
    for (const [name, text] of Object.entries(device.files ?? {})) {
      await writeLocalFile(page, name, text, folder);
    }
    for (const [key, value] of Object.entries(device.preferences ?? {})) {
      await writePreference(page, key, value);
    }
  }
  await page.goto(path);
}

/** One press of the device's back button, as Android's web view reports it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The browser's own Back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
}

/** The side menu element. */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

/** The side menu's own panel: what a reader sees of it, over the screen or beside it. */
export function menuPanel(page: Page): Locator {
  return sideMenu(page).locator('.menu-inner');
}

/** The side menu's entries, in order. */
export function menuEntries(page: Page): Locator {
  return sideMenu(page).locator('ion-item');
}

/** True once the side menu has finished opening over the screen; false once it has closed. */
export function isMenuOpen(page: Page): Promise<boolean> {
  return sideMenu(page).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
}

/**
 * True once the code that start leaves out (the entry card, the side menu's entries, the
 * buttons of a list area without rows, the notices) is in the page, a moment after the first rows.
 * The card is the app's own component: its code is known by its file, among those fetched.
 */
export function laterPartsFetched(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!['ion-item', 'ion-button', 'ion-toast'].every((tag) => customElements.get(tag) !== undefined))
      return false;
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/chunk-[^/]+\.js$/.test(name));
    const texts = await Promise.all(fetched.map((name) => fetch(name).then((answer) => answer.text())));
    return texts.some((text) => /selectors:\[\[.app-bhajan-card.\]\]/.test(text));
  });
}

/** Opens the side menu with the screen's menu button and waits until it is open. */
export async function openMenu(page: Page): Promise<void> {
  await tapAsReader(visiblePage(page).locator(MENU_BUTTON));
  await expect.poll(() => isMenuOpen(page)).toBe(true);
}

/** The notices (ion-toast) present now. Their text is in the shadow DOM: `.toast-message`. */
export function noticeElements(page: Page): Locator {
  return page.locator('ion-toast');
}

/** The messages of the notices present now. */
export function noticesOnScreen(page: Page): Promise<string[]> {
  return noticeElements(page).evaluateAll((toasts) =>
    toasts.map((toast) => {
      const message = (toast as HTMLElement & { message?: unknown }).message;
      if (typeof message === 'string') return message;
      const value = (message as { value?: unknown } | undefined)?.value;
      return typeof value === 'string' ? value : '';
    }),
  );
}

/**
 * Every notice shown since the page was loaded, in order, even those gone already
 * (recorded by the harness on each ionToastWillPresent). A reload starts a new list.
 */
export function noticesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { __orvalynNotices?: string[] }).__orvalynNotices ?? []),
  ]);
}

/** Waits until a notice with exactly this message has been shown. */
export async function expectNotice(page: Page, message: string): Promise<void> {
  await expect.poll(() => noticesShown(page), { message: `notice "${message}"` }).toContain(message);
}

/** A preference as Capacitor Preferences keeps it on the web; null when absent. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), PREFERENCE_PREFIX + key);
}

/** Stores a preference the way Capacitor Preferences does on the web. */
export async function writePreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([storageKey, text]) => localStorage.setItem(storageKey, text), [
    PREFERENCE_PREFIX + key,
    value,
  ] as const);
}

type DiscOperation =
  | { kind: 'read'; path: string }
  | { kind: 'write'; path: string; folder: string; content: string }
  | { kind: 'remove'; path: string }
  | { kind: 'list' };

/**
 * Runs one operation on Capacitor Filesystem's IndexedDB on the web: database "Disc",
 * version 1, store "FileStorage" keyed by "path" ('/EXTERNAL/bhajan.json'), index
 * "by_folder". A missing database is created with Capacitor's own layout.
 */
function discOperation(page: Page, operation: DiscOperation): Promise<string | string[] | null> {
  return page.evaluate(async (op) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc', 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
        store.createIndex('by_folder', 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      return await new Promise<string | string[] | null>((resolve, reject) => {
        const tx = db.transaction(
          'FileStorage',
          op.kind === 'read' || op.kind === 'list' ? 'readonly' : 'readwrite',
        );
        const store = tx.objectStore('FileStorage');
        let result: string | string[] | null = null;
        if (op.kind === 'read') {
          const get = store.get(op.path);
          get.onsuccess = () => {
            const entry = get.result as { type?: string; content?: unknown } | undefined;
            result = entry && entry.type === 'file' ? String(entry.content ?? '') : null;
          };
        } else if (op.kind === 'write') {
          const now = Date.now();
          store.put({
            path: op.path,
            folder: op.folder,
            type: 'file',
            size: op.content.length,
            ctime: now,
            mtime: now,
            content: op.content,
          });
        } else if (op.kind === 'remove') {
          store.delete(op.path);
        } else {
          const keys = store.getAllKeys();
          keys.onsuccess = () => (result = keys.result.map(String));
        }
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }, operation);
}

function filePath(name: string, folder: AppFolder): string {
  return `/${folder}/${name}`;
}

/** The text of one of the app's local files; null when there is none. */
export async function readLocalFile(page: Page, name = 'bhajan.json', folder: AppFolder = 'EXTERNAL') {
  return (await discOperation(page, { kind: 'read', path: filePath(name, folder) })) as string | null;
}

/** The local catalogue parsed; null when there is no file; a SyntaxError when it is not JSON. */
export async function readLocalCatalogue(page: Page, folder: AppFolder = 'EXTERNAL'): Promise<unknown> {
  const text = await readLocalFile(page, 'bhajan.json', folder);
  return text === null ? null : JSON.parse(text);
}

/** Writes one of the app's local files whole. Prefer openApp's `device` before the app runs. */
export async function writeLocalFile(
  page: Page,
  name: string,
  text: string,
  folder: AppFolder = 'EXTERNAL',
): Promise<void> {
  await discOperation(page, {
    kind: 'write',
    path: filePath(name, folder),
    folder: `/${folder}`,
    content: text,
  });
}

/** Removes one of the app's local files, if it is there. */
export async function removeLocalFile(
  page: Page,
  name: string,
  folder: AppFolder = 'EXTERNAL',
): Promise<void> {
  await discOperation(page, { kind: 'remove', path: filePath(name, folder) });
}

/** The paths of all the app's local files and folders, e.g. ['/EXTERNAL/bhajan.json']. */
export async function localFilePaths(page: Page): Promise<string[]> {
  return (await discOperation(page, { kind: 'list' })) as string[];
}

/**
 * Picks a poet in the poet list's picker: the one named, or the first offered. The
 * picker offers what was loaded when it opens, so this waits for the poets first.
 */
export async function choosePoet(page: Page, poet?: string): Promise<void> {
  const options = visiblePage(page).locator('ion-select-option');
  if (poet === undefined) await expect(options.first()).toBeAttached();
  else await expect(options.filter({ hasText: new RegExp(`^${poet}$`) })).toHaveCount(1);
  await tapAsReader(visiblePage(page).locator('ion-select'));
  const choices = page.locator('ion-action-sheet button.poet-choice');
  const choice = poet === undefined ? choices.first() : choices.filter({ hasText: new RegExp(`^${poet}$`) });
  await tapAsReader(choice, { scrolled: true });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Holds every script of the app until the returned function is called. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}
