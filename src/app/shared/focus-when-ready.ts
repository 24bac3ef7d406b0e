type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Moves the focus to `target` once Ionic has made it and the Ionic elements around it,
 * up to the element named `within`: until then Ionic keeps them hidden, and a hidden
 * element cannot take the focus. An Ionic element takes it on its own button, inside
 * its shadow root. A target that has left the page meanwhile takes no focus.
 */
export async function focusWhenReady(target: HTMLElement, within: string): Promise<void> {
  const parts: IonicElement[] = [];
  for (let at: HTMLElement | null = target; at && at.localName !== within; at = at.parentElement) {
    if (at.localName.startsWith('ion-')) parts.push(at);
  }
  await Promise.all(parts.map((part) => part.componentOnReady?.()));
  (target.shadowRoot?.querySelector<HTMLElement>('button, a') ?? target).focus();
}
