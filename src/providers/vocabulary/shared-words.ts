// How one tab's changes to the word map are laid over the map another tab may have stored meanwhile.
import { isRecord } from '../../interfaces/record';
import { Word, WordMap } from '../../interfaces/word';

/** A record's three flags as another tab should take them. */
export interface WordFlags {
  isSeen?: boolean;
  isSaved?: boolean;
  isArchived?: boolean;
}

/** What a tab tells the others after writing the map: new flags by date, and records they may lack. */
export interface WordsMessage {
  flags: Record<string, WordFlags>;
  records: Record<string, Word>;
}

/**
 * This tab's record laid over the stored one, for a record whose content this tab changed (a feed's
 * answer merged, missing texts filled in, the new-day step): a word seen anywhere stays seen, the stored
 * star stands, and the stored archive mark stands unless this tab's new-day step set it.
 */
export function layRecord(stored: unknown, mine: Word, archivedHere: boolean): Word {
  if (!isRecord(stored)) return mine;
  const laid: Word = { ...(stored as Word), ...mine };
  laid.isSeen = stored['isSeen'] === true || mine.isSeen === true;
  if (typeof stored['isSaved'] === 'boolean') laid.isSaved = stored['isSaved'];
  if (!archivedHere && typeof stored['isArchived'] === 'boolean') laid.isArchived = stored['isArchived'];
  return laid;
}

export function flagsOf(word: Word): WordFlags {
  return { isSeen: word.isSeen, isSaved: word.isSaved, isArchived: word.isArchived };
}

/**
 * Lays another tab's flags on the records of `map` in place, the dates `ownChanges` still holds for this
 * tab left alone. Answers whether any record changed.
 */
export function adoptFlags(map: WordMap, flags: Record<string, WordFlags>, ownChanges: ReadonlySet<string> | ReadonlyMap<string, unknown>): boolean {
  let changed = false;
  for (const [date, theirs] of Object.entries(flags)) {
    const mine = map[date];
    if (!mine || ownChanges.has(date) || !isRecord(theirs)) continue;
    for (const name of ['isSeen', 'isSaved', 'isArchived'] as const) {
      const value = theirs[name];
      if (typeof value !== 'boolean' || mine[name] === value) continue;
      // Nothing ever takes a seen mark back.
      if (name === 'isSeen' && !value) continue;
      mine[name] = value;
      changed = true;
    }
  }
  return changed;
}
