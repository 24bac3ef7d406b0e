// Kept apart from the file store, which loads at start: this is needed only when a
// database at another version blocks it, and it loads then.

function request<T>(open: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/**
 * Copies every store of the database, at whatever version it is, into a new database
 * of its own name, and only then deletes the original. Returns the copy's name.
 */
export async function setAsideDatabase(factory: IDBFactory, database: string): Promise<string> {
  const source = await request(factory.open(database));
  const name = `${database}-set-aside-${Date.now()}`;
  try {
    const names = [...source.objectStoreNames];
    const read = source.transaction(names, 'readonly');
    const contents = await Promise.all(
      names.map(async (storeName) => {
        const store = read.objectStore(storeName);
        return {
          storeName,
          keyPath: store.keyPath,
          autoIncrement: store.autoIncrement,
          indexes: [...store.indexNames].map((index) => store.index(index)),
          keys: await request(store.getAllKeys()),
          values: await request(store.getAll()),
        };
      }),
    );
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      for (const { storeName, keyPath, autoIncrement, indexes } of contents) {
        const store = open.result.createObjectStore(storeName, { keyPath, autoIncrement });
        for (const index of indexes) {
          store.createIndex(index.name, index.keyPath, {
            unique: index.unique,
            multiEntry: index.multiEntry,
          });
        }
      }
    };
    const target = await request(open);
    if (names.length)
      await new Promise<void>((resolve, reject) => {
        const write = target.transaction(names, 'readwrite');
        for (const { storeName, keyPath, keys, values } of contents) {
          const store = write.objectStore(storeName);
          values.forEach((value, i) => (keyPath === null ? store.put(value, keys[i]) : store.put(value)));
        }
        write.oncomplete = () => resolve();
        write.onabort = () => reject(write.error);
      });
    target.close();
  } finally {
    source.close();
  }
  await request(factory.deleteDatabase(database));
  return name;
}
