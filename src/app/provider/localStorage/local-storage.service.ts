import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { readWithDefault } from './read-with-default';

/** The app's preferences, kept in the device's key-value store. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(KeyValueStore);

  /** The stored text, or the default (written back when nothing was stored). */
  getStoredValue(key: string, defaultVal: string): Promise<string> {
    return readWithDefault(this.store, key, defaultVal);
  }

  setValue(key: string, val: string): Promise<void> {
    return this.store.set(key, val);
  }
}
