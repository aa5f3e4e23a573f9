import { Word } from '../../interfaces/word';
import { latestWords } from './latest-words';
import { fillMissingFlags, fillMissingTexts, wordMapFromStore } from './feed-records';

/**
 * The latest deck of a stored "words" value, its records completed as the screens read them; undefined
 * when nothing is stored or the value is not one the deck can be shown from before it is fully read.
 */
export function storedDeck(value: unknown): Word[] | undefined {
  const stored = wordMapFromStore(value);
  if (stored.unreadable) return undefined;
  const words = stored.list ?? Object.values(stored.map);
  if (words.length === 0) return undefined;
  const deck = latestWords(words);
  for (const word of deck) {
    fillMissingFlags(word);
    fillMissingTexts(word);
  }
  return deck;
}
