import { KeyValueStore } from '../../platform/key-value-store';

/**
 * The text stored under `key`, or `defaultVal` when nothing (or the empty text) is
 * stored, in which case the default is also written back, without waiting for it.
 * A read that fails also gives the default; nothing is written then, so a value the
 * store could not read this time is not overwritten.
 */
export function readWithDefault(store: KeyValueStore, key: string, defaultVal: string): Promise<string> {
  return store.get(key).then(
    (value) => {
      if (value !== null && value !== '') return value;
      store.set(key, defaultVal).catch(() => undefined);
      return defaultVal;
    },
    () => defaultVal,
  );
}
