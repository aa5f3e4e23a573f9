/*
 * Turns the counts of a restore, a backup or an export into the text the user reads. For a
 * restore, what changed and what was skipped are worded separately and then joined, so a file that
 * brought nothing can still report skipped words. The functions hold no state, and the fixed texts
 * serve outcomes that have no count to tell.
 */
import { RestoreOutcome } from './backup-file';

export const NOT_A_BACKUP = 'This file is not a Quorvex words backup.';
export const BACKUP_TOO_LARGE = 'This backup is too large to restore.';
export const NOTHING_TO_RESTORE = 'Nothing new to restore.';
export const RESTORE_FAILED = 'Your words could not be restored.';
export const RESTORE_READ_FAILED = 'The file could not be read.';
export const BACKUP_FAILED = 'The backup could not be saved.';
export const EXPORT_FAILED = 'The Study Deck could not be exported.';
export const EMPTY_STUDY_DECK_EXPORTED = 'Your Study Deck is empty: the file holds the header row only.';
export const NOTHING_TO_BACK_UP = 'No word is starred or seen yet: the backup holds your theme only.';

/**
 * Just 1 takes the singular, so 0 would read "0 words".
 */
const wordNoun = (count: number) => (count === 1 ? 'word' : 'words');

/** "1 starred word", "37 starred words". */
export function countText(count: number, kind: string): string {
  return `${count} ${kind} ${wordNoun(count)}`;
}

/** "1 word", "37 words". */
function wordsText(count: number): string {
  return `${count} ${wordNoun(count)}`;
}

/** What changed, then what was left out; a part with nothing to count is not named. */
export function restoredText(outcome: RestoreOutcome): string {
  const skipped = farAheadText(outcome.farAhead);
  // The empty case is split off so that no space trails the sentence.
  return skipped === '' ? changedText(outcome) : `${changedText(outcome)} ${skipped}`;
}

/** Stars, seen marks and reviews first; archived marks, bare records, study days and the theme only when nothing else changed. */
function changedText(outcome: RestoreOutcome): string {
  const reviews = outcome.reviews > 0 ? `the reviews of ${wordsText(outcome.reviews)}` : '';
  // Empty parts must go before listText, which would otherwise join them into gaps such as " and 1
  // seen word".
  const marks = [countedOrEmpty(outcome.starred, 'starred'), countedOrEmpty(outcome.seen, 'seen'), reviews].filter((part) => part !== '');
  if (marks.length > 0) return `Restored ${listText(marks)}.`;
  // Archived is tested before added because a new archived record raises both counts: archived 1
  // and added 1 gives "Restored 1 archived word."
  if (outcome.archived > 0) return `Restored ${countText(outcome.archived, 'archived')}.`;
  if (outcome.added > 0) return `Restored ${wordsText(outcome.added)}.`;
  if (outcome.studyDays > 0) return 'Restored your study days.';
  return outcome.theme !== undefined ? 'Restored the card theme.' : NOTHING_TO_RESTORE;
}

/** "a", "a and b", "a, b and c". */
function listText(parts: readonly string[]): string {
  // One part comes back unchanged from join; three parts a, b, c become "a, b" plus " and c".
  return parts.length <= 2 ? parts.join(' and ') : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

function countedOrEmpty(count: number, kind: string): string {
  return count > 0 ? countText(count, kind) : '';
}

function farAheadText(count: number): string {
  if (count === 0) return '';
  return `${wordsText(count)} dated in the future ${count === 1 ? 'was' : 'were'} skipped.`;
}

export function backedUpText(words: number): string {
  // Zero words still means a file was saved, since the provider asks for this text after a
  // successful save.
  return words === 0 ? NOTHING_TO_BACK_UP : `Backed up ${countText(words, 'starred or seen')}.`;
}

export function exportedText(rows: number): string {
  return rows === 0 ? EMPTY_STUDY_DECK_EXPORTED : `Exported ${countText(rows, 'starred')}.`;
}
