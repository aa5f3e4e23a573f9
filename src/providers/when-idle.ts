import type { NgZone } from '@angular/core';

/**
 * Runs `work` once the main thread is idle, and within `withinMs` at the latest; where the browser has no
 * idle callback (older WebKit), after `fallbackMs`. Answers the canceller.
 */
export function whenIdle(work: () => void, withinMs: number, fallbackMs: number): () => void;
/** @deprecated The zone is ignored: the app runs without zone.js. */
export function whenIdle(zone: NgZone | undefined, work: () => void, withinMs: number, fallbackMs: number): () => void;
export function whenIdle(...args: [() => void, number, number] | [NgZone | undefined, () => void, number, number]): () => void {
  const [work, withinMs, fallbackMs] = (args.length === 4 ? args.slice(1) : args) as [() => void, number, number];
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallbackMs);
  return () => clearTimeout(handle);
}
