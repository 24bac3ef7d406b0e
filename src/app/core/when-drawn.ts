/**
 * Resolves once an Ionic element has drawn itself: at its `componentOnReady` where it
 * has one, else (Ionic's custom-elements build) after the frame in which it draws.
 */
export function whenDrawn(element: Element): Promise<void> {
  const ready = (element as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady;
  if (ready) return ready.call(element).then(() => undefined);
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}
