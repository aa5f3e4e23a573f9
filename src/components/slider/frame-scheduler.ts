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

type FrameApi = Pick<typeof globalThis, 'requestAnimationFrame' | 'cancelAnimationFrame'>;

/**
 * The browser's own frame functions, not zone.js's wrappers: the deck's frames always run outside Angular's zone,
 * so the wrappers would only add bookkeeping to every frame.
 */
function nativeFrames(): FrameApi {
  const host = globalThis as unknown as Record<string, unknown>;
  const request = host['__zone_symbol__requestAnimationFrame'];
  const cancel = host['__zone_symbol__cancelAnimationFrame'];
  if (typeof request === 'function' && typeof cancel === 'function') {
    return { requestAnimationFrame: request.bind(globalThis), cancelAnimationFrame: cancel.bind(globalThis) } as FrameApi;
  }
  return { requestAnimationFrame: requestAnimationFrame.bind(globalThis), cancelAnimationFrame: cancelAnimationFrame.bind(globalThis) };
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

type TimerApi = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

function nativeTimers(): TimerApi {
  const host = globalThis as unknown as Record<string, unknown>;
  const set = host['__zone_symbol__setTimeout'];
  const clear = host['__zone_symbol__clearTimeout'];
  if (typeof set === 'function' && typeof clear === 'function') {
    return { setTimeout: set.bind(globalThis), clearTimeout: clear.bind(globalThis) } as TimerApi;
  }
  return { setTimeout: setTimeout.bind(globalThis), clearTimeout: clearTimeout.bind(globalThis) } as TimerApi;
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
