import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { config } from '../../config/config';
import { Ad, isFlagSet } from '../../interfaces/ad';
import { isRecord } from '../../interfaces/record';
import { Word, WordMap } from '../../interfaces/word';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { HttpTransport } from '../../platform/http-transport';
import { KeyValueStore } from '../../platform/key-value-store';
import { StoredDeckReader } from '../../platform/stored-deck-reader';
import { TabChannel, TabMessage } from '../../platform/tab-channel';
import { AdProvider } from '../ad/ad.provider';
import { ConfigProvider } from '../config/config.provider';
import { DeferredWrites } from '../persistence/deferred-writes';
import { LocalStorageMove } from '../persistence/local-storage-move';
import { PersistenceProvider, WriteOutcome } from '../persistence/store-writer';
import { FEED_TIMEOUT_MS } from '../time-limits';
import { settledWithin } from '../settled-within';
import { whenIdle } from '../when-idle';
import { fillMissingFlags, fillMissingTexts, byNewestFirst, mergeRecords, wordMapFromStore, wordsFromFeed } from './feed-records';
import { KnownFlags, flagBits, isSavedBit, isSeenBit } from './known-flags';
import { loadPreloadedWords } from './preloaded-words';
import { isDateText, isFarAhead } from './word-dates';
import { UNREADABLE_WORDS_KEY, WORDS_STORE_KEY } from './store-keys';
import { WordFlags, WordsMessage, adoptFlags, flagsOf, layRecord } from './shared-words';

export { WORDS_STORE_KEY, UNREADABLE_WORDS_KEY } from './store-keys';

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

/** How long after the deck read aside is shown the stored map may wait for the main thread to be idle. */
const PREVIEW_SETTLE_MS = 300;
/** A first start waits this long for the feed; then it goes on with the built-in words, and the feed's follow. */
export const FIRST_START_FEED_WAIT_MS = 5000;

/**
 * A load sequence: `preview` answers with the latest deck read aside at launch (or nothing), `early` as
 * soon as the stored words can be shown, `done` once the feed's answer is in the map.
 */
interface LoadSequence {
  preview: Promise<Word[] | undefined>;
  early: Promise<Word[]>;
  done: Promise<Word[]>;
}

/** The one owner of all word records. */
@Injectable({ providedIn: 'root' })
export class VocabularyProvider implements OnDestroy {
  private readonly http = inject(HttpTransport);
  private readonly zone = inject(NgZone);
  private readonly store = inject(KeyValueStore);
  private readonly storedDeck = inject(StoredDeckReader);
  private readonly config = inject(ConfigProvider);
  private readonly ads = inject(AdProvider);
  private readonly tabs = inject(TabChannel);
  private readonly move = inject(LocalStorageMove);
  private readonly _writer = inject(PersistenceProvider).writer(WORDS_STORE_KEY, (stored) => this._withChanges(stored));
  private readonly _deferred = inject(DeferredWrites);
  private readonly _writeMap = () => this._writeNow();

  /** publishedDate to record; absent before the first load. A refresh keeps it until the new map is ready. */
  data?: WordMap;
  ad?: Ad;
  activeWord?: Word;

