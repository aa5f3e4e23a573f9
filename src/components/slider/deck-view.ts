import { Card } from './card';
import { AfterNextFrame, CardDrawing } from './card-drawing';
import { GlideFrame, glideSpan } from './deck-glide';
import { DeckGeometry, placeCards } from './deck-placement';
import { WhenIdle } from './frame-scheduler';
import { GlidePlayer, PlayingGlide } from './glide-player';
import { PanelPool, PanelSlot, RESTING_PANELS } from './panel-pool';

/** The deck makes its neighbours' views once it has rested this long: a quick next swipe starts at once. */
const REST_BEFORE_PREPARING_MS = 150;

/** What the deck's view draws from. */
export interface ViewedDeck {
  frame(): HTMLElement;
  track(): HTMLElement;
  /** The card the deck stands on exactly and still; undefined while it moves. */
  restingIndex(): number | undefined;
  /** The panel elements the template has rendered. */
  panelElements(): HTMLElement[];
  /** Checks the deck's own view now; false where it cannot (inside its change check). */
  detectChanges(): boolean;
  /** A card joined those on display. */
  entered(card: Card): void;
}

/** Where the track stands for an offset: the deck scrolled `offset` px onwards. */
export function trackTransform(offset: number): string {
  return `translate3d(${-offset}px,0,0)`;
}

/**
 * Placement and drawing: which cards are on display, the panels and card views that show them, the track's
 * transform, focus when a panel goes, and the neighbours' views made while the deck rests.
 */
export class DeckView {
  /** The panels and the card views in them. */
  readonly pool = new PanelPool();
  /** The cards on display, left to right. */
  displayed: Card[] = [];
  /** The panels changed and are not rendered yet. */
  stale = false;
  private readonly _drawing: CardDrawing;
  /** The offset last written to the track. */
  private _trackOffset?: number;
  /** The compositor moves the track: its transform is the glide's. */
  private _gliding = false;
  /** Focus was inside a panel that is being discarded: it goes to the frame, never to the page. */
  private _focusToFrame = false;
  private _cancelIdle?: () => void;

  constructor(
    private readonly at: DeckGeometry,
    private readonly deck: ViewedDeck,
    afterNextFrame: AfterNextFrame,
    private readonly whenIdle: WhenIdle,
    private readonly glidePlayer: GlidePlayer,
  ) {
    this._drawing = new CardDrawing(() => this.check(), afterNextFrame);
  }

  isDrawn(card: Card): boolean {
    return this._drawing.isDrawn(card);
  }

  /** New card views throughout: every panel goes with the old deck. */
  reset(): void {
    this._focusToFrame ||= this._focusInPanels();
    this.displayed = [];
    this.pool.clear();
    this._drawing.reset();
    this.stale = true;
  }

  destroy(): void {
    this._cancelIdle?.();
    this._drawing.cancel();
  }

  /** Places the cards for the deck's offset; answers the index the placement puts the deck at. */
  place(): number {
    const placement = placeCards(this.displayed, this.at.cards, this.at.offset, this.at.frameWidth);
    if (placement.changed) this._display(placement.displayed, placement.joined);
    this.writeTrack(this.at.offset);
    return placement.activeIndex;
  }

  writeTrack(offset: number): void {
    if (this._gliding || this._trackOffset === offset) return;
    this._trackOffset = offset;
    this.deck.track().style.transform = trackTransform(offset);
  }

  /** Plays a glide from `offset` to `card` on the compositor, the cards it passes on display before it starts. */
  playGlide(table: GlideFrame[], frameMs: number, card: number, ended: () => void): PlayingGlide | undefined {
    if (this.stale) return undefined;
    const track = this.deck.track();
    const playing = this.glidePlayer(track, table, frameMs, trackTransform, () => {
      this._gliding = false;
      ended();
    });
    if (!playing) return undefined;
    this._gliding = true;
    // Where the track stays once the animation has ended.
    this._trackOffset = table[table.length - 1].offset;
    track.style.transform = trackTransform(this._trackOffset);
    const width = this.at.frameWidth;
    const offset = this.at.offset;
    const { first, last } = glideSpan(offset, card * width, width);
    const span = this.at.cards.slice(first, last + 1);
    for (const shown of span) shown.leftOffset = shown.index * width - offset;
    const joined = span.filter((shown) => !this.displayed.includes(shown));
    if (joined.length > 0) this._display(span, joined);
    return playing;
  }

  /** The deck rests on `index`: its card's controls take focus and touch from now on, if they did not yet. */
  reach(index: number): void {
    const card = this.at.cards[index];
    const slot = card && this.pool.slotOf(card);
    if (!slot?.shown || slot.reached || this.deck.restingIndex() !== index) return;
    this.pool.reach(slot);
    if (!this.stale) this.pool.apply(this.at.frameWidth);
  }

