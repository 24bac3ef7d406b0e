/** What scrolls in a screen: the app's own scroller (`app-screen-content`). */
const SCROLLERS = '.ion-content-scroll-host';

/**
 * Notes what moving a screen's elements would lose (the scroll offsets of its scrollers
 * inside `frame`, and the focus with its selection when it is there), and returns what puts
 * them back once the same elements are on show again.
 */
export function keepScreenState(frame: Element): () => void {
  const scrolled = [...frame.querySelectorAll(SCROLLERS)]
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
    .map((el) => ({ el, top: el.scrollTop, left: el.scrollLeft }));
  const doc = frame.ownerDocument;
  const focused =
    doc.activeElement instanceof HTMLElement && frame.contains(doc.activeElement) ? doc.activeElement : null;
  const field =
    focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement ? focused : null;
  const selection = field
    ? { start: field.selectionStart, end: field.selectionEnd, direction: field.selectionDirection }
    : null;
  return () => {
    for (const { el, top, left } of scrolled) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    if (focused?.isConnected && doc.activeElement !== focused) {
      focused.focus({ preventScroll: true });
      if (field && selection && selection.start !== null && selection.end !== null)
        field.setSelectionRange(selection.start, selection.end, selection.direction ?? undefined);
    }
  };
}
