import { MONTHS } from '../../interfaces/months';
import { Word } from '../../interfaces/word';
import { newestFirst } from '../../providers/vocabulary/word-order';

export type ArchiveFilter = 'all' | 'unseen' | 'favorites';

export const ARCHIVE_FILTERS: readonly ArchiveFilter[] = ['all', 'unseen', 'favorites'];

export { MONTHS };

/** One header row of the Archive and the words below it, newest first. */
export interface MonthGroup {
  /** Year and month ("2017-10"): two Octobers of two years are two groups. */
  key: string;
  month: string;
  words: Word[];
}

export function isArchiveFilter(value: unknown): value is ArchiveFilter {
  return typeof value === 'string' && (ARCHIVE_FILTERS as readonly string[]).includes(value);
}

/** The search and the filter of the Archive, for one word. */
export function matchesArchiveFilter(word: Word, searchQuery: string, condition: ArchiveFilter): boolean {
  const query = searchQuery.trim().toLowerCase();
  if (query !== '' && !textOf(word.word).toLowerCase().includes(query)) return false;
  switch (condition) {
    case 'unseen':
      return word.isSeen === false;
    case 'favorites':
      return word.isSaved === true;
    default:
      return true;
  }
}

export function filterWords(words: readonly Word[], searchQuery: string, condition: ArchiveFilter): Word[] {
  return words.filter((word) => matchesArchiveFilter(word, searchQuery, condition));
}

/** Sorts the words newest first and starts a new group whenever the year and month change. */
export function groupByMonth(words: readonly Word[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  let current = '';
  let group: MonthGroup | undefined;
  for (const word of newestFirst(words)) {
    const date = dateOf(word);
    const key = date.slice(0, 7);
    if (!group || key !== current) {
      current = key;
      group = { key, month: monthName(date), words: [] };
      groups.push(group);
    }
    group.words.push(word);
  }
  return groups;
}

/** Tapping the open word closes it; tapping another opens that one instead. Compared by identity. */
export function toggleSelection(selected: Word | undefined, tapped: Word): Word | undefined {
  return selected === tapped ? undefined : tapped;
}

function monthName(date: string): string {
  const month = Number(date.split('-')[1]);
  return MONTHS[month - 1] ?? '';
}

function dateOf(word: Word): string {
  return textOf(word.publishedDate);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
