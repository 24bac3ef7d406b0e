// The entry card draws its frame, header, content, close and share buttons and Save's
// icon as the app's own plain elements; they must look exactly as Ionic's own card, card
// header, card content, clear icon buttons and icons do. Ionic's rendering comes from a
// reference page that loads Ionic's components with the app's own style sheets and the
// card's own mark-up, with Ionic's elements put back where the card draws plain ones.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NARROW, WIDE, entryCard, expect, openApp, test, type Page } from './harness';
import { IPHONE, REFERENCE, attach, expectAlike, serveReference } from './ionic-reference';

const ICONS = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules/ionicons/dist/svg');
const iconData = (name: string) =>
  `data:image/svg+xml;utf8,${readFileSync(join(ICONS, `${name}.svg`), 'utf8')}`;

/** Ionic's elements as the card had them, for the plain ones it draws now. */
const IONIC_PARTS = {
  close: { label: 'Close', icon: iconData('close-circle'), color: 'tertiary' },
  share: { label: 'Share on WhatsApp', icon: iconData('logo-whatsapp'), color: 'whatsapp' },
  saved: iconData('bookmark'),
  save: iconData('bookmark-outline'),
};

/** The rules the card gave Ionic's buttons and icons. */
const CARD_RULES_FOR_IONIC = `
  .close-control, .share-control { font-size: 1em; --padding-start: 0; --padding-end: 0; margin: 0; height: auto; }
  .close-control ion-icon { font-size: 1.5em; }
  .share-control ion-icon { font-size: 2em; }
  .save-control ion-icon { font-size: 1.2em; }`;

/**
 * The controls drawn after the card are Ionic's in both pages, and the copy of their
 * mark-up lacks what Angular set on them: only the card's own parts are compared.
 */
const WITHOUT_LATER_CONTROLS = 'app-card-controls { display: none !important; }';

/** The WhatsApp logo's curved tail rounds to other pixels in a few places in the Material look. */
const STRAY_ICON_PIXELS = 40;

const CASES = [
  { mode: 'md', scheme: 'light', scale: '1.0', viewport: NARROW },
  { mode: 'md', scheme: 'dark', scale: '1.0', viewport: NARROW },
  { mode: 'md', scheme: 'light', scale: '1.75', viewport: NARROW },
  { mode: 'md', scheme: 'dark', scale: '1.25', viewport: WIDE },
  { mode: 'md', scheme: 'light', scale: '1.75', viewport: WIDE },
  { mode: 'ios', scheme: 'light', scale: '1.0', viewport: NARROW },
  { mode: 'ios', scheme: 'dark', scale: '1.75', viewport: NARROW },
  { mode: 'ios', scheme: 'dark', scale: '1.5', viewport: WIDE },
] as const;

interface DrawnCard {
  html: string;
  styles: string[];
  /** Where the screen's content begins, and the card in it. */
  contentTop: number;
  top: number;
  /** A scroll of the content that brings the share control's line into view. */
  scroll: number;
  /** The card's margins, which the place it is shown at would hide. */
  margin: string;
}

/** The card the app drew, its mark-up and the page's styles, once its controls are in. */
async function drawnCard(page: Page): Promise<DrawnCard> {
  const card = entryCard(page);
  await expect(card.locator('.tags')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.addStyleTag({ content: WITHOUT_LATER_CONTROLS });
  return card.evaluate(async (element) => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Ionic's content, or the search screen's plain scroller in its look.
    type Content = HTMLElement & { getScrollElement?(): Promise<HTMLElement> };
    const content = element.closest<Content>('ion-content, app-screen-content')!;
    const scroller =
      (await content.getScrollElement?.()) ??
      content.querySelector<HTMLElement>(':scope > .ion-content-scroll-host')!;
    scroller.scrollTop = 0;
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
    return {
      html: element.outerHTML,
      styles: [...document.head.querySelectorAll('style')].map((style) => style.textContent ?? ''),
      margin: getComputedStyle(element.querySelector('.card')!).margin,
      contentTop: content.getBoundingClientRect().top,
      top: element.getBoundingClientRect().top - content.getBoundingClientRect().top,
      scroll: Math.max(
        0,
        element.querySelector('.share-control')!.getBoundingClientRect().top - innerHeight / 2,
      ),
    };
  });
}

