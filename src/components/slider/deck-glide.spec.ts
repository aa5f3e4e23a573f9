/*
 * Pins the precomputed glide to the frame-by-frame rule in deck-motion, then checks the lookup by
 * elapsed time and the range of cards between two offsets.
 */
import { frameAt, glideSpan, glideTable } from './deck-glide';
import { clampOffset, settleVelocity } from './deck-motion';

describe('glideTable', () => {
  it('is the settle rule stepped frame by frame, onwards and back, landing on the target', () => {
    for (const [velocity, target] of [
      [0.5, 375],
      [-0.5, 0],
    ]) {
      const table = glideTable(100, velocity, target, 16, 4 * 375);
      let offset = 100;
      let speed = velocity;
      for (const frame of table) {
        speed = settleVelocity(speed, target - offset, 16);
        offset = clampOffset(offset + speed, 4 * 375);
        expect(frame).toEqual({ offset, velocity: speed });
      }
      // The last step lands exactly because settleVelocity caps it at the distance left.
      expect(table).toHaveLength(12);
      expect(offset).toBe(target);
    }
  });

  // From 100 the first step adds 275 * frameMs / 1000 to the speed: about 4.58 at 60 Hz, 2.29 at
  // 120 Hz.
  it('takes more, shorter steps at a shorter frame interval, and none within the snap distance', () => {
    const at60 = glideTable(100, 0.5, 375, 1000 / 60, 1500);
    const at120 = glideTable(100, 0.5, 375, 1000 / 120, 1500);
    expect(at120.length).toBeGreaterThan(at60.length);
    expect(at60[at60.length - 1].offset).toBe(375);
    expect(glideTable(374.5, 0, 375, 16, 1500)).toEqual([]);
  });
});

describe('frameAt', () => {
  const table = glideTable(100, 0.5, 375, 16, 1500);

  // Times round to the nearest frame: 15 / 16 and 17 / 16 both give 1; 10,000 / 16 gives 625, held
  // at the last entry.
  it.each([
    [undefined, undefined],
    [0, 0],
    [15, 1],
    [17, 1],
    [16 * 5, 5],
    [10_000, 11],
  ])('after %s ms shows entry %s', (elapsed, index) => {
    expect(frameAt(table, elapsed, 16)).toBe(index === undefined ? undefined : table[index]);
  });
});

// Offset 500 is card 1.33: rounded down to 1 as the lower end, up to 2 as the upper.
describe('glideSpan', () => {
  it('covers every card a glide passes', () => {
    expect(glideSpan(100, 375, 375)).toEqual({ first: 0, last: 1 });
    expect(glideSpan(500, 1125, 375)).toEqual({ first: 1, last: 3 });
    expect(glideSpan(500, 0, 375)).toEqual({ first: 0, last: 2 });
  });
});
