import type { ReaderItem } from './reader-record';

/** The checks a stored record's members are read with: anything else is not readable. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

/** A saved or recently read entry: its number, its time, and a copy of its poet and first line. */
export function isReaderItem(value: unknown): value is ReaderItem {
  return (
    isObject(value) &&
    isText(value['id']) &&
    value['id'] !== '' &&
    isText(value['at']) &&
    isText(value['poet']) &&
    isText(value['bhajanDesc'])
  );
}
