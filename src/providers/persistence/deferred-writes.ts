import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { UserActivity } from '../activity/user-activity';
import { whenIdle } from '../when-idle';

/** A change is written once this long has passed without another change and without input. */
export const WRITE_QUIET_MS = 400;
/**
 * However busy the user keeps the app, a change is due this long after it was made; with the wait for
 * a moment between frames it is in the store well inside two seconds, all a killed app can lose.
 */
export const WRITE_DUE_MS = 1000;
/** Once due, a write waits for an idle moment between frames, but no longer than this. */
export const WRITE_IDLE_TIMEOUT_MS = 300;
/** A due write waits for a drag's release; a finger held down longer than this gets it all the same. */
export const WRITE_HELD_LIMIT_MS = 4000;

/**
 * Runs large store writes (the whole word map) soon after a change, but not in the task that made it:
 * a tap only changes the record and draws. Changes made close together are written once. A write that
 * falls due during a drag runs at its release, before the settle starts, never under the finger. When
 * the app may be about to end (paused, hidden, frozen, unloaded) everything pending is written at once,
 * and so is every change made while it stays away.
 */
@Injectable({ providedIn: 'root' })
export class DeferredWrites implements OnDestroy {
  private readonly activity = inject(UserActivity);
  private readonly lifecycle = inject(AppLifecycle);

  private readonly _pending = new Set<() => void>();
  private _firstChange = 0;
  private _lastChange = 0;
  private _timer?: ReturnType<typeof setTimeout>;
  private _cancelIdle?: () => void;
  /** Due while a press was down: written as it is lifted. */
  private _atRelease = false;
  /** The app was paused or hidden and has not come back: a change is written at once. */
  private _away = false;
  private readonly _removers = [
    this.lifecycle.onPause(() => {
      this._away = true;
      this.flush();
    }),
    this.lifecycle.onResume(() => (this._away = false)),
    this.activity.onRelease(() => {
      if (this._atRelease) this.flush();
    }),
  ];

  ngOnDestroy(): void {
    for (const remove of this._removers.splice(0)) remove();
    this.flush();
  }

  /** Asks for `write` to run soon; asking again before it ran still runs it once. */
  later(write: () => void): void {
    const now = Date.now();
    if (this._pending.size === 0) this._firstChange = now;
    this._lastChange = now;
    this._pending.add(write);
    if (this._away) {
      this.flush();
      return;
    }
    if (this._timer === undefined && this._cancelIdle === undefined && !this._atRelease) this._arm(WRITE_QUIET_MS);
  }

  get pending(): boolean {
    return this._pending.size > 0;
  }

  /** Runs `write` now if it is pending, so that a read that follows sees it. */
  runIfPending(write: () => void): void {
    if (!this._pending.delete(write)) return;
    if (this._pending.size === 0) this._stop();
    write();
  }

  /** Runs every pending write now. */
  flush(): void {
    this._stop();
    const writes = [...this._pending];
    this._pending.clear();
    for (const write of writes) write();
  }

  private _arm(delay: number): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._check();
    }, Math.max(0, delay));
  }

  private _check(): void {
    if (this._pending.size === 0) return;
    const now = Date.now();
    const age = now - this._firstChange;
    if (age < WRITE_DUE_MS) {
      const quiet = Math.max(this._lastChange + WRITE_QUIET_MS - now, this.activity.waitLeft(WRITE_QUIET_MS, now));
      const due = this._firstChange + WRITE_DUE_MS - now;
      if (quiet > 0) {
        this._arm(Math.min(quiet, due));
        return;
      }
    }
    if (this.activity.pressed && age < WRITE_HELD_LIMIT_MS) {
      this._atRelease = true;
      this._arm(this._firstChange + WRITE_HELD_LIMIT_MS - now);
      return;
    }
    this._atRelease = false;
    this._cancelIdle = whenIdle(() => {
      this._cancelIdle = undefined;
      this.flush();
    }, WRITE_IDLE_TIMEOUT_MS, 0);
  }

  private _stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._cancelIdle?.();
    this._cancelIdle = undefined;
    this._atRelease = false;
  }
}
