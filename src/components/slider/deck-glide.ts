// The settle worked out at its start: every frame's offset and speed from the release (or a retarget) to the
// target, so the compositor can play it without the main thread stepping each frame.
import { SNAP_DISTANCE_PX, clampOffset, settleVelocity } from './deck-motion';

/** The frame interval a glide is worked out for when the display's own is not known. */
export const DEFAULT_FRAME_MS = 1000 / 60;

/** A glide never takes longer than this many frames; past it the deck lands on its target (a guard, never reached). */
const MAX_GLIDE_FRAMES = 600;

/** The deck after one frame of a glide: its offset and its speed in px per frame. */
export interface GlideFrame {
  offset: number;
  velocity: number;
}

/**
 * The frames of the settle rule from `offset` and `velocity` to `target`, one per `frameMs`: the first entry is what
 * the first frame after the start shows. Empty when the deck is within the snap distance already; the snap follows
 * the last entry either way.
 */
export function glideTable(offset: number, velocity: number, target: number, frameMs: number, listWidth: number): GlideFrame[] {
  const frames: GlideFrame[] = [];
  let dist = target - offset;
  while (Math.abs(dist) > SNAP_DISTANCE_PX) {
    if (frames.length >= MAX_GLIDE_FRAMES) {
      frames.push({ offset: target, velocity: dist });
      break;
    }
    velocity = settleVelocity(velocity, dist, frameMs);
    offset = clampOffset(offset + velocity, listWidth);
    frames.push({ offset, velocity });
    dist = target - offset;
  }
  return frames;
}

/** The entry of `table` a glide shows `elapsed` ms after its first frame; undefined before that frame. */
export function frameAt(table: readonly GlideFrame[], elapsed: number | undefined, frameMs: number): GlideFrame | undefined {
  if (elapsed === undefined || table.length === 0) return undefined;
  const index = Math.min(Math.max(Math.round(elapsed / frameMs), 0), table.length - 1);
  return table[index];
}

/** The lowest and the highest card a glide from `offset` to `target` shows on its way. */
export function glideSpan(offset: number, target: number, frameWidth: number): { first: number; last: number } {
  return {
    first: Math.floor(Math.min(offset, target) / frameWidth),
    last: Math.ceil(Math.max(offset, target) / frameWidth),
  };
}
