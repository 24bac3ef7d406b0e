import { MAX_SET_ENTRIES, setNameProblem } from './set-limits';

/**
 * One bhajan in a set, kept by its number with a copy of its poet and first line as
 * they were when it was added, so that it can still be shown after a catalogue update
 * has dropped it.
 */
export interface SetEntry {
  readonly id: string;
  readonly poet: string;
  readonly bhajanDesc: string;
  /** When it was added, as an ISO 8601 time. */
  readonly at: string;
  /** Ticked once it has been sung. */
  readonly sung: boolean;
}

/** A named list of bhajans in the order they are to be sung. */
export interface BhajanSet {
  /** The set's own key, which stays when it is renamed. */
  readonly key: string;
  readonly name: string;
  readonly entries: readonly SetEntry[];
}

/** What a set entry is made from: an entry of the catalogue, or a number and its copy. */
export interface SetEntrySource {
  readonly id: string;
  readonly poet?: string;
  readonly bhajanDesc?: string;
}

/** An edit either gives the changed set or says, in plain words, why it cannot be made. */
export type SetEdit = { readonly set: BhajanSet } | { readonly problem: string };

export function createSet(key: string, name: string): SetEdit {
  const problem = setNameProblem(name);
  return problem ? { problem } : { set: { key, name: name.trim(), entries: [] } };
}

export function renameSet(set: BhajanSet, name: string): SetEdit {
  const problem = setNameProblem(name);
  return problem ? { problem } : { set: { ...set, name: name.trim() } };
}

/** Appends the entry; a number already in the set is refused, as is a full set. */
export function addToSet(set: BhajanSet, source: SetEntrySource, now: string): SetEdit {
  if (set.entries.some((entry) => entry.id === source.id)) {
    return { problem: `Bhajan ${source.id} is already in ${set.name}` };
  }
  if (set.entries.length >= MAX_SET_ENTRIES) {
    return { problem: `A set holds at most ${MAX_SET_ENTRIES} bhajans` };
  }
  return { set: { ...set, entries: [...set.entries, setEntry(source, now)] } };
}

export function setEntry(source: SetEntrySource, now: string): SetEntry {
  return {
    id: source.id,
    poet: source.poet ?? '',
    bhajanDesc: source.bhajanDesc ?? '',
    at: now,
    sung: false,
  };
}

/** Moves the entry at `from` to `to`; positions outside the set leave it as it is. */
export function moveInSet(set: BhajanSet, from: number, to: number): BhajanSet {
  const count = set.entries.length;
  if (!inRange(from, count) || !inRange(to, count) || from === to) return set;
  const entries = [...set.entries];
  const [moved] = entries.splice(from, 1);
  entries.splice(to, 0, moved);
  return { ...set, entries };
}

export function removeFromSet(set: BhajanSet, index: number): BhajanSet {
  if (!inRange(index, set.entries.length)) return set;
  return { ...set, entries: set.entries.filter((_, at) => at !== index) };
}

export function markSung(set: BhajanSet, index: number, sung: boolean): BhajanSet {
  if (!inRange(index, set.entries.length) || set.entries[index].sung === sung) return set;
  return { ...set, entries: set.entries.map((entry, at) => (at === index ? { ...entry, sung } : entry)) };
}

/** Clears every "Sung" tick. */
export function startAgain(set: BhajanSet): BhajanSet {
  if (!set.entries.some((entry) => entry.sung)) return set;
  return { ...set, entries: set.entries.map((entry) => (entry.sung ? { ...entry, sung: false } : entry)) };
}

/**
 * The position Next goes to from `index`: the next entry the catalogue still holds,
 * or null at the end of the set.
 */
export function nextInSet(
  set: BhajanSet,
  index: number,
  inCatalogue: (id: string) => boolean,
): number | null {
  for (let at = Math.max(index + 1, 0); at < set.entries.length; at++) {
    if (inCatalogue(set.entries[at].id)) return at;
  }
  return null;
}

/** The position Previous goes to from `index`: the one before that the catalogue holds, or null. */
export function previousInSet(
  set: BhajanSet,
  index: number,
  inCatalogue: (id: string) => boolean,
): number | null {
  for (let at = Math.min(index, set.entries.length) - 1; at >= 0; at--) {
    if (inCatalogue(set.entries[at].id)) return at;
  }
  return null;
}

function inRange(index: number, count: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < count;
}
