/*
 * Turns the results of a backup, restore or export into the one sentence the user sees. Counts go
 * through a shared singular and plural rule, while failures and empty results have fixed texts.
 */
import { RestoreOutcome } from './backup-file';

export const NOT_A_BACKUP = 'This file is not a Quorvex words backup.';
export const NOTHING_TO_RESTORE = 'Nothing new to restore.';
export const RESTORE_FAILED = 'Your words could not be restored.';
export const RESTORE_READ_FAILED = 'The file could not be read.';
export const BACKUP_FAILED = 'The backup could not be saved.';
export const EXPORT_FAILED = 'The Study Deck could not be exported.';
export const EMPTY_STUDY_DECK_EXPORTED = 'Your Study Deck is empty: the file holds the header row only.';
export const NOTHING_TO_BACK_UP = 'No word is starred or seen yet: the backup holds your theme only.';

/** "1 starred word", "37 starred words". */
export function countText(count: number, kind: string): string {
  return `${count} ${kind} word${count === 1 ? '' : 's'}`;
}

export function restoredText(outcome: RestoreOutcome): string {
  // New stars or seen marks take precedence, so a theme taken over in the same restore goes
  // unmentioned. With starred 2 and seen 0 the text is "Restored 2 starred words and 0 seen
  // words."
  if (outcome.starred + outcome.seen > 0) {
    return `Restored ${countText(outcome.starred, 'starred')} and ${countText(outcome.seen, 'seen')}.`;
  }
  if (outcome.archived + outcome.added > 0) return `Restored ${countText(outcome.archived + outcome.added, 'archived')}.`;
  // The theme is named only when no word changed.
  return outcome.theme !== undefined ? 'Restored the card theme.' : NOTHING_TO_RESTORE;
}

export function backedUpText(words: number): string {
  return words === 0 ? NOTHING_TO_BACK_UP : `Backed up ${countText(words, 'starred or seen')}.`;
}

export function exportedText(rows: number): string {
  return rows === 0 ? EMPTY_STUDY_DECK_EXPORTED : `Exported ${countText(rows, 'starred')}.`;
}
