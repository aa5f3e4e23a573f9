import { NgZone } from '@angular/core';
import { ArchiveListing } from './archive-grouping';
import { ARCHIVE_AHEAD_PX, ArchiveLine, firstLines, rowsInView, rowsToFill } from './archive-rendering';

/** Rows added each time the end of the drawn rows comes near while scrolling. */
export const ARCHIVE_ROW_CHUNK = 40;

/**
 * Which rows of the Archive's listing are drawn. A rebuild draws what fills the screen and the margin
 * below it; more rows are added as the end of the drawn ones comes near. The rows out of view keep their
 * last words until just after the frame that shows the new rows in view, so a keystroke's frame pays
 * only for what can be seen.
 */
export class ArchiveDrawing {
  /** The drawn rows. */
  lines: ArchiveLine[] = [];

  private _listing?: ArchiveListing;
  private _limit = rowsToFill(undefined);
  /** The visible height and the margin below it, as the observer last saw them (reading them at a rebuild would force a layout). */
  private _reach?: number;
  private _scrollTop = 0;
  private _observer?: IntersectionObserver;
  private _root?: HTMLElement;
  private _end?: HTMLElement;
  private _recheckFrame?: number;
  private _restFrame?: number;
  private _restTimer?: ReturnType<typeof setTimeout>;
  private readonly _onScroll = () => {
    this._scrollTop = this._root?.scrollTop ?? 0;
  };

  constructor(private readonly zone: NgZone) {}

  get listedCount(): number {
    return this._listing?.positions.length ?? 0;
  }

  /** Starts drawing a new listing from its first rows. Out of view rows follow after the next paint. */
  show(listing: ArchiveListing): void {
    this._listing = listing;
    this._limit = rowsToFill(this._reach);
    const lines = firstLines(listing, this._limit);
    const inView = this._reach ? rowsInView(this._reach - ARCHIVE_AHEAD_PX, this._scrollTop) : lines.length;
    if (lines.length <= inView || this.lines.length <= inView) {
      this._draw(lines);
      return;
    }
    // Only rows below the view keep their old words for that moment; nobody sees them.
    this.lines = [...lines.slice(0, inView), ...this.lines.slice(inView, lines.length)];
    this._drawRestAfterPaint();
  }

  /** Adds rows whenever the end of the drawn rows comes within reach of the visible area of `root`. */
  watch(root: HTMLElement, end: HTMLElement): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this._root = root;
    this._end = end;
    this.zone.runOutsideAngular(() => {
      root.addEventListener('scroll', this._onScroll, { passive: true });
      this._observer = new IntersectionObserver(
        (entries) => {
          // The root's bounds include the margin below the visible area.
          const reach = entries[entries.length - 1].rootBounds?.height;
          if (reach) this._reach = reach;
          if (entries.some((entry) => entry.isIntersecting) && this._limit < this.listedCount) this.zone.run(() => this._drawMore());
        },
        { root, rootMargin: `0px 0px ${ARCHIVE_AHEAD_PX}px 0px` },
      );
      this._observer.observe(end);
    });
  }

  destroy(): void {
    this._observer?.disconnect();
    this._root?.removeEventListener('scroll', this._onScroll);
    this._cancelRest();
    if (this._recheckFrame !== undefined) cancelAnimationFrame(this._recheckFrame);
  }

  private _drawMore(): void {
    if (this._limit >= this.listedCount) return;
    this._limit += ARCHIVE_ROW_CHUNK;
    this._draw();
  }

  private _draw(lines = this._listing ? firstLines(this._listing, this._limit) : []): void {
    this._cancelRest();
    this.lines = lines;
    this._recheckListEnd();
  }

  /** A task posted from a frame callback runs once that frame has been drawn. */
  private _drawRestAfterPaint(): void {
    this._cancelRest();
    this.zone.runOutsideAngular(() => {
      this._restFrame = requestAnimationFrame(() => {
        this._restFrame = undefined;
        this._restTimer = setTimeout(() => {
          this._restTimer = undefined;
          this.zone.run(() => this._draw());
        }, 0);
      });
    });
  }

  private _cancelRest(): void {
    if (this._restFrame !== undefined) cancelAnimationFrame(this._restFrame);
    if (this._restTimer !== undefined) clearTimeout(this._restTimer);
    this._restFrame = undefined;
    this._restTimer = undefined;
  }

  /** An observer reports only changes; once the new rows are laid out, look again whether the end is still near. */
  private _recheckListEnd(): void {
    const observer = this._observer;
    const end = this._end;
    if (!observer || !end || this._recheckFrame !== undefined) return;
    this.zone.runOutsideAngular(() => {
      this._recheckFrame = requestAnimationFrame(() => {
        this._recheckFrame = undefined;
        observer.unobserve(end);
        observer.observe(end);
      });
    });
  }
}
