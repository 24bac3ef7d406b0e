/** What a key, a tap or a swipe asks of the presenter. */
export type PresenterMove = 'next' | 'previous' | 'first' | 'last' | 'leave' | 'tools';

/**
 * Keys, as a keyboard and a presentation clicker send them (clickers send the page
 * keys, or the arrows, and some Space). Shift with Space steps back, as in a browser.
 */
export function keyMove(key: string, shift = false): PresenterMove | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
    case 'PageDown':
    case 'Enter':
      return 'next';
    case ' ':
    case 'Spacebar':
      return shift ? 'previous' : 'next';
    case 'ArrowLeft':
    case 'ArrowUp':
    case 'PageUp':
    case 'Backspace':
      return 'previous';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    case 'Escape':
    case 'Esc':
      return 'leave';
    default:
      return null;
  }
}

/** A pointer that moved less than this far is a tap. */
export const TAP_SLOP_PX = 12;
/** A sideways move at least this long is a swipe. */
export const SWIPE_MIN_PX = 48;

/**
 * A tap or a swipe from its start and end points on a stage `width` px wide: a tap in
 * the left third goes back, in the right third forward, in the middle shows or hides
 * the buttons; a swipe to the left goes forward, to the right back.
 */
export function pointerMove(
  from: { x: number; y: number },
  to: { x: number; y: number },
  width: number,
): PresenterMove | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.hypot(dx, dy) <= TAP_SLOP_PX) {
    if (to.x < width / 3) return 'previous';
    if (to.x >= (2 * width) / 3) return 'next';
    return 'tools';
  }
  if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return null;
}

/** Where a page stands: which of the presented entries it belongs to. */
export interface PagePlace {
  readonly entryIndex: number;
}

/**
 * The page index after a move, kept within the deck. Home and End go to the first and
 * last page of the entry on show; pressed there, to the first and last of the whole deck.
 */
export function stepTo(index: number, move: PresenterMove, deck: readonly PagePlace[]): number {
  const last = Math.max(0, deck.length - 1);
  const entry = deck[index]?.entryIndex;
  switch (move) {
    case 'next':
      return Math.min(last, index + 1);
    case 'previous':
      return Math.max(0, index - 1);
    case 'first': {
      let start = index;
      while (start > 0 && deck[start - 1].entryIndex === entry) start--;
      return start < index ? start : 0;
    }
    case 'last': {
      let end = index;
      while (end < last && deck[end + 1].entryIndex === entry) end++;
      return end > index ? end : last;
    }
    default:
      return index;
  }
}
