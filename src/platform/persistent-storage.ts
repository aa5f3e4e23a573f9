import { Injectable } from '@angular/core';

/**
 * Asks the browser to keep the app's storage under storage pressure (`navigator.storage.persist()`), so the
 * learner's words are not evicted. Called once there is something to keep (a star, a review answer); the
 * browser decides, with no prompt of ours. Asked at most once a run, and never fails.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStorage {
  private _asked?: Promise<boolean>;

  /** Resolves with whether the browser keeps the storage. */
  keep(): Promise<boolean> {
    this._asked ??= askToKeep(typeof navigator === 'undefined' ? undefined : navigator.storage);
    return this._asked;
  }
}

async function askToKeep(storage: StorageManager | undefined): Promise<boolean> {
  if (typeof storage?.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch (error) {
    console.log('Failed to ask to keep the storage.', error);
    return false;
  }
}
