import { Word } from '../../interfaces/word';
import { isRecord } from '../../interfaces/record';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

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

export const DROPPED_RECORD_LOG = 'Left out a word record without a valid publishedDate.';

/** True for a zero-padded YYYY-MM-DD text, the only form that sorts correctly as text. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && DATE_TEXT.test(value);
}

/** Newest first: descending text order of `publishedDate`. */
export function byNewestFirst(a: Word, b: Word): number {
  // A date that is not a text sorts as the empty text, after every date.
  const left = typeof a.publishedDate === 'string' ? a.publishedDate : '';
  const right = typeof b.publishedDate === 'string' ? b.publishedDate : '';
  return left < right ? 1 : left > right ? -1 : 0;
}


/**
 * A word record fit to enter the map, or undefined when it has no usable date.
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

/** The stored word map, rebuilt from its usable records; anything but a map counts as empty. */
export function wordMapFromStore(value: unknown): Record<string, Word> {
  const map: Record<string, Word> = {};
  if (!isRecord(value)) return map;
  for (const element of Object.values(value)) {
    const word = usableWord(element);
    if (word) map[word.publishedDate] = word;
    else console.log(DROPPED_RECORD_LOG, element);
  }
  return map;
}
