import { NgZone } from '@angular/core';

/**
 * Runs `work` outside Angular's zone once the main thread is idle, and within `withinMs` at the latest;
 * where the browser has no idle callback (older WebKit), after `fallbackMs`. Answers the canceller.
 */
export function whenIdle(zone: NgZone, work: () => void, withinMs: number, fallbackMs: number): () => void {
  return zone.runOutsideAngular(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(work, { timeout: withinMs });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(work, fallbackMs);
    return () => clearTimeout(handle);
  });
}
