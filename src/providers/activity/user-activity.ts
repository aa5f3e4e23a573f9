import { Injectable, OnDestroy } from '@angular/core';

/** Events that start a touch or press; the matching end events lift it. */
const PRESS_STARTS = ['pointerdown', 'touchstart'] as const;
const PRESS_ENDS = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
/** Input that moves things without a press. */
const OTHER_INPUT = ['keydown', 'wheel'] as const;

/**
 * When the user last touched, clicked, typed or scrolled, and whether a finger or button is down now.
 * Work that would cost a frame (a large store write, a rebuilt deck) waits for a pause in the input,
 * so it never runs under the finger nor during the settle a release starts.
 */
@Injectable({ providedIn: 'root' })
export class UserActivity implements OnDestroy {
  private _lastInput = -Infinity;
  private _pressed = false;
  private readonly _releaseHandlers = new Set<() => void>();
  private readonly _removers: (() => void)[] = [];

  constructor() {
    if (typeof window === 'undefined') return;
    // Passive: a listener here must cost nothing.
    for (const type of PRESS_STARTS) this._listen(type, () => this._note(true));
    for (const type of PRESS_ENDS) this._listen(type, () => this._note(false));
    for (const type of OTHER_INPUT) this._listen(type, () => this._note(this._pressed));
  }

  ngOnDestroy(): void {
    for (const remove of this._removers.splice(0)) remove();
  }

  /** Milliseconds until `quietMs` will have passed without input; 0 when they have, Infinity while pressed. */
  waitLeft(quietMs: number, now = Date.now()): number {
    if (this._pressed) return Infinity;
    return Math.max(0, this._lastInput + quietMs - now);
  }

  /** Whether a finger or button is down now. */
  get pressed(): boolean {
    return this._pressed;
  }

  /**
   * Calls `handler` as each press is lifted, before the page's own handlers of that event (the deck's
   * settle starts in them). Answers the remover.
   */
  onRelease(handler: () => void): () => void {
    this._releaseHandlers.add(handler);
    return () => this._releaseHandlers.delete(handler);
  }

  isQuiet(quietMs: number): boolean {
    return this.waitLeft(quietMs) === 0;
  }

  /** Runs `work` once `quietMs` have passed with no input and nothing pressed; answers the canceller. */
  whenQuiet(quietMs: number, work: () => void, recheckMs = quietMs): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      timer = undefined;
      const left = this.waitLeft(quietMs);
      if (left === 0) work();
      else timer = setTimeout(check, Number.isFinite(left) ? left : recheckMs);
    };
    check();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
  }

  private _note(pressed: boolean): void {
    const released = this._pressed && !pressed;
    this._pressed = pressed;
    this._lastInput = Date.now();
    if (released) for (const handler of [...this._releaseHandlers]) handler();
  }

  private _listen(type: string, handler: () => void): void {
    const options: AddEventListenerOptions = { capture: true, passive: true };
    window.addEventListener(type, handler, options);
    this._removers.push(() => window.removeEventListener(type, handler, options));
  }
}
