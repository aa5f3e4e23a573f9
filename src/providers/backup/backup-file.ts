import { isRecord } from '../../interfaces/record';
import { Word, WordMap } from '../../interfaces/word';
import { byNewestFirst, fillMissingFlags, fillMissingTexts, isDateText, usableWord } from '../vocabulary/feed-records';

export const BACKUP_FORMAT = 'quorvex-words';
export const BACKUP_VERSION = 1;
/** A larger file is not read at all. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;

const FLAGS = ['isSeen', 'isSaved', 'isArchived'] as const;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  words: Word[];
  theme?: unknown;
}

/** What a restore changed: words newly starred, newly seen, newly archived, and records added. */
export interface RestoreOutcome {
  starred: number;
  seen: number;
  archived: number;
  added: number;
  /** The theme taken over from the file, when it is one the settings know and differs. */
  theme?: string;
}

/** Every record with at least one flag set, whole, newest first. */
export function buildBackup(words: readonly Word[], theme: unknown, now: Date): BackupFile {
  const kept = words.filter((word) => FLAGS.some((flag) => word[flag] === true)).sort(byNewestFirst);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    words: kept.map((word) => structuredClone(word)),
    theme,
  };
}

/** The file's backup, or undefined when it is not one (too large, not JSON, wrong format or version). */
export function parseBackup(text: string, byteSize: number): BackupFile | undefined {
  if (byteSize > BACKUP_MAX_BYTES) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  if (value['format'] !== BACKUP_FORMAT || value['version'] !== BACKUP_VERSION || !Array.isArray(value['words'])) return undefined;
  return value as unknown as BackupFile;
}

/**
 * Lays a backup onto the live map: flags true in the file are set, never cleared; a date the map lacks
 * gets the file's record if it passes the record check. `knownThemes` are the themes the settings offer.
 */
export function mergeBackup(map: WordMap, backup: BackupFile, currentTheme: unknown, knownThemes: readonly string[]): RestoreOutcome {
  const outcome: RestoreOutcome = { starred: 0, seen: 0, archived: 0, added: 0 };
  for (const element of backup.words) {
    if (!isRecord(element) || !isDateText(element['publishedDate'])) continue;
    const stored = Object.prototype.hasOwnProperty.call(map, element['publishedDate']) ? map[element['publishedDate']] : undefined;
    if (stored) {
      for (const flag of FLAGS) {
        if (element[flag] === true && stored[flag] !== true) {
          stored[flag] = true;
          count(outcome, flag);
        }
      }
      continue;
    }
    const record = usableWord(structuredClone(element));
    if (!record) continue;
    fillMissingFlags(record);
    fillMissingTexts(record);
    map[record.publishedDate] = record;
    outcome.added++;
    for (const flag of FLAGS) if (record[flag]) count(outcome, flag);
  }
  const theme = backup.theme;
  if (typeof theme === 'string' && knownThemes.includes(theme) && theme !== currentTheme) outcome.theme = theme;
  return outcome;
}

function count(outcome: RestoreOutcome, flag: (typeof FLAGS)[number]): void {
  if (flag === 'isSaved') outcome.starred++;
  else if (flag === 'isSeen') outcome.seen++;
  else outcome.archived++;
}
