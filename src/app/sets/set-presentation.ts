import type { BhajanEntry } from '../core/catalogue-types';
import type { BhajanSet } from '../provider/sets/bhajan-set';

/** The entries of a set the presenter shows in turn. */
export interface SetPresentation {
  readonly entries: readonly BhajanEntry[];
  /** The entry to start at, among `entries`. */
  readonly startEntry: number;
  /** Each entry's place in the set, as the card shows it ("3 of 7"). */
  readonly places: readonly string[];
  /** Each entry's position in the set. */
  readonly positions: readonly number[];
}

/**
 * The set's entries in order, from the entry at position `from` on: the numbers this
 * catalogue no longer holds are left out, as Next steps over them, and a start on one
 * of them begins at the next that it holds (past the last, at that last). Null when it
 * holds none of them.
 */
export function setPresentation(
  set: BhajanSet,
  entryOf: (id: string) => BhajanEntry | undefined,
  from = 0,
): SetPresentation | null {
  const entries: BhajanEntry[] = [];
  const places: string[] = [];
  const positions: number[] = [];
  set.entries.forEach(({ id }, position) => {
    const entry = entryOf(id);
    if (!entry) return;
    entries.push(entry);
    places.push(`${position + 1} of ${set.entries.length}`);
    positions.push(position);
  });
  if (entries.length === 0) return null;
  const start = positions.findIndex((position) => position >= from);
  return { entries, places, positions, startEntry: start >= 0 ? start : entries.length - 1 };
}
