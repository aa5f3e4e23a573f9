import { EmbeddedViewRef, TemplateRef, ViewContainerRef } from '@angular/core';
import { ArchiveLine } from './archive-rendering';

export interface ArchiveLineContext {
  $implicit: ArchiveLine;
}

type LineView = EmbeddedViewRef<ArchiveLineContext>;

/**
 * The drawn lines of the Archive, as a few views used again and again. A view keeps its line while the line
 * stays drawn, so its nodes (and the focus in them) stay put as the list scrolls; the views of lines that
 * leave at one end take the lines that come in at the other. A new listing (a search) gives the same views
 * other lines in place.
 */
export class ArchiveRows {
  private readonly _views: LineView[] = [];
  /** Views out of the page, kept for later. */
  private readonly _spare: LineView[] = [];
  private _listing?: unknown;
  /** Views made but not yet drawn and measured. */
  private readonly _fresh = new Set<LineView>();

  constructor(
    private readonly container: ViewContainerRef,
    private readonly template: TemplateRef<ArchiveLineContext>,
    /** Where focus goes when the line holding it leaves the page, so it never falls to the page's body. */
    private readonly focusHome: HTMLElement,
    /** Told of each element that shows a line new to it, to be measured. */
    private readonly onShown: (element: HTMLElement) => void,
  ) {}

  /** The root element of each drawn line, in order. */
  get elements(): HTMLElement[] {
    return this._views.map(rootOf);
  }

  /** Draws `lines`, consecutive lines of `listing`; views whose line stays drawn are not touched. */
  draw(lines: readonly ArchiveLine[], listing: unknown): void {
    const views = this._views;
    const start = lines[0]?.n ?? 0;
    const end = start + lines.length;
    const oldStart = views[0]?.context.$implicit.n ?? 0;
    const oldEnd = oldStart + views.length;
    const overlaps = listing === this._listing && views.length > 0 && start < oldEnd && oldStart < end;
    this._listing = listing;
    if (!overlaps) {
      this._redraw(lines);
      return;
    }
    const leavingTop = views.slice(0, Math.max(0, start - oldStart));
    const leavingBottom = views.slice(views.length - Math.max(0, oldEnd - end));
    this._keepFocus([...leavingTop, ...leavingBottom]);
    const kept = views.slice(leavingTop.length, views.length - leavingBottom.length);
    const topLines = lines.slice(0, Math.max(0, oldStart - start));
    const bottomLines = lines.slice(lines.length - Math.max(0, end - oldEnd));

    // Views leaving at the bottom come round to the top, those leaving at the top to the bottom; the kept ones stay.
    const top: LineView[] = [];
    for (let k = topLines.length - 1; k >= 0; k--) {
      const view = leavingBottom.pop() ?? this._take(0, topLines[k]);
      this.container.move(view, 0);
      top.unshift(view);
    }
    const bottom: LineView[] = [];
    for (const line of bottomLines) {
      const view = leavingTop.shift() ?? this._take(this.container.length, line);
      this.container.move(view, this.container.length - 1);
      bottom.push(view);
    }
    for (const view of [...leavingTop, ...leavingBottom]) this._putAway(view);
    this._views.splice(0, views.length, ...top, ...kept, ...bottom);
    top.forEach((view, k) => this._give(view, topLines[k]));
    bottom.forEach((view, k) => this._give(view, bottomLines[k]));
  }

  destroy(): void {
    for (const view of [...this._views, ...this._spare]) view.destroy();
    this._views.length = 0;
    this._spare.length = 0;
  }

  /** Every view takes the line at its place; views are added or put away at the end. */
  private _redraw(lines: readonly ArchiveLine[]): void {
    this._keepFocus(this._views.filter((view, k) => view.context.$implicit.word !== lines[k]?.word));
    while (this._views.length > lines.length) this._putAway(this._views.pop()!);
    lines.forEach((line, k) => {
      const view = this._views[k] ?? this._take(this.container.length, line);
      this._views[k] = view;
      this._give(view, line);
    });
  }

  private _give(view: LineView, line: ArchiveLine): void {
    if (view.context.$implicit === line && !this._fresh.delete(view)) return;
    view.context.$implicit = line;
    view.detectChanges();
    this.onShown(rootOf(view));
  }

  /** A spare view put back at `index`, or a new one made for `line`. */
  private _take(index: number, line: ArchiveLine): LineView {
    const spare = this._spare.pop();
    if (spare) return this.container.insert(spare, index) as LineView;
    const view = this.container.createEmbeddedView(this.template, { $implicit: line }, index);
    this._fresh.add(view);
    return view;
  }

  private _putAway(view: LineView): void {
    const index = this.container.indexOf(view);
    if (index >= 0) this.container.detach(index);
    this._spare.push(view);
  }

  private _keepFocus(leaving: readonly LineView[]): void {
    const focused = document.activeElement;
    if (focused && leaving.some((view) => rootOf(view).contains(focused))) this.focusHome.focus({ preventScroll: true });
  }
}

function rootOf(view: LineView): HTMLElement {
  return view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement)!;
}
