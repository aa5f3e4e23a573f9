import { Word, WordMap } from '../../interfaces/word';
import { isRecord } from '../../interfaces/record';
import { isDateText } from './word-dates';

export { isDateText } from './word-dates';

/** Text fields every reader relies on; filled with the empty text when a record has none. */
const REQUIRED_TEXTS = [
  'word',
  'pronunciation',
  'partOfSpeech',
  'definition',
  'passage',
  'caption',
  'definitionUrl',
  'sourceTitle',
  'sourceUrl',
  'url',
] as const;
const OPTIONAL_TEXTS = ['synonyms', 'instagramUrl'] as const;
const FLAGS = ['isSeen', 'isSaved', 'isArchived'] as const;
/** Flags only this user sets: a received false can only undo what the user did, so it never clears a true. */
const USER_FLAGS = ['isSeen', 'isSaved'] as const;
const FLAG_NAMES: ReadonlySet<string> = new Set(FLAGS);
/** Every known field with a fixed type, checked in one pass per record. */
const TYPED_FIELDS: readonly string[] = [...REQUIRED_TEXTS, ...OPTIONAL_TEXTS, ...FLAGS, 'image'];

export const DROPPED_RECORD_LOG = 'Left out a word record without a valid publishedDate.';

/** Newest first: descending text order of `publishedDate`. */
export function byNewestFirst(a: Word, b: Word): number {
  // A date that is not a text sorts as the empty text, after every date.
  const left = typeof a.publishedDate === 'string' ? a.publishedDate : '';
  const right = typeof b.publishedDate === 'string' ? b.publishedDate : '';
  return left < right ? 1 : left > right ? -1 : 0;
}

/**
 * A word record fit to enter the map, or undefined when it has no usable date (a real calendar day).
 * Every field is kept as received, except known fields of the wrong type: those are left out so they
 * neither crash a screen nor overwrite a good stored value when merged.
 */
export function usableWord(value: unknown, repairs?: { count: number }): Word | undefined {
  if (!isRecord(value) || !isDateText(value['publishedDate'])) return undefined;
  // Nearly every record is sound: one pass of plain reads finds that, and only a faulty one is picked apart.
  if (hasSoundFields(value)) return value as Word;
  let dropped = 0;
  for (const name of TYPED_FIELDS) {
    const expected = name === 'image' ? 'object' : FLAG_NAMES.has(name) ? 'boolean' : 'string';
    const field = value[name];
    if (field === undefined && !(name in value)) continue;
    if (typeof field !== expected || (name === 'image' && !(isRecord(field) && typeof field['url'] === 'string'))) {
      delete value[name];
      dropped++;
    }
  }
  if (repairs && dropped > 0) repairs.count += dropped;
  return value as Word;
}

/** A text field that is absent or a text. */
function textOrAbsent(record: Record<string, unknown>, field: unknown, name: string): boolean {
  return typeof field === 'string' || (field === undefined && !(name in record));
}

/** A flag that is absent or a truth value. */
function flagOrAbsent(record: Record<string, unknown>, field: unknown, name: string): boolean {
  return typeof field === 'boolean' || (field === undefined && !(name in record));
}

/**
 * Whether every known field of the record has its type (or is absent), read field by field by name so
 * that the check of thousands of records of one shape stays cheap. Must agree with `TYPED_FIELDS`.
 */
function hasSoundFields(r: Record<string, unknown>): boolean {
  const image = r['image'];
  return (
    textOrAbsent(r, r['word'], 'word') &&
    textOrAbsent(r, r['pronunciation'], 'pronunciation') &&
    textOrAbsent(r, r['partOfSpeech'], 'partOfSpeech') &&
    textOrAbsent(r, r['definition'], 'definition') &&
    textOrAbsent(r, r['passage'], 'passage') &&
    textOrAbsent(r, r['caption'], 'caption') &&
    textOrAbsent(r, r['definitionUrl'], 'definitionUrl') &&
    textOrAbsent(r, r['sourceTitle'], 'sourceTitle') &&
    textOrAbsent(r, r['sourceUrl'], 'sourceUrl') &&
    textOrAbsent(r, r['url'], 'url') &&
    textOrAbsent(r, r['synonyms'], 'synonyms') &&
    textOrAbsent(r, r['instagramUrl'], 'instagramUrl') &&
    flagOrAbsent(r, r['isSeen'], 'isSeen') &&
    flagOrAbsent(r, r['isSaved'], 'isSaved') &&
    flagOrAbsent(r, r['isArchived'], 'isArchived') &&
    (image === undefined ? !('image' in r) : isRecord(image) && typeof image['url'] === 'string')
  );
}

/** The usable records of a feed answer; anything but an array counts as the empty list. */
export function wordsFromFeed(answer: unknown): Word[] {
  if (!Array.isArray(answer)) return [];
  const words: Word[] = [];
  for (const element of answer) {
    const word = usableWord(element);
    if (word) words.push(word);
    else console.log(DROPPED_RECORD_LOG, element);
  }
  return words;
}

/** Gives a record that lacks one of the texts the screens read the empty text. */
export function fillMissingTexts(word: Word): boolean {
  if (hasAllTexts(word)) return false;
  const record = word as Record<string, unknown>;
  let filled = false;
  for (const name of REQUIRED_TEXTS) {
    if (typeof record[name] !== 'string') {
      record[name] = '';
      filled = true;
    }
  }
  return filled;
}

