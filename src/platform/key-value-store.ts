import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The persistent key-value store: IndexedDB in the browser, the native store on the phone. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private _ready?: Promise<Storage>;

  get(key: string): Promise<unknown> {
    return this._open().then((store) => store.get(key));
  }

  /** Writes are chained on one opened store, so they reach it in call order. */
  set(key: string, value: unknown): Promise<void> {
    return this._open().then((store) => store.set(key, value)).then(() => undefined);
  }

  private _open(): Promise<Storage> {
    this._ready ??= this.storage.create();
    return this._ready;
  }
}
