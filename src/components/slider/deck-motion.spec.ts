/*
 * Pins down the arithmetic of a touch on the deck, from the first sample to the card it settles
 * on. Each move is measured against the sample before it, the first one fixes the direction, and
 * the last speed, inverted, chooses the target card at release. Settle steps then add up velocity
 * and offset until the target is reached. The numbers are worked by hand for a deck with panels of
 * 375 px.
 */
import {
  DragSample,
  SNAP_DISTANCE_PX,
  clampOffset,
  isAcceptedMove,
  isHorizontalAngle,
  moveSample,
  movesDeck,
  releaseTarget,
  releaseVelocity,
  settleVelocity,
  touchStartSample,
} from './deck-motion';

/** Runs settle steps 16 ms apart until the target is within reach; answers [velocity, offset] after each step. */
function settle(offset: number, velocity: number, target: number, listWidth: number): [number, number][] {
  const steps: [number, number][] = [];
  // The limit of 100 steps ends the loop if a settle never converges, so a test fails on its
  // length instead of hanging.
  while (Math.abs(target - offset) > SNAP_DISTANCE_PX && steps.length < 100) {
    // The new velocity is computed before the offset moves, and that same velocity is the distance
    // moved in this step.
    velocity = settleVelocity(velocity, target - offset, 16);
    offset = clampOffset(offset + velocity, listWidth);
    steps.push([velocity, offset]);
  }
  return steps;
}

describe('settle steps', () => {
  // Five cards of 375 px, released 100 px past card 0.
  const listWidth = 4 * 375;

  it('glides onwards to card 1 exactly as the worked example, landing on 375 in the 12th step', () => {
    const target = releaseTarget(100, 375, 0.5) * 375;
    expect(target).toBe(375);
    // Each step adds 0.016 of the distance left to the velocity: 0.5 + 275 * 0.016 = 4.9, then 4.9
    // + 270.1 * 0.016 = 9.2216. The last would be about 34.87, but only 27.7692 px are left, so it
    // is cut to that.
    const expected = [
      [4.9, 104.9],
      [9.2216, 114.1216],
      [13.3957, 127.5173],
      [17.3554, 144.8726],
      [21.0374, 165.91],
      [24.3829, 190.2929],
      [27.3382, 217.6311],
      [29.8561, 247.4871],
      [31.8963, 279.3834],
      [33.4261, 312.8096],
      [34.4212, 347.2308],
      [27.7692, 375],
    ];
    const steps = settle(100, 0.5, target, listWidth);
    expect(steps).toHaveLength(12);
    steps.forEach(([velocity, offset], i) => {
      expect(velocity).toBeCloseTo(expected[i][0], 4);
      expect(offset).toBeCloseTo(expected[i][1], 4);
    });
    // Exact, not close: the capped last step must leave no fraction of a pixel.
    expect(steps[11][1]).toBe(375);
  });

  it('glides back to card 0 from the same place when the finger last moved right', () => {
    const target = releaseTarget(100, 375, -0.5) * 375;
    expect(target).toBe(0);
    const steps = settle(100, -0.5, target, listWidth);
    expect(steps).toHaveLength(12);
    // The same rule with a negative distance: -0.5 - 100 * 0.016 = -2.1.
    expect(steps[0][0]).toBeCloseTo(-2.1, 4);
    expect(steps[0][1]).toBeCloseTo(97.9, 4);
    expect(steps[1][0]).toBeCloseTo(-3.6664, 4);
    expect(steps[1][1]).toBeCloseTo(94.2336, 4);
    expect(steps[11][1]).toBe(0);
    // Never past the target, never back.
    for (let i = 1; i < steps.length; i++) expect(steps[i][1]).toBeLessThan(steps[i - 1][1]);
    expect(Math.min(...steps.map(([, offset]) => offset))).toBe(0);
  });

  it('caps a step at the distance left, in both directions', () => {
    expect(settleVelocity(50, 10, 16)).toBe(10);
    expect(settleVelocity(-50, -10, 16)).toBe(-10);
    // Even an infinite speed lands on the target, since the cap is the distance left.
    expect(settleVelocity(Infinity, 30, 16)).toBe(30);
    expect(settleVelocity(1, 100, 16)).toBeCloseTo(2.6, 10);
  });

  // The direction of the speed decides, not the nearer card: 100 px goes on to card 1 at 0.01, and
  // 300 px goes back to card 0 at -0.01. A speed of 0 also goes back, and an offset exactly on a
  // card stays there either way.
  it.each([
    // offset, velocity, target card
    [100, 0.01, 1],
    [300, -0.01, 0],
    [300, 0, 0],
    [375, 2, 1],
    [375, -2, 1],
    [0, 0, 0],
  ])('releases at %s px with speed %s towards card %s', (offset, velocity, card) => {
    expect(releaseTarget(offset, 375, velocity)).toBe(card);
  });
});

