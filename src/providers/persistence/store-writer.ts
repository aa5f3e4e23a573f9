import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { SaveFailureNotice } from './save-failure-notice';

/**
 * Writes one key's whole value. A write asked for while another is under way follows it with the value
 * as it is then, so writes never overtake each other and a retry never puts back an older value.
 */
export class StoreWriter {
  private _running?: Promise<boolean>;
  private _queued?: Promise<boolean>;

  constructor(
    private readonly store: Pick<KeyValueStore, 'set'>,
    private readonly notice: Pick<SaveFailureNotice, 'show'>,
    private readonly key: string,
    private readonly value: () => unknown,
  ) {}

  /** Resolves true once the value as it is now (or later) is stored; false when that failed twice. */
  write(): Promise<boolean> {
    if (!this._running) return this._start();
    this._queued ??= this._running.then(() => {
      this._queued = undefined;
      return this._start();
    });
    return this._queued;
  }

  private _start(): Promise<boolean> {
    const run: Promise<boolean> = this._attempt()
      .then((stored) => stored || this._attempt())
      .then((stored) => {
        if (!stored) this.notice.show();
        if (this._running === run && !this._queued) this._running = undefined;
        return stored;
      });
    this._running = run;
    return run;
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
