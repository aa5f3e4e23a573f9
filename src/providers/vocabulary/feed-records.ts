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
export function usableWord(value: unknown): Word | undefined {
  if (!isRecord(value) || !isDateText(value['publishedDate'])) return undefined;
  for (const name of [...REQUIRED_TEXTS, ...OPTIONAL_TEXTS]) {
    if (name in value && typeof value[name] !== 'string') delete value[name];
  }
  for (const name of FLAGS) {
    if (name in value && typeof value[name] !== 'boolean') delete value[name];
  }
  const image = value['image'];
  if ('image' in value && !(isRecord(image) && typeof image['url'] === 'string')) delete value['image'];
  return value as Word;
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
export function fillMissingTexts(word: Word): void {
  const record = word as Record<string, unknown>;
  for (const name of REQUIRED_TEXTS) {
    if (typeof record[name] !== 'string') record[name] = '';
  }
}

/** Gives each absent (or non-boolean) local flag the value false. */
export function fillMissingFlags(word: Word): void {
  for (const name of FLAGS) {
    if (typeof word[name] !== 'boolean') word[name] = false;
  }
}

/** What a stored "words" value yields. */
export interface StoredWords {
  /** The usable records by date. */
  map: WordMap;
  /** Stored entries that are not usable records (an impossible date, a broken value): kept and written back as they are. */
  aside: Record<string, unknown>;
  /** Part of the value could not be kept in any form, so it must be copied away before it is written over. */
  unreadable: boolean;
}

/**
 * The stored word map. A list of records (an older shape) is read as the map it describes. Nothing
 * stored is dropped: what is not usable is set aside, or, when it cannot be kept under a key, marked
 * unreadable.
 */
export function wordMapFromStore(value: unknown): StoredWords {
  const result: StoredWords = { map: {}, aside: {}, unreadable: false };
  if (value === null || value === undefined) return result;
  if (Array.isArray(value)) {
    for (const element of value) {
      const word = usableWord(element);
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
  for (const [key, element] of Object.entries(value)) {
    const word = usableWord(element);
    if (word) result.map[word.publishedDate] = word;
    else {
      console.log(DROPPED_RECORD_LOG, element);
      result.aside[key] = element;
    }
  }
  return result;
}

/**
 * Lays received records over the map by date. A received field replaces the stored one, except that
 * a received false never clears a user flag that is true.
 */
export function mergeRecords(map: WordMap, received: readonly Word[]): void {
  for (const word of received) {
    const stored = map[word.publishedDate];
    if (!stored) {
      map[word.publishedDate] = word;
      continue;
    }
    const merged: Word = { ...stored, ...word };
    for (const flag of USER_FLAGS) {
      if (stored[flag] === true) merged[flag] = true;
    }
    map[word.publishedDate] = merged;
  }
}
