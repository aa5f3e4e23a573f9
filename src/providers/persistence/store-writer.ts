import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { StoreLock } from '../../platform/store-lock';
import { SaveFailureNotice } from './save-failure-notice';

/** The outcome of a write: the value now stored, or that it failed twice. */
export type WriteOutcome = { stored: true; value: unknown } | { stored: false };

/**
 * Writes one key as this tab's changes laid over what is stored now: under the key's lock, it reads the
 * stored value, hands it to `update` (which answers the value to store) and writes that. Another tab's
 * changes written meanwhile are never replaced by this tab's copy. A failed attempt is tried once more,
 * again from a fresh read, and then told to the user.
 */
export class StoreWriter {
  private _running = 0;
  private _last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: Pick<KeyValueStore, 'get' | 'set' | 'putNow'>,
    private readonly lock: Pick<StoreLock, 'run'>,
    private readonly notice: Pick<SaveFailureNotice, 'show'>,
    private readonly key: string,
    private readonly update: (stored: unknown) => unknown,
  ) {}

  write(): Promise<WriteOutcome> {
    this._running++;
    const written = this._write().finally(() => this._running--);
    this._last = written;
    return written;
  }

  /** A write is under way. */
  get busy(): boolean {
    return this._running > 0;
  }

  /** Resolves once the writes asked for so far have ended, stored or not. */
  settled(): Promise<void> {
    return this._last.then(() => undefined);
  }

  /**
   * Puts `value` as it stands, without reading the store first, for a page that is going away and may not
   * live to see a write's later steps: committed in this very task where the store allows it.
   */
  putNow(value: unknown): void {
    if (!this.store.putNow(this.key, value)) void this.store.set(this.key, value).catch(() => undefined);
  }

  private async _write(): Promise<WriteOutcome> {
    const outcome = (await this._attempt()) ?? (await this._attempt());
    if (!outcome) {
      this.notice.show();
      return { stored: false };
    }
    return outcome;
  }

  private async _attempt(): Promise<WriteOutcome | undefined> {
    try {
      return await this.lock.run(this.key, async () => {
        const value = this.update(await this.store.get(this.key));
        await this.store.set(this.key, value);
        return { stored: true as const, value };
      });
    } catch (error: unknown) {
      console.log(`Failed to save ${this.key} to SQL store.`, error);
      return undefined;
    }
  }
}

/** Hands out the writers of the values the user's data lives in. */
@Injectable({ providedIn: 'root' })
export class PersistenceProvider {
  private readonly store = inject(KeyValueStore);
  private readonly lock = inject(StoreLock);
  private readonly notice = inject(SaveFailureNotice);

  writer(key: string, update: (stored: unknown) => unknown): StoreWriter {
    return new StoreWriter(this.store, this.lock, this.notice, key, update);
  }
}
