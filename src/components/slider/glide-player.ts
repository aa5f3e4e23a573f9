import { InjectionToken } from '@angular/core';
import { GlideFrame } from './deck-glide';
import { listen } from './listen';

/** A glide being played. */
export interface PlayingGlide {
  /** ms since the glide's first frame was shown; undefined while it waits for that frame. */
  elapsed(): number | undefined;
  /** Ends the glide at once, without `finished`. */
  stop(): void;
}

/**
 * Plays a glide's frames on the track, the first entry in the next frame, one entry per `frameMs`, and calls
 * `finished` once the last is shown. Answers undefined where it cannot, and the deck steps the frames itself.
 */
export type GlidePlayer = (
  track: HTMLElement,
  table: readonly GlideFrame[],
  frameMs: number,
  transformOf: (offset: number) => string,
  finished: () => void,
) => PlayingGlide | undefined;

/**
 * One Web Animation of the track's `transform`, its keyframes the glide's own offsets, evenly spaced and joined in
 * straight lines: the compositor plays it, and the main thread has nothing to do until it ends.
 */
export const playOnCompositor: GlidePlayer = (track, table, frameMs, transformOf, finished) => {
  if (typeof track.animate !== 'function' || table.length < 2) return undefined;
  const animation = track.animate(
    table.map((frame) => ({ transform: transformOf(frame.offset) })),
    { duration: (table.length - 1) * frameMs, easing: 'linear' },
  );
  const stopListening = listen(animation, 'finish', () => {
    stopListening();
    finished();
  });
  return {
    elapsed: () => {
      const time = animation.currentTime;
      return animation.pending || typeof time !== 'number' ? undefined : time;
    },
    stop: () => {
      stopListening();
      animation.cancel();
    },
  };
};

export const GLIDE_PLAYER = new InjectionToken<GlidePlayer>('GLIDE_PLAYER', { providedIn: 'root', factory: () => playOnCompositor });
