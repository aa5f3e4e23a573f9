// The deck's motion arithmetic: drag samples, the direction lock, the release target and one settle step.
// Drag samples run on the touch events' own time stamps; settle steps on the wall clock.

/** A touch-start sample, or a touch-move sample measured from the stored one. */
export interface DragSample {
  x: number;
  y: number;
  time: number;
  deltaX?: number;
  deltaY?: number;
  deltaTime?: number;
  /** Degrees from -180 to 180; fixed by the first accepted move. */
  angle?: number;
  isHorizontal?: boolean;
  velocityX: number;
  velocityY: number;
}

/** A settle step moves the deck while it is further than this from the target; then it snaps. */
export const SNAP_DISTANCE_PX = 1;

/** Below this angle from the horizontal (or above its mirror) a touch moves the deck. */
const HORIZONTAL_LIMIT_DEG = 45;

/**
 * Coalesced moves can carry the same time stamp as the sample before them; their time difference counts as this
 * much, so a speed stays finite and keeps the sign of the movement.
 */
export const MIN_SAMPLE_INTERVAL_MS = 1;

export function touchStartSample(x: number, y: number, time: number): DragSample {
  return { x, y, time, velocityX: 0, velocityY: 0 };
}

/** A move sample measured from `stored`, inheriting its direction once one is fixed. */
export function moveSample(stored: DragSample, x: number, y: number, time: number): DragSample {
  const deltaX = x - stored.x;
  const deltaY = y - stored.y;
  const deltaTime = time - stored.time;
  const interval = Math.max(deltaTime, MIN_SAMPLE_INTERVAL_MS);
  let angle = stored.angle;
  let isHorizontal = stored.isHorizontal;
  if (angle === undefined) {
    angle = (Math.atan2(deltaY, deltaX) * 180) / Math.PI;
    isHorizontal = isHorizontalAngle(angle);
  }
  return { x, y, time, deltaX, deltaY, deltaTime, angle, isHorizontal, velocityX: deltaX / interval, velocityY: deltaY / interval };
}

/** Exactly 45° or 135° (equal components) counts as vertical. */
export function isHorizontalAngle(angle: number): boolean {
  const magnitude = Math.abs(angle);
  return magnitude > 180 - HORIZONTAL_LIMIT_DEG || magnitude < HORIZONTAL_LIMIT_DEG;
}

/**
 * Only a move that changes neither coordinate is dropped. A perfectly level drag (a mouse, a pen, a trackpad, a
 * steady finger) changes one coordinate only and must still move the deck.
 */
export function isAcceptedMove(sample: DragSample): boolean {
  return sample.deltaX !== undefined && sample.deltaY !== undefined && (sample.deltaX !== 0 || sample.deltaY !== 0);
}

/** Whether a move belongs to a touch locked horizontal: the move's own direction once accepted, else the stored one. */
export function movesDeck(stored: DragSample, sample: DragSample): boolean {
  return (isAcceptedMove(sample) ? sample.isHorizontal : stored.isHorizontal) === true;
}

/** The settle speed at release: the finger's last horizontal speed, inverted (0 without an accepted move). */
export function releaseVelocity(drag: DragSample | undefined): number {
  return drag ? -drag.velocityX : 0;
}

/** The card to settle on: only the sign of the last movement decides, a still release goes to the lower card. */
export function releaseTarget(activeOffset: number, frameWidth: number, velocity: number): number {
  const position = activeOffset / frameWidth;
  return velocity > 0 ? Math.ceil(position) : Math.floor(position);
}

export function clampOffset(offset: number, listWidth: number): number {
  return Math.min(Math.max(offset, 0), listWidth);
}

/**
 * One frame's speed: pulled towards the target by the distance left times the frame time in seconds,
 * capped so that the step lands on the target and never passes it.
 */
export function settleVelocity(velocity: number, dist: number, dt: number): number {
  const next = velocity + (dist * dt) / 1000;
  if (dist > 0 && next > dist) return dist;
  if (dist < 0 && next < dist) return dist;
  return next;
}
