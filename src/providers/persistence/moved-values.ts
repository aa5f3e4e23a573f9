// How a value an earlier fallback kept in localStorage joins the one in IndexedDB: nothing the user set is dropped.
import { isRecord } from '../../interfaces/record';

/** Settings that, once true in either copy, stay true: the welcome, the notices, the rating answered. */
const ONCE_TRUE = ['onBoardingSeen', 'archiveSeen', 'ratingFinish'];
/** Settings that only grow: the further of the two copies stands. */
const FURTHEST = ['wordsSeen', 'latestAdSeen', 'latestAdArchived', 'latestWord'];

export function mergeMovedValue(key: string, stored: unknown, moved: unknown): unknown {
  if (stored === null || stored === undefined) return moved;
  if (key === 'words') return mergeMovedWords(stored, moved);
  if (key === 'config') return mergeMovedSettings(stored, moved);
  return stored;
}

/** Records only the moved copy has are added; a word seen or starred in either copy is seen or starred. */
function mergeMovedWords(stored: unknown, moved: unknown): unknown {
  if (!isRecord(stored) || !isRecord(moved)) return stored;
  const words: Record<string, unknown> = { ...stored };
  for (const [date, record] of Object.entries(moved)) {
    if (!isRecord(record)) continue;
    const kept = stored[date];
    if (!isRecord(kept)) {
      words[date] = record;
      continue;
    }
    words[date] = { ...kept, isSeen: kept['isSeen'] === true || record['isSeen'] === true, isSaved: kept['isSaved'] === true || record['isSaved'] === true };
  }
  return words;
}

/** The stored settings stand, with what only the moved copy has, its true flags and its further counts. */
function mergeMovedSettings(stored: unknown, moved: unknown): unknown {
  if (!isRecord(stored) || !isRecord(moved)) return stored;
  const settings: Record<string, unknown> = { ...moved, ...stored };
  for (const name of ONCE_TRUE) if (moved[name] === true) settings[name] = true;
  for (const name of FURTHEST) {
    const a = stored[name];
    const b = moved[name];
    if (typeof a === typeof b && (typeof b === 'number' || typeof b === 'string') && (b as number | string) > (a as number | string)) settings[name] = b;
  }
  return settings;
}
