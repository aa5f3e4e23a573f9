/**
 * Runs `work` once the main thread is idle, and within `withinMs` at the latest; where the browser has no
 * idle callback (older WebKit), after `fallbackMs`. Answers the canceller.
 */
export function whenIdle(work: () => void, withinMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallbackMs);
  return () => clearTimeout(handle);
}
