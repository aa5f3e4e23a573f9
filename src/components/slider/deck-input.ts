// How the keyboard, the wheel and a mouse or pen drag turn into moves of the deck. A key press or a wheel gesture
// names a target card; the deck then settles there exactly as after a swipe.

/** Where a key press sends the deck: `jump` goes there in one step, without passing the cards between. */
export interface KeyMove {
  target: number;
  jump: boolean;
}

/**
 * The card a key sends the deck to from `current`, in a deck of `count` cards; undefined for keys the deck leaves
 * alone (and for a key with a modifier, such as Alt+ArrowLeft, the browser's "back").
 */
export function keyMove(key: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean }, current: number, count: number): KeyMove | undefined {
  if (count <= 0 || key.altKey || key.ctrlKey || key.metaKey || key.shiftKey) return undefined;
  const last = count - 1;
  switch (key.key) {
    case 'ArrowLeft':
      return { target: Math.max(current - 1, 0), jump: false };
    case 'ArrowRight':
      return { target: Math.min(current + 1, last), jump: false };
    case 'Home':
      return { target: 0, jump: true };
    case 'End':
      return { target: last, jump: true };
    default:
      return undefined;
  }
}

/** A wheel gesture ends once no wheel event has come for this long (a trackpad's inertia sends events for a second or more). */
export const WHEEL_GESTURE_GAP_MS = 200;

export interface WheelState {
  /** Time stamp of the last event of the gesture in progress; undefined when none is. */
  lastEvent?: number;
}

export interface WheelStep {
  state: WheelState;
  /** -1 for the previous card, 1 for the next, 0 for none. */
  move: -1 | 0 | 1;
  /** Whether the deck takes the event (stops the browser's own scrolling and "back" gesture). */
  consume: boolean;
}

/**
 * One wheel event. A horizontal gesture (horizontal delta dominant) moves one card, whatever number of events it
 * sends; later events of it only keep it alive. Vertical events scroll the card's content as before.
 */
export function wheelStep(state: WheelState, event: { deltaX: number; deltaY: number; time: number; ctrlKey?: boolean }): WheelStep {
  // Ctrl with the wheel (and a trackpad's pinch) is the browser's zoom.
  if (event.ctrlKey) return { state, move: 0, consume: false };
  const horizontal = Math.abs(event.deltaX) > Math.abs(event.deltaY);
  const inGesture = state.lastEvent !== undefined && event.time - state.lastEvent < WHEEL_GESTURE_GAP_MS;
  if (inGesture) return { state: { lastEvent: event.time }, move: 0, consume: horizontal };
  if (!horizontal) return { state: {}, move: 0, consume: false };
  return { state: { lastEvent: event.time }, move: event.deltaX > 0 ? 1 : -1, consume: true };
}

/** A mouse or pen drag that travels further than this does not also click what it ends on. */
export const CLICK_SLOP_PX = 5;

/** The farthest a pointer has been from where it went down, after a move to (x, y). */
export function pointerTravel(travel: number, start: { x: number; y: number }, x: number, y: number): number {
  return Math.max(travel, Math.hypot(x - start.x, y - start.y));
}

/** The speed a settle towards `dist` keeps: a key press onwards during a glide onwards keeps its pace, else starts still. */
export function keptVelocity(velocity: number, dist: number): number {
  return Math.sign(velocity) === Math.sign(dist) ? velocity : 0;
}
