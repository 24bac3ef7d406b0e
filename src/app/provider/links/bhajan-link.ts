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

/** The notice for a link to a number this catalogue does not hold. */
export function bhajanNotInCatalogue(id: string): string {
  return `Bhajan ${id} is not in the bhajans on this device`;
}
