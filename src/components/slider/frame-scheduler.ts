import { InjectionToken } from '@angular/core';

/** Animation frames and the wall clock, as the deck's settle animation uses them. */
export interface FrameScheduler {
  /** Runs the callback once, just before the next repaint. */
  request(callback: () => void): number;
  cancel(id: number): void;
  /** Wall clock in ms. */
  now(): number;
}

export const FRAME_SCHEDULER = new InjectionToken<FrameScheduler>('FRAME_SCHEDULER', {
  providedIn: 'root',
  factory: () => ({
    request: (callback) => requestAnimationFrame(() => callback()),
    cancel: (id) => cancelAnimationFrame(id),
    now: () => Date.now(),
  }),
});
