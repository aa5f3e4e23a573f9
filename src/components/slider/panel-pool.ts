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
  /** On display: seen, in the accessibility tree and reachable by focus and touch. */
  shown: boolean;
  /** Shown since its view was made: no longer fresh, so it is never shown again. */
  used: boolean;
  /** Hidden by the last snap: out of sight and of the accessibility tree, and out of focus once the deck rests. */
  left: boolean;
}

/** The panels kept at rest: the current card's and its two neighbours'. */
export const RESTING_PANELS = 3;

/** How a panel stands: on display, just left by the deck, ready beside the frame with its card's view, or holding nothing. */
type PanelState = 'shown' | 'left' | 'ready' | 'empty';

/** What was last written to a panel element, so nothing is written twice. */
interface Written {
  state?: PanelState;
  x?: number;
}

/**
 * The deck's panels. A card's view is made once, while the card is out of sight (laid out and drawn beside the
 * frame, which clips it, out of focus and of the accessibility tree), and shown when the card comes into view; once
 * shown and hidden again it is dropped, so every card comes into view with a fresh view. A panel the deck leaves goes
 * out of the accessibility tree at once, and out of focus once the deck rests: its focus has gone to the frame
 * already, and the swipe's last frame need not restyle its controls. Panels stand on the track at their card's place
 * (index times the frame's width); the track moves under the frame.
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
    slot.left = false;
    return slot;
  }

  show(slot: PanelSlot): void {
    slot.shown = true;
    slot.used = true;
    slot.left = false;
  }

  hide(slot: PanelSlot): void {
    slot.shown = false;
    slot.left = true;
  }

  /** The deck rests: the panels the last snap hid go out of focus too. Answers whether there were any. */
  settleLeft(): boolean {
    const left = this.slots.filter((slot) => slot.left);
    for (const slot of left) slot.left = false;
    return left.length > 0;
  }

  /** Drops a hidden panel's view. */
  drop(slot: PanelSlot): void {
    slot.views = [];
    slot.used = false;
    slot.left = false;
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

  /** Writes each panel's state and place on the track; only what changed. */
  apply(frameWidth: number): void {
    this.slots.forEach((slot, i) => {
      const element = this._elements[i];
      if (!element) return;
      const written = this._written[i];
      const card = this.cardOf(slot);
      const state: PanelState = slot.shown ? 'shown' : slot.left ? 'left' : card ? 'ready' : 'empty';
      if (written.state !== state) {
        written.state = state;
        setState(element, state);
      }
      const x = card ? card.index * frameWidth : 0;
      if (written.x !== x) {
        written.x = x;
        element.style.transform = `translate3d(${x}px,0,0)`;
      }
    });
  }

  /** The class of a panel: its card's, or the bare panel class while it holds none. */
  classOf(slot: PanelSlot): string {
    return this.cardOf(slot)?.className ?? SLIDE_CLASS;
  }

  private _grow(): PanelSlot {
    const slot: PanelSlot = { id: this._nextId++, views: [], shown: false, used: false, left: false };
    this.slots.push(slot);
    return slot;
  }
}

/**
 * A panel not on display stays laid out (never `display: none`) and out of the accessibility tree; one just left is
 * out of sight beside the frame, and out of focus from the next rest on. Out of focus is `data-away`: the deck's
 * styles hide whatever in the panel could take focus. Making the whole panel inert would do the same, but its
 * inertness would then change with every card shown, and that restyles the whole card in the first frame of a swipe.
 * One that holds a card's view is drawn too, beside the frame; an empty one, which stands where no card is, is not
 * seen at all.
 */
function setState(element: HTMLElement, state: PanelState): void {
  if (state === 'empty') element.style.visibility = 'hidden';
  else element.style.removeProperty('visibility');
  element.toggleAttribute('data-away', state === 'ready' || state === 'empty');
  if (state === 'shown') element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', 'true');
}
