import { InjectionToken } from '@angular/core';
import type { AfterNextFrame } from './card-drawing';
import { DEFAULT_FRAME_MS } from './deck-glide';

/** Animation frames and the wall clock, as the deck's settle animation uses them. */
export interface FrameScheduler {
  /** Runs the callback once, just before the next repaint. */
  request(callback: () => void): number;
  cancel(id: number): void;
  /** Wall clock in ms. */
  now(): number;
  /** The time between two frames of the display, in ms. */
  readonly frameInterval: number;
}

type NativeName = 'requestAnimationFrame' | 'cancelAnimationFrame' | 'setTimeout' | 'clearTimeout' | 'requestIdleCallback' | 'cancelIdleCallback';

/** Bound to the window, read when the token is first made: tests replace them before that. */
function native<N extends NativeName>(name: N): (typeof globalThis)[N] {
  return (globalThis[name] as (...args: never[]) => unknown).bind(globalThis) as (typeof globalThis)[N];
}

function nativeFrames(): Pick<typeof globalThis, 'requestAnimationFrame' | 'cancelAnimationFrame'> {
  return { requestAnimationFrame: native('requestAnimationFrame'), cancelAnimationFrame: native('cancelAnimationFrame') };
}

export const FRAME_SCHEDULER = new InjectionToken<FrameScheduler>('FRAME_SCHEDULER', {
  providedIn: 'root',
  factory: () => {
    const frames = nativeFrames();
    return {
      request: (callback) => frames.requestAnimationFrame(() => callback()),
      cancel: (id) => frames.cancelAnimationFrame(id),
      now: () => Date.now(),
      frameInterval: DEFAULT_FRAME_MS,
    };
  },
});

/**
 * Runs work once the main thread is idle, at least `delay` ms from now (and `IDLE_TIMEOUT_MS` after that at the
 * latest); answers a cancel.
 */
export type WhenIdle = (work: () => void, delay?: number) => () => void;

/** Work left for an idle moment waits no longer than this, however busy the page. */
export const IDLE_TIMEOUT_MS = 500;

export const WHEN_IDLE = new InjectionToken<WhenIdle>('WHEN_IDLE', {
  providedIn: 'root',
  factory: () => {
    const frames = nativeFrames();
    const setTimer = native('setTimeout');
    const clearTimer = native('clearTimeout');
    const hasIdle = typeof globalThis.requestIdleCallback === 'function';
    const requestIdle = hasIdle ? native('requestIdleCallback') : undefined;
    const cancelIdle = hasIdle ? native('cancelIdleCallback') : undefined;
    return (work, delay = 0) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let frame: number | undefined;
      let idle: number | undefined;
      const whenIdle = () => {
        timer = undefined;
        if (requestIdle) {
          idle = requestIdle(() => work(), { timeout: IDLE_TIMEOUT_MS });
          return;
        }
        // No idle callbacks (Safari): a task once the next frame has been drawn.
        frame = frames.requestAnimationFrame(() => {
          frame = undefined;
          timer = setTimer(work, 0);
        });
      };
      if (delay > 0) timer = setTimer(whenIdle, delay);
      else whenIdle();
      return () => {
        if (timer !== undefined) clearTimer(timer);
        if (frame !== undefined) frames.cancelAnimationFrame(frame);
        if (idle !== undefined) cancelIdle?.(idle);
      };
    };
  },
});

/**
 * Runs work in a task of its own right after the next frame has been drawn (a timer set from that frame's
 * callback); answers a cancel. The deck spreads the drawing of a card it had no view ready
 * for over the frames of the swipe, apart from their own work.
 */
export const AFTER_NEXT_FRAME = new InjectionToken<AfterNextFrame>('AFTER_NEXT_FRAME', {
  providedIn: 'root',
  factory: () => {
    const frames = nativeFrames();
    const setTimer = native('setTimeout');
    const clearTimer = native('clearTimeout');
    return (work) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = frames.requestAnimationFrame(() => {
        timer = setTimer(work, 0);
      });
      return () => {
        frames.cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimer(timer);
      };
    };
  },
});
