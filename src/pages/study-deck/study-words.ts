import { Word } from '../../interfaces/word';
import { newestFirst } from '../../providers/vocabulary/word-order';

/** The words of the study deck: the starred ones, newest first. */
export function studyWords(words: readonly Word[]): Word[] {
  return newestFirst(words.filter((word) => word.isSaved === true));
}
