import { Injectable } from '@angular/core';

/** Whether this browser has IndexedDB at all; without it the words live in its smaller localStorage. */
export const HAS_INDEXED_DB = typeof indexedDB === 'object' && indexedDB !== null;
/** Ionic Storage's database in IndexedDB, and its one table: where every earlier version kept the user's values. */
export const DATABASE_NAME = '_ionicstorage';
export const TABLE_NAME = '_ionickv';
/** The table localforage made beside it in a new database; made too, so an older version finds what it made. */
const BLOB_CHECK_TABLE = 'local-forage-detect-blob-support';
/** Where localforage's localStorage driver keeps each key of the app's store. */
export const LOCAL_STORAGE_PREFIX = '_ionicstorage/_ionickv/';
/** localforage's mark on a value it could not write as plain JSON (binary data); nothing of ours is one. */
export const SERIALIZED_MARK = '__lfsc__:';

/**
 * The browser's store of values by key, in the very layout Ionic Storage (over localforage) gave it: IndexedDB where
 * the browser has it, localStorage only where it has none. Kept small, as the start reads through it. An answer
 * that is not there is null, as it always was; a write is answered once it is committed.
 */
@Injectable({ providedIn: 'root' })
export class BrowserStore {
  private _db?: Promise<IDBDatabase>;

  /** Opens the store; rejects where it cannot be opened. */
  async create(): Promise<this> {
    if (HAS_INDEXED_DB) await this._connection();
    else if (typeof localStorage === 'undefined' || localStorage === null) throw new Error('This browser keeps no values.');
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (!HAS_INDEXED_DB) return fromText(localStorage.getItem(LOCAL_STORAGE_PREFIX + key));
    const value = await this._run('readonly', (table) => table.get(key));
    return value === undefined ? null : value;
  }

  /** `undefined` is kept as null, as localforage kept it. */
  async set(key: string, value: unknown): Promise<void> {
    const kept = value === undefined ? null : value;
    if (!HAS_INDEXED_DB) {
      localStorage.setItem(LOCAL_STORAGE_PREFIX + key, JSON.stringify(kept));
      return;
    }
    await this._run('readwrite', (table) => table.put(kept, key));
  }

  /** One request in its own transaction, answered when the transaction completes; a closed connection is opened once more. */
  private async _run(mode: IDBTransactionMode, request: (table: IDBObjectStore) => IDBRequest): Promise<unknown> {
    let transaction: IDBTransaction;
    try {
      transaction = (await this._connection()).transaction(TABLE_NAME, mode);
    } catch {
      this._db = undefined;
      transaction = (await this._connection()).transaction(TABLE_NAME, mode);
    }
    return new Promise((resolve, reject) => {
      const asked = request(transaction.objectStore(TABLE_NAME));
      transaction.oncomplete = () => resolve(asked.result);
      transaction.onerror = () => reject(transaction.error ?? asked.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('The store\'s transaction was aborted.'));
    });
  }

  private _connection(): Promise<IDBDatabase> {
    this._db ??= openDatabase().catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }
}

/** The database with its table, made where it is missing; the connection steps aside when another tab upgrades it. */
async function openDatabase(): Promise<IDBDatabase> {
  let db = await open();
  if (!db.objectStoreNames.contains(TABLE_NAME)) {
    const version = db.version + 1;
    db.close();
    db = await open(version);
  }
  db.onversionchange = () => db.close();
  return db;
}

function open(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(DATABASE_NAME) : indexedDB.open(DATABASE_NAME, version);
    request.onupgradeneeded = (event) => {
      const db = request.result;
      if (!db.objectStoreNames.contains(TABLE_NAME)) db.createObjectStore(TABLE_NAME);
      if (event.oldVersion === 0 && !db.objectStoreNames.contains(BLOB_CHECK_TABLE)) db.createObjectStore(BLOB_CHECK_TABLE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      reject(request.error);
    };
  });
}

/** A value as localforage's localStorage driver wrote it: JSON, or its mark on binary data, which nothing of ours writes. */
function fromText(text: string | null): unknown {
  if (text === null) return null;
  if (text.startsWith(SERIALIZED_MARK)) throw new Error('A stored value is binary data, which this app never writes.');
  return JSON.parse(text);
}
