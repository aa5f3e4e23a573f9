import { Word } from '../../interfaces/word';
import { newestFirst } from './word-order';

/** The words of the latest deck: those not archived, newest first. */
export function latestWords(words: readonly Word[]): Word[] {
  return newestFirst(words.filter((word) => word.isArchived !== true));
}
