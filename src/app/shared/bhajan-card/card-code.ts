import { FirstScreenRows, StoredFirstScreenRows } from '../../platform/first-screen-rows';
import { BHAJAN_PARAM } from '../../provider/links/bhajan-link';

/**
 * Starts fetching the entry card's code at once when the page asks for an entry before
 * the app has started: its address is a link to one bhajan, or the reader taps a row
 * that the page's first screen drew. The app starts meanwhile, so the card does not wait
 * for its code after the start. A plain start fetches nothing here.
 */
export function fetchCardCodeWhenAsked(
  rows: FirstScreenRows = new StoredFirstScreenRows(),
  fetchCode: () => Promise<unknown> = () => import('./bhajan-card.component'),
): void {
  const fetchNow = () => void fetchCode().catch(() => undefined);
  if (new URLSearchParams(location.search).has(BHAJAN_PARAM)) fetchNow();
  else rows.whenTapped(fetchNow);
}
