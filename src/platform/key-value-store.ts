import { Injectable, NgZone, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The persistent key-value store: IndexedDB in the browser, the native store on the phone. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private readonly zone = inject(NgZone);
  private _ready?: Promise<Storage>;

  /**
   * The store's own steps (opening, transactions, events) run outside Angular's zone, so they check no
   * screen again; whoever awaits the answer goes on in its own zone.
   */
  get(key: string): Promise<unknown> {
    return this.zone.runOutsideAngular(() => this._open().then((store) => store.get(key)));
  }

  /** Writes are chained on one opened store, so they reach it in call order. */
  set(key: string, value: unknown): Promise<void> {
    return this.zone.runOutsideAngular(() => this._open().then((store) => store.set(key, value))).then(() => undefined);
  }

  private _open(): Promise<Storage> {
    this._ready ??= this.storage.create();
    return this._ready;
  }
}
