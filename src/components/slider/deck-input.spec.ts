/*
 * Checks how key presses, wheel events and pointer drags turn into deck moves, calling the
 * functions with plain objects instead of DOM events. Wheel steps form a chain: the state one step
 * returns goes into the next, because a gesture is told by the time since its last event. Pointer
 * travel is carried from move to move in the same way.
 */
import { CLICK_SLOP_PX, WHEEL_GESTURE_GAP_MS, WheelState, keptVelocity, keyMove, pointerTravel, wheelStep } from './deck-input';

describe('key presses', () => {
  // ArrowRight on card 4 of five gives min(5, 4) = 4: at either end an arrow still answers a move,
  // to the current card, not undefined.
  it.each([
    // key, current card, target, jump
    ['ArrowRight', 0, 1, false],
    ['ArrowRight', 4, 4, false],
    ['ArrowLeft', 3, 2, false],
    ['ArrowLeft', 0, 0, false],
    ['Home', 3, 0, true],
    ['End', 1, 4, true],
  ])('%s on card %s of five goes to card %s (jump: %s)', (key, current, target, jump) => {
    expect(keyMove({ key }, current, 5)).toEqual({ target, jump });
  });

  it.each([
    [{ key: 'ArrowLeft', altKey: true }],
    [{ key: 'ArrowRight', ctrlKey: true }],
    [{ key: 'ArrowRight', metaKey: true }],
    [{ key: 'End', shiftKey: true }],
    [{ key: 'ArrowDown' }],
    [{ key: 'Enter' }],
    [{ key: ' ' }],
  ])('leaves %o to the page', (key) => {
    expect(keyMove(key, 2, 5)).toBeUndefined();
  });

  // Without the check on the count, End would answer card -1 here.
  it('does nothing in an empty deck', () => {
    expect(keyMove({ key: 'End' }, 0, 0)).toBeUndefined();
  });
});

describe('wheel gestures', () => {
  /** Feeds events [deltaX, deltaY, time] and answers the moves and which events were taken. */
  function run(events: [number, number, number, boolean?][]): { moves: number[]; consumed: boolean[] } {
    let state: WheelState = {};
    const moves: number[] = [];
    const consumed: boolean[] = [];
    for (const [deltaX, deltaY, time, ctrlKey] of events) {
      const step = wheelStep(state, { deltaX, deltaY, time, ctrlKey });
      state = step.state;
      if (step.move) moves.push(step.move);
      consumed.push(step.consume);
    }
    return { moves, consumed };
  }

  it('moves one card for a whole trackpad swipe with its inertia, however many events it sends', () => {
    // The 60 events span 1475 ms, far more than the gap, but each comes 25 ms after the one
    // before, so the gesture never ends.
    const inertia: [number, number, number][] = Array.from({ length: 60 }, (_, i) => [Math.max(40 - i, 1), 0, i * 25]);
    expect(run(inertia)).toEqual({ moves: [1], consumed: inertia.map(() => true) });
  });

  // The gap ends a gesture at exactly 200 ms (300 - 100), while 199 ms continues it. A vertical
  // event outside a gesture stores no time stamp, so a swipe 20 ms later moves at once.
  it.each([
    ['leftwards', [[-30, 2, 0]], [-1]],
    ['two gestures apart', [[30, 0, 0], [20, 0, 100], [30, 0, 100 + WHEEL_GESTURE_GAP_MS]], [1, 1]],
    ['an event just inside the gap', [[30, 0, 0], [30, 0, WHEEL_GESTURE_GAP_MS - 1]], [1]],
    ['a vertical wheel', [[0, 40, 0], [2, 30, 50]], []],
    ['a diagonal at exactly 45 degrees', [[20, 20, 0]], []],
    ['a pinch (ctrl)', [[30, 0, 0, true]], []],
    ['a vertical scroll, then a horizontal swipe', [[0, 40, 0], [30, 2, 20]], [1]],
  ] as [string, [number, number, number, boolean?][], number[]][])('%s moves %j', (_name, events, moves) => {
    expect(run(events).moves).toEqual(moves);
  });

  it('takes horizontal events only, and lets the vertical ones of a gesture scroll the card', () => {
    expect(run([[30, 0, 0], [1, 5, 30], [10, 0, 60], [0, 40, 400]]).consumed).toEqual([true, false, true, false]);
  });
});

describe('pointer drags', () => {
  it('measures the farthest travel from where the pointer went down', () => {
    const start = { x: 100, y: 100 };
    // hypot(3, 4) = 5 is exactly the slop, which still counts as a click.
    let travel = pointerTravel(0, start, 103, 104);
    expect(travel).toBe(5);
    expect(travel > CLICK_SLOP_PX).toBe(false);
    travel = pointerTravel(travel, start, 140, 100);
    // Coming back to the start is still a drag.
    expect(pointerTravel(travel, start, 100, 100)).toBe(40);
  });

  it.each([
    [10, 200, 10],
    [10, -200, 0],
    [-10, -200, -10],
    [0, 200, 0],
  ])('a glide at %s px per frame towards %s px keeps %s', (velocity, dist, kept) => {
    expect(keptVelocity(velocity, dist)).toBe(kept);
  });
});
