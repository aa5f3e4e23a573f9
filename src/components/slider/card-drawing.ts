import { Card } from './card';

const CONTENT_VISIBILITY = 'content-visibility';

/** Runs `work` in a task after the next frame has been drawn; answers a cancel. */
export type AfterNextFrame = (work: () => void) => () => void;

/**
 * Which cards on display have their content drawn. A card whose view was not made while the deck rested (a quick
 * next swipe) and that joins while the deck stands between two cards only peeks in at an edge: its view is created
 * at once (the deck's events and the view's state do not wait), but its content is built in a task after the next
 * frame and kept out of rendering there, styled in a task after the frame that follows, and laid out after the one
 * after that; the next frame only paints it. Each step then falls in a frame of its own, in the time the frame's
 * move leaves, and none of them delays a frame on a slow phone. A card the deck rests on is drawn at once.
 */
export class CardDrawing {
  private readonly _undrawn = new Set<Card>();
  private _cancelDraw?: () => void;
  private readonly _layouts = new Set<() => void>();

  constructor(
    /** Checks the deck's view, so the card views draw what `isDrawn` now allows. */
    private readonly render: () => void,
    private readonly afterNextFrame: AfterNextFrame,
  ) {}

  isDrawn(card: Card): boolean {
    return !this._undrawn.has(card);
  }

  /**
   * After the displayed set changed; `resting` when the deck stands exactly on a card. Answers true where a card left
   * undrawn is to be drawn now (the deck's view must be checked for it).
   */
  update(displayed: readonly Card[], joined: readonly Card[], resting: boolean, panels: readonly HTMLElement[]): boolean {
    if (resting) {
      const undrawn = this._undrawn.size > 0;
      this.reset(panels);
      return undrawn;
    }
    for (const card of this._undrawn) if (!displayed.includes(card)) this._undrawn.delete(card);
    for (const card of joined) this._undrawn.add(card);
    return false;
  }

  /** Everything drawn from the next check on; panels kept out of rendering render again. */
  reset(panels: readonly HTMLElement[] = []): void {
    this._undrawn.clear();
    this.cancel();
    for (const panel of panels) panel.style.removeProperty(CONTENT_VISIBILITY);
  }

  /**
   * Draws the pending cards after the next frame; `panelOf` answers a displayed card's panel when the task runs.
   */
  schedule(panelOf: (card: Card) => HTMLElement | undefined): void {
    if (this._cancelDraw !== undefined || this._undrawn.size === 0) return;
    this._cancelDraw = this.afterNextFrame(() => {
      this._cancelDraw = undefined;
      const panels = [...this._undrawn].map(panelOf).filter((panel): panel is HTMLElement => panel !== undefined);
      if (panels.length === 0) return;
      for (const panel of panels) panel.style.setProperty(CONTENT_VISIBILITY, 'hidden');
      this._undrawn.clear();
      this.render();
      this._afterFrame(() => {
        restyle(panels);
        this._afterFrame(() => layOut(panels));
      });
    });
  }

  private _afterFrame(work: () => void): void {
    const cancel = this.afterNextFrame(() => {
      this._layouts.delete(cancel);
      work();
    });
    this._layouts.add(cancel);
  }

  cancel(): void {
    this._cancelDraw?.();
    this._cancelDraw = undefined;
    for (const cancel of this._layouts) cancel();
    this._layouts.clear();
  }
}

/** Lets the panels render again, their content styled now (a style read) rather than in the next frame. */
function restyle(panels: readonly HTMLElement[]): void {
  for (const panel of panels) panel.style.removeProperty(CONTENT_VISIBILITY);
  if (panels[0]?.isConnected) void getComputedStyle(panels[0]).color;
}

/** Lays the panels out now (a size read) rather than in the next frame. */
function layOut(panels: readonly HTMLElement[]): void {
  for (const panel of panels) if (panel.isConnected) void panel.offsetHeight;
}
