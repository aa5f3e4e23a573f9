import { MONTHS } from '../../interfaces/months';
import { Word } from '../../interfaces/word';
import { newestFirst } from '../../providers/vocabulary/word-order';
import { searchKey, searchText } from './archive-search';

export type ArchiveFilter = 'all' | 'unseen' | 'favorites';

const ARCHIVE_FILTERS: readonly ArchiveFilter[] = ['all', 'unseen', 'favorites'];

export { MONTHS };

/** One header row of the Archive and the words below it, newest first. */
export interface MonthGroup {
  /** Year and month ("2017-10"): two Octobers of two years are two groups. */
  key: string;
  /** The header's text: the month name, and the year unless it is the current one ("October 2017"). */
  month: string;
  words: Word[];
}

export function isArchiveFilter(value: unknown): value is ArchiveFilter {
  return typeof value === 'string' && (ARCHIVE_FILTERS as readonly string[]).includes(value);
}

function passesFilter(word: Word, condition: ArchiveFilter): boolean {
  switch (condition) {
    case 'unseen':
      return word.isSeen === false;
    case 'favorites':
      return word.isSaved === true;
    default:
      return true;
  }
}

/**
 * The words sorted newest first once, with their months and (from the first search on) their searched
 * texts, so a keystroke only filters: no sort, no folding of texts and no grouping of every word again.
 */
export interface ArchiveIndex {
  /** The list it was built from, to tell whether a later list is the same. */
  source: readonly Word[];
  words: Word[];
  /** Each word's headword, definition and synonyms as a search compares them; made while idle or at the first search. */
  searchTexts: string[];
  /** Year and month of each word ("2017-10"), the key of its group. */
  monthKeys: string[];
  /** The text of each word's group header. */
  monthNames: string[];
}

/** What a search and the filter keep: positions in the index, newest first. */
export interface ArchiveListing {
  index: ArchiveIndex;
  positions: readonly number[];
}

/** `currentYear`'s months are headed by their name alone, every other year's also by the year. */
export function archiveIndex(source: readonly Word[], currentYear = new Date().getFullYear()): ArchiveIndex {
  const words = newestFirst(source);
  const dates = words.map(dateOf);
  return {
    source,
    words,
    searchTexts: [],
    monthKeys: dates.map((date) => date.slice(0, 7)),
    monthNames: dates.map((date) => monthHeader(date, currentYear)),
  };
}

/** Whether `index` was built from this very list (the same records in the same order). */
export function indexes(index: ArchiveIndex | undefined, words: readonly Word[]): index is ArchiveIndex {
  if (!index || index.source.length !== words.length) return false;
  const source = index.source;
  for (let i = 0; i < words.length; i++) if (source[i] !== words[i]) return false;
  return true;
}

/** Makes the searched texts of up to `count` more words of the index; answers whether all are made. */
export function prepareSearch(index: ArchiveIndex, count = Infinity): boolean {
  const { words, searchTexts } = index;
  const end = Math.min(words.length, searchTexts.length + count);
  for (let i = searchTexts.length; i < end; i++) searchTexts.push(searchText(words[i]));
  return searchTexts.length === words.length;
}

/**
 * The positions of the indexed words that pass the search and the filter, newest first. `within`, the
 * positions an earlier search kept, narrows where to look: any word that holds the longer text holds the
 * shorter one too.
 */
export function filterPositions(index: ArchiveIndex, searchQuery: string, condition: ArchiveFilter, within?: readonly number[]): number[] {
  const query = searchKey(searchQuery);
  const kept: number[] = [];
  const { words, searchTexts } = index;
  if (query !== '') prepareSearch(index);
  const test = (i: number) => (query === '' || searchTexts[i].includes(query)) && passesFilter(words[i], condition);
  if (within) {
    for (const i of within) if (test(i)) kept.push(i);
  } else {
    for (let i = 0; i < words.length; i++) if (test(i)) kept.push(i);
  }
  return kept;
}

/** Every word of the index, as a listing. */
export function listAll(index: ArchiveIndex): ArchiveListing {
  return { index, positions: index.words.map((_, i) => i) };
}

/** The listed words by month. */
export function groupListing({ index, positions }: ArchiveListing): MonthGroup[] {
  const groups: MonthGroup[] = [];
  let group: MonthGroup | undefined;
  for (const i of positions) {
    const key = index.monthKeys[i];
    if (!group || key !== group.key) {
      group = { key, month: index.monthNames[i], words: [] };
      groups.push(group);
    }
    group.words.push(index.words[i]);
  }
  return groups;
}

/** Tapping the open word closes it; tapping another opens that one instead. Compared by identity. */
export function toggleSelection(selected: Word | undefined, tapped: Word): Word | undefined {
  return selected === tapped ? undefined : tapped;
}

/** "October" for a month of `currentYear`, "October 2017" for one of any other year. */
function monthHeader(date: string, currentYear: number): string {
  const [year, month] = date.split('-');
  const name = MONTHS[Number(month) - 1] ?? '';
  if (!name || !/^\d{4}$/.test(year ?? '') || Number(year) === currentYear) return name;
  return `${name} ${year}`;
}

function dateOf(word: Word): string {
  return textOf(word.publishedDate);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
