/** What a screen's controls use of the scroller that holds them. */
export interface ScreenScroller {
  /** The element that scrolls. */
  readonly box: HTMLElement;
  /** Puts `element` over the scroller, where it stays while the content scrolls under it. */
  addFixed(element: HTMLElement): void;
}

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * The scroller of the screen that holds `element`: the search screen's plain content
 * (`app-screen-content`), or Ionic's `ion-content` on the other screens. Null outside both.
 */
export async function screenScrollerOf(element: Element): Promise<ScreenScroller | null> {
  const host = element.closest<HTMLElement>('app-screen-content, ion-content');
  if (!host) return null;
  if (host.tagName === 'ION-CONTENT') {
    const box = await (host as IonContentElement).getScrollElement();
    return {
      box,
      addFixed: (fixed) => {
        fixed.setAttribute('slot', 'fixed');
        host.appendChild(fixed);
      },
    };
  }
  const box = host.querySelector<HTMLElement>(':scope > .ion-content-scroll-host');
  return box ? { box, addFixed: (fixed) => host.appendChild(fixed) } : null;
}
