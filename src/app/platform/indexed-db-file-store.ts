import { AppFolder, EntryLook, FileEntryType, FileStore, StorageUnavailable, asideName } from './file-store';

/**
 * The database, store and record layout that the file plugin's web version uses, so the
 * files that devices already hold are read as they are and the plugin could still read ours.
 */
const DATABASE = 'Disc';
const DATABASE_VERSION = 1;
const STORE = 'FileStorage';

interface FileRecord {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: unknown;
}

/** A look started before any store was made, waiting for the first store to take it. */
interface EarlyLook {
  factory: IDBFactory;
  /** The paths looked at, one to a line. */
  paths: string;
  database: Promise<IDBDatabase>;
  look: Promise<EntryLook[]>;
}

let pendingEarlyLook: EarlyLook | undefined;

const pathLines = (folder: string, names: readonly string[]) =>
  names.map((name) => pathOf(folder, name)).join('\n');

/**
 * Opens the files' database and reads `names` in `folder` in one transaction, at once:
 * called while the app's code is still starting, the database answers in the meantime.
 * The first store made on the same database takes the connection and the look
 * (`takeEarlyLook`), so the start's first read of its files waits on nothing more.
 */
export function lookEarly(
  folder: AppFolder,
  names: readonly string[],
  factoryOf: () => IDBFactory | undefined = () => globalThis.indexedDB,
): void {
  let factory: IDBFactory | undefined;
  let opening: Promise<IDBDatabase>;
  try {
    factory = factoryOf();
    if (!factory) return;
    opening = openFiles(factory);
  } catch {
    // A browser that refuses its storage here refuses the store's first step as well,
    // which says so; the app's code goes on being evaluated.
    return;
  }
  const sameFactory = factory;
  let released = false;
  const opened = opening.then((db) => {
    // Another tab that must upgrade or delete the database is not kept waiting by a
    // connection no store has taken yet.
    db.onversionchange = () => {
      db.close();
      released = true;
    };
    return db;
  });
  const paths = pathLines(folder, names);
  const look = opened.then((db) => lookAt(db, paths.split('\n')));
  const database = opened.then((db) => (released ? openFiles(sameFactory) : db));
  // Neither may fail unheard: a store that takes them meets the same failure on its own.
  look.catch(() => undefined);
  database.catch(() => undefined);
  pendingEarlyLook = { factory: sameFactory, paths, database, look };
}

/**
 * Text files in the browser's IndexedDB. A write is believed only once its transaction
 * has committed, so a write the browser rolls back (a full device) fails instead of being
 * taken for done. A database left at another version, which the app could never open
 * again, is copied aside whole and then made afresh.
 */
export class IndexedDbFileStore extends FileStore {
  private database?: Promise<IDBDatabase>;
  private earlyDatabase?: Promise<IDBDatabase>;
  private earlyLook?: EarlyLook;

  constructor(private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB) {
    super();
    const early = pendingEarlyLook;
    try {
      if (!early || early.factory !== factory()) return;
    } catch {
      return;
    }
    this.earlyLook = early;
    this.earlyDatabase = early.database;
    pendingEarlyLook = undefined;
  }

  override forgetEarlyLook(): void {
    this.earlyLook = undefined;
  }

  override takeEarlyLook(folder: AppFolder, names: readonly string[]): Promise<EntryLook[] | null> {
    const early = this.earlyLook;
    this.earlyLook = undefined;
    return early?.paths === pathLines(folder, names) ? early.look.catch(() => null) : Promise.resolve(null);
  }

  async check(folder: string, name: string): Promise<void> {
    const type = await this.entryType(folder, name);
    if (type === null) throw new Error('Entry does not exist.');
    if (type !== 'file') throw new Error(`${name} is not a file`);
  }

  async entryType(folder: string, name: string): Promise<FileEntryType | null> {
    const path = pathOf(folder, name);
    return entryTypeOf((await this.get(path)) ?? (await this.get(path + '/')));
  }

  async readText(folder: string, name: string): Promise<string> {
    const record = await this.get(pathOf(folder, name));
    if (record === undefined) throw new Error('File does not exist.');
    if (typeof record.content !== 'string') throw new Error(`${name} did not read as text`);
    return record.content;
  }

  writeText(folder: string, name: string, text: string): Promise<void> {
    this.forgetEarlyLook();
    const path = pathOf(folder, name);
    return this.transact((store, guard) => {
      const existing = store.get(path);
      existing.onsuccess = guard(() => {
        const found = existing.result as FileRecord | undefined;
        if (found?.type === 'directory') throw new Error('The supplied path is a directory.');
        const now = Date.now();
        store.put({
          path,
          folder: '/' + folder,
          type: 'file',
          size: text.length,
          ctime: found?.ctime ?? now,
          mtime: now,
          content: text,
        } satisfies FileRecord);
      });
    });
  }

