// Which cards a deck holds, which of them are on screen and where their panels stand.
import { Ad } from '../../interfaces/ad';
import { Theme, ThemeSetting } from '../../interfaces/theme';
import { Word } from '../../interfaces/word';
import { END_CARD_TITLE } from '../ad/end-card';
import { Card } from './card';

export const SLIDE_CLASS = 'slider-cmp-slide';
/** Promotional cards and the end card stand on a white panel whatever the user's theme. */
export const AD_THEME: Theme = 'white';
/** The promotional card follows the third word card (or the last one in a shorter deck). */
export const AD_POSITION = 3;
export const END_SLIDE_QUERY = '?gsrc=wotd_end_of_words';

/** The fixed last card of the latest deck; `courseSiteRoot` is the course site's home page ("https://host/"). */
export function endSlideFor(courseSiteRoot: string): Ad {
  return {
    order: '',
    title: END_CARD_TITLE,
    supertitle: 'Bravo',
    content:
      '<p>Come back tomorrow for a new word.</p>' +
      '<p>Check the Archive to see all words and start building a Study Deck.</p>' +
      '<p>This app is best used in combination with the full Corvane Quorvex Tutor program, which utilizes adaptive ' +
      'learning technology to provide top tier practice for every topic on the Quorvex. Sign up for a free 7-day trial ' +
      'to test it out for yourself.</p>',
    background: '',
    image: { url: 'assets/img/rocket.svg' },
    cta: 'Start learning for free today',
    url: courseSiteRoot + END_SLIDE_QUERY,
    isFeatured: '',
  };
}

export interface DeckInput {
  words: readonly Word[];
  ad?: Ad;
  study: boolean;
  theme: ThemeSetting;
  endSlide: Ad;
  activeWord?: Word;
}

export interface BuiltDeck {
  cards: Card[];
  /** Position of the active word's card; absent when the deck does not look it up or does not hold it. */
  activeIndex?: number;
}

/** The deck's cards in order, numbered; an empty word list gives no deck at all (not even the end card). */
export function buildCards(input: DeckInput): BuiltDeck {
  if (input.words.length === 0) return { cards: [] };
  const cards: Card[] = input.words.map((word) => ({ word, className: `${SLIDE_CLASS} ${input.theme}`, index: 0, leftOffset: 0 }));
  let activeIndex: number | undefined;
  if (!input.study) {
    if (input.ad) {
      cards.splice(Math.min(cards.length, AD_POSITION), 0, adCard(input.ad));
    }
    const activeDate = input.activeWord?.publishedDate;
    if (activeDate !== undefined) {
      const found = cards.findIndex((card) => card.word?.publishedDate === activeDate);
      if (found >= 0) activeIndex = found;
    }
    cards.push(adCard(input.endSlide));
  }
  cards.forEach((card, index) => (card.index = index));
  return { cards, activeIndex };
}

function adCard(ad: Ad): Card {
  return { ad, className: `${SLIDE_CLASS} ${AD_THEME}`, index: 0, leftOffset: 0 };
}

/** Where the deck stands: its cards, the frame's width, how far it can scroll and how far it has. */
export interface DeckGeometry {
  cards: Card[];
  frameWidth: number;
  /** The offset of the last card. */
  listWidth: number;
  /** The deck scrolled this many px onwards. */
  offset: number;
}

/** The whole card nearest to an index, halves going up, kept inside a deck of `count` cards. */
export function nearestCard(index: number, count: number): number {
  return Math.min(Math.max(Math.floor(index + 0.5), 0), Math.max(count - 1, 0));
}

export interface Placement {
  /** `activeOffset` / `frameWidth`. */
  activeIndex: number;
  /** The displayed set after placing, lower index first. */
  displayed: Card[];
  /** Cards that joined the displayed set, in the order they joined. */
  joined: Card[];
  /** Whether the displayed set differs from the one given. */
  changed: boolean;
}

/**
 * Places the displayed set for `activeOffset`: writes `leftOffset` on its cards and reports the cards that join.
 * Resting on a whole card shows that card alone; between two cards both show, side by side.
 */
export function placeCards(current: readonly Card[], cards: readonly Card[], activeOffset: number, frameWidth: number): Placement {
  const activeIndex = activeOffset / frameWidth;
  const lower = Math.floor(activeIndex);
  const upper = Math.ceil(activeIndex);
  const joined: Card[] = [];
  let displayed: Card[];

  if (lower === upper) {
    displayed = current.filter((card) => card.index === lower);
    if (displayed.length === 0 && cards[lower]) {
      displayed = [cards[lower]];
      joined.push(cards[lower]);
    }
    if (displayed[0]) displayed[0].leftOffset = 0;
  } else {
    displayed = current.filter((card) => card.index === lower || card.index === upper);
    const fraction = activeOffset % frameWidth;
    if (displayed[0]?.index !== lower && cards[lower]) {
      displayed.unshift(cards[lower]);
      joined.push(cards[lower]);
    }
    if (displayed[0]) displayed[0].leftOffset = -fraction;
    if (displayed[1]?.index !== upper && cards[upper]) {
      displayed.splice(1, displayed.length, cards[upper]);
      joined.push(cards[upper]);
    }
    if (displayed[1]) displayed[1].leftOffset = frameWidth - fraction;
  }

  const changed = displayed.length !== current.length || displayed.some((card, i) => card !== current[i]);
  return { activeIndex, displayed, joined, changed };
}

/** What the end card is called for a listener. */
export const END_CARD_LABEL = 'End of the words';
/** What a promotional card is called for a listener, before its title. */
export const PROMOTION_LABEL = 'Promotion';

/**
 * Each card's name for assistive technology: a word card by its word and its place among the words only
 * ("Audacious, 1 of 10"); the promotional card and the end card for what they are, uncounted.
 */
export function cardLabels(cards: readonly Card[], endSlide: Ad): string[] {
  const words = cards.filter((card) => card.word).length;
  let ordinal = 0;
  return cards.map((card) => {
    if (card.word) return `${card.word.word.trim()}, ${++ordinal} of ${words}`;
    if (card.ad === endSlide) return END_CARD_LABEL;
    const title = card.ad?.title?.trim();
    return title ? `${PROMOTION_LABEL}: ${title}` : PROMOTION_LABEL;
  });
}
