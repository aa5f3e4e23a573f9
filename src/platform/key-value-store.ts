import { Injectable, inject } from '@angular/core';
import { BrowserStore, DATABASE_NAME, HAS_INDEXED_DB, LOCAL_STORAGE_PREFIX, SERIALIZED_MARK, TABLE_NAME } from './browser-store';

/** The persistent key-value store: IndexedDB in the browser, the native store on the phone. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(BrowserStore);
  private _ready?: Promise<BrowserStore>;
  private _outOfReach = false;
  private readonly _listeners = new Set<() => void>();
  /** A connection of our own, for a write that must be under way before the page goes. */
  private _direct?: IDBDatabase;
  private _directOpening = false;

  /** The words live in the smaller store, as the browser has no IndexedDB. */
  readonly smallStore = !HAS_INDEXED_DB;

  /** The last read failed: the store could not be opened or read. */
  get outOfReach(): boolean {
    return this._outOfReach;
  }

  /** Calls `listener` when the store goes out of reach or comes back; answers the remover. */
  onReachChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * A store that failed to open is opened afresh by the next call.
   */
  get(key: string): Promise<unknown> {
    return this._open().then((store) => store.get(key)).then(
      (value: unknown) => {
        this._reached(true);
        this._openDirect();
        return value;
      },
      (error: unknown) => {
        this._ready = undefined;
        this._reached(false);
        throw error;
      },
    );
  }

  /** Writes are chained on one opened store, so they reach it in call order. */
  set(key: string, value: unknown): Promise<void> {
    return this._open().then((store) => store.set(key, value)).then(() => undefined);
  }

  /**
   * Writes `value` in this very task, committed at once, where the store is IndexedDB and open: a page
   * that is going away may not live to see a write's later steps. Answers false where it cannot.
   */
  putNow(key: string, value: unknown): boolean {
    const db = this._direct;
    if (!db) return false;
    try {
      const transaction = db.transaction(TABLE_NAME, 'readwrite');
      transaction.objectStore(TABLE_NAME).put(value, key);
      transaction.commit?.();
      return true;
    } catch (error: unknown) {
      console.log(`Failed to save ${key} to SQL store.`, error);
      return false;
    }
  }

  /** What an earlier fallback left in localStorage while IndexedDB was there, by key; nothing where localStorage is the store. */
  leftInLocalStorage(): Map<string, unknown> {
    const left = new Map<string, unknown>();
    if (!HAS_INDEXED_DB || typeof localStorage === 'undefined') return left;
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (!name?.startsWith(LOCAL_STORAGE_PREFIX)) continue;
        const text = localStorage.getItem(name);
        if (text === null || text.startsWith(SERIALIZED_MARK)) continue;
        try {
          left.set(name.slice(LOCAL_STORAGE_PREFIX.length), JSON.parse(text));
        } catch {
          console.log('Left a value in localStorage that is not JSON.', name);
        }
      }
    } catch (error: unknown) {
      console.log('Failed to look into localStorage.', error);
    }
    return left;
  }

  /** Removes the localStorage copy of `key`, once it is kept in IndexedDB. */
  forgetLocalStorageCopy(key: string): void {
    try {
      localStorage.removeItem(LOCAL_STORAGE_PREFIX + key);
    } catch (error: unknown) {
      console.log('Failed to clear localStorage.', error);
    }
  }

  private _open(): Promise<BrowserStore> {
    this._ready ??= this.storage.create();
    return this._ready;
  }

  /** Opened once the store has answered a read, so its table is there; given up whenever the database is upgraded. */
  private _openDirect(): void {
    if (!HAS_INDEXED_DB || this._direct || this._directOpening) return;
    this._directOpening = true;
    const request = indexedDB.open(DATABASE_NAME);
    request.onsuccess = () => {
      this._directOpening = false;
      const db = request.result;
      if (!db.objectStoreNames.contains(TABLE_NAME)) {
        db.close();
        return;
      }
      db.onversionchange = () => {
        db.close();
        this._direct = undefined;
      };
      this._direct = db;
    };
    request.onerror = (event) => {
      event.preventDefault();
      this._directOpening = false;
    };
  }

  private _reached(reached: boolean): void {
    if (this._outOfReach !== reached) return;
    this._outOfReach = !reached;
    for (const listener of [...this._listeners]) listener();
  }
}
