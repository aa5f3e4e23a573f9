import { Word } from '../../interfaces/word';
import { byNewestFirst } from './feed-records';

/** A new list, newest first; dates compare as plain text, which is date order for YYYY-MM-DD. */
export function newestFirst(words: readonly Word[]): Word[] {
  return [...words].sort(byNewestFirst);
}
