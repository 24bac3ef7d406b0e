/*
 * Runs `IndexedDbFileStore` on an in-memory IndexedDB, with a fresh factory for each test so that
 * no records carry over. Helpers open the same databases directly, under the plugin's names, to
 * lay down records beforehand and to read back what the store left. The first group covers plain
 * file steps, failures and databases or folders that are in the way. The second covers the look
 * taken at the start, which waits in the module until a store on the same factory claims it; there
 * the order is look, then store, then take.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFolder, StorageUnavailable } from './file-store';
import { IndexedDbFileStore, lookEarly } from './indexed-db-file-store';

const FOLDER = 'EXTERNAL';

/** A catalogue file as the file plugin's web version writes it. */
const CATALOGUE_RECORD = {
  path: '/EXTERNAL/bhajan.json',
  folder: '/EXTERNAL',
  type: 'file',
  size: 2,
  ctime: 1,
  mtime: 1,
  content: '{}',
};

/**
 * The handlers can be set after the request was made, since its events come in a later task.
 */
function request<T>(open: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** The database as the file plugin's web version makes it, with `records` in it. */
async function pluginDatabase(factory: IDBFactory, records: object[]): Promise<void> {
  // Version 1 is the one the store asks for, so it opens this database as it stands, with no
  // upgrade that would replace the records.
  const open = factory.open('Disc', 1);
  open.onupgradeneeded = () =>
    open.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
  const db = await request(open);
  const tx = db.transaction('FileStorage', 'readwrite');
  records.forEach((record) => tx.objectStore('FileStorage').put(record));
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // A connection left open would block a later upgrade, such as the one to version 3 in the last
  // test.
  db.close();
}

async function allRecords(factory: IDBFactory, name: string, store: string): Promise<unknown[]> {
  // Opened without a version, which accepts whatever version the database has.
  const db = await request(factory.open(name));
  try {
    // The `await` holds back the `finally`, so the connection is closed only after the records
    // have come.
    return await request(db.transaction(store).objectStore(store).getAll());
  } finally {
    db.close();
  }
}

describe('IndexedDbFileStore', () => {
  let factory: IDBFactory;
  let files: IndexedDbFileStore;
  let repairs: string[];

  beforeEach(() => {
    factory = new IDBFactory();
    files = new IndexedDbFileStore(() => factory);
    repairs = [];
    files.onRepair = (note) => repairs.push(note);
  });

  // The replaced record keeps its `ctime` of 1 and takes a new `mtime`. The size is the text's
  // length in UTF-16 units, so 'नया' counts 3, though it would be 9 bytes in UTF-8.
  it('reads the files the file plugin wrote, and writes them as it lays them out', async () => {
    await pluginDatabase(factory, [CATALOGUE_RECORD]);

    await expect(files.check(FOLDER, 'bhajan.json')).resolves.toBeUndefined();
    await expect(files.readText(FOLDER, 'bhajan.json')).resolves.toBe('{}');

    await files.writeText(FOLDER, 'bhajan.json', 'नया');
    expect(await allRecords(factory, 'Disc', 'FileStorage')).toEqual([
      {
        path: '/EXTERNAL/bhajan.json',
        folder: '/EXTERNAL',
        type: 'file',
        size: 3,
        ctime: 1,
        mtime: expect.any(Number),
        content: 'नया',
      },
    ]);
  });

  // The second removal fails because no key is found at the path: the throw in the request's
  // handler rolls the transaction back and becomes the reason of the rejection.
  it('removes a file, and fails for one that is not there', async () => {
    await files.writeText(FOLDER, 'a.json', 'a');
    await files.remove(FOLDER, 'a.json');

    await expect(files.entryType(FOLDER, 'a.json')).resolves.toBeNull();
    await expect(files.readText(FOLDER, 'a.json')).rejects.toThrow('File does not exist.');
    await expect(files.remove(FOLDER, 'a.json')).rejects.toThrow('File does not exist.');
  });

  it('believes a write only once it is committed: one rolled back for a full device fails', async () => {
    await files.writeText(FOLDER, 'bhajan.json', 'old');
    // As a browser does with a full device: the put itself succeeds, the commit does not.
    const store = Object.getPrototypeOf(
      (await request(factory.open('Disc'))).transaction('FileStorage').objectStore('FileStorage'),
    ) as IDBObjectStore;
    const put = store.put;
    // Replaced on the prototype, so the store's own connection meets it too. The put reports
    // success first and the transaction is aborted after that, which a store that trusted the put
    // alone would take for a finished write.
    store.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const done = put.apply(this, args);
      const tx = this.transaction as IDBTransaction & { _abort(name: string): void };
      done.addEventListener('success', () => tx._abort('QuotaExceededError'));
      return done;
    };
    try {
      await expect(files.writeText(FOLDER, 'bhajan.json', 'new')).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
    } finally {
      // The prototype is shared by every object store of the library, so leaving the replacement
      // in place would break the writes of later tests.
      store.put = put;
    }
    // The old text shows that the rollback undid the put and that the store still works after a
    // failed write.
    await expect(files.readText(FOLDER, 'bhajan.json')).resolves.toBe('old');
  });

  it('with no IndexedDB at all fails every step as storage that is unavailable', async () => {
    files = new IndexedDbFileStore(() => undefined);

    await expect(files.readText(FOLDER, 'bhajan.json')).rejects.toBeInstanceOf(StorageUnavailable);
    await expect(files.writeText(FOLDER, 'bhajan.json', 'x')).rejects.toBeInstanceOf(StorageUnavailable);
  });

  it('a database that cannot be opened fails as unavailable, and the next step tries again', async () => {
    let refusals = 1;
    // The constructor asks for the factory only when a look is pending, so the one refusal is met
    // by the first read. That failure clears the remembered opening, and the write after it calls
    // the factory again: `refusals` has gone from 1 to 0, and the database opens.
    files = new IndexedDbFileStore(() => {
      if (refusals-- > 0) throw new DOMException('Internal error opening backing store', 'UnknownError');
      return factory;
    });
    // Here the factory is there but its open request fails. Any such error except a VersionError
    // is wrapped as `StorageUnavailable` with its message kept.
    const broken = new IndexedDbFileStore(() => ({ open: () => failingOpen() }) as unknown as IDBFactory);

    await expect(broken.readText(FOLDER, 'x')).rejects.toMatchObject({
      name: 'StorageUnavailable',
      message: 'Internal error opening backing store',
    });
    await expect(files.readText(FOLDER, 'x')).rejects.toThrow('Internal error opening backing store');
    await files.writeText(FOLDER, 'x', 'x');
    await expect(files.readText(FOLDER, 'x')).resolves.toBe('x');
  });

  it('sets a database at another version aside whole, then works on a new one', async () => {
    // Opening at version 1 what already stands at version 3 is a VersionError, the one failure
    // that leads to setting the database aside.
    const open = factory.open('Disc', 3);
    open.onupgradeneeded = () => {
      open.result
        .createObjectStore('FileStorage', { keyPath: 'path' })
        .put({ path: '/DATA/mine.json', content: 'kept' });
      // This store keeps its keys outside the values, unlike `FileStorage`, so the copy has to
      // cope with both kinds.
      open.result.createObjectStore('notes', { autoIncrement: true }).put('a note');
    };
    (await request(open)).close();

    await files.writeText(FOLDER, 'bhajan.json', 'fresh');

    await expect(files.readText(FOLDER, 'bhajan.json')).resolves.toBe('fresh');
    const names = (await factory.databases()).map((db) => db.name);
    // The rest of the name is not known beforehand, so the copy is found by its prefix.
    const aside = names.find((name) => name?.startsWith('Disc-set-aside-'));
    expect(aside).toBeDefined();
    expect(await allRecords(factory, aside!, 'FileStorage')).toEqual([
      { path: '/DATA/mine.json', content: 'kept' },
    ]);
    expect(await allRecords(factory, aside!, 'notes')).toEqual(['a note']);
    expect(repairs).toEqual([`Disc set aside as ${aside}: it was at a version this app cannot open`]);
  });

  describe('a folder where a file belongs', () => {
    beforeEach(() =>
      pluginDatabase(factory, [
        {
          path: '/EXTERNAL/bhajan.json',
          folder: '/EXTERNAL',
          type: 'directory',
          size: 0,
          ctime: 1,
          mtime: 1,
        },
        { path: '/EXTERNAL/bhajan.json/inner', folder: '/EXTERNAL/bhajan.json', type: 'file', content: 'in' },
      ]),
    );

    // The write is refused inside its own transaction, once the record there turns out to be a
    // directory, so the folder is left as it was.
    it('is told apart from a file, and refuses a write', async () => {
      await expect(files.entryType(FOLDER, 'bhajan.json')).resolves.toBe('directory');
      await expect(files.check(FOLDER, 'bhajan.json')).rejects.toThrow('bhajan.json is not a file');
      await expect(files.writeText(FOLDER, 'bhajan.json', 'x')).rejects.toThrow(
        'The supplied path is a directory.',
      );
    });

    // Only the folder's own record takes the new name. The inner record keeps its path, and the
    // last read finds it there even with a file now at `bhajan.json`.
    it('moves aside in one step, with nothing it holds lost, and the file can then be written', async () => {
      const aside = await files.setAside(FOLDER, 'bhajan.json');

      expect(aside).toMatch(/^bhajan\.json\.set-aside-\d+$/);
      await expect(files.entryType(FOLDER, aside)).resolves.toBe('directory');
      await files.writeText(FOLDER, 'bhajan.json', 'x');
      await expect(files.readText(FOLDER, 'bhajan.json')).resolves.toBe('x');
      await expect(files.readText(FOLDER, 'bhajan.json/inner')).resolves.toBe('in');
    });
  });
});