  remove(folder: string, name: string): Promise<void> {
    this.forgetEarlyLook();
    const path = pathOf(folder, name);
    return this.transact((store, guard) => {
      // The key alone: reading the record would bring a whole catalogue into this thread.
      const existing = store.getKey(path);
      existing.onsuccess = guard(() => {
        if (existing.result === undefined) throw new Error('File does not exist.');
        store.delete(path);
      });
    });
  }

  async setAside(folder: string, name: string): Promise<string> {
    this.forgetEarlyLook();
    const path = pathOf(folder, name);
    const aside = asideName(name);
    await this.transact((store, guard) => {
      const existing = store.get(path);
      existing.onsuccess = guard(() => {
        const found = existing.result as FileRecord | undefined;
        if (found === undefined) throw new Error('Entry does not exist.');
        store.put({ ...found, path: pathOf(folder, aside) });
        store.delete(path);
      });
    });
    return aside;
  }

  private async get(path: string): Promise<FileRecord | undefined> {
    let record: FileRecord | undefined;
    await this.transact((store) => {
      const request = store.get(path);
      request.onsuccess = () => (record = request.result as FileRecord | undefined);
    }, 'readonly');
    return record;
  }

  /**
   * Runs `work` in one transaction and settles when the transaction has committed, or
   * fails with the reason it was rolled back (a QuotaExceededError on a full device).
   * A throw inside a request's handler rolls the transaction back with that error.
   */
  private async transact(
    work: (store: IDBObjectStore, guard: (handler: () => void) => () => void) => void,
    mode: IDBTransactionMode = 'readwrite',
  ): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      let thrown: unknown;
      const tx = db.transaction(STORE, mode);
      const store = tx.objectStore(STORE);
      const guard = (handler: () => void) => () => {
        try {
          handler();
        } catch (error) {
          thrown = error;
          tx.abort();
        }
      };
      tx.oncomplete = () => resolve();
      tx.onabort = () =>
        reject(thrown ?? tx.error ?? new DOMException('The write was rolled back', 'AbortError'));
      work(store, guard);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= this.openOnce().catch((error: unknown) => {
      // The next step tries again: the cause may be gone by then.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** Another tab that must upgrade or delete the database is not kept waiting; the next step opens it again. */
  private watch(db: IDBDatabase): IDBDatabase {
    db.onversionchange = () => {
      db.close();
      this.database = undefined;
    };
    return db;
  }

  private async openOnce(): Promise<IDBDatabase> {
    const factory = this.factory();
    if (!factory) throw new StorageUnavailable("This browser doesn't support IndexedDB");
    const first = this.earlyDatabase ?? openFiles(factory);
    this.earlyDatabase = undefined;
    try {
      return this.watch(await first);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'VersionError') {
        throw new StorageUnavailable(describe(error), error);
      }
    }
    // Rare enough to be loaded only when met.
    const { setAsideDatabase } = await import('./set-aside-database');
    const copy = await setAsideDatabase(factory, DATABASE);
    this.onRepair(`${DATABASE} set aside as ${copy}: it was at a version this app cannot open`);
    try {
      return this.watch(await openFiles(factory));
    } catch (error) {
      throw new StorageUnavailable(describe(error), error);
    }
  }
}

function pathOf(folder: string, name: string): string {
  return `/${folder}/${name.replace(/^[/]+|[/]+$/g, '')}`;
}

function describe(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.message : String(error);
}

/** What a path's record (or that of the folder of the same name) makes of it. */
function entryTypeOf(record: FileRecord | undefined): FileEntryType | null {
  if (record === undefined) return null;
  return record.type === 'file' ? 'file' : 'directory';
}

/** Each path's entry, as `entryType` and `readText` would find it, read in one transaction. */
function lookAt(db: IDBDatabase, paths: string[]): Promise<EntryLook[]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const found = paths.map((path) => [store.get(path), store.get(path + '/')]);
    tx.oncomplete = () =>
      resolve(
        found.map(([file, folder]) => {
          const record = (file.result ?? folder.result) as FileRecord | undefined;
          const type = entryTypeOf(record);
          return type === 'file' && typeof record?.content === 'string'
            ? { type, text: record.content }
            : { type };
        }),
      );
    tx.onabort = () => reject(tx.error);
  });
}

function request<T>(open: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function openFiles(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, DATABASE_VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
    db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
  };
  return request(open);
}
