import type { BhajanSet } from '../sets/bhajan-set';
import { readSets } from '../sets/set-record-shape';
import { ReaderItem } from './reader-record';
import { isReaderItem } from './record-values';

/**
 * The file a reader carries their saved bhajans in to another device. The README
 * describes it ("Saved bhajans in a file"); later versions may add members, which a
 * reader of this version leaves alone.
 */
export const TRANSFER_FORMAT = 'orvalyn-my-bhajans';
export const TRANSFER_VERSION = 1;
/** Larger files are refused before they are read. */
export const TRANSFER_MAX_BYTES = 5 * 1000 * 1000;

export interface TransferFile {
  format: typeof TRANSFER_FORMAT;
  version: number;
  exportedAt: string;
  /** In the reader's order. */
  saved: ReaderItem[];
  /** The reader's sets; a file written before sets has none. */
  sets: BhajanSet[];
}

/** The file's name for a day: orvalyn-my-bhajans-2026-12-25.json (the device's own date). */
export function transferFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `orvalyn-my-bhajans-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

export function composeTransferFile(
  saved: readonly ReaderItem[],
  now: Date,
  sets: readonly BhajanSet[] = [],
): string {
  const file: TransferFile = {
    format: TRANSFER_FORMAT,
    version: TRANSFER_VERSION,
    exportedAt: now.toISOString(),
    saved: saved.map((item) => ({ ...item })),
    sets: [...sets],
  };
  return JSON.stringify(file, null, 2);
}

export const IMPORT_ERRORS = {
  tooBig: 'This file is too big to be a file of saved bhajans (over 5 MB). Nothing was changed.',
  empty: 'This file is empty. Nothing was changed.',
  notJson:
    'This is not a file of saved bhajans from Orvalyn: it could not be read as one. Nothing was changed.',
  otherApp: 'This file does not come from Orvalyn\'s "Save to a file". Nothing was changed.',
  wrongShape: 'This file of saved bhajans is damaged or incomplete. Nothing was changed.',
  newer:
    'This file was made by a newer version of Orvalyn. Please update the app first. Nothing was changed.',
} as const;

export type ImportReading = { items: ReaderItem[]; sets: BhajanSet[] } | { error: string };

/** Reads a chosen file's text; `size` is the file's size in bytes, checked first. */
export function readTransferFile(text: string, size: number): ImportReading {
  if (size > TRANSFER_MAX_BYTES) return { error: IMPORT_ERRORS.tooBig };
  if (text.trim() === '') return { error: IMPORT_ERRORS.empty };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { error: IMPORT_ERRORS.notJson };
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { error: IMPORT_ERRORS.otherApp };
  const doc = raw as Record<string, unknown>;
  if (doc['format'] !== TRANSFER_FORMAT) return { error: IMPORT_ERRORS.otherApp };
  const version = doc['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return { error: IMPORT_ERRORS.wrongShape };
  if (version > TRANSFER_VERSION) return { error: IMPORT_ERRORS.newer };
  const saved = doc['saved'];
  if (!Array.isArray(saved) || !saved.every(isReaderItem)) return { error: IMPORT_ERRORS.wrongShape };
  const sets = readSets(doc['sets']);
  if (!sets) return { error: IMPORT_ERRORS.wrongShape };
  return { items: saved, sets };
}

export interface MergeResult {
  saved: ReaderItem[];
  added: number;
  alreadyHere: number;
}

/** The reader's list as it is, then each new number of the file in the file's order, once. */
export function mergeSaved(current: readonly ReaderItem[], incoming: readonly ReaderItem[]): MergeResult {
  const seen = new Set(current.map((item) => item.id));
  const saved = [...current];
  let alreadyHere = 0;
  for (const item of incoming) {
    if (seen.has(item.id)) {
      alreadyHere++;
      continue;
    }
    seen.add(item.id);
    saved.push(item);
  }
  return { saved, added: saved.length - current.length, alreadyHere };
}

/** "12 saved bhajans added, 3 were already here". */
export function describeMerge({ added, alreadyHere }: Pick<MergeResult, 'added' | 'alreadyHere'>): string {
  const addedText = `${added} saved ${added === 1 ? 'bhajan' : 'bhajans'} added`;
  return `${addedText}, ${alreadyHere} ${alreadyHere === 1 ? 'was' : 'were'} already here`;
}