/** An open request that fails as a broken backing store does. */
function failingOpen(): IDBOpenDBRequest {
  const open = { error: new DOMException('Internal error opening backing store', 'UnknownError') } as {
    error: DOMException;
    onerror?: () => void;
  };
  // The store sets `onerror` only after `open()` has returned; a microtask runs late enough to
  // find it.
  queueMicrotask(() => open.onerror?.());
  return open as unknown as IDBOpenDBRequest;
}

describe('IndexedDbFileStore, the look taken at the start', () => {
  const HERE = FOLDER as AppFolder;
  // One name of each kind: nothing there, a file and a folder.
  const NAMES = ['bhajan.json.new', 'bhajan.json', 'songs'];
  let factory: IDBFactory;

  beforeEach(async () => {
    factory = new IDBFactory();
    await pluginDatabase(factory, [
      CATALOGUE_RECORD,
      { path: '/EXTERNAL/songs', folder: '/EXTERNAL', type: 'directory', size: 0, ctime: 1, mtime: 1 },
    ]);
  });

  // `elsewhere` is made first but on another factory, so it leaves the look alone; `files` claims
  // it, and `later` finds none. Only the file carries a text in the result.
  it('goes to the first store on the same database, each path as entryType and readText find it, once', async () => {
    lookEarly(HERE, NAMES, () => factory);
    const elsewhere = new IndexedDbFileStore(() => new IDBFactory());
    const files = new IndexedDbFileStore(() => factory);
    const later = new IndexedDbFileStore(() => factory);

    await expect(elsewhere.takeEarlyLook(HERE, NAMES)).resolves.toBeNull();
    await expect(later.takeEarlyLook(HERE, NAMES)).resolves.toBeNull();
    await expect(files.takeEarlyLook(HERE, NAMES)).resolves.toEqual([
      { type: null },
      { type: 'file', text: '{}' },
      { type: 'directory' },
    ]);
    // Taking the look drops it, so a second call cannot return contents that have since gone
    // stale.
    await expect(files.takeEarlyLook(HERE, NAMES)).resolves.toBeNull();
    // The store works on the connection the look opened.
    await files.writeText(HERE, 'bhajan.json', 'नया');
    // Read through another store's connection, which shows the write went to the shared database.
    await expect(later.readText(HERE, 'bhajan.json')).resolves.toBe('नया');
  });

  // A write drops the look even for `other.json`, a name it does not cover. In the last two cases
  // nothing changed, but the look is matched on its whole list of paths, so a part of the names or
  // another folder gets null.
  it.each<[string, (files: IndexedDbFileStore) => Promise<unknown> | void, string, string[]]>([
    ['a write', (files) => files.writeText(HERE, 'other.json', 'x'), HERE, NAMES],
    ['a removal', (files) => files.remove(HERE, 'bhajan.json'), HERE, NAMES],
    ['a move aside', (files) => files.setAside(HERE, 'songs'), HERE, NAMES],
    ['a write elsewhere announced', (files) => files.forgetEarlyLook(), HERE, NAMES],
    ['nothing, but other names', () => undefined, HERE, ['bhajan.json']],
    ['nothing, but another folder', () => undefined, 'DATA', NAMES],
  ])('is not given after %s', async (_, change, folder, names) => {
    lookEarly(HERE, NAMES, () => factory);
    const files = new IndexedDbFileStore(() => factory);

    await change(files);

    await expect(files.takeEarlyLook(folder as AppFolder, names)).resolves.toBeNull();
  });

  it('with a browser that refuses its storage outright, takes no look, throws nothing, and leaves the store to fail', async () => {
    const refusing = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Storage can be refused at two points, on reaching the factory and on calling `open`; both
    // throw synchronously, and neither leaves a look pending.
    expect(() => lookEarly(HERE, NAMES, refusing)).not.toThrow();
    const open = vi.fn(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(() => lookEarly(HERE, NAMES, () => ({ open }) as unknown as IDBFactory)).not.toThrow();
    const files = new IndexedDbFileStore(refusing);

    await expect(files.takeEarlyLook(HERE, NAMES)).resolves.toBeNull();
    await expect(files.readText(HERE, 'bhajan.json')).rejects.toThrow('The operation is insecure.');
  });

  it('met a database at another version: no look, and the store still sets that database aside', async () => {
    const upgraded = factory.open('Disc', 3);
    upgraded.onupgradeneeded = () => upgraded.result.createObjectStore('notes');
    (await request(upgraded)).close();
    // The opening fails here with a VersionError. The store takes over that failed opening along
    // with the look: the look turns into null, while the opening sends the first write down the
    // path that sets the database aside.
    lookEarly(HERE, NAMES, () => factory);
    const files = new IndexedDbFileStore(() => factory);
    const repairs: string[] = [];
    // Set before the first write, as the repair is reported while the database is being opened.
    files.onRepair = (note) => repairs.push(note);

    await expect(files.takeEarlyLook(HERE, NAMES)).resolves.toBeNull();
    await files.writeText(HERE, 'bhajan.json', 'fresh');
    await expect(files.readText(HERE, 'bhajan.json')).resolves.toBe('fresh');
    expect(repairs).toEqual([expect.stringMatching(/^Disc set aside as Disc-set-aside-/)]);
  });
});