/** Puts Ionic's card, card header, card content, buttons and icons where the card draws plain ones. */
function restoreIonicParts(parts: typeof IONIC_PARTS): void {
  const swap = (element: Element, tag: string, attributes: Record<string, string>) => {
    const ionic = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) ionic.setAttribute(name, value);
    ionic.append(...element.childNodes);
    element.replaceWith(ionic);
    return ionic;
  };
  const card = document.querySelector('app-bhajan-card')!;
  swap(card.querySelector('.card')!, 'ion-card', { class: 'bhajan-card' });
  swap(card.querySelector('.card-header')!, 'ion-card-header', {});
  swap(card.querySelector('.card-content')!, 'ion-card-content', {});
  for (const key of ['close', 'share'] as const) {
    const { label, icon, color } = parts[key];
    const button = card.querySelector(`.${key}-control`)!;
    button.replaceChildren();
    const ionButton = swap(button, 'ion-button', {
      class: `${key}-control`,
      fill: 'clear',
      'aria-label': label,
    });
    const ionIcon = ionButton.appendChild(document.createElement('ion-icon'));
    for (const [name, value] of [
      ['slot', 'icon-only'],
      ['src', icon],
      ['color', color],
      ['aria-hidden', 'true'],
    ])
      ionIcon.setAttribute(name, value);
  }
  const saveIcon = card.querySelector('.save-icon')!;
  const saved = card.querySelector('.save-control')!.getAttribute('aria-pressed') === 'true';
  const ionIcon = document.createElement('ion-icon');
  ionIcon.setAttribute('src', saved ? parts.saved : parts.save);
  saveIcon.replaceWith(ionIcon);
}

/** Ionic's own rendering of the card, at the place and scroll the app's has. */
async function ionicCard(page: Page, drawn: DrawnCard): Promise<void> {
  await serveReference(
    page,
    `<ion-app><ion-split-pane content-id="main" when="lg">
  <ion-menu content-id="main" type="overlay"><ion-content></ion-content></ion-menu>
  <div class="ion-page" id="main"><div style="flex: none; height: ${drawn.contentTop}px"></div><ion-content>
    <div id="above-card" style="height: ${drawn.top}px"></div>
    <app-hosted-card style="display: block">${drawn.html}</app-hosted-card>
    <div style="height: 100vh"></div>
  </ion-content></div>
</ion-split-pane></ion-app>`,
    drawn.styles.join('\n') + CARD_RULES_FOR_IONIC + WITHOUT_LATER_CONTROLS,
  );
  await page.goto(REFERENCE);
  await page.evaluate(restoreIonicParts, IONIC_PARTS);
  for (const part of ['ion-card', '.close-control', '.share-control', '.save-control ion-icon']) {
    await expect(page.locator(`app-bhajan-card ${part}`).first()).toHaveClass(/hydrated/);
  }
  await page.evaluate(() => document.fonts.ready);
  expect(await page.locator('ion-card').evaluate((card) => getComputedStyle(card).margin)).toBe(drawn.margin);
  // The card stands where it stands on the app's screen (margins collapse differently there).
  await page.evaluate((top) => {
    const above = document.getElementById('above-card')!;
    const card = document.querySelector('app-bhajan-card')!.getBoundingClientRect().top;
    const content = above.closest('ion-content')!.getBoundingClientRect().top;
    above.style.height = `${above.getBoundingClientRect().height + top - (card - content)}px`;
  }, drawn.top);
}

/**
 * The card as drawn, the content scrolled by `scroll` (as far as it goes): the part of
 * the card's box that is on screen, and the scroll it took.
 */
async function cardShot(page: Page, scroll: number): Promise<{ shot: Buffer; scrolled: number }> {
  const { clip, scrolled } = await page.evaluate(async (top) => {
    type Content = HTMLElement & { getScrollElement?(): Promise<HTMLElement> };
    const content = document
      .querySelector('app-bhajan-card')!
      .closest<Content>('ion-content, app-screen-content')!;
    const scroller =
      (await content.getScrollElement?.()) ??
      content.querySelector<HTMLElement>(':scope > .ion-content-scroll-host')!;
    scroller.scrollTop = top;
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
    const card = document.querySelector('app-bhajan-card')!.getBoundingClientRect();
    // The header bar's shadow falls on the first pixels of the app's content.
    const y = Math.ceil(Math.max(content.getBoundingClientRect().top + 8, card.top));
    const box = {
      x: Math.ceil(card.left),
      y,
      width: Math.floor(card.width),
      height: Math.floor(Math.min(card.bottom, innerHeight) - y),
    };
    return { clip: box, scrolled: scroller.scrollTop };
  }, scroll);
  return { shot: await page.screenshot({ clip, animations: 'disabled' }), scrolled };
}