  private _loading?: LoadSequence;
  /** The stored map is shown while the feed's answer is awaited. */
  private _early = false;
  /** Words first marked seen on the stored map shown early: the new day this load may bring does not archive them. */
  private readonly _seenEarly = new Set<string>();
  /** The last store read failed. */
  private _storeReadFailed = false;
  /** The last stored value read needed repairs, so writing it back changes it. */
  private _storedRepaired = false;
  /** The map last read when its every record already had all flags and texts. */
  private _completeMap?: WordMap;
  /** Showing the map early filled in or laid on something the store does not hold. */
  private _earlyChanged = false;
  /** Ends the wait before the stored map is read, while the deck read aside at launch is shown. */
  private _endPreviewWait?: () => void;
  /** The last write failed, so the store lacks some of the map. */
  private _storeBehind = false;
  /** The map descends from a successful store read; until it does, the stored map may still be intact and is never written over. */
  private _mapFromStore = false;
  /** The stored value could not be copied away before being written over, so it is not written over. */
  private _writesBlocked = false;
  /** Stored entries that are not usable records; written back with the map so nothing stored is lost. */
  private _aside: Record<string, unknown> = {};
  /** Each record's user flags as last known, to tell which ones a save changes. */
  private readonly _knownFlags = new KnownFlags();
  private _cancelPrepare?: () => void;
  /** The user's changes not yet confirmed stored; laid onto the next map read from the store. */
  private readonly _unsaved = new Map<string, UnsavedChange>();
  /** Records whose content this tab changed (merged, filled in, archived), by date, since its last write. */
  private readonly _recordChanges = new Map<string, number>();
  /** Of those, the ones whose archive mark this tab's new-day step set. */
  private readonly _archivedHere = new Set<string>();
  /** The next write stores the map in memory whole: the stored value was not a sound map, or a restore asks for it. */
  private _writeWholeUpTo = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _removeTabListener = this.tabs.onMessage((message) => this._onTabMessage(message));
  // A write that failed is tried again as the app goes away: space may be back, and nothing else may come.
  private readonly _removePause = inject(AppLifecycle).onPause(() => {
    if (this._storeBehind && !this._writer.busy && !this._deferred.pending) this._writeNow();
  });
  // A page going away may not live to read the store and merge: what this tab has not yet seen stored is
  // put as it stands here, in this task. The map here holds what the other tabs told it.
  private readonly _removeUnload = inject(AppLifecycle).onUnload(() => {
    if (this.data && this.canStoreWords() && this._hasUnstoredChanges()) this._writer.putNow(this._storedForm());
  });
  /** The map's records as last listed, and the map they were listed from; listing thousands of entries again is costly. */
  private _list?: Word[];
  private _listedMap?: WordMap;

  ngOnDestroy(): void {
    this._cancelPrepare?.();
    this._removeTabListener();
    this._removePause();
    this._removeUnload();
  }

  /**
   * Calls `listener` (outside Angular's zone) when the records changed outside a load: another tab's
   * changes arrived, or a feed's answer that came late was laid over them. Answers the remover.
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
    return this._sequence().early;
  }

  /** Loads store and feed again. Until that completes, the screens go on with the records they have. */
  refreshWords(): Promise<Word[]> {
    this.ad = undefined;
    return this._sequence().done;
  }

  /**
   * On the first load of a returning user, the latest deck as read at launch, before the whole stored map
   * is read; these records become the map's own. Answers undefined when there is none.
   */
  whenPreviewed(): Promise<Word[] | undefined> | undefined {
    return this._loading?.preview;
  }

  /** The running load sequence's completion, feed included; undefined when none is running. */
  whenLoaded(): Promise<Word[]> | undefined {
    return this._loading?.done;
  }

  getWords(): Word[] {
    if (!this.data) return [];
    if (!this._list || this._listedMap !== this.data) {
      this._list = Object.values(this.data);
      this._listedMap = this.data;
    }
    return this._list.slice();
  }

  saveWord(word: Word): void {
    if (!isDateText(word.publishedDate)) return;
    this._noteUserChange(word);
    // A change on the deck shown at launch can only be written with the whole map: read it now, not when idle.
    this._endPreviewWait?.();
    if (this.data) {
      if (this.data[word.publishedDate] !== word) this._entriesChanged();
      this.data[word.publishedDate] = word;
      this.saveWords();
    }
  }

  /** Resolves once the writes asked for so far have ended, stored or not. */
  whenStored(): Promise<void> {
    return this._writer.settled();
  }

  /** Whether a change made to the map now reaches the store; not while the stored map could not be read. */
  canStoreWords(): boolean {
    return this._mapFromStore && !this._writesBlocked;
  }

  /** Writes the whole map at the next quiet moment (at once if the app goes away first); changes close together are written once. */
  saveWords(): void {
    if (!this.data || !this.canStoreWords()) return;
    this._deferred.later(this._writeMap);
  }

  /** Writes the whole map now, for a change the user waits on (a restore). */
  saveWordsNow(): void {
    // A restore lays its records into the map itself before asking for this write, which stores them all.
    this._entriesChanged();
    this._writeWholeUpTo = ++this._version;
    if (!this.data || !this.canStoreWords()) return;
    this._deferred.runIfPending(this._writeMap);
    this._writeNow();
  }

