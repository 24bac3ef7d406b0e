import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeReaderFiles } from './native-reader-files';

/**
 * Where the reader's own record lives: a few named texts, kept apart from the catalogue
 * (never in its file or its database), so that no catalogue download, replace or repair
 * can touch them. Each write replaces one text whole.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeReaderFiles() : new WebReaderRecordStore()),
})
export abstract class ReaderRecordStore {
  /** The text under `name`, or null when there is none. */
  abstract read(name: string): Promise<string | null>;
  abstract write(name: string, text: string): Promise<void>;
  /** Resolves also when there was nothing to remove. */
  abstract remove(name: string): Promise<void>;
  /** Asks the system to keep this storage when space runs short; resolves to its answer. */
  abstract requestPersistence(): Promise<boolean>;
}

/** The database of the reader's record in a browser; the catalogue's is Capacitor's own. */
export const READER_DATABASE = 'orvalyn-reader';
export const READER_DATABASE_STORE = 'texts';

/** In a browser: IndexedDB, one value per name, each write a transaction of its own. */
export class WebReaderRecordStore extends ReaderRecordStore {
  private opening?: Promise<IDBDatabase>;

  async read(name: string): Promise<string | null> {
    const value = await this.run('readonly', (store) => store.get(name));
    if (value === undefined || value === null) return null;
    // Anything but a text reads as a text that no record parses from, so it is set aside.
    return typeof value === 'string' ? value : String(value);
  }

  async write(name: string, text: string): Promise<void> {
    await this.run('readwrite', (store) => store.put(text, name));
  }

  async remove(name: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(name));
  }

  async requestPersistence(): Promise<boolean> {
    const storage = navigator.storage as StorageManager | undefined;
    if (typeof storage?.persist !== 'function') return false;
    return storage.persist();
  }

  /** Resolves once the transaction is committed to disk, not merely once the request succeeded. */
  private async run(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(READER_DATABASE_STORE, mode, { durability: 'strict' });
      const request = act(transaction.objectStore(READER_DATABASE_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('The write was cut short'));
    });
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(READER_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(READER_DATABASE_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('The database is held open by another tab'));
    }).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
