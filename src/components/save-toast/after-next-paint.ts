type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs `work` in a task of its own once the next frame has been drawn; answers the canceller. Work that
 * follows a tap goes here, so the tap's own frame is drawn first.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: Timer | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