  setActiveWord(word: Word): Word {
    this.activeWord = word;
    return word;
  }

  getActiveWord(): Word | undefined {
    return this.activeWord;
  }

  async getAd(): Promise<Ad | undefined> {
    // The new-day step of a running load moves the rotation on: choose after it.
    await this._loading?.done;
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
    // What this tab wrote last is what it reads.
    await this._writer.settled();
    await this.move.run();
    try {
      value = await this.store.get(WORDS_STORE_KEY);
    } catch {
      console.log('Failed to load words from SQL store.');
      this._storeReadFailed = true;
      return {};
    }
    this._storeReadFailed = false;
    const stored = wordMapFromStore(value);
    if (stored.list) {
      // Listed while it was read: listing thousands of entries again is costly.
      this._list = stored.list;
      this._listedMap = stored.map;
    }
    this._aside = stored.aside;
    this._storedRepaired = stored.repaired || stored.unreadable;
    this._completeMap = stored.complete ? stored.map : undefined;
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
      const answer = await this.http.getJson(config.vocabAPIURL + query, FEED_TIMEOUT_MS);
      return wordsFromFeed(answer);
    } catch {
      console.log('Failed to load words from API.');
      return [];
    }
  }

  /** Answers whether the map changed. */
  mergeNewWords(newWords: readonly Word[]): boolean {
    if (!this.data || newWords.length === 0) return false;
    // Entries are replaced even where no field changes.
    this._entriesChanged();
    const changed = mergeRecords(this.data, newWords);
    for (const word of newWords) if (isDateText(word.publishedDate)) this._noteRecord(word.publishedDate);
    return changed;
  }

  /**
   * The new-day step: a feed date newer than `latestWord` archives every word seen so far. A date more
   * than a day ahead of the device's clock takes no part: it would become the bound of every later
   * request, so the real next days would never count.
   */
  archiveWords(newWords: Word[]): boolean {
    if (newWords.length === 0) return false;
    newWords.sort(byNewestFirst);
    const now = new Date();
    const newest = newWords.find((word) => !isFarAhead(word.publishedDate, now))?.publishedDate;
    if (newest === undefined || !(newest > this._soundLatestWord(now))) return false;
    this.config.set('latestWord', newest);
    let changed = false;
    for (const word of this.getWords()) {
      const archived = word.isSeen === true && !this._seenEarly.has(word.publishedDate);
      if (word.isArchived === archived) continue;
      changed = true;
      word.isArchived = archived;
      this._noteRecord(word.publishedDate);
      this._archivedHere.add(word.publishedDate);
    }
    if (this.config.get('archivedWords') !== true) this.config.set('archivedWords', true);
    const adSeen = this.config.get('latestAdSeen') ?? 0;
    if (adSeen > (this.config.get('latestAdArchived') ?? 0)) {
      this.config.set('latestAdArchived', adSeen);
      this.ad = undefined;
    }
    return changed;
  }

  /** Answers whether any record lacked a flag or a text. */
  setDefaults(words: readonly Word[] = this.getWords()): boolean {
    let filled = false;
    for (const word of words) {
      const flags = fillMissingFlags(word);
      const texts = fillMissingTexts(word);
      if (!flags && !texts) continue;
      filled = true;
      this._noteRecord(word.publishedDate);
    }
    return filled;
  }

  _dataIsEmpty(map: WordMap | undefined = this.data): boolean {
    if (map && map === this._listedMap && this._list) return this._list.length === 0;
    return !map || Object.keys(map).length === 0;
  }

  /** Overlapping loads and refreshes share one sequence, so two never race to install their maps. */
  private _sequence(): LoadSequence {
    if (this._loading) return this._loading;
    let showPreview!: (words: Word[] | undefined) => void;
    const preview = new Promise<Word[] | undefined>((resolve) => (showPreview = resolve));
    let showEarly!: (words: Word[]) => void;
    const early = new Promise<Word[]>((resolve) => (showEarly = resolve));
    const done = this._runLoadSequence(showPreview, showEarly).finally(() => {
      showPreview(undefined);
      this._loading = undefined;
      this._early = false;
      this._seenEarly.clear();
    });
    // A sequence that shows nothing early answers both at the end.
    void done.then(showEarly);
    this._loading = { preview, early, done };
    return this._loading;
  }

  private async _runLoadSequence(showPreview: (words: Word[] | undefined) => void, showEarly: (words: Word[]) => void): Promise<Word[]> {
    // The promotional list is fetched alongside the words, so a silent ad feed adds no wait of its own after them.
    void this.ads.load();
    const net = this.loadWordsFromNet();
    // The store must hold the map's latest changes before it is read again.
    this._deferred.runIfPending(this._writeMap);
    const reading = this.data ? undefined : this.storedDeck.take();
    if (!reading) showPreview(undefined);
    const shown = reading ? await this._preview(reading, showPreview) : undefined;
    const stored = await this.loadWordsFromStore();
    const storedRepaired = this._storedRepaired;
    const previous = this.data;
    // A returning user's stored deck is shown at once; the feed, however slow, is applied when it answers.
    if (!previous && !this._storeReadFailed && !this._dataIsEmpty(stored)) showEarly(this._installEarly(stored, shown));
    else if (shown) this._early = false;
    // With nothing stored there is nothing to show but what the feed brings: a slow feed is not waited for long.
    const received = !previous && this._dataIsEmpty(stored) ? await this._firstStartFeed(net) : await net;
    // Another tab may have taken this day already: its `latestWord` decides, so the day is taken once.
    if (received.length > 0) await this.config.refresh();
    if (storedRepaired) this._writeWholeUpTo = ++this._version;
    if (this._early) return this._completeEarly(received, storedRepaired);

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
    let changed = keepPrevious || storedRepaired || this._dataIsEmpty(base);
    // The store lacks what this map knows: it is written whole, as it was kept.
    if (keepPrevious) this._writeWholeUpTo = ++this._version;
    changed = this.mergeNewWords(preloaded) || changed;
    changed = this._applyUnsaved() || changed;
    // Without the stored words the seen ones are unknown: the next load that reads the store takes the day.
    if (fromStore) {
      this._healLatestWord();
      changed = this.archiveWords(received) || changed;
    }
    changed = this.mergeNewWords(received) || changed;
    // One list of the records for the steps below: a large map is costly to list again and again.
    let words = this.getWords();
    changed = this.setDefaults(words) || changed;
    if (previous && previous !== base) {
      this._keepIdentities(previous);
      words = this.getWords();
    }
    this._rememberFlags(words);
    // A start that changed nothing leaves the stored map as it is instead of writing it whole again.
    if (changed || this._storeBehind) this.saveWords();
    return words;
  }

  /** The feed's answer within the first start's wait; a later answer is laid over the built-in words when it comes. */
  private async _firstStartFeed(net: Promise<Word[]>): Promise<Word[]> {
    const answer = await this.zone.runOutsideAngular(() => settledWithin(net, FIRST_START_FEED_WAIT_MS));
    if (answer) return answer.value;
    void net.then((late) => this._applyLateFeed(late));
    return [];
  }

  /** A feed's answer that came after its load had gone on without it, taken as the next load would take it. */
  private async _applyLateFeed(received: Word[]): Promise<void> {
    if (received.length === 0 || !this.data || this._loading) return;
    await this.config.refresh();
    if (!this.data || this._loading) return;
    let changed = false;
    if (this._mapFromStore) {
      this._healLatestWord();
      changed = this.archiveWords(received) || changed;
    }
    changed = this.mergeNewWords(received) || changed;
    const words = this.getWords();
    changed = this.setDefaults(words) || changed;
    this._rememberFlags(words);
    if (changed) this.saveWords();
    this._notify();
  }

  /**
   * Shows the deck read aside at launch, if any; the whole stored map is read once the main thread is
   * idle again, so its reading does not hold up the first card. Answers the records shown, by date.
   */
  private async _preview(reading: Promise<Word[] | undefined>, show: (words: Word[] | undefined) => void): Promise<WordMap | undefined> {
    const deck = await reading;
    show(deck);
    if (!deck) return undefined;
    // Words first seen in this deck are, as in the early deck, not archived by the day this load may bring.
    this._early = true;
    this._knownFlags.remember(deck);
    await new Promise<void>((resolve) => {
      const cancel = whenIdle(this.zone, resolve, PREVIEW_SETTLE_MS, PREVIEW_SETTLE_MS);
      this._endPreviewWait = () => {
        cancel();
        resolve();
      };
    });
    this._endPreviewWait = undefined;
    const shown: WordMap = {};
    for (const word of deck) shown[word.publishedDate] = word;
    return shown;
  }

  /** The stored map becomes the map before the feed has answered; records already on screen stay its entries. */
  private _installEarly(stored: WordMap, shown: WordMap | undefined): Word[] {
    this.data = stored;
    this._mapFromStore = true;
    this._early = true;
    const userChanged = this._applyUnsaved();
    this._earlyChanged = userChanged;
    if (shown) this._keepIdentities(shown, Object.keys(shown));
    const words = this.getWords();
    // Thousands of records read complete need no second pass.
    if (this._earlyChanged || this._completeMap !== stored) this._earlyChanged = this.setDefaults(words) || this._earlyChanged;
    this._rememberFlags(words);
    // What the user did before the map was read is written without waiting for the feed, however slow.
    if (userChanged) this.saveWords();
    return words;
  }

  /** The rest of the load on the map shown early: the new day, the merge, the same record instances kept. */
  private _completeEarly(received: Word[], storedRepaired: boolean): Word[] {
    const shown = received.length > 0 ? { ...(this.data as WordMap) } : undefined;
    let changed = storedRepaired || this._earlyChanged;
    this._healLatestWord();
    changed = this.archiveWords(received) || changed;
    if (received.length === 0) {
      // Nothing received: the records and the flags known since the early deck stand as they are.
      if (changed || this._storeBehind) this.saveWords();
      return this.getWords();
    }
    changed = this.mergeNewWords(received) || changed;
    changed = this.setDefaults() || changed;
    if (shown) this._keepIdentities(shown);
    const words = this.getWords();
    this._rememberFlags(words);
    if (changed || this._storeBehind) this.saveWords();
    return words;
  }

  private _writeNow(): void {
    if (!this.data || !this.canStoreWords()) return;
    const version = this._version;
    void this._writer.write().then((outcome) => this._written(outcome, version));
  }

  /**
   * The value to store: the stored map with this tab's changes laid over it, so a mark another tab
   * stored meanwhile survives. A stored value that is no sound map is replaced by the map in memory.
   */
  private _withChanges(stored: unknown): WordMap | Record<string, unknown> {
    const map = this.data ?? {};
    if (this._writeWholeUpTo > 0 || !isRecord(stored)) return this._storedForm();
    const next: Record<string, unknown> = { ...stored };
    for (const date of this._recordChanges.keys()) {
      const mine = map[date];
      if (mine) next[date] = layRecord(stored[date], mine, this._archivedHere.has(date));
    }
    for (const [date, change] of this._unsaved) {
      const entry = next[date];
      next[date] = isRecord(entry) ? { ...entry, ...change.flags } : change.record;
    }
    return next;
  }

  /** A write worked: the changes it carried are done, the other tabs hear of them, and this tab takes theirs. */
  private _written(outcome: WriteOutcome, version: number): void {
    this._storeBehind = !outcome.stored;
    if (!outcome.stored) return;
    const map = this.data;
    const message: WordsMessage = { flags: {}, records: {} };
    for (const [date, changedAt] of this._recordChanges) {
      if (changedAt > version) continue;
      const word = map?.[date];
      if (word) {
        message.flags[date] = flagsOf(word);
        message.records[date] = word;
      }
      this._recordChanges.delete(date);
      this._archivedHere.delete(date);
    }
    for (const [date, change] of this._unsaved) if (change.version <= version) message.flags[date] = { ...message.flags[date], ...change.flags };
    if (this._writeWholeUpTo <= version) this._writeWholeUpTo = 0;
    this._forgetUnsaved(version);
    if (Object.keys(message.flags).length > 0) this.tabs.post({ key: WORDS_STORE_KEY, changes: message });
    if (map && isRecord(outcome.value)) this._adopt(this._flagsIn(outcome.value), {});
  }

  /** The flags of every sound record of a stored value, by date. */
  private _flagsIn(value: Record<string, unknown>): Record<string, WordFlags> {
    const flags: Record<string, WordFlags> = {};
    for (const [date, entry] of Object.entries(value)) {
      if (isRecord(entry) && entry['publishedDate'] === date) flags[date] = entry as WordFlags;
    }
    return flags;
  }

  private _onTabMessage(message: TabMessage): void {
    if (message.key !== WORDS_STORE_KEY || !isRecord(message.changes)) return;
    const { flags, records } = message.changes as Partial<WordsMessage>;
    if (isRecord(flags)) this._adopt(flags, isRecord(records) ? records : {});
  }

  /** Another tab's flags, and the records it has that this map lacks; the screens are told when anything changed. */
  private _adopt(flags: Record<string, WordFlags>, records: Record<string, unknown>): void {
    const map = this.data;
    if (!map) return;
    let changed = adoptFlags(map, flags, this._unsaved);
    for (const [date, record] of Object.entries(records)) {
      if (map[date] || !isRecord(record) || record['publishedDate'] !== date) continue;
      map[date] = { ...(record as Word) };
      this._entriesChanged();
      changed = true;
    }
    if (!changed) return;
    this._knownFlags.remember(this.getWords());
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _hasUnstoredChanges(): boolean {
    return this._unsaved.size > 0 || this._recordChanges.size > 0 || this._writeWholeUpTo > 0 || this._storeBehind;
  }

  private _noteRecord(date: string): void {
    this._recordChanges.set(date, ++this._version);
  }

  /** Records which user flags a save changes, against what was known of the record before. */
  private _noteUserChange(word: Word): void {
    const date = word.publishedDate;
    const known = this._knownFlags.get(date) ?? 0;
    const flags = { ...this._unsaved.get(date)?.flags };
    if (word.isSeen === true && !isSeenBit(known)) {
      flags.isSeen = true;
      if (this._early) this._seenEarly.add(date);
    }
    if (typeof word.isSaved === 'boolean' && word.isSaved !== isSavedBit(known)) flags.isSaved = word.isSaved;
    this._knownFlags.set(date, flagBits(word));
    this._unsaved.set(date, { record: word, flags, version: ++this._version });
  }

  /** Only the flags the user changed go onto the entries; every other flag the store holds survives. */
  private _applyUnsaved(): boolean {
    const map = this.data as WordMap;
    let applied = false;
    for (const [date, change] of this._unsaved) {
      const entry = map[date];
      if (!entry) {
        map[date] = change.record;
        this._entriesChanged();
      } else if (entry !== change.record) Object.assign(entry, change.flags);
      else continue;
      applied = true;
    }
    return applied;
  }

  /** The map gained or replaced entries: its list is made again when next asked for. */
  private _entriesChanged(): void {
    this._list = undefined;
  }

  private _forgetUnsaved(upTo: number): void {
    // A running load may have read the store before this write reached it, so it still needs the changes.
    if (this._loading) return;
    for (const [date, change] of this._unsaved) {
      if (change.version <= upTo) this._unsaved.delete(date);
    }
  }

  private _rememberFlags(words: readonly Word[] = this.getWords()): void {
    this._knownFlags.remember(words);
    // The lookup by date is built once the screens are up, before the user is likely to change a flag.
    this._cancelPrepare?.();
    this._cancelPrepare = whenIdle(this.zone, () => {
      this._cancelPrepare = undefined;
      this._knownFlags.prepare();
    }, 1000, 200);
  }

  /**
   * The screens hold records of an earlier map (before a refresh, or read aside): they are updated in
   * place and stay the map's entries. `dates` limits the records looked at.
   */
  private _keepIdentities(previous: WordMap, dates: readonly string[] = Object.keys(this.data as WordMap)): void {
    const map = this.data as WordMap;
    this._entriesChanged();
    for (const date of dates) {
      const fresh = map[date];
      const held = previous[date];
      if (!fresh || !held || held === fresh) continue;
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
