import type { BhajanCatalogue, BhajanEntry, VersionInfo } from '../../core/catalogue-types';

export type { BhajanCatalogue, BhajanEntry, VersionInfo };

/** The members every entry must hold as texts before a screen can draw it. */
const ENTRY_TEXTS = ['id', 'poet', 'tags', 'bhajanDesc', 'bhajan'] as const;

function isBhajanEntry(value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return ENTRY_TEXTS.every((member) => typeof entry[member] === 'string');
}

/**
 * The least a document must hold before it may replace the local catalogue: a
 * `version` text and a non-empty `data` list of entries. An empty list, or a list
 * holding anything else, would replace a good file with one that shows nothing.
 */
export function isBhajanCatalogue(value: unknown): value is BhajanCatalogue {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const doc = value as Record<string, unknown>;
  const data = doc['data'];
  return (
    typeof doc['version'] === 'string' && Array.isArray(data) && data.length > 0 && data.every(isBhajanEntry)
  );
}

export const NOT_A_CATALOGUE =
  'the document is not a catalogue: it needs a "version" text and a non-empty "data" list of entries ' +
  'whose id, poet, tags, bhajanDesc and bhajan are texts';

/**
 * The catalogue as one compact JSON text: members in the order received, control
 * characters escaped (a line feed as \n), everything else, Devanagari included, as itself.
 */
export function serialiseCatalogue(doc: BhajanCatalogue): string {
  return JSON.stringify(doc);
}
