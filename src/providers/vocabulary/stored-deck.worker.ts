import { WORDS_STORE_KEY } from './store-keys';
import { storedDeck } from './stored-deck';

// Ionic Storage's own database and table (its defaults, which the app uses). This thread only reads.
const DATABASE = '_ionicstorage';
const TABLE = '_ionickv';

/** The stored value under `key`, or undefined when there is no store yet; rejects on any failure. */
function readStored(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE);
    // No database yet (a first start): abort, so the store's owner makes it as it wants it.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new Error('store blocked'));
    opening.onsuccess = () => {
      const db = opening.result;
      // Never hold up the owner's own opening of a newer version.
      db.onversionchange = () => db.close();
      if (!db.objectStoreNames.contains(TABLE)) {
        db.close();
        resolve(undefined);
        return;
      }
      try {
        const transaction = db.transaction(TABLE, 'readonly');
        const request = transaction.objectStore(TABLE).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
        transaction.oncomplete = transaction.onabort = () => db.close();
      } catch (error: unknown) {
        db.close();
        reject(error);
      }
    };
  });
}

readStored(WORDS_STORE_KEY).then(
  (value) => postMessage({ deck: storedDeck(value) ?? null }),
  () => postMessage({ deck: null }),
);
