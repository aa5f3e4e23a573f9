import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { UserActivity } from '../activity/user-activity';
import { whenIdle } from '../when-idle';

/** A change is written once this long has passed without another change and without input. */
export const WRITE_QUIET_MS = 1500;
/** However busy the user keeps the app, a change waits no longer than this before it is written. */
export const WRITE_MAX_WAIT_MS = 10_000;
/** Once due, a write waits for an idle moment between frames, but no longer than this. */
const WRITE_IDLE_TIMEOUT_MS = 500;

/**
 * Runs large store writes (the whole word map) at a quiet moment instead of in the task that made the
 * change: a tap only changes the record and draws. Changes made close together are written once. When
 * the app may be about to end (paused, hidden, unloaded) everything pending is written at once, so no
 * change is left unwritten.
 */
@Injectable({ providedIn: 'root' })
export class DeferredWrites implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly activity = inject(UserActivity);

  private readonly _pending = new Set<() => void>();
  private _firstChange = 0;
  private _lastChange = 0;
  private _timer?: ReturnType<typeof setTimeout>;
  private _cancelIdle?: () => void;
  private readonly _removePause = inject(AppLifecycle).onPause(() => this.flush());

  ngOnDestroy(): void {
    this._removePause();
    this.flush();
  }

  /** Asks for `write` to run at the next quiet moment; asking again before it ran still runs it once. */
  later(write: () => void): void {
    const now = Date.now();
    if (this._pending.size === 0) this._firstChange = now;
    this._lastChange = now;
    this._pending.add(write);
    if (this._timer === undefined && this._cancelIdle === undefined) this._arm(WRITE_QUIET_MS);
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
    this.zone.runOutsideAngular(() => {
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._check();
      }, delay);
    });
  }

  private _check(): void {
    if (this._pending.size === 0) return;
    const now = Date.now();
    const overdue = now - this._firstChange >= WRITE_MAX_WAIT_MS;
    // A press held for a long time (a finger resting on a card) is rechecked now and then.
    const left = overdue ? 0 : Math.max(this._lastChange + WRITE_QUIET_MS - now, this.activity.waitLeft(WRITE_QUIET_MS, now));
    if (left > 0) {
      this._arm(Math.min(Number.isFinite(left) ? left : WRITE_QUIET_MS, this._firstChange + WRITE_MAX_WAIT_MS - now));
      return;
    }
    this._cancelIdle = whenIdle(this.zone, () => {
      this._cancelIdle = undefined;
      this.flush();
    }, WRITE_IDLE_TIMEOUT_MS, 0);
  }

  private _stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._cancelIdle?.();
    this._cancelIdle = undefined;
  }
}
