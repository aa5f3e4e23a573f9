/*
 * Checks how `LineHeights` mixes measured and estimated heights. `set` stores a measurement, may
 * adjust the estimates and drops the cached offsets; `top`, `lineAt` and `linesWithin` then read
 * running sums built anew. The order of `set` calls matters, since the first measured row replaces
 * the row estimate whatever its size.
 */
import { ARCHIVE_HEADER_PX, ARCHIVE_ROW_PX, LineHeights } from './archive-layout';

// Ten lines; lines 0 and 4 open a month.
const opensMonth = (n: number) => n === 0 || n === 4;
const row = ARCHIVE_ROW_PX;
const header = ARCHIVE_HEADER_PX;

describe('LineHeights', () => {
  it('estimates lines not measured, a header above those that open a month', () => {
    const heights = new LineHeights(10, opensMonth);
    expect(heights.top(1)).toBe(row + header);
    expect(heights.top(5)).toBe(5 * row + 2 * header);
    expect(heights.total).toBe(10 * row + 2 * header);
    expect(heights.top(-3)).toBe(0);
    expect(heights.top(99)).toBe(heights.total);
  });

  it('places measured lines where they are, and the lines after them too', () => {
    const heights = new LineHeights(10, opensMonth);
    heights.set(1, row);
    heights.set(2, 300);
    expect(heights.top(3)).toBe(row + header + row + 300);
    expect(heights.total).toBe(9 * row + 2 * header + 300);
    // Nonsense sizes are ignored.
    heights.set(2, 0);
    heights.set(12, 40);
    heights.set(3, Number.NaN);
    expect(heights.height(2)).toBe(300);
  });

  it('takes its estimates from the smallest lines measured, as at a larger text size', () => {
    const heights = new LineHeights(10, opensMonth);
    heights.set(1, 90);
    heights.set(0, 150);
    expect(heights.height(5)).toBe(90);
    expect(heights.height(4)).toBe(150);
    heights.set(2, 80);
    expect(heights.height(5)).toBe(80);
    // A tall line (an open card) changes no estimate.
    heights.set(3, 600);
    expect(heights.height(6)).toBe(80);
    expect(new LineHeights(3, () => false, heights.estimates).height(1)).toBe(80);
  });

  it('finds the lines within a band, and none of an empty list', () => {
    const heights = new LineHeights(10, opensMonth);
    expect(heights.lineAt(-50)).toBe(0);
    expect(heights.lineAt(0)).toBe(0);
    expect(heights.lineAt(row + header)).toBe(1);
    expect(heights.lineAt(row + header - 1)).toBe(0);
    expect(heights.lineAt(1e6)).toBe(9);
    expect(heights.linesWithin(row + header + 10, row + header + 3 * row)).toEqual([1, 5]);
    expect(heights.linesWithin(-1000, 1e6)).toEqual([0, 10]);
    expect(new LineHeights(0, opensMonth).linesWithin(0, 500)).toEqual([0, 0]);
  });
});
