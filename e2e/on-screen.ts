// What a reader can see and touch. Playwright scrolls an element into view before it
// clicks, so a click passes even on an element hidden below a fold or under another
// one; these helpers look at the element where it stands, without scrolling.
import { expect, type Locator } from '@playwright/test';

/** The answer when the element is where a reader can see and touch it. */
export const REACHABLE = 'reachable';

/**
 * Whether a reader can see and tap `target` where it stands now: its centre lies
 * inside the window and inside `within` (e.g. the open menu's panel), and hit-testing
 * there, through shadow roots, lands on the element or inside it. Gives `REACHABLE`,
 * or what stands in the way, for `expect.poll(() => reachability(...)).toBe(REACHABLE)`.
 */
export async function reachability(target: Locator, within?: Locator): Promise<string> {
  const frame = within ? await within.evaluate((element) => element.getBoundingClientRect().toJSON()) : null;
  return target.evaluate((element, area: DOMRectReadOnly | null) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'it has no size';
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const where = `its centre (${Math.round(x)}, ${Math.round(y)})`;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return `${where} is outside the window`;
    if (area && (x < area.left || x >= area.right || y < area.top || y >= area.bottom)) {
      return `${where} is outside the area it should be seen in`;
    }
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node === element) return 'reachable';
    }
    // A control drawn in a shadow root (ion-button's own button): the hit names its host.
    for (let root = element.getRootNode(); root instanceof ShadowRoot; root = root.host.getRootNode()) {
      if (root.host === hit) return 'reachable';
    }
    const name = (node: Element | null) =>
      node
        ? node.tagName.toLowerCase() +
          (node.getAttribute('class') ? `.${node.getAttribute('class')?.split(' ')[0]}` : '')
        : 'nothing';
    return `${where} is covered by ${name(hit)}`;
  }, frame);
}

/** Waits until a reader can see and tap `target` (inside `within`, when given). */
export async function expectReachable(target: Locator, within?: Locator): Promise<void> {
  await expect
    .poll(() => reachability(target, within), { message: 'seen and tapped where it stands' })
    .toBe(REACHABLE);
}

/**
 * Taps `target` as a reader would: only once it can be seen and hit where it stands.
 * With `scrolled`, it is first scrolled into view, as a reader scrolls a screen to
 * reach what lies below; leave it off for what must be on screen without scrolling.
 */
export async function tapAsReader(
  target: Locator,
  options: { within?: Locator; scrolled?: boolean } = {},
): Promise<void> {
  if (options.scrolled) await target.scrollIntoViewIfNeeded();
  await expectReachable(target, options.within);
  await target.click();
}
