import { Injectable } from '@angular/core';

const LOCK_PREFIX = 'quorvex-store:';

/**
 * One lock per store key across the app's tabs (the Web Locks API), so a read, merge and write of a key
 * is never interleaved with another tab's. Where there are no locks (a non-secure origin, an old web view,
 * the phone app, which runs once) the work runs at once.
 */
@Injectable({ providedIn: 'root' })
export class StoreLock {
  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks || typeof locks.request !== 'function') return work();
    return locks.request(LOCK_PREFIX + key, work) as Promise<T>;
  }
}
