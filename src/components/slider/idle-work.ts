/** How long prepared work may wait for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Runs `work` once the main thread is idle (a timer where the browser has no idle callbacks); answers its
 * canceller. Callers run it outside Angular's zone: the work changes nothing on screen.
 */
export function whenIdle(work: () => void): () => void {
  const host = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const id = host.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
