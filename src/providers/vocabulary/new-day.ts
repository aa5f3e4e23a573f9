import { Word } from '../../interfaces/word';
import { ConfigProvider } from '../config/config.provider';
import { AdRotation } from './ad-rotation';
import { byNewestFirst, fillMissingFlags, fillMissingTexts, mergeRecords } from './feed-records';
import { isDateText, isFarAhead } from './word-dates';
import { WordRecords } from './word-records';
import { WriteBack } from './write-back';

/** A stored `latestWord` as a bound: a sound day, or the empty text for an impossible or far-future one. */
export function soundDay(value: unknown, now: Date): string {
  return isDateText(value) && !isFarAhead(value, now) ? value : '';
}

/**
 * The day a feed's answer (newest first) brings, or undefined when it brings none: its newest date,
 * when later than `latestWord`. A date more than a day ahead of the device's clock takes no part: it
 * would become the bound of every later request, so the real next days would never count.
 */
export function dayToTake(newestFirst: readonly Word[], latestWord: unknown, now: Date): string | undefined {
  const newest = newestFirst.find((word) => !isFarAhead(word.publishedDate, now))?.publishedDate;
  return newest !== undefined && newest > soundDay(latestWord, now) ? newest : undefined;
}

/** The merge of received records and the new-day step, on the map of `records`. */
export class NewDay {
  constructor(
    private readonly records: WordRecords,
    private readonly config: ConfigProvider,
    private readonly writeBack: WriteBack,
    private readonly rotation: AdRotation,
    /** Words first marked seen on a deck shown before the feed answered: the day the load brings does not archive them. */
    private readonly isSeenEarly: (date: string) => boolean,
  ) {}

  /** Answers whether the map changed. */
  merge(newWords: readonly Word[]): boolean {
    const map = this.records.map;
    if (!map || newWords.length === 0) return false;
    // Entries are replaced even where no field changes.
    this.records.entriesChanged();
    const changed = mergeRecords(map, newWords);
    for (const word of newWords) if (isDateText(word.publishedDate)) this.writeBack.noteRecord(word.publishedDate);
    return changed;
  }

  /** The new-day step: a feed date newer than `latestWord` archives every word seen so far. Answers whether a record changed. */
  archive(newWords: Word[]): boolean {
    if (newWords.length === 0) return false;
    newWords.sort(byNewestFirst);
    const day = dayToTake(newWords, this.config.get('latestWord'), new Date());
    if (day === undefined) return false;
    this.config.set('latestWord', day);
    let changed = false;
    for (const word of this.records.list()) {
      const archived = word.isSeen === true && !this.isSeenEarly(word.publishedDate);
      if (word.isArchived === archived) continue;
      changed = true;
      word.isArchived = archived;
      this.writeBack.noteRecord(word.publishedDate, true);
    }
    if (this.config.get('archivedWords') !== true) this.config.set('archivedWords', true);
    this.rotation.newDay();
    return changed;
  }

  /** Answers whether any record lacked a flag or a text. */
  fillDefaults(words: readonly Word[] = this.records.list()): boolean {
    let filled = false;
    for (const word of words) {
      const flags = fillMissingFlags(word);
      const texts = fillMissingTexts(word);
      if (!flags && !texts) continue;
      filled = true;
      this.writeBack.noteRecord(word.publishedDate);
    }
    return filled;
  }

  /** A stored `latestWord` that is not a sound day is replaced by the newest sound day of the map. */
  healLatestWord(): void {
    const value = this.config.get('latestWord');
    const now = new Date();
    if (value === '' || soundDay(value, now) === value) return;
    const newest = this.records
      .list()
      .map((word) => word.publishedDate)
      .filter((date) => !isFarAhead(date, now))
      .reduce((max, date) => (date > max ? date : max), '');
    this.config.set('latestWord', newest);
  }
}
