/** The least height of a row: its 44 px button and the row's border and padding. */
export const ARCHIVE_ROW_PX = 52;
/** A month header's height at the default text size. */
export const ARCHIVE_HEADER_PX = 33;

/** What a line not yet drawn is taken to measure: a row, and a header above it when it opens its month. */
export interface LineEstimates {
  row: number;
  header: number;
}

const DEFAULT_ESTIMATES: LineEstimates = { row: ARCHIVE_ROW_PX, header: ARCHIVE_HEADER_PX };

/**
 * The height of every line of a listing: measured for the lines drawn so far, estimated for the others.
 * The estimates follow the smallest lines measured, so at a larger text size the lines not yet drawn grow too.
 */
export class LineHeights {
  private readonly _measured: Float64Array;
  private _offsets?: Float64Array;
  private _row: number;
  private _header: number;
  private _learnedRow = false;
  private _learnedHeader = false;

  constructor(
    readonly count: number,
    private readonly _opensMonth: (n: number) => boolean,
    estimates: LineEstimates = DEFAULT_ESTIMATES,
  ) {
    this._measured = new Float64Array(count).fill(NaN);
    this._row = estimates.row;
    this._header = estimates.header;
  }

  /** What the next listing starts from. */
  get estimates(): LineEstimates {
    return { row: this._row, header: this._header };
  }

  height(n: number): number {
    const measured = this._measured[n];
    if (!Number.isNaN(measured)) return measured;
    return this._opensMonth(n) ? this._row + this._header : this._row;
  }

  /** Records line `n`'s measured height. */
  set(n: number, height: number): void {
    if (n < 0 || n >= this.count || !(height > 0) || this._measured[n] === height) return;
    this._measured[n] = height;
    this._offsets = undefined;
    if (!this._opensMonth(n)) {
      if (height < this._row || !this._learnedRow) this._row = height;
      this._learnedRow = true;
    } else if (this._learnedRow && height - this._row > 0 && (height - this._row < this._header || !this._learnedHeader)) {
      this._header = height - this._row;
      this._learnedHeader = true;
    }
  }

  /** Where line `n` starts; `top(count)` is the whole height. */
  top(n: number): number {
    const offsets = this._layout();
    return offsets[Math.max(0, Math.min(n, this.count))];
  }

  get total(): number {
    return this.top(this.count);
  }

  /** The line at height `y` (the first for y above the list, the last below it); 0 for no lines. */
  lineAt(y: number): number {
    if (this.count === 0) return 0;
    const offsets = this._layout();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The lines that reach into the band from `from` to `to`, as [first, after last). */
  linesWithin(from: number, to: number): [number, number] {
    if (this.count === 0) return [0, 0];
    const first = this.lineAt(from);
    return [first, Math.max(first + 1, this.lineAt(to) + 1)];
  }

  private _layout(): Float64Array {
    if (this._offsets) return this._offsets;
    const offsets = new Float64Array(this.count + 1);
    for (let n = 0; n < this.count; n++) offsets[n + 1] = offsets[n] + this.height(n);
    return (this._offsets = offsets);
  }
}
