import { Word } from '../../interfaces/word';
import { MonthGroup } from './archive-grouping';

/** Rows drawn after a rebuild while the visible height is not known yet: more than a phone shows. */
export const ARCHIVE_FIRST_ROWS = 16;
/** How far below the visible area the end of the drawn rows counts as near. */
export const ARCHIVE_AHEAD_PX = 300;
/** The least height of a row: its 44 px button and the row's border and padding. */
const ARCHIVE_ROW_MIN_PX = 52;

/**
 * Rows enough to reach past the visible height and the distance at which more are drawn, so a rebuild
 * is not followed at once by another batch.
 */
export function rowsToFill(visibleHeight: number | undefined): number {
  if (!visibleHeight || !Number.isFinite(visibleHeight)) return ARCHIVE_FIRST_ROWS;
  return Math.max(ARCHIVE_FIRST_ROWS, Math.ceil((visibleHeight + ARCHIVE_AHEAD_PX) / ARCHIVE_ROW_MIN_PX));
}

/** One drawn row of the Archive: a word, with its month's header above it when it opens its group. */
export interface ArchiveLine {
  word: Word;
  /** The group's month name, shown in the header above the group's first row. */
  month: string;
  first: boolean;
}

/**
 * The first `limit` rows of the groups as one list. Drawn by position, so a rebuild gives the rows on
 * screen new words instead of making new rows.
 */
export function firstLines(groups: readonly MonthGroup[], limit: number): ArchiveLine[] {
  const lines: ArchiveLine[] = [];
  for (const group of groups) {
    const { month, words } = group;
    for (let i = 0; i < words.length; i++) {
      if (lines.length >= limit) return lines;
      lines.push({ word: words[i], month, first: i === 0 });
    }
  }
  return lines;
}

export function rowCount(groups: readonly MonthGroup[]): number {
  return groups.reduce((sum, group) => sum + group.words.length, 0);
}

/** What a screen reader hears after a search: how many words are listed. */
export function listedWordsText(count: number): string {
  if (count === 0) return 'No words';
  return count === 1 ? '1 word' : `${count} words`;
}
