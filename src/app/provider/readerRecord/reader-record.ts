import type { BhajanSet } from '../sets/bhajan-set';
import { readSets } from '../sets/set-record-shape';
import { isObject, isReaderItem } from './record-values';

/**
 * The reader's own record: what they saved and what they read, with their choices.
 * Kept as one JSON document with a format version. Members this version does not know
 * (added by a later one) are kept as they are when the record is written back.
 */
export const RECORD_FORMAT = 'orvalyn-reader-record';
export const RECORD_VERSION = 2;
/** How many distinct entries "Recently read" keeps. */
export const RECENT_LIMIT = 50;

/** One saved or read entry: its number, when, and its poet and first line as they were then. */
export interface ReaderItem {
  id: string;
  /** ISO 8601 time of the save or of the reading. */
  at: string;
  poet: string;
  bhajanDesc: string;
  [member: string]: unknown;
}

export interface ReaderSettings {
  /** Whether opened entries are added to "Recently read". */
  keepRecent: boolean;
  /** Whether the browser has been asked to keep the app's storage (asked once). */
  persistenceAsked: boolean;
  [member: string]: unknown;
}

export interface ReaderRecord {
  format: typeof RECORD_FORMAT;
  version: number;
  /** In the reader's order; a new save goes first. */
  saved: ReaderItem[];
  /** Newest first, distinct numbers, at most RECENT_LIMIT. */
  recent: ReaderItem[];
  settings: ReaderSettings;
  /** The reader's sets, in their order; a record written before sets existed has none. */
  sets: readonly BhajanSet[];
  [member: string]: unknown;
}

export const DEFAULT_SETTINGS: ReaderSettings = { keepRecent: true, persistenceAsked: false };

export function emptyRecord(): ReaderRecord {
  return {
    format: RECORD_FORMAT,
    version: RECORD_VERSION,
    saved: [],
    recent: [],
    settings: { ...DEFAULT_SETTINGS },
    sets: [],
  };
}

type Raw = Record<string, unknown>;

/**
 * Version 1 kept saved entries only, each with its time as `savedAt`; reading it gives
 * the same entries in the same order, an empty "Recently read" and the default choices.
 */
function upgradeFromVersion1(raw: Raw): Raw {
  const saved = Array.isArray(raw['saved'])
    ? raw['saved'].map((item: unknown) => {
        if (!isObject(item) || 'at' in item) return item;
        const { savedAt, ...rest } = item;
        return { ...rest, at: savedAt };
      })
    : raw['saved'];
  return { recent: [], settings: { ...DEFAULT_SETTINGS }, ...raw, saved, version: 2 };
}

/** The record in `text`, in this version's form; null when it is not a reader's record. */
export function parseRecord(text: string): ReaderRecord | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw) || raw['format'] !== RECORD_FORMAT) return null;
  const version = raw['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return null;
  const doc = version === 1 ? upgradeFromVersion1(raw) : raw;
  const { saved, recent, settings } = doc;
  if (!Array.isArray(saved) || !saved.every(isReaderItem)) return null;
  if (!Array.isArray(recent) || !recent.every(isReaderItem)) return null;
  if (!isObject(settings)) return null;
  const sets = readSets(doc['sets']);
  if (!sets) return null;
  return {
    ...doc,
    format: RECORD_FORMAT,
    // A record from a later version keeps its number, so that version still knows it as its own.
    version: Math.max(version, RECORD_VERSION),
    saved,
    recent,
    sets,
    settings: {
      ...settings,
      keepRecent:
        typeof settings['keepRecent'] === 'boolean' ? settings['keepRecent'] : DEFAULT_SETTINGS.keepRecent,
      persistenceAsked: settings['persistenceAsked'] === true,
    },
  };
}

export function serialiseRecord(record: ReaderRecord): string {
  return JSON.stringify(record);
}
