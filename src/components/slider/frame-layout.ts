import { FrameScheduler } from './frame-scheduler';

/** A frame narrower than this is not laid out yet. */
const MIN_FRAME_WIDTH_PX = 2;

/**
 * Calls `laidOut` with the element's width once it is wider than a sliver: at once where it is, else as soon as a
 * resize observer (or, without one, a frame) sees it laid out. Answers a cancel.
 */
export function whenLaidOut(element: HTMLElement, frames: FrameScheduler, laidOut: (width: number) => void): () => void {
  const check = (): boolean => {
    const width = element.clientWidth;
    if (width <= MIN_FRAME_WIDTH_PX) return false;
    stop();
    laidOut(width);
    return true;
  };
  let stop = (): void => undefined;
  if (check()) return stop;
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => void check());
    observer.observe(element);
    stop = () => observer.disconnect();
    return () => stop();
  }
  let frame = 0;
  let stopped = false;
  const poll = (): void => {
    if (!stopped && !check()) frame = frames.request(poll);
  };
  frame = frames.request(poll);
  stop = () => {
    stopped = true;
    frames.cancel(frame);
  };
  return () => stop();
}