/** Gives each absent (or non-boolean) local flag the value false. */
export function fillMissingFlags(word: Word): boolean {
  if (typeof word.isSeen === 'boolean' && typeof word.isSaved === 'boolean' && typeof word.isArchived === 'boolean') return false;
  let filled = false;
  for (const name of FLAGS) {
    if (typeof word[name] !== 'boolean') {
      word[name] = false;
      filled = true;
    }
  }
  return filled;
}

/** Whether the record lacks none of the flags and texts that `fillMissingFlags` and `fillMissingTexts` fill in. */
function isComplete(w: Word): boolean {
  return typeof w.isSeen === 'boolean' && typeof w.isSaved === 'boolean' && typeof w.isArchived === 'boolean' && hasAllTexts(w);
}

/** Read by name, as `hasSoundFields`; must agree with `REQUIRED_TEXTS`. */
function hasAllTexts(w: Word): boolean {
  return (
    typeof w.word === 'string' &&
    typeof w.pronunciation === 'string' &&
    typeof w.partOfSpeech === 'string' &&
    typeof w.definition === 'string' &&
    typeof w.passage === 'string' &&
    typeof w.caption === 'string' &&
    typeof w.definitionUrl === 'string' &&
    typeof w.sourceTitle === 'string' &&
    typeof w.sourceUrl === 'string' &&
    typeof w.url === 'string'
  );
}

/** What a stored "words" value yields. */
export interface StoredWords {
  /** The usable records by date. */
  map: WordMap;
  /** Stored entries that are not usable records (an impossible date, a broken value): kept and written back as they are. */
  aside: Record<string, unknown>;
  /** Part of the value could not be kept in any form, so it must be copied away before it is written over. */
  unreadable: boolean;
  /** What was read differs from what the map will store (a list, fields left out), so it is worth writing back. */
  repaired: boolean;
  /** The map's records in its order, when they were listed while reading. */
  list?: Word[];
  /** Every record already holds each flag and text the screens read, so filling in defaults would change nothing. */
  complete?: boolean;
}

/**
 * The stored word map. A list of records (an older shape) is read as the map it describes. Nothing
 * stored is dropped: what is not usable is set aside, or, when it cannot be kept under a key, marked
 * unreadable.
 */
export function wordMapFromStore(value: unknown): StoredWords {
  const result: StoredWords = { map: {}, aside: {}, unreadable: false, repaired: false };
  if (value === null || value === undefined) return result;
  const repairs = { count: 0 };
  if (Array.isArray(value)) {
    result.repaired = true;
    for (const element of value) {
      const word = usableWord(element, repairs);
      if (word) result.map[word.publishedDate] = word;
      else if (isRecord(element) && typeof element['publishedDate'] === 'string' && element['publishedDate'] !== '') {
        result.aside[element['publishedDate']] = element;
      } else {
        console.log(DROPPED_RECORD_LOG, element);
        result.unreadable = true;
      }
    }
    return result;
  }
  if (!isRecord(value)) {
    result.unreadable = true;
    return result;
  }
  // The usual case, every entry a usable record under its own date: the value read is the map itself,
  // with no second map of thousands of entries built beside it.
  const sound = soundList(value, repairs);
  if (sound) {
    result.map = value as WordMap;
    result.list = sound.list;
    result.complete = sound.complete;
    result.repaired = repairs.count > 0;
    return result;
  }
  for (const key in value) {
    const element = value[key];
    const word = usableWord(element, repairs);
    if (word) {
      // A record stored under another key than its date moves to its date.
      if (key !== word.publishedDate) result.repaired = true;
      result.map[word.publishedDate] = word;
    } else {
      console.log(DROPPED_RECORD_LOG, element);
      result.aside[key] = element;
    }
  }
  if (repairs.count > 0) result.repaired = true;
  return result;
}

/** The records of the stored object in its order, and whether all are complete, when each entry is a usable record under its own date; else undefined. */
function soundList(value: Record<string, unknown>, repairs: { count: number }): { list: Word[]; complete: boolean } | undefined {
  const list: Word[] = [];
  let complete = true;
  for (const key in value) {
    const word = usableWord(value[key], repairs);
    if (!word || word.publishedDate !== key) return undefined;
    list.push(word);
    complete &&= isComplete(word);
  }
  return { list, complete };
}

/**
 * Lays received records over the map by date. A received field replaces the stored one, except that
 * a received false never clears a user flag that is true.
 */
export function mergeRecords(map: WordMap, received: readonly Word[]): boolean {
  let changed = false;
  for (const word of received) {
    const stored = map[word.publishedDate];
    if (!stored) {
      map[word.publishedDate] = word;
      changed = true;
      continue;
    }
    const merged: Word = { ...stored, ...word };
    for (const flag of USER_FLAGS) {
      if (stored[flag] === true) merged[flag] = true;
    }
    map[word.publishedDate] = merged;
    changed ||= !sameFields(stored, merged);
  }
  return changed;
}

/** Whether two records hold the same fields with the same values (nested values compared as JSON). */
export function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  for (const name of names) {
    const left = a[name];
    const right = b[name];
    if (left === right) continue;
    if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) return false;
    if (JSON.stringify(left) !== JSON.stringify(right)) return false;
  }
  return true;
}
