// The app's store as the browser keeps it (Ionic Storage's IndexedDB database: one table of values by key),
// read and written from outside the app by the end-to-end tests and the benchmarks.

const STORE = { database: '_ionicstorage', table: '_ionickv', tables: ['_ionickv', 'local-forage-detect-blob-support'] };

/**
 * Runs in the page: one transaction on the store. `get` answers that key's value, or its part at `path`
 * (undefined while the app has made no store yet); `put` writes its entries; `merge` spreads its fields over the object
 * stored under its key, or with `each`, every change over the entry of that name in the stored map.
 * Writing on a blank origin first makes the tables the app would make. Self-contained, as `page.evaluate` needs.
 */
async function inStore({ database, table, tables, get, path = [], put, merge }) {
  const writes = put !== undefined || merge !== undefined;
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => {
      if (!writes) return;
      for (const name of tables) if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    if (!db.objectStoreNames.contains(table)) {
      if (writes) throw new Error(`The database ${database} has no table ${table}.`);
      return undefined;
    }
    const tx = db.transaction(table, writes ? 'readwrite' : 'readonly');
    const store = tx.objectStore(table);
    const read = (key) =>
      new Promise((resolve, reject) => {
        const request = store.get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    if (get !== undefined) return path.reduce((part, name) => part?.[name], await read(get));
    if (merge) {
      const current = (await read(merge.key)) ?? {};
      const entries = merge.each ? Object.entries(merge.fields).map(([name, change]) => [name, { ...current[name], ...change }]) : Object.entries(merge.fields);
      store.put({ ...current, ...Object.fromEntries(entries) }, merge.key);
    }
    for (const [key, value] of Object.entries(put ?? {})) store.put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    return undefined;
  } finally {
    db.close();
  }
}

/**
 * The value stored under `key` ("config", "words", "ads"), or the part of it at `path` (picked in the page, so a
 * large map stays there); undefined when absent.
 */
export async function storedValue(page, key, path = []) {
  return page.evaluate(inStore, { ...STORE, get: key, path });
}

/** Writes every entry of `values` under its key, in one transaction. */
export async function storeValues(page, values) {
  await page.evaluate(inStore, { ...STORE, put: values });
}

/** Spreads `fields` over the object stored under `key` (an empty one when there is none). */
export async function mergeStoredValue(page, key, fields) {
  await page.evaluate(inStore, { ...STORE, merge: { key, fields } });
}

/** Spreads each of `changes` over the record of that name in the map stored under `key` ("words" by date). */
export async function mergeStoredRecords(page, key, changes) {
  await page.evaluate(inStore, { ...STORE, merge: { key, fields: changes, each: true } });
}
