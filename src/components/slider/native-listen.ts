type Listen = (type: string, handler: (event: Event) => void, options?: AddEventListenerOptions) => void;

/**
 * Adds a listener through the browser's own `addEventListener`, not zone.js's wrapper, and answers its remover.
 * The deck's input listeners run outside Angular's zone anyway; the wrapper would only add bookkeeping to every
 * touch move.
 */
export function listenNatively(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): () => void {
  const own = target as unknown as Record<string, unknown>;
  const add = own['__zone_symbol__addEventListener'];
  const remove = own['__zone_symbol__removeEventListener'];
  if (typeof add === 'function' && typeof remove === 'function') {
    (add as Listen).call(target, type, handler, options);
    return () => (remove as Listen).call(target, type, handler, options);
  }
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}
