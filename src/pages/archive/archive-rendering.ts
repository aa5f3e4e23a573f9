import { Word } from '../../interfaces/word';
import { ArchiveListing } from './archive-grouping';

/** Rows drawn after a rebuild while the visible height is not known yet: more than a phone shows. */
export const ARCHIVE_FIRST_ROWS = 16;
/** How far below the visible area the end of the drawn rows counts as near. */
export const ARCHIVE_AHEAD_PX = 300;
/** The least height of a row: its 44 px button and the row's border and padding. */
const ARCHIVE_ROW_MIN_PX = 52;

/**
 * Rows enough to reach `reach` (the visible height and the distance below it at which more rows are
 * drawn), so a rebuild is not followed at once by another batch.
 */
export function rowsToFill(reach: number | undefined): number {
  if (!reach || !Number.isFinite(reach)) return ARCHIVE_FIRST_ROWS;
  return Math.max(ARCHIVE_FIRST_ROWS, Math.ceil(reach / ARCHIVE_ROW_MIN_PX));
}

/** Rows that can be in view at this scroll position: none is less than the least row height. */
export function rowsInView(visibleHeight: number, scrollTop: number): number {
  return Math.ceil((Math.max(0, scrollTop) + Math.max(0, visibleHeight)) / ARCHIVE_ROW_MIN_PX);
}

/** One drawn row of the Archive: a word, with its month's header above it when it opens its group. */
export interface ArchiveLine {
  word: Word;
  /** The group's month name, shown in the header above the group's first row. */
  month: string;
  first: boolean;
}

/**
 * The first `limit` rows of a listing, each with its month's header when it opens its group. Drawn by
 * position, so a rebuild gives the rows on screen new words instead of making new rows; the cost follows
 * the rows drawn, not the words listed.
 */
export function firstLines({ index, positions }: ArchiveListing, limit: number): ArchiveLine[] {
  const count = Math.min(limit, positions.length);
  const lines: ArchiveLine[] = [];
  for (let n = 0; n < count; n++) {
    const i = positions[n];
    const first = n === 0 || index.monthKeys[positions[n - 1]] !== index.monthKeys[i];
    lines.push({ word: index.words[i], month: index.monthNames[i], first });
  }
  return lines;
}

/** What a screen reader hears after a search: how many words are listed. */
export function listedWordsText(count: number): string {
  if (count === 0) return 'No words';
  return count === 1 ? '1 word' : `${count} words`;
}
