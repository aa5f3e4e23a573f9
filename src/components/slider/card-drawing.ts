import { NgZone } from '@angular/core';
import { Card } from './card';

const CONTENT_VISIBILITY = 'content-visibility';

/**
 * Which cards of the displayed set have their content drawn. A card that joins while the deck stands between two
 * cards only peeks in at an edge: its view is created at once (the deck's events and the view's state do not
 * wait), but its content is drawn in a task right after the frame, kept out of rendering there, and laid out in a
 * second task; the frame after that only paints it. So creating a view, building its content, laying it out and
 * painting it each fit between or within frames. A card the deck rests on is drawn at once.
 */
export class CardDrawing {
  private readonly _undrawn = new Set<Card>();
  private _drawTimer?: ReturnType<typeof setTimeout>;
  private readonly _layoutTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly zone: NgZone,
    /** Checks the deck's view, so the card views draw what `isDrawn` now allows. */
    private readonly render: () => void,
  ) {}

  isDrawn(card: Card): boolean {
    return !this._undrawn.has(card);
  }

  /** After the displayed set changed; `resting` when the deck stands exactly on a card. */
  update(displayed: readonly Card[], joined: readonly Card[], resting: boolean, panels: readonly HTMLElement[]): void {
    if (resting) {
      this.reset(panels);
      return;
    }
    for (const card of this._undrawn) if (!displayed.includes(card)) this._undrawn.delete(card);
    for (const card of joined) this._undrawn.add(card);
  }

  /** Everything drawn from the next check on; panels kept out of rendering render again. */
  reset(panels: readonly HTMLElement[] = []): void {
    this._undrawn.clear();
    this.cancel();
    for (const panel of panels) panel.style.removeProperty(CONTENT_VISIBILITY);
  }

  /**
   * Draws the pending cards in a task after this one. Called inside Angular's zone, so the listeners of the
   * drawn content are Angular's; `panelOf` answers a displayed card's panel when the task runs.
   */
  schedule(panelOf: (card: Card) => HTMLElement | undefined): void {
    if (this._drawTimer !== undefined || this._undrawn.size === 0) return;
    this._drawTimer = setTimeout(() => {
      this._drawTimer = undefined;
      const panels = [...this._undrawn].map(panelOf).filter((panel): panel is HTMLElement => panel !== undefined);
      if (panels.length === 0) return;
      for (const panel of panels) panel.style.setProperty(CONTENT_VISIBILITY, 'hidden');
      this._undrawn.clear();
      this.render();
      this.zone.runOutsideAngular(() => {
        const timer = setTimeout(() => {
          this._layoutTimers.delete(timer);
          layOut(panels);
        }, 0);
        this._layoutTimers.add(timer);
      });
    }, 0);
  }

  cancel(): void {
    if (this._drawTimer !== undefined) clearTimeout(this._drawTimer);
    this._drawTimer = undefined;
    for (const timer of this._layoutTimers) clearTimeout(timer);
    this._layoutTimers.clear();
  }
}

/** Lets the panels render again, laid out now (a size read) rather than in the next frame. */
function layOut(panels: readonly HTMLElement[]): void {
  for (const panel of panels) panel.style.removeProperty(CONTENT_VISIBILITY);
  for (const panel of panels) void panel.offsetHeight;
}
