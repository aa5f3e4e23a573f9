import { Injectable, OnDestroy, inject } from '@angular/core';
import { Ad } from '../../interfaces/ad';
import { Word, WordMap } from '../../interfaces/word';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { HttpTransport } from '../../platform/http-transport';
import { KeyValueStore } from '../../platform/key-value-store';
import { StoredDeckReader } from '../../platform/stored-deck-reader';
import { TabChannel } from '../../platform/tab-channel';
import { AdProvider } from '../ad/ad.provider';
import { RecordMarks } from '../record-marks';
import { ConfigProvider } from '../config/config.provider';
import { DeferredWrites } from '../persistence/deferred-writes';
import { LocalStorageMove } from '../persistence/local-storage-move';
import { PersistenceProvider } from '../persistence/store-writer';
import { whenIdle } from '../when-idle';
import { AdRotation } from './ad-rotation';
import { NewDay } from './new-day';
import { StagedLoad } from './staged-load';
import { isDateText } from './word-dates';
import { WordRecords } from './word-records';
import { WordStore } from './word-store';
import { IdleScheduler, WriteBack } from './write-back';

export { WORDS_STORE_KEY, UNREADABLE_WORDS_KEY } from './store-keys';
export { FIRST_START_FEED_WAIT_MS } from './staged-load';

/**
 * The one owner of all word records, for the screens. The work is done by its stages: the staged load,
 * the merge and new day, the ad rotation and the write-back.
 */
@Injectable({ providedIn: 'root' })
export class VocabularyProvider implements OnDestroy {
  private readonly settings = inject(ConfigProvider);
  private readonly _marks = inject(RecordMarks);
  // Only passed on to the idle helper, which still takes it.
  private readonly _idle: IdleScheduler = whenIdle;
  private readonly _listeners = new Set<() => void>();
  private readonly _records = new WordRecords();
  private readonly _wordStore: WordStore = new WordStore(inject(KeyValueStore), inject(LocalStorageMove), this._records, (): Promise<void> => this._writeBack.settled());
  private readonly _writeBack: WriteBack = new WriteBack({
    records: this._records,
    words: this._wordStore,
    persistence: inject(PersistenceProvider),
    deferred: inject(DeferredWrites),
    tabs: inject(TabChannel),
    lifecycle: inject(AppLifecycle),
    idle: this._idle,
    loading: (): boolean => this._load.running !== undefined,
    changed: () => this._notify(),
  });
  private readonly _rotation: AdRotation = new AdRotation(this.settings, inject(AdProvider), (): Promise<unknown> | undefined => this._load.running?.done);
  private readonly _day: NewDay = new NewDay(this._records, this.settings, this._writeBack, this._rotation, (date) => this._load.isSeenEarly(date));
  private readonly _load: StagedLoad = new StagedLoad({
    records: this._records,
    wordStore: this._wordStore,
    writeBack: this._writeBack,
    day: this._day,
    settings: this.settings,
    ads: inject(AdProvider),
    http: inject(HttpTransport),
    storedDeck: inject(StoredDeckReader),
    idle: this._idle,
    changed: () => this._notify(),
  });

  activeWord?: Word;

  /** publishedDate to record; absent before the first load. A refresh keeps it until the new map is ready. */
  get data(): WordMap | undefined {
    return this._records.map;
  }

  set data(map: WordMap | undefined) {
    this._records.map = map;
  }

  get ad(): Ad | undefined {
    return this._rotation.ad;
  }

  set ad(ad: Ad | undefined) {
    this._rotation.ad = ad;
  }

  ngOnDestroy(): void {
    this._writeBack.destroy();
  }

  /**
   * Calls `listener` when the records changed outside a load: another tab's changes arrived, or a feed's
   * answer that came late was laid over them. Answers the remover.
   */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * The words. On the first load of a returning user this answers with the stored words as soon as they
   * are read, and the feed's answer is laid over the same records when it arrives (`whenLoaded`).
   */
  load(): Promise<Word[]> {
    if (this.data) return Promise.resolve(this.getWords());
    return this._load.sequence().early;
  }

  /** Loads store and feed again. Until that completes, the screens go on with the records they have. */
  refreshWords(): Promise<Word[]> {
    this.ad = undefined;
    return this._load.sequence().done;
  }

  /**
   * On the first load of a returning user, the latest deck as read at launch, before the whole stored map
   * is read; these records become the map's own. Answers undefined when there is none.
   */
  whenPreviewed(): Promise<Word[] | undefined> | undefined {
    return this._load.running?.preview;
  }

  /** The running load sequence's completion, feed included; undefined when none is running. */
  whenLoaded(): Promise<Word[]> | undefined {
    return this._load.running?.done;
  }

  getWords(): Word[] {
    return this._records.list();
  }

  /** Stores a record whose marks the user changed in place; every view showing its marks redraws. */
  saveWord(word: Word): void {
    this._marks.changed();
    if (!isDateText(word.publishedDate)) return;
    if (this._writeBack.noteUserChange(word)) this._load.seen(word.publishedDate);
    this._load.endPreviewWait();
    const map = this.data;
    if (map) {
      if (map[word.publishedDate] !== word) this._records.entriesChanged();
      map[word.publishedDate] = word;
      this.saveWords();
    }
  }

  /** Resolves once the writes asked for so far have ended, stored or not. */
  whenStored(): Promise<void> {
    return this._writeBack.settled();
  }

  /** Whether a change made to the map now reaches the store; not while the stored map could not be read. */
  canStoreWords(): boolean {
    return this._writeBack.canStore();
  }

  /** Writes the whole map at the next quiet moment (at once if the app goes away first); changes close together are written once. */
  saveWords(): void {
    this._writeBack.later();
  }

  /** Writes the whole map now, for a change the user waits on (a restore). */
  saveWordsNow(): void {
    // A restore lays its records into the map itself before asking for this write, which stores them all.
    this._records.entriesChanged();
    this._writeBack.now();
  }

  setActiveWord(word: Word): Word {
    this.activeWord = word;
    return word;
  }

  getActiveWord(): Word | undefined {
    return this.activeWord;
  }

  getAd(): Promise<Ad | undefined> {
    return this._rotation.choose();
  }

  markAdSeen(): void {
    this._rotation.markSeen();
  }

  /** The stored map; an empty map when nothing is stored or the read fails. */
  loadWordsFromStore(): Promise<WordMap> {
    return this._wordStore.read();
  }

  /** The feed's usable records; the empty list on any failure, a time-out included. */
  loadWordsFromNet(): Promise<Word[]> {
    return this._load.fromNet();
  }

  /** Answers whether the map changed. */
  mergeNewWords(newWords: readonly Word[]): boolean {
    return this._day.merge(newWords);
  }

  /** The new-day step: a feed date newer than `latestWord` archives every word seen so far. */
  archiveWords(newWords: Word[]): boolean {
    return this._day.archive(newWords);
  }

  /** Answers whether any record lacked a flag or a text. */
  setDefaults(words?: readonly Word[]): boolean {
    return this._day.fillDefaults(words);
  }

  _dataIsEmpty(map: WordMap | undefined = this.data): boolean {
    return this._records.isEmpty(map);
  }

  private _notify(): void {
    this._marks.changed();
    for (const listener of [...this._listeners]) listener();
  }
}
