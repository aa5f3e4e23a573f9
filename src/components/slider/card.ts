import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';

/** One entry of a deck: a word card, the promotional card or the end card. */
export interface Card {
  word?: Word;
  ad?: Ad;
  /** "slider-cmp-slide " plus the theme name; promotional and end cards are always "white". */
  className: string;
  index: number;
  /** Left edge of the card's panel from the frame's left edge, in px. */
  leftOffset: number;
}
