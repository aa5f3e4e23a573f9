import { InjectionToken } from '@angular/core';
import type { AfterNextFrame } from './card-drawing';

/** Animation frames and the wall clock, as the deck's settle animation uses them. */
export interface FrameScheduler {
  /** Runs the callback once, just before the next repaint. */
  request(callback: () => void): number;
  cancel(id: number): void;
  /** Wall clock in ms. */
  now(): number;
}

type NativeName = 'requestAnimationFrame' | 'cancelAnimationFrame' | 'setTimeout' | 'clearTimeout';

/**
 * The browser's own function, not zone.js's wrapper: the deck's frames and the timers set from them always run
 * outside Angular's zone, so the wrappers would only add bookkeeping to every frame.
 */
function native<N extends NativeName>(name: N): (typeof globalThis)[N] {
  const saved = (globalThis as unknown as Record<string, unknown>)[`__zone_symbol__${name}`];
  return (typeof saved === 'function' ? saved : globalThis[name]).bind(globalThis) as (typeof globalThis)[N];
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
    };
  },
});

function nativeTimers(): Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> {
  return { setTimeout: native('setTimeout'), clearTimeout: native('clearTimeout') };
}

/**
 * Runs work in a task of its own right after the next frame has been drawn (a timer set from that frame's
 * callback), outside Angular's zone; answers a cancel. The deck spreads the drawing of a joining card over the
 * frames with it, apart from the settle's own frames.
 */
export const AFTER_NEXT_FRAME = new InjectionToken<AfterNextFrame>('AFTER_NEXT_FRAME', {
  providedIn: 'root',
  factory: () => {
    const frames = nativeFrames();
    const timers = nativeTimers();
    return (work) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = frames.requestAnimationFrame(() => {
        timer = timers.setTimeout(work, 0);
      });
      return () => {
        frames.cancelAnimationFrame(frame);
        if (timer !== undefined) timers.clearTimeout(timer);
      };
    };
  },
});
