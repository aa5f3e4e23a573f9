import { ArchiveListing } from './archive-grouping';
import { LineHeights } from './archive-layout';
import { ARCHIVE_FIRST_ROWS, ArchiveLine, linesOf, opensMonth } from './archive-rendering';
import { ArchiveRows } from './archive-rows';

/** Lines are drawn this far above and below the visible part of the list. */
export const ARCHIVE_AHEAD_PX = 400;
/** The drawn lines are moved once fewer than this many pixels of them are left beyond the visible part. */
export const ARCHIVE_AHEAD_LEAST_PX = 150;

/** What of the scrolled content is visible, in the list's own coordinates. */
export interface ListBand {
  from: number;
  to: number;
}

/**
 * Which lines of the Archive's listing are in the page: those near the visible part of the list, with
 * the space of the others above and below them. Heights of lines not drawn yet are estimated and corrected
 * once drawn; a correction above the visible part moves the scroll position by as much, so what the user
 * sees stays where it is.
 */
export class ArchiveDrawing {
  /** The drawn lines. */
  lines: ArchiveLine[] = [];

  private _listing?: ArchiveListing;
  private _heights?: LineHeights;
  private _scroller?: HTMLElement;
  private _list?: HTMLElement;
  private _rows?: ArchiveRows;
  private _lineSizes?: ResizeObserver;
  private _viewSize?: ResizeObserver;
  /** Elements given another line and not measured since. */
  private readonly _fresh = new WeakSet<Element>();
  private readonly _onScroll = () => this._update(false);

  /** Starts drawing a new listing at the current scroll position. */
  show(listing: ArchiveListing): void {
    this._listing = listing;
    this._heights = new LineHeights(listing.positions.length, (n) => opensMonth(listing, n), this._heights?.estimates);
    this._update(true);
  }

  /** Draws into `rows`, inside `list`; until `watch`, the first rows only. */
  draw(list: HTMLElement, rows: ArchiveRows): void {
    this._list = list;
    this._rows = rows;
    this._update(true);
  }

  /** Follows the scrolling of `scroller`, in which the list lies. Without a ResizeObserver (an old browser) the first rows stay. */
  watch(scroller: HTMLElement): void {
    if (typeof ResizeObserver === 'undefined') return;
    this._scroller = scroller;
    this._lineSizes = new ResizeObserver((entries) => this._measured(entries));
    this._viewSize = new ResizeObserver(() => this._update(false));
    this._viewSize.observe(scroller);
    scroller.addEventListener('scroll', this._onScroll, { passive: true });
    for (const element of this._rows?.elements ?? []) this.measure(element);
    this._update(false);
  }

  /** Measures a line's element anew, as it now shows another line. */
  measure(element: HTMLElement): void {
    if (!this._lineSizes) return;
    this._fresh.add(element);
    this._lineSizes.unobserve(element);
    this._lineSizes.observe(element);
  }

  destroy(): void {
    this._scroller?.removeEventListener('scroll', this._onScroll);
    this._lineSizes?.disconnect();
    this._viewSize?.disconnect();
    this._rows?.destroy();
  }

  private _update(rebuilt: boolean): void {
    const listing = this._listing;
    const heights = this._heights;
    if (!listing || !heights) return;
    const band = this._lineSizes && this._list ? this._band() : undefined;
    let start = 0;
    let end = Math.min(heights.count, ARCHIVE_FIRST_ROWS);
    if (band) {
      if (!rebuilt && this._covers(band)) return;
      [start, end] = heights.linesWithin(band.from - ARCHIVE_AHEAD_PX, band.to + ARCHIVE_AHEAD_PX);
    }
    if (!rebuilt && start === this.lines[0]?.n && end === start + this.lines.length) return;
    this.lines = linesOf(listing, start, end, !rebuilt);
    this._rows?.draw(this.lines, listing);
    this._pad();
  }

  /** Whether the drawn lines reach beyond the visible part far enough. */
  private _covers(band: ListBand): boolean {
    const heights = this._heights!;
    if (this.lines.length === 0) return heights.count === 0;
    const start = this.lines[0].n;
    const end = start + this.lines.length;
    const above = start === 0 || heights.top(start) <= band.from - ARCHIVE_AHEAD_LEAST_PX;
    const below = end === heights.count || heights.top(end) >= band.to + ARCHIVE_AHEAD_LEAST_PX;
    return above && below;
  }

  /** The space of the lines not drawn, above and below the drawn ones. */
  private _pad(): void {
    const list = this._list;
    const heights = this._heights;
    if (!list || !heights) return;
    const start = this.lines[0]?.n ?? 0;
    list.style.paddingTop = `${heights.top(start)}px`;
    list.style.paddingBottom = `${heights.total - heights.top(start + this.lines.length)}px`;
  }

  private _band(): ListBand {
    const scroller = this._scroller!;
    const top = this._list!.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const from = scroller.scrollTop - top;
    return { from, to: from + scroller.clientHeight };
  }

  private _measured(entries: readonly ResizeObserverEntry[]): void {
    const heights = this._heights;
    const scroller = this._scroller;
    if (!heights || !scroller || this.lines.length === 0) return;
    const start = this.lines[0].n;
    const end = start + this.lines.length;
    const visibleTop = scroller.getBoundingClientRect().top;
    const paddingBefore = heights.top(start);
    let shift = 0;
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const n = Number(element.dataset['line']);
      if (!element.isConnected || !(n >= start && n < end)) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      const before = heights.height(n);
      // A line that starts above what is seen moves what is seen by as much as it changes.
      // A line above what is seen moves it by as much as it changes; so does one reaching into it that was not
      // drawn before. A drawn one that grows down into view (its card opening) moves only what is below it.
      const box = element.getBoundingClientRect();
      const fresh = this._fresh.delete(element);
      if (box.top < visibleTop && (fresh || box.bottom <= visibleTop)) shift += height - before;
      heights.set(n, height);
    }
    shift += heights.top(start) - paddingBefore;
    this._pad();
    if (shift !== 0) scroller.scrollTop += shift;
    this._update(false);
  }
}
