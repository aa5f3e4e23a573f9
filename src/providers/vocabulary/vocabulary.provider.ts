import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { config } from '../../config/config';
import { Ad, isFlagSet } from '../../interfaces/ad';
import { isRecord } from '../../interfaces/record';
import { Word, WordMap } from '../../interfaces/word';
import { KeyValueStore } from '../../platform/key-value-store';
import { AdProvider } from '../ad/ad.provider';
import { ConfigProvider } from '../config/config.provider';
import { PersistenceProvider } from '../persistence/store-writer';
import { FEED_TIMEOUT_MS } from '../time-limits';
import { fillMissingFlags, fillMissingTexts, byNewestFirst, mergeRecords, wordMapFromStore, wordsFromFeed } from './feed-records';
import { loadPreloadedWords } from './preloaded-words';
import { isDateText, isFarAhead } from './word-dates';

export const WORDS_STORE_KEY = 'words';
/** Where a stored words value that cannot be read is kept, once, before anything is written over it. */
export const UNREADABLE_WORDS_KEY = 'words.unreadable';

/** The flags a user sets: seeing or revealing a word sets `isSeen`, the star sets or clears `isSaved`. */
interface UserFlags {
  isSeen?: true;
  isSaved?: boolean;
}

/** A change the user made in this run that the store may not hold yet. */
interface UnsavedChange {
  record: Word;
  flags: UserFlags;
  version: number;
}