  glideStopped(): void {
    this._gliding = false;
    this._trackOffset = undefined;
  }

  /** Checks the deck's view now (making and dropping card views), so its panels can be placed before the next paint. */
  check(): void {
    if (this.deck.detectChanges()) this.refresh();
  }

  refresh(): void {
    this.pool.attach(this.deck.panelElements());
    this.pool.apply(this.at.frameWidth);
    this.stale = false;
    this.writeTrack(this.at.offset);
    if (this._focusToFrame) {
      this._focusToFrame = false;
      const focused = document.activeElement;
      if (!focused || focused === document.body || !focused.isConnected) this.deck.frame().focus({ preventScroll: true });
    }
  }

  /**
   * Resting: the neighbours' views are made and the views that have been shown dropped, one at each idle moment,
   * the first once the deck has rested a moment.
   */
  scheduleIdle(afterRest = true): void {
    if (this._cancelIdle) return;
    this._cancelIdle = this.whenIdle(
      () => {
        this._cancelIdle = undefined;
        this._idleStep();
      },
      afterRest ? REST_BEFORE_PREPARING_MS : 0,
    );
  }

  /**
   * Shows the cards that join the displayed set and hides those that leave it. A joining card's view was made at
   * rest where it could be; where not (a quick second swipe, a jump), it is made now.
   */
  private _display(displayed: Card[], joined: readonly Card[]): void {
    const made: Card[] = [];
    for (const card of this.displayed) {
      if (displayed.includes(card)) continue;
      const slot = this.pool.slotOf(card);
      if (!slot) continue;
      this._releaseFocus(slot);
      this.pool.hide(slot);
    }
    for (const card of joined) {
      let slot = this.pool.readyFor(card);
      if (!slot) {
        slot = this.pool.assign(card, displayed);
        made.push(card);
      }
      this.pool.show(slot);
    }
    this.displayed = displayed;
    const resting = displayed.length === 1;
    const drawNow = this._drawing.update(displayed, made, resting, this._elements());
    if (made.length > 0 || drawNow) {
      this.stale = true;
      this.check();
      if (!resting) this._drawing.schedule((card) => this._elementOf(card));
    } else if (!this.stale) {
      this.pool.apply(this.at.frameWidth);
    }
    for (const card of joined) this.deck.entered(card);
  }

  /** The deck rests: the panels its last snap hid go out of focus. */
  settleLeft(): void {
    if (this.deck.restingIndex() === undefined) return;
    if (this.pool.settleLeft() && !this.stale) this.pool.apply(this.at.frameWidth);
  }

  private _idleStep(): void {
    // Moving again: the next rest asks again.
    const index = this.deck.restingIndex();
    if (index === undefined) return;
    this.settleLeft();
    if (this.stale) {
      this.scheduleIdle(false);
      return;
    }
    const cards = this.at.cards;
    const current = cards[index];
    if (!current) return;
    const neighbours = [cards[index + 1], cards[index - 1]].filter((card): card is Card => card !== undefined);
    const kept = [current, ...neighbours];
    const unready = neighbours.find((card) => !this.pool.readyFor(card));
    if (unready) {
      this._prepare(unready, kept);
      this.scheduleIdle(false);
      return;
    }
    const stale = this.pool.slots.filter((slot) => !slot.shown && slot.views.length > 0 && (slot.used || !kept.includes(this.pool.cardOf(slot) as Card)));
    if (stale.length === 0 && this.pool.slots.length <= RESTING_PANELS) return;
    for (const slot of stale) this.pool.drop(slot);
    this.pool.trim(RESTING_PANELS);
    this.check();
  }

  /** Makes a hidden card view and lays it out now, while the deck rests, so that showing it costs the swipe nothing. */
  private _prepare(card: Card, kept: readonly Card[]): void {
    const slot = this.pool.assign(card, kept);
    this.stale = true;
    this.check();
    void this.pool.elementOf(slot)?.offsetHeight;
  }

  private _elements(): HTMLElement[] {
    return this.pool.slots.map((slot) => this.pool.elementOf(slot)).filter((element): element is HTMLElement => element !== undefined);
  }

  private _elementOf(card: Card): HTMLElement | undefined {
    const slot = this.pool.slotOf(card);
    return slot && this.pool.elementOf(slot);
  }

  /** Focus in a panel that is being hidden goes to the frame, never to the page. */
  private _releaseFocus(slot: PanelSlot): void {
    const focused = document.activeElement;
    if (focused && this.pool.elementOf(slot)?.contains(focused)) this.deck.frame().focus({ preventScroll: true });
  }

  private _focusInPanels(): boolean {
    const focused = document.activeElement;
    return !!focused && focused !== this.deck.frame() && this.deck.track().contains(focused);
  }
}
