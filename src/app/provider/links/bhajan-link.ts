/** The query parameter of a link to one bhajan: `/home?bhajan=<id>`. */
export const BHAJAN_PARAM = 'bhajan';

/** The path and query of the search screen with this entry open. */
export function bhajanLinkPath(id: string): string {
  return `/home?${BHAJAN_PARAM}=${encodeURIComponent(id)}`;
}

/** The link to one bhajan under the web app's address (which ends in "/"). */
export function bhajanLink(webAppUrl: string, id: string): string {
  return webAppUrl + bhajanLinkPath(id).slice(1);
}

/** Bhajan numbers are digits; nine of them are far more than any catalogue holds. */
export const BHAJAN_NUMBER = /^\d{1,9}$/;

/** The notice for a link that opens no entry of this catalogue. */
export function bhajanLinkNotice(id: string): string {
  return BHAJAN_NUMBER.test(id)
    ? `There is no bhajan ${id} in the catalogue on this device`
    : 'This link does not name a bhajan';
}