for (const mode of ['md', 'ios'] as const) {
  test.describe(`the entry card in Ionic's ${mode} look`, () => {
    if (mode === 'ios') test.use({ userAgent: IPHONE });

    for (const { scheme, scale, viewport } of CASES.filter((c) => c.mode === mode)) {
      test(`is Ionic's own, pixel by pixel: ${scheme}, scale ${scale}, ${viewport.width} wide`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: scheme });
        await openApp(page, '/home?bhajan=201', { preferences: { fontSize: scale } });
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        // Shot once Ionic's shell has taken the screen over: a takeover between a scroll and
        // its shot would move the card under the shot's clip.
        await expect(page.locator('ion-router-outlet app-bhajan-card')).toHaveCount(1);
        const drawn = await drawnCard(page);
        const top = await cardShot(page, 0);
        const shareLine = await cardShot(page, drawn.scroll);
        await page.keyboard.press('Shift');
        await entryCard(page).locator('.close-control').focus();
        await expect(entryCard(page).locator('.close-control:focus-visible')).toHaveCount(1);
        await cardShot(page, 0);
        const focused = await page.locator('.close-control').screenshot({ animations: 'disabled' });
        // None of the card's own parts is an Ionic component (the controls drawn after it are).
        const ionicParts = await entryCard(page).evaluate((card) =>
          [...card.querySelectorAll('*')]
            .filter((part) => part.localName.startsWith('ion-') && !part.closest('app-card-controls'))
            .map((part) => part.localName),
        );
        expect(new Set(ionicParts)).toEqual(new Set(mode === 'md' ? ['ion-ripple-effect'] : []));

        await ionicCard(page, drawn);
        const ionicTop = await cardShot(page, 0);
        const ionicShareLine = await cardShot(page, shareLine.scrolled);
        expect(ionicShareLine.scrolled).toBe(shareLine.scrolled);
        // The close control focused from the keyboard, Ionic's by its own button.
        await page.keyboard.press('Shift');
        await page.evaluate(() =>
          document.querySelector('.close-control')!.shadowRoot!.querySelector('button')!.focus(),
        );
        await expect(page.locator('.close-control')).toHaveClass(/ion-focused/);
        await cardShot(page, 0);
        const ionicFocused = await page.locator('.close-control').screenshot({ animations: 'disabled' });
        for (const [name, own, ionic, likeness] of [
          ['top', top.shot, ionicTop.shot, { strays: STRAY_ICON_PIXELS }],
          ['share line', shareLine.shot, ionicShareLine.shot, { strays: STRAY_ICON_PIXELS }],
          // The focus shows as a faint tint over the control: every pixel within a faint shade.
          ['close control focused', focused, ionicFocused, { shade: 8, share: 1 }],
        ] as const) {
          attach(own, `app ${name}`);
          attach(ionic, `ionic ${name}`);
          await expectAlike(page, own, ionic, likeness);
        }
      });
    }
  });
}

test("in the Material look a press on the card's own buttons ripples, as on Ionic's", async ({ page }) => {
  await openApp(page, '/home?bhajan=201');
  const card = entryCard(page);
  await expect(card.locator('.tags')).toBeVisible();
  for (const control of ['.share-control', '.close-control']) {
    const ripple = card.locator(`${control} ion-ripple-effect`);
    await expect(ripple).toHaveClass(/hydrated/);
    const box = (await card.locator(control).boundingBox())!;
    // Ionic's tap handling, which draws the ripple, comes with its shell a moment after
    // the start: a press before it ripples nothing, and is released elsewhere to do nothing.
    await expect(async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      try {
        await expect(ripple.locator('.ripple-effect')).toHaveCount(1, { timeout: 1000 });
      } finally {
        // Released elsewhere, the press does nothing.
        await page.mouse.move(0, 0);
        await page.mouse.up();
      }
    }).toPass();
  }
  await expect(card).toBeVisible();
});
