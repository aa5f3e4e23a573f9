import { isRecord } from '../../interfaces/record';
import { Word, WordMap } from '../../interfaces/word';
import { byNewestFirst, fillMissingFlags, fillMissingTexts, usableWord } from '../vocabulary/feed-records';
import { isDateText, isFarAhead } from '../vocabulary/word-dates';
import { ReviewMap, readReviews } from '../review/review-state';
import { readStudyDays } from '../review/study-days';

export const BACKUP_FORMAT = 'quorvex-words';
/** Version 2 adds the review states and the study days; version 1 files (words and theme) still restore. */
export const BACKUP_VERSION = 2;
const READABLE_VERSIONS: readonly unknown[] = [1, 2];
/** A larger file is not read at all. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;
/** Over a century of daily words: more records than a learner could have, and a map that would slow every change. */
export const BACKUP_MAX_RECORDS = 50_000;

const FLAGS = ['isSeen', 'isSaved', 'isArchived'] as const;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: 1 | 2;
  exportedAt: string;
  words: Word[];
  theme?: unknown;
  /** Since version 2: the review state of each word ever reviewed, by date. */
  reviews?: unknown;
  /** Since version 2: the days with study, for the streak. */
  studyDays?: unknown;
}

/** A backup's usable records, copied and completed, in file order, and what was left out. */
export interface PreparedBackup {
  words: Word[];
  farAhead: number;
  theme: unknown;
  reviews: ReviewMap;
  studyDays: string[];
}

/** What a restore changed: words newly starred, newly seen, newly archived, and records added. */
export interface RestoreOutcome {
  starred: number;
  seen: number;
  archived: number;
  added: number;
  /** Records left out for a date more than a day ahead of the device's clock. */
  farAhead: number;
  /** The theme taken over from the file, when it is one the settings know and differs. */
  theme?: string;
  /** Words whose review state the file brought (a later review than the one kept). */
  reviews: number;
  /** Study days the file brought. */
  studyDays: number;
}

/** Every record with at least one flag set, whole, newest first; every review state and study day. */
export function buildBackup(words: readonly Word[], theme: unknown, now: Date, reviews: ReviewMap = {}, studyDays: readonly string[] = []): BackupFile {
  const kept = words.filter((word) => FLAGS.some((flag) => word[flag] === true)).sort(byNewestFirst);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    words: kept.map((word) => structuredClone(word)),
    theme,
    reviews: structuredClone(reviews),
    studyDays: [...studyDays],
  };
}

/** Why a file is not restored: larger than any learner's backup, or not a backup at all. */
export type BackupRefusal = 'too-large' | 'not-a-backup';

/** The file's backup, or why it is refused (too large, too many records, not JSON, wrong format or version). */
export function parseBackup(text: string, byteSize: number): BackupFile | BackupRefusal {
  if (byteSize > BACKUP_MAX_BYTES) return 'too-large';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not-a-backup';
  }
  if (!isRecord(value)) return 'not-a-backup';
  if (value['format'] !== BACKUP_FORMAT || !READABLE_VERSIONS.includes(value['version']) || !Array.isArray(value['words'])) return 'not-a-backup';
  if (value['words'].length > BACKUP_MAX_RECORDS) return 'too-large';
  return value as unknown as BackupFile;
}

/**
 * The file's records ready to lay onto the map: usable ones copied and completed, those dated more
 * than a day ahead left out. Everything that can fail happens here, before the map is touched.
 */
export function prepareBackup(backup: BackupFile, now: Date): PreparedBackup {
  const reviews = readReviews(backup.reviews).states;
  // As for the words: a state dated ahead of the device's clock (a wrong clock where it was made) is left out.
  for (const [date, state] of Object.entries(reviews)) if (isFarAhead(date, now) || isFarAhead(state.lastReview, now)) delete reviews[date];
  const studyDays = readStudyDays(backup.studyDays).filter((day) => !isFarAhead(day, now));
  const prepared: PreparedBackup = { words: [], farAhead: 0, theme: backup.theme, reviews, studyDays };
  for (const element of backup.words) {
    if (!isRecord(element) || !isDateText(element['publishedDate'])) continue;
    // As in the feed: such a date would stand before every real day in the deck.
    if (isFarAhead(element['publishedDate'], now)) {
      prepared.farAhead++;
      continue;
    }
    // Copied as the store will copy it, so a record it could not take (nested too deep) fails the restore here.
    const record = usableWord(structuredClone(element));
    if (!record) continue;
    fillMissingFlags(record);
    fillMissingTexts(record);
    prepared.words.push(record);
  }
  return prepared;
}

/**
 * Lays a prepared backup onto the live map: flags true in the file are set, never cleared; a date the
 * map lacks gets the file's record. `knownThemes` are the themes the settings offer. Cannot fail part way.
 */
export function mergeBackup(map: WordMap, prepared: PreparedBackup, currentTheme: unknown, knownThemes: readonly string[]): RestoreOutcome {
  const outcome: RestoreOutcome = { starred: 0, seen: 0, archived: 0, added: 0, farAhead: prepared.farAhead, reviews: 0, studyDays: 0 };
  for (const record of prepared.words) {
    const stored = Object.prototype.hasOwnProperty.call(map, record.publishedDate) ? map[record.publishedDate] : undefined;
    if (stored) setFlags(stored, record, outcome);
    else addRecord(map, record, outcome);
  }
  const theme = prepared.theme;
  if (typeof theme === 'string' && knownThemes.includes(theme) && theme !== currentTheme) outcome.theme = theme;
  return outcome;
}

function setFlags(stored: Word, record: Word, outcome: RestoreOutcome): void {
  for (const flag of FLAGS) {
    if (record[flag] === true && stored[flag] !== true) {
      stored[flag] = true;
      count(outcome, flag);
    }
  }
}

function addRecord(map: WordMap, record: Word, outcome: RestoreOutcome): void {
  map[record.publishedDate] = record;
  outcome.added++;
  for (const flag of FLAGS) if (record[flag]) count(outcome, flag);
}

function count(outcome: RestoreOutcome, flag: (typeof FLAGS)[number]): void {
  if (flag === 'isSaved') outcome.starred++;
  else if (flag === 'isSeen') outcome.seen++;
  else outcome.archived++;
}
