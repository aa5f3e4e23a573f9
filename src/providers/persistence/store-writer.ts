import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { SaveFailureNotice } from './save-failure-notice';

/**
 * Writes one key's whole value. Every write starts at once, also while another is under way: one asked
 * for as the page goes away must not wait for an earlier one to finish, since the page may be gone by
 * then. The store runs writes to one key in the order they were made, and each attempt takes the value
 * as it is at that moment, so neither a later write nor a retry ever puts back an older value.
 */
export class StoreWriter {
  constructor(
    private readonly store: Pick<KeyValueStore, 'set'>,
    private readonly notice: Pick<SaveFailureNotice, 'show'>,
    private readonly key: string,
    private readonly value: () => unknown,
  ) {}

  /** Resolves true once the value as it is now (or later) is stored; false when that failed twice. */
  async write(): Promise<boolean> {
    const stored = (await this._attempt()) || (await this._attempt());
    if (!stored) this.notice.show();
    return stored;
  }

  private async _attempt(): Promise<boolean> {
    try {
      await this.store.set(this.key, this.value());
      return true;
    } catch (error: unknown) {
      console.log(`Failed to save ${this.key} to SQL store.`, error);
      return false;
    }
  }
}

/** Hands out the writers of the values the user's data lives in. */
@Injectable({ providedIn: 'root' })
export class PersistenceProvider {
  private readonly store = inject(KeyValueStore);
  private readonly notice = inject(SaveFailureNotice);

  writer(key: string, value: () => unknown): StoreWriter {
    return new StoreWriter(this.store, this.notice, key, value);
  }
}
