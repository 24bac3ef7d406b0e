import { BHAJAN_PARAM } from './bhajan-link';
import { SET_PATH } from './set-link';

/** Where a link to the web app leads inside the app. */
export interface AppLinkRoute {
  /** The route, with its query, to open as the new root. */
  readonly url: string;
  /** For a link to one bhajan: its number as the link gives it. */
  readonly bhajan?: string;
}

/**
 * The in-app route of a link the system opened in the app: `/home` (with its `bhajan`)
 * and `/set`, as in the browser; anything else is not a link of this app. The system
 * hands over only links of the host the app is registered for, so the host is not
 * looked at again.
 */
export function appLinkRoute(link: string): AppLinkRoute | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const path = url.pathname.replace(/\/+$/, '');
  if (path === '/home') {
    const bhajan = url.searchParams.get(BHAJAN_PARAM);
    return bhajan === null ? { url: '/home' } : { url: `/home${url.search}`, bhajan };
  }
  if (path === `/${SET_PATH}`) return { url: `/${SET_PATH}${url.search}` };
  return null;
}
