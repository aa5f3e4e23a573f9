import { Word } from '../../interfaces/word';
import { ArchiveFilter, ArchiveListing } from './archive-grouping';

/** Rows drawn while the list's place on screen is not known yet: more than a phone shows. */
export const ARCHIVE_FIRST_ROWS = 16;

/** One drawn line of the Archive: a word's row, with its month's header above it when it opens its group. */
export interface ArchiveLine {
  /** Its place in the listing, from 0. */
  n: number;
  /** The number of listed words, for the screen reader's "n of m". */
  setSize: number;
  word: Word;
  /** The group's header text, shown above the group's first row. */
  month: string;
  first: boolean;
  /** Drawn as the list scrolled, not by a search: a selected word's card is already open. */
  scrolledIn: boolean;
}

/** Whether line `n` of a listing opens its month's group. */
export function opensMonth({ index, positions }: ArchiveListing, n: number): boolean {
  return n === 0 || index.monthKeys[positions[n - 1]] !== index.monthKeys[positions[n]];
}

/** Lines `start` to `end` (not included) of a listing. The cost follows the lines drawn, not the words listed. */
export function linesOf(listing: ArchiveListing, start: number, end: number, scrolledIn = false): ArchiveLine[] {
  const { index, positions } = listing;
  const last = Math.min(end, positions.length);
  const lines: ArchiveLine[] = [];
  for (let n = Math.max(0, start); n < last; n++) {
    const i = positions[n];
    lines.push({ n, setSize: positions.length, word: index.words[i], month: index.monthNames[i], first: opensMonth(listing, n), scrolledIn });
  }
  return lines;
}

/** What a screen reader hears after a search: how many words are listed. */
export function listedWordsText(count: number): string {
  if (count === 0) return 'No words';
  return count === 1 ? '1 word' : `${count} words`;
}

/** What the screen shows in place of an empty list; nothing while words are listed. */
export function emptyListText(count: number, searchQuery: string, condition: ArchiveFilter): string {
  if (count > 0) return '';
  const query = searchQuery.trim();
  if (query !== '') return `No words match \u201c${query}\u201d`;
  if (condition === 'unseen') return 'No unseen words';
  if (condition === 'favorites') return 'No favorites yet';
  return 'No words yet';
}
