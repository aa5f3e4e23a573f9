import { InjectionToken } from '@angular/core';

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
