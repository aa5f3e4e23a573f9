import { Word } from '../../interfaces/word';
import { byNewestFirst } from '../vocabulary/feed-records';
import { toCsv } from './csv';

/** Word first and definition after it, so a flashcard program takes them as front and back. */
export const STUDY_DECK_HEADER = ['Word', 'Pronunciation', 'Part of speech', 'Definition', 'Synonyms', 'Passage', 'Date'] as const;

/** Spreadsheets read the file as UTF-8 (the pronunciation's middle dots) only with this mark. */
const BYTE_ORDER_MARK = '\uFEFF';

/** The starred words, newest first, one row each below the header. */
export function studyDeckCsv(words: readonly Word[]): { text: string; rows: number } {
  const starred = words.filter((word) => word.isSaved === true).sort(byNewestFirst);
  const rows = starred.map((word) => [
    word.word,
    word.pronunciation,
    word.partOfSpeech,
    word.definition,
    word.synonyms ?? '',
    word.passage,
    word.publishedDate,
  ]);
  return { text: BYTE_ORDER_MARK + toCsv([STUDY_DECK_HEADER, ...rows]), rows: rows.length };
}