describe('drag samples', () => {
  // Shared by the tests below, so `moveSample` must answer a new sample and leave this one without
  // a direction.
  const start = touchStartSample(200, 300, 1000);

  it('measures a move from the stored sample and fixes the direction with the first one', () => {
    const first = moveSample(start, 180, 302, 1020);
    // The speeds are in px per ms: -20 / 20 = -1 and 2 / 20 = 0.1.
    expect(first).toMatchObject({ deltaX: -20, deltaY: 2, deltaTime: 20, isHorizontal: true, velocityX: -1, velocityY: 0.1 });
    expect(first.angle).toBeCloseTo(174.29, 2);
    // A later, steep move keeps the direction of the first.
    const steep = moveSample(first, 181, 360, 1040);
    expect(steep.isHorizontal).toBe(true);
    expect(steep.angle).toBe(first.angle);
  });

  it.each([
    [10, 1, true],
    [-10, 1, true],
    [10, 10, false],
    [-10, 10, false],
    [10, -10, false],
    [1, 10, false],
    [10, 9, true],
  ])('a first move of (%s, %s) is horizontal: %s', (dx, dy, horizontal) => {
    const sample = moveSample(start, 200 + dx, 300 + dy, 1016);
    expect(sample.isHorizontal).toBe(horizontal);
    // Once fixed, nothing later changes it.
    expect(moveSample(sample, sample.x - 50, sample.y + 1, 1032).isHorizontal).toBe(horizontal);
  });

  it('treats 45 and 135 degrees as vertical', () => {
    expect([45, -45, 135, -135, 44.9, 135.1, 0, 180, 90].map(isHorizontalAngle)).toEqual([false, false, false, false, true, true, true, true, false]);
  });

  it.each([
    // x, y of the move from (200, 300): accepted, horizontal
    [190, 300, true, true],
    [230, 300, true, true],
    [200, 290, true, false],
    [190, 299, true, true],
    [200, 300, false, undefined],
  ])('a move to (%s, %s) is accepted: %s, and moves the deck: %s', (x, y, accepted, horizontal) => {
    const sample = moveSample(start, x, y, 1016);
    expect(isAcceptedMove(sample)).toBe(accepted);
    // A move that is not accepted has no direction to check, hence the undefined in the table.
    if (accepted) expect(sample.isHorizontal).toBe(horizontal);
    expect(isAcceptedMove(start)).toBe(false);
  });

  it('locks a touch by its accepted moves only: a move that changes nothing decides nothing', () => {
    const still = moveSample(start, 200, 300, 1016);
    expect(movesDeck(start, still)).toBe(false);
    const level = moveSample(start, 180, 300, 1032);
    expect(movesDeck(start, level)).toBe(true);
    // Once locked horizontal, a still move after it still belongs to the deck; a vertical touch never does.
    expect(movesDeck(level, moveSample(level, 180, 300, 1048))).toBe(true);
    // Straight down first, so the touch is vertical; the next move goes 100 px sideways and 1 px
    // down, yet cannot take the deck.
    const vertical = moveSample(start, 200, 340, 1032);
    expect(movesDeck(vertical, moveSample(vertical, 100, 341, 1048))).toBe(false);
  });

  it('keeps the speed finite when a move comes with no time since the last one', () => {
    const coalesced = moveSample(moveSample(start, 190, 300, 1016), 170, 300, 1016);
    expect(coalesced.deltaTime).toBe(0);
    // The 20 px from 190 to 170 count as if they took 1 ms; dividing by the real 0 would give an
    // infinite speed, and NaN for the unchanged y.
    expect(coalesced.velocityX).toBe(-20);
    expect(Number.isFinite(coalesced.velocityY)).toBe(true);
    expect(releaseVelocity(coalesced)).toBe(20);
    expect(releaseTarget(100, 375, releaseVelocity(coalesced))).toBe(1);
  });

  it('inverts the last accepted speed at release, and gives 0 for a touch that never moved', () => {
    const moved: DragSample = moveSample(start, 190, 301, 1020);
    expect(releaseVelocity(moved)).toBe(0.5);
    // `toBe` tells -0 from 0: negating the start sample's speed of 0 gives -0, while a missing
    // sample gives plain 0.
    expect(releaseVelocity(start)).toBe(-0);
    expect(releaseVelocity(undefined)).toBe(0);
  });
});
