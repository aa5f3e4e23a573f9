import { Card } from './card';
import { SLIDE_CLASS } from './deck-placement';

/** The view a panel holds, drawn by the deck's template; a new key makes a new view. */
export interface PanelView {
  card: Card;
  key: number;
}

/** One panel of the deck: kept across cards, its view made anew for each card it holds. */
export interface PanelSlot {
  readonly id: number;
  /** None or one view. */
  views: PanelView[];
  /** On display: seen, and once reached, in the accessibility tree and reachable by focus and touch. */
  shown: boolean;
  /**
   * The deck has rested on it: reachable by focus and touch until the deck rests again after leaving it (hidden by a
   * snap, out of sight and of the accessibility tree at once, out of focus from the next rest). A card that joins the
   * display is not, until the deck has rested on it a moment (or Tab or a pointer comes first), so a swipe shows it
   * without restyling it.
   */
  reached: boolean;
  /** Shown since its view was made: no longer fresh, so it is never shown again. */
  used: boolean;
}

/** The panels kept at rest: the current card's and its two neighbours'. */
export const RESTING_PANELS = 3;

/** What was last written to a panel element, so nothing is written twice. */
interface Written {
  /** Out of sight and of the accessibility tree (`aria-hidden`). */
  hidden?: boolean;
  /** Out of focus, touch and the accessibility tree (`inert`). */
  away?: boolean;
  /** Holds no view: not drawn at all. */
  empty?: boolean;
  x?: number;
}

/**
 * The deck's panels. A card's view is made once, while the card is out of sight (laid out and drawn beside the
 * frame, which clips it; inert, so out of focus, touch and the accessibility tree), and shown when the card comes
 * into view; once shown and hidden again it is dropped, so every card comes into view with a fresh view. A panel's
 * inertness changes only while the deck rests, never in the frames of a swipe, where it would restyle a whole card:
 * a card that comes into view stays inert until the deck rests on it, and one the deck leaves goes out of the
 * accessibility tree at once and inert once the deck rests (its focus has gone to the frame already). Panels stand
 * on the track at their card's place (index times the frame's width); the track moves under the frame.
 */
export class PanelPool {
  readonly slots: PanelSlot[] = [];
  private _nextId = 0;
  private _nextKey = 0;
  private _elements: HTMLElement[] = [];
  private _written: Written[] = [];

  cardOf(slot: PanelSlot): Card | undefined {
    return slot.views[0]?.card;
  }

  slotOf(card: Card): PanelSlot | undefined {
    return this.slots.find((slot) => slot.views[0]?.card === card);
  }

  /** The slot that holds a fresh view of `card`, if one does. */
  readyFor(card: Card): PanelSlot | undefined {
    const slot = this.slotOf(card);
    return slot && !slot.used ? slot : undefined;
  }

  /**
   * Puts a new view of `card` into a hidden panel whose card is not in `keep` (a new panel when there is none), and
   * drops any other view of the card. The deck's template then makes the view.
   */
  assign(card: Card, keep: readonly Card[]): PanelSlot {
    const old = this.slotOf(card);
    const free = (slot: PanelSlot) => !slot.shown && (slot === old || !keep.includes(this.cardOf(slot) as Card));
    // An empty panel first, then one whose view was shown already, then any other hidden one.
    const slot =
      (old && !old.shown ? old : undefined) ??
      this.slots.find((s) => free(s) && s.views.length === 0) ??
      this.slots.find((s) => free(s) && s.used) ??
      this.slots.find(free) ??
      this._grow();
    if (old && old !== slot) this.drop(old);
    slot.views = [{ card, key: this._nextKey++ }];
    slot.used = false;
    slot.reached = false;
    return slot;
  }

  show(slot: PanelSlot): void {
    slot.shown = true;
    slot.used = true;
  }

  /** The deck rests on the panel's card: its controls can be reached. */
  reach(slot: PanelSlot): void {
    slot.reached = true;
  }

  hide(slot: PanelSlot): void {
    slot.shown = false;
  }

  /** The deck rests: the panels the last snap hid go out of focus too. Answers whether there were any. */
  settleLeft(): boolean {
    const left = this.slots.filter((slot) => !slot.shown && slot.reached);
    for (const slot of left) slot.reached = false;
    return left.length > 0;
  }

  /** Drops a hidden panel's view. */
  drop(slot: PanelSlot): void {
    slot.views = [];
    slot.used = false;
    slot.reached = false;
  }

  /** Drops every view and panel (a new deck). */
  clear(): void {
    this.slots.length = 0;
  }

  /** Removes hidden, empty panels past `size`. */
  trim(size: number): void {
    for (let i = this.slots.length - 1; i >= 0 && this.slots.length > size; i--) {
      const slot = this.slots[i];
      if (!slot.shown && slot.views.length === 0) this.slots.splice(i, 1);
    }
  }

  /** The panel elements, in the order of `slots`, after the template has drawn them. */
  attach(elements: readonly HTMLElement[]): void {
    const written = new Map(this._elements.map((element, i) => [element, this._written[i]]));
    this._elements = [...elements];
    this._written = this._elements.map((element) => written.get(element) ?? {});
  }

  elementOf(slot: PanelSlot): HTMLElement | undefined {
    return this._elements[this.slots.indexOf(slot)];
  }

  /** Writes each panel's state and place on the track; only what changed. An empty panel is not seen at all. */
  apply(frameWidth: number): void {
    this.slots.forEach((slot, i) => {
      const element = this._elements[i];
      if (!element) return;
      const written = this._written[i];
      const card = this.cardOf(slot);
      const hidden = !slot.shown;
      if (written.hidden !== hidden) {
        written.hidden = hidden;
        if (hidden) element.setAttribute('aria-hidden', 'true');
        else element.removeAttribute('aria-hidden');
      }
      const away = !slot.reached;
      if (written.away !== away) {
        written.away = away;
        element.toggleAttribute('inert', away);
      }
      const empty = !card;
      if (written.empty !== empty) {
        written.empty = empty;
        if (empty) element.style.visibility = 'hidden';
        else element.style.removeProperty('visibility');
      }
      const x = card ? card.index * frameWidth : 0;
      if (written.x !== x) {
        written.x = x;
        element.style.transform = `translate(${x}px)`;
      }
    });
  }

  /** The class of a panel: its card's, or the bare panel class while it holds none. */
  classOf(slot: PanelSlot): string {
    return this.cardOf(slot)?.className ?? SLIDE_CLASS;
  }

  private _grow(): PanelSlot {
    const slot: PanelSlot = { id: this._nextId++, views: [], shown: false, reached: false, used: false };
    this.slots.push(slot);
    return slot;
  }
}
