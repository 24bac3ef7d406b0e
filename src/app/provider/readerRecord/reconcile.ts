import type { BhajanEntry } from '../../core/catalogue-types';
import { ReaderItem } from './reader-record';

/**
 * How a saved or read entry stands against the catalogue on the device:
 * - `kept`: its number still holds it (poet or first line may have been corrected);
 * - `changed`: its number now holds a song whose poet and first line both differ;
 * - `gone`: its number is no longer in the catalogue;
 * - `unknown`: there is no catalogue to compare with yet.
 */
export type ItemStanding = 'kept' | 'changed' | 'gone' | 'unknown';

export interface ReconciledItem {
  item: ReaderItem;
  /** The catalogue's entry, or one drawn from the item's own copy when there is none. */
  entry: BhajanEntry;
  standing: ItemStanding;
}

export const STANDING_NOTES: Partial<Record<ItemStanding, string>> = {
  changed: 'Changed since you saved it',
  gone: 'No longer in the catalogue',
};

/** An entry drawn from what the item kept of it: number, poet and first line, no text. */
export function entryFromCopy(item: ReaderItem): BhajanEntry {
  return {
    id: item.id,
    poet: item.poet,
    bhajanDesc: item.bhajanDesc,
    bhajan: '',
    tags: '',
    category: '',
    category2: '',
  };
}

/** Every item, in its order: nothing is left out, whatever the catalogue holds. */
export function reconcile(
  items: readonly ReaderItem[],
  catalogue: readonly BhajanEntry[] | null,
): ReconciledItem[] {
  const byId = new Map<string, BhajanEntry>();
  for (const entry of catalogue ?? []) if (!byId.has(entry.id)) byId.set(entry.id, entry);
  return items.map((item) => {
    if (!catalogue) return { item, entry: entryFromCopy(item), standing: 'unknown' };
    const entry = byId.get(item.id);
    if (!entry) return { item, entry: entryFromCopy(item), standing: 'gone' };
    const changed = entry.poet !== item.poet && entry.bhajanDesc !== item.bhajanDesc;
    return { item, entry, standing: changed ? 'changed' : 'kept' };
  });
}
