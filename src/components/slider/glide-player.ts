import { InjectionToken } from '@angular/core';
import { GlideFrame } from './deck-glide';

/** A glide being played. */
export interface PlayingGlide {
  /** ms since the glide's first frame was shown; undefined while it waits for that frame. */
  elapsed(): number | undefined;
  /** Ends the glide at once, without `finished`. */
  stop(): void;
}

/**
 * Plays a glide's frames on the track, the first entry in the next frame, one entry per `frameMs`, and calls
 * `finished` once the last is due. Answers undefined where it cannot, and the deck steps the frames itself.
 */
export type GlidePlayer = (
  track: HTMLElement,
  table: readonly GlideFrame[],
  frameMs: number,
  transformOf: (offset: number) => string,
  finished: () => void,
) => PlayingGlide | undefined;

/**
 * The animation runs on past the glide's last frame, held there, so the page's animation clock never nears its end
 * during the glide: near an animation's end the browser draws main-thread frames to end it on time, and those frames
 * would be work in every swipe. The glide ends by a timer instead, at its last frame, and the animation is cancelled
 * there; the track's own transform already holds that last offset.
 */
const HOLD_MS = 500;

/**
 * One Web Animation of the track's `transform`, its keyframes the glide's own offsets, evenly spaced and joined in
 * straight lines: the compositor plays it, and the main thread has nothing to do until it ends.
 */
export const playOnCompositor: GlidePlayer = (track, table, frameMs, transformOf, finished) => {
  if (typeof track.animate !== 'function' || table.length < 2) return undefined;
  const glideMs = (table.length - 1) * frameMs;
  const duration = glideMs + HOLD_MS;
  const keyframes: Keyframe[] = table.map((frame, i) => ({ transform: transformOf(frame.offset), offset: (i * frameMs) / duration }));
  keyframes.push({ transform: transformOf(table[table.length - 1].offset), offset: 1 });
  const animation = track.animate(keyframes, { duration, easing: 'linear' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  const stop = () => {
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
    animation.cancel();
  };
  // Timed from the moment the compositor starts it, one frame or so after this call.
  animation.ready.then(
    () => {
      if (ended) return;
      const time = typeof animation.currentTime === 'number' ? animation.currentTime : 0;
      timer = setTimeout(() => {
        stop();
        finished();
      }, Math.max(0, glideMs - time));
    },
    () => undefined,
  );
  return {
    elapsed: () => {
      const time = animation.currentTime;
      return animation.pending || typeof time !== 'number' ? undefined : time;
    },
    stop,
  };
};

export const GLIDE_PLAYER = new InjectionToken<GlidePlayer>('GLIDE_PLAYER', { providedIn: 'root', factory: () => playOnCompositor });
