import { frameAt, glideSpan, glideTable } from './deck-glide';

describe('glideTable', () => {
  it('works the worked example out frame by frame, onwards and back', () => {
    const onwards = glideTable(100, 0.5, 375, 16, 4 * 375);
    expect(onwards.map((frame) => Number(frame.offset.toFixed(4)))).toEqual([104.9, 114.1216, 127.5173, 144.8726, 165.91, 190.2929, 217.6311, 247.4871, 279.3834, 312.8096, 347.2308, 375]);
    expect(onwards.map((frame) => Number(frame.velocity.toFixed(4)))).toEqual([4.9, 9.2216, 13.3957, 17.3554, 21.0374, 24.3829, 27.3382, 29.8561, 31.8963, 33.4261, 34.4212, 27.7692]);

    const back = glideTable(100, -0.5, 0, 16, 4 * 375);
    expect(back).toHaveLength(12);
    expect(back.slice(0, 2).map((frame) => [Number(frame.velocity.toFixed(4)), Number(frame.offset.toFixed(4))])).toEqual([
      [-2.1, 97.9],
      [-3.6664, 94.2336],
    ]);
    expect(back[11].offset).toBe(0);
  });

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

describe('glideSpan', () => {
  it('covers every card a glide passes', () => {
    expect(glideSpan(100, 375, 375)).toEqual({ first: 0, last: 1 });
    expect(glideSpan(500, 1125, 375)).toEqual({ first: 1, last: 3 });
    expect(glideSpan(500, 0, 375)).toEqual({ first: 0, last: 2 });
  });
});