/** The one owner of all word records. */
@Injectable({ providedIn: 'root' })
export class VocabularyProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(ConfigProvider);
  private readonly ads = inject(AdProvider);
  private readonly _writer = inject(PersistenceProvider).writer(WORDS_STORE_KEY, () => this._storedForm());

  /** publishedDate to record; absent before the first load. A refresh keeps it until the new map is ready. */
  data?: WordMap;
  ad?: Ad;
  activeWord?: Word;

  private _loading?: Promise<Word[]>;
  /** The last store read failed. */
  private _storeReadFailed = false;
  /** The last write failed, so the store lacks some of the map. */
  private _storeBehind = false;
  /** The map descends from a successful store read; until it does, the stored map may still be intact and is never written over. */
  private _mapFromStore = false;
  /** The stored value could not be copied away before being written over, so it is not written over. */
  private _writesBlocked = false;
  /** Stored entries that are not usable records; written back with the map so nothing stored is lost. */
  private _aside: Record<string, unknown> = {};
  /** Each record's user flags as last known, to tell which ones a save changes. */
  private readonly _knownFlags = new Map<string, { isSeen: boolean; isSaved: boolean }>();
  /** The user's changes not yet confirmed stored; laid onto the next map read from the store. */
  private readonly _unsaved = new Map<string, UnsavedChange>();
  private _version = 0;

  load(): Promise<Word[]> {
    if (this.data) return Promise.resolve(this.getWords());
    return this._sequence();
  }

  /** Loads store and feed again. Until that completes, the screens go on with the records they have. */
  refreshWords(): Promise<Word[]> {
    this.ad = undefined;
    return this._sequence();
  }

  getWords(): Word[] {
    return this.data ? Object.values(this.data) : [];
  }

  saveWord(word: Word): void {
    if (!isDateText(word.publishedDate)) return;
    this._noteUserChange(word);
    if (this.data) {
      this.data[word.publishedDate] = word;
      this.saveWords();
    }
  }

  /** Whether a change made to the map now reaches the store; not while the stored map could not be read. */
  canStoreWords(): boolean {
    return this._mapFromStore && !this._writesBlocked;
  }

  saveWords(): void {
    if (!this.data || !this.canStoreWords()) return;
    const version = this._version;
    void this._writer.write().then((stored) => {
      this._storeBehind = !stored;
      if (stored) this._forgetUnsaved(version);
    });
  }

  setActiveWord(word: Word): Word {
    this.activeWord = word;
    return word;
  }

  getActiveWord(): Word | undefined {
    return this.activeWord;
  }

  async getAd(): Promise<Ad | undefined> {
    if (this.ad) return this.ad;
    const [list] = await Promise.all([this.ads.load(), this.config.load()]);
    if (list.length === 0) return undefined;
    const first = list[0];
    if (isAdRecord(first) && isFlagSet(first.isFeatured)) {
      this.ad = first;
      return first;
    }
    const position = this.config.get('latestAdArchived') ?? 0;
    const chosen = list[position];
    if (position >= list.length || !isAdRecord(chosen)) return undefined;
    this.ad = chosen;
    return chosen;
  }

  markAdSeen(): void {
    const seen = this.config.get('latestAdSeen');
    const archived = this.config.get('latestAdArchived');
    if (typeof seen === 'number' && seen === archived) this.config.set('latestAdSeen', seen + 1);
  }

  /** The stored map; an empty map when nothing is stored or the read fails. */
  async loadWordsFromStore(): Promise<WordMap> {
    let value: unknown;
    try {
      value = await this.store.get(WORDS_STORE_KEY);
    } catch {
      console.log('Failed to load words from SQL store.');
      this._storeReadFailed = true;
      return {};
    }
    this._storeReadFailed = false;
    const stored = wordMapFromStore(value);
    this._aside = stored.aside;
    if (stored.unreadable) await this._keepUnreadable(value);
    return stored.map;
  }

  /** The feed's usable records; the empty list on any failure, a time-out included. */
  async loadWordsFromNet(): Promise<Word[]> {
    await this.config.load();
    const latestWord = this.config.get('latestWord');
    // Only a sound day bounds the request: an impossible or far-future one would hold back every later word.
    const query = isDateText(latestWord) && !isFarAhead(latestWord, new Date()) ? `?last_updated=${latestWord}` : '';
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(config.vocabAPIURL + query).pipe(timeout(FEED_TIMEOUT_MS)));
      return wordsFromFeed(answer);
    } catch {
      console.log('Failed to load words from API.');
      return [];
    }
  }

  mergeNewWords(newWords: readonly Word[]): void {
    if (this.data) mergeRecords(this.data, newWords);
  }

  /**
   * The new-day step: a feed date newer than `latestWord` archives every word seen so far. A date more
   * than a day ahead of the device's clock takes no part: it would become the bound of every later
   * request, so the real next days would never count.
   */
  archiveWords(newWords: Word[]): void {
    if (newWords.length === 0) return;
    newWords.sort(byNewestFirst);
    const now = new Date();
    const newest = newWords.find((word) => !isFarAhead(word.publishedDate, now))?.publishedDate;
    if (newest === undefined || !(newest > this._soundLatestWord(now))) return;
    this.config.set('latestWord', newest);
    for (const word of this.getWords()) word.isArchived = word.isSeen === true;
    if (this.config.get('archivedWords') !== true) this.config.set('archivedWords', true);
    const adSeen = this.config.get('latestAdSeen') ?? 0;
    if (adSeen > (this.config.get('latestAdArchived') ?? 0)) {
      this.config.set('latestAdArchived', adSeen);
      this.ad = undefined;
    }
  }

  setDefaults(): void {
    for (const word of this.getWords()) {
      fillMissingFlags(word);
      fillMissingTexts(word);
    }
  }

  _dataIsEmpty(map: WordMap | undefined = this.data): boolean {
    return !map || Object.keys(map).length === 0;
  }

  /** Overlapping loads and refreshes share one sequence, so two never race to install their maps. */
  private _sequence(): Promise<Word[]> {
    this._loading ??= this._runLoadSequence().finally(() => (this._loading = undefined));
    return this._loading;
  }

  private async _runLoadSequence(): Promise<Word[]> {
    // The promotional list is fetched alongside the words, so a silent ad feed adds no wait of its own after them.
    void this.ads.load();
    const [stored, received] = await Promise.all([this.loadWordsFromStore(), this.loadWordsFromNet()]);
    const previous = this.data;
    const previousFromStore = previous !== undefined && this._mapFromStore;
    // The map in memory knows more than the store when the read failed, or when the last write of a map
    // read from the store failed (new records, a new day's archiving, a restore): a refresh goes on with it.
    const keepPrevious = previous !== undefined && (this._storeReadFailed || (previousFromStore && this._storeBehind));
    const base = keepPrevious ? previous : stored;
    const fromStore = this._storeReadFailed ? previousFromStore : true;
    // The built-in list is fetched before the map is installed, so the steps below run in one stretch.
    const preloaded = this._dataIsEmpty(base) && received.length === 0 ? await loadBuiltInWords() : [];
    this.data = base;
    this._mapFromStore = fromStore;
    this.mergeNewWords(preloaded);
    this._applyUnsaved();
    // Without the stored words the seen ones are unknown: the next load that reads the store takes the day.
    if (fromStore) {
      this._healLatestWord();
      this.archiveWords(received);
    }
    this.mergeNewWords(received);
    this.setDefaults();
    if (previous && previous !== base) this._keepIdentities(previous);
    this._rememberFlags();
    this.saveWords();
    return this.getWords();
  }

  /** Records which user flags a save changes, against what was known of the record before. */
  private _noteUserChange(word: Word): void {
    const date = word.publishedDate;
    const known = this._knownFlags.get(date);
    const flags = { ...this._unsaved.get(date)?.flags };
    if (word.isSeen === true && known?.isSeen !== true) flags.isSeen = true;
    if (typeof word.isSaved === 'boolean' && word.isSaved !== (known?.isSaved ?? false)) flags.isSaved = word.isSaved;
    this._knownFlags.set(date, { isSeen: word.isSeen === true, isSaved: word.isSaved === true });
    this._unsaved.set(date, { record: word, flags, version: ++this._version });
  }

  /** Only the flags the user changed go onto the entries; every other flag the store holds survives. */
  private _applyUnsaved(): void {
    const map = this.data as WordMap;
    for (const [date, change] of this._unsaved) {
      const entry = map[date];
      if (!entry) map[date] = change.record;
      else if (entry !== change.record) Object.assign(entry, change.flags);
    }
  }

  private _forgetUnsaved(upTo: number): void {
    // A running load may have read the store before this write reached it, so it still needs the changes.
    if (this._loading) return;
    for (const [date, change] of this._unsaved) {
      if (change.version <= upTo) this._unsaved.delete(date);
    }
  }

  private _rememberFlags(): void {
    this._knownFlags.clear();
    for (const word of this.getWords()) {
      this._knownFlags.set(word.publishedDate, { isSeen: word.isSeen === true, isSaved: word.isSaved === true });
    }
  }

  /** The screens hold records of the map before the refresh: they are updated in place and stay the map's entries. */
  private _keepIdentities(previous: WordMap): void {
    const map = this.data as WordMap;
    for (const [date, fresh] of Object.entries(map)) {
      const held = previous[date];
      if (!held || held === fresh) continue;
      for (const name of Object.keys(held)) if (!(name in fresh)) delete held[name];
      Object.assign(held, fresh);
      map[date] = held;
    }
  }

  /** A stored `latestWord` that is not a sound day is replaced by the newest sound day of the map. */
  private _healLatestWord(): void {
    const value = this.config.get('latestWord');
    const now = new Date();
    if (value === '' || this._soundLatestWord(now) === value) return;
    const newest = this.getWords()
      .map((word) => word.publishedDate)
      .filter((date) => !isFarAhead(date, now))
      .reduce((max, date) => (date > max ? date : max), '');
    this.config.set('latestWord', newest);
  }

  private _soundLatestWord(now: Date): string {
    const value = this.config.get('latestWord');
    return isDateText(value) && !isFarAhead(value, now) ? value : '';
  }

  /** The value written under "words": the map, with the entries set aside carried along. */
  private _storedForm(): WordMap | Record<string, unknown> {
    const map = this.data ?? {};
    return Object.keys(this._aside).length === 0 ? map : { ...this._aside, ...map };
  }

  /** Copies a stored value that cannot be read to its own key, once; if that fails, "words" is left alone. */
  private async _keepUnreadable(value: unknown): Promise<void> {
    try {
      const kept = await this.store.get(UNREADABLE_WORDS_KEY);
      if (kept === null || kept === undefined) await this.store.set(UNREADABLE_WORDS_KEY, value);
    } catch (error: unknown) {
      console.log('Failed to keep the unreadable words.', error);
      this._writesBlocked = true;
    }
  }
}

function isAdRecord(value: unknown): value is Ad {
  return isRecord(value);
}

/** The built-in list; without it the first start simply has no words. */
async function loadBuiltInWords(): Promise<Word[]> {
  try {
    return await loadPreloadedWords();
  } catch (error) {
    console.log('Failed to load the built-in words.', error);
    return [];
  }
}
