import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { StoreLock } from '../../platform/store-lock';
import { mergeMovedValue } from './moved-values';

/**
 * Moves into IndexedDB, once, what an earlier fallback kept in localStorage while IndexedDB could not be
 * opened, merged with what IndexedDB holds; the localStorage copy goes only once it is stored.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageMove {
  private readonly store = inject(KeyValueStore);
  private readonly lock = inject(StoreLock);
  private _moving?: Promise<void>;
  private _done = false;

  /** Never fails: while the store is out of reach the move waits for the next call. */
  run(): Promise<void> {
    if (this._done) return Promise.resolve();
    this._moving ??= this._move()
      .then(
        () => void (this._done = true),
        (error: unknown) => console.log('Failed to move the words kept in localStorage.', error),
      )
      .finally(() => (this._moving = undefined));
    return this._moving;
  }

  private async _move(): Promise<void> {
    for (const [key, moved] of this.store.leftInLocalStorage()) {
      await this.lock.run(key, async () => {
        const stored = await this.store.get(key);
        await this.store.set(key, mergeMovedValue(key, stored, moved));
      });
      this.store.forgetLocalStorageCopy(key);
    }
  }
}
