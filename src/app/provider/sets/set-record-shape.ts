import { BhajanSet, SetEntry } from './bhajan-set';
import { MAX_SET_ENTRIES, setNameProblem } from './set-limits';
import { isObject, isReaderItem, isText } from '../readerRecord/record-values';

function isSetEntry(value: unknown): value is SetEntry {
  return isReaderItem(value) && typeof value['sung'] === 'boolean';
}

/** A set as the reader's record and its file keep it, within the set rules. */
export function isBhajanSet(value: unknown): value is BhajanSet {
  return (
    isObject(value) &&
    isText(value['key']) &&
    value['key'] !== '' &&
    isText(value['name']) &&
    setNameProblem(value['name']) === null &&
    Array.isArray(value['entries']) &&
    value['entries'].length <= MAX_SET_ENTRIES &&
    value['entries'].every(isSetEntry)
  );
}

/** The sets member of a record or a file: absent is none; anything else but sets is not readable (null). */
export function readSets(value: unknown): BhajanSet[] | null {
  if (value === undefined) return [];
  return Array.isArray(value) && value.every(isBhajanSet) ? value : null;
}

export interface SetsMerge {
  sets: BhajanSet[];
  added: number;
  alreadyHere: number;
}

/** The reader's sets as they are, then each set of the file that is not here yet (by its key). */
export function mergeSets(current: readonly BhajanSet[], incoming: readonly BhajanSet[]): SetsMerge {
  const keys = new Set(current.map((set) => set.key));
  const sets = [...current];
  let alreadyHere = 0;
  for (const set of incoming) {
    if (keys.has(set.key)) {
      alreadyHere++;
      continue;
    }
    keys.add(set.key);
    sets.push(set);
  }
  return { sets, added: sets.length - current.length, alreadyHere };
}

/** "2 sets added, 1 was already here", for a file that carried sets. */
export function describeSetsMerge({ added, alreadyHere }: Pick<SetsMerge, 'added' | 'alreadyHere'>): string {
  return `${added} ${added === 1 ? 'set' : 'sets'} added, ${alreadyHere} ${alreadyHere === 1 ? 'was' : 'were'} already here`;
}
