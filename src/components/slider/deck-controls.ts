import { DeckControls } from './deck-listeners';
import { clampOffset } from './deck-motion';
import { DeckGeometry } from './deck-placement';
import { DeckRest } from './deck-rest';
import { DeckSettle } from './deck-settle';
import { DeckView } from './deck-view';

/** The parts of a deck that its input drives. */
export interface ControlledDeck {
  at: DeckGeometry;
  settle: DeckSettle;
  rest: DeckRest;
  view: DeckView;
  /** The user put a finger, the mouse, a key or the wheel to the deck. */
  touched(): void;
  /** Places the cards for the deck's offset. */
  place(): void;
}

/** The deck's input wired to its settle, its rest and its view. */
export function deckControls(deck: ControlledDeck): DeckControls {
  const { at, settle, rest, view } = deck;
  return {
    get cardCount() {
      return at.cards.length;
    },
    touched: () => deck.touched(),
    grab: () => settle.grab(),
    pan: (deltaX) => {
      at.offset = clampOffset(at.offset - deltaX, at.listWidth);
      deck.place();
    },
    release: (velocity) => settle.release(velocity),
    current: () => settle.current(),
    goTo: (card, jump) => settle.goTo(card, jump),
    canGoBack: () => at.cards.length > 1 && at.offset > 0,
    // Focus is going into the card the deck moves to: it lands there now, its controls take focus at once, and the
    // card it left takes none.
    tabbing: () => {
      settle.finish();
      rest.tellNow();
      view.settleLeft();
    },
    pointing: () => view.reach(rest.index),
  };
}
