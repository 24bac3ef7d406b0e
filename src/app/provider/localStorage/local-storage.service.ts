import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';

/** The app's preferences, kept in the device's key-value store. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(KeyValueStore);

  /**
   * The text stored under `key`, or `defaultVal` when nothing (or the empty text) is
   * stored, in which case the default is also written back, without waiting for it.
   * A read that fails also gives the default; nothing is written then, so a value
   * the store could not read this time is not overwritten.
   */
  getStoredValue(key: string, defaultVal: string): Promise<string> {
    return this.store.get(key).then(
      (value) => {
        if (value !== null && value !== '') return value;
        this.store.set(key, defaultVal).catch(() => undefined);
        return defaultVal;
      },
      () => defaultVal,
    );
  }

  setValue(key: string, val: string): Promise<void> {
    return this.store.set(key, val);
  }
}
