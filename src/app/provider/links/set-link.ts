import { MAX_SET_ENTRIES, setNameProblem } from '../sets/set-limits';
import { BHAJAN_NUMBER } from './bhajan-link';

/** The path of a shared set: `/set?name=<name>&n=<id>,<id>,…`. */
export const SET_PATH = 'set';

/** What a set link carries: a name and the numbers in order. */
export interface SetLink {
  readonly name: string;
  readonly ids: readonly string[];
}

export type SetLinkReading = { readonly link: SetLink } | { readonly problem: string };

export const SET_LINK_DAMAGED = 'This set link is damaged and cannot be read';
export const SET_LINK_NO_NUMBERS = 'This set link names no bhajans';
export const SET_LINK_BAD_NUMBER = 'This set link holds something that is not a bhajan number';
export const SET_LINK_TOO_MANY = `This set link names more than ${MAX_SET_ENTRIES} bhajans, more than a set holds`;
export const SET_LINK_NO_NAME = 'This set link has no name';

/**
 * Longer than any link this app writes (200 numbers of nine digits and a name of 80
 * characters, each encoded); anything longer is not read at all.
 */
const MAX_QUERY_LENGTH = 8000;

/** The link to a set under the web app's address (which ends in "/"); every part encoded. */
export function printSetLink(webAppUrl: string, link: SetLink): string {
  const ids = link.ids.map(encodeURIComponent).join(',');
  return `${webAppUrl}${SET_PATH}?name=${encodeURIComponent(link.name)}&n=${ids}`;
}

/** The query of `/set` (with or without its "?"), read strictly: anything odd is a problem, in plain words. */
export function parseSetLink(query: string): SetLinkReading {
  const raw = query.startsWith('?') ? query.slice(1) : query;
  if (raw.length > MAX_QUERY_LENGTH) return { problem: SET_LINK_DAMAGED };
  const params = new Map<string, string>();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodePart(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodePart(equals < 0 ? '' : pair.slice(equals + 1));
    if (key === null || value === null) return { problem: SET_LINK_DAMAGED };
    // The first of a repeated parameter counts, as browsers read them.
    if (!params.has(key)) params.set(key, value);
  }
  const name = params.get('name')?.trim() ?? '';
  if (name === '') return { problem: SET_LINK_NO_NAME };
  const nameProblem = setNameProblem(name);
  if (nameProblem) return { problem: `The name in this set link is not usable. ${nameProblem}` };
  const numbers = params.get('n')?.trim() ?? '';
  if (numbers === '') return { problem: SET_LINK_NO_NUMBERS };
  const ids = numbers.split(',').map((id) => id.trim());
  if (ids.length > MAX_SET_ENTRIES) return { problem: SET_LINK_TOO_MANY };
  if (!ids.every((id) => BHAJAN_NUMBER.test(id))) return { problem: SET_LINK_BAD_NUMBER };
  return { link: { name, ids } };
}

/** A form-encoded part, or null when its percent-encoding is broken. */
function decodePart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
