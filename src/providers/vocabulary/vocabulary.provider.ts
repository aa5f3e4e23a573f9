import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { config } from '../../config/config';
import { Ad, isFlagSet } from '../../interfaces/ad';
import { isRecord } from '../../interfaces/record';
import { Word, WordMap } from '../../interfaces/word';
import { KeyValueStore } from '../../platform/key-value-store';
import { AdProvider } from '../ad/ad.provider';
import { ConfigProvider } from '../config/config.provider';
import { fillMissingFlags, fillMissingTexts, byNewestFirst, isDateText, wordMapFromStore, wordsFromFeed } from './feed-records';

export const WORDS_STORE_KEY = 'words';

/** The one owner of all word records. */
@Injectable({ providedIn: 'root' })
export class VocabularyProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(ConfigProvider);
  private readonly ads = inject(AdProvider);

  /** publishedDate to record; absent before the first load and from a refresh until the next load. */
  data?: WordMap;
  ad?: Ad;
  activeWord?: Word;

  private _loading?: Promise<Word[]>;
  /** The last store read failed: the stored map may still be intact, so nothing is written over it. */
  private _storeReadFailed = false;
  /** Records saved while they could not reach the store; carried onto the next map read from it. */
  private readonly _pendingSaves = new Map<string, Word>();

  load(): Promise<Word[]> {
    if (this.data) return Promise.resolve(this.getWords());
    // A load while one is in flight shares it, so two sequences never race to install their maps.
    this._loading ??= this._runLoadSequence();
    return this._loading;
  }

  refreshWords(): Promise<Word[]> {
    this.data = undefined;
    this.ad = undefined;
    return this.load();
  }

  getWords(): Word[] {
    return this.data ? Object.values(this.data) : [];
  }

  saveWord(word: Word): void {
    if (!isDateText(word.publishedDate)) return;
    if (!this.data || this._storeReadFailed) this._pendingSaves.set(word.publishedDate, word);
    if (this.data) {
      this.data[word.publishedDate] = word;
      this.saveWords();
    }
  }

  saveWords(): void {
    if (!this.data || this._storeReadFailed) return;
    this.store.set(WORDS_STORE_KEY, this.data).catch(() => undefined);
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
    try {
      const stored = await this.store.get(WORDS_STORE_KEY);
      this._storeReadFailed = false;
      return wordMapFromStore(stored);
    } catch {
      console.log('Failed to load words from SQL store.');
      this._storeReadFailed = true;
      return {};
    }
  }

  /** The feed's usable records; the empty list on any failure. */
  async loadWordsFromNet(): Promise<Word[]> {
    await this.config.load();
    const latestWord = this.config.get('latestWord');
    // A date needs no encoding; anything else a damaged store might hold must not change the address.
    const query = typeof latestWord === 'string' && latestWord !== '' ? `?last_updated=${encodeURIComponent(latestWord)}` : '';
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(config.vocabAPIURL + query));
      return wordsFromFeed(answer);
    } catch {
      console.log('Failed to load words from API.');
      return [];
    }
  }

  mergeNewWords(newWords: readonly Word[]): void {
    const map = this.data;
    if (!map) return;
    for (const word of newWords) {
      const stored = map[word.publishedDate];
      map[word.publishedDate] = stored ? { ...stored, ...word } : word;
    }
  }

  /** The new-day step: a feed date newer than `latestWord` archives every word seen so far. */
  archiveWords(newWords: Word[]): void {
    if (newWords.length === 0) return;
    newWords.sort(byNewestFirst);
    const newest = newWords[0].publishedDate;
    if (!(newest > (this.config.get('latestWord') ?? ''))) return;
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

  private async _runLoadSequence(): Promise<Word[]> {
    try {
      const [stored, received] = await Promise.all([this.loadWordsFromStore(), this.loadWordsFromNet()]);
      // The built-in list is fetched before the map is installed, so the steps below run in one stretch.
      const preloaded = this._dataIsEmpty(stored) && received.length === 0 ? await loadPreloadedWords() : [];
      this.data = stored;
      this.mergeNewWords(preloaded);
      this._carryPendingSaves();
      this.archiveWords(received);
      this.mergeNewWords(received);
      this.setDefaults();
      this.saveWords();
      return this.getWords();
    } finally {
      this._loading = undefined;
    }
  }

  /** Flags a screen saved while the store was out of reach are laid onto the new map's entries. */
  private _carryPendingSaves(): void {
    const map = this.data as WordMap;
    for (const [date, saved] of this._pendingSaves) {
      const entry = map[date];
      if (!entry) {
        map[date] = saved;
        continue;
      }
      for (const flag of ['isSeen', 'isSaved', 'isArchived'] as const) {
        if (typeof saved[flag] === 'boolean') entry[flag] = saved[flag];
      }
    }
    if (!this._storeReadFailed) this._pendingSaves.clear();
  }
}

function isAdRecord(value: unknown): value is Ad {
  return isRecord(value);
}

/** The built-in list, copied so the module's records never become live map entries. */
async function loadPreloadedWords(): Promise<Word[]> {
  try {
    const { WORDS_PRELOADED } = await import('./words.preloaded');
    return WORDS_PRELOADED.map((word) => ({ ...word }));
  } catch (error) {
    console.log('Failed to load the built-in words.', error);
    return [];
  }
}
