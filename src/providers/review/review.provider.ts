import { Injectable, OnDestroy, inject } from '@angular/core';
import { isRecord } from '../../interfaces/record';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { PersistentStorage } from '../../platform/persistent-storage';
import { TabChannel, TabMessage } from '../../platform/tab-channel';
import { afterNextPaint } from '../../components/save-toast/after-next-paint';
import { Word } from '../../interfaces/word';
import { ConfigProvider } from '../config/config.provider';
import { DEFAULT_NEW_WORDS_PER_DAY } from '../config/settings-defaults';
import { PersistenceProvider, WriteOutcome } from '../persistence/store-writer';
import { VocabularyProvider } from '../vocabulary/vocabulary.provider';
import { addDays, today } from './review-days';
import { ReviewCounts, dailyNewWords, dueBy, reviewCounts, reviewQueue } from './review-queue';
import { REVIEWS_STORE_KEY, ReviewMap, ReviewState, isLaterReview, mergeReviews, readReviews } from './review-state';

/**
 * The review states of the words, by date, under their own key: the word map keeps its stored form, and an
 * answer writes only this small value. Each answer is written as soon as the next card is drawn, as this tab's
 * answers laid over what is stored now (per word, the later review stands); the other tabs are told.
 */
@Injectable({ providedIn: 'root' })
export class ReviewProvider implements OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly tabs = inject(TabChannel);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly vocabulary = inject(VocabularyProvider);
  private readonly settings = inject(ConfigProvider);
  private readonly storage = inject(PersistentStorage);
  private readonly _writer = inject(PersistenceProvider).writer(REVIEWS_STORE_KEY, (stored) => this._withChanges(stored));

  private _states: ReviewMap = {};
  private _loading?: Promise<ReviewMap>;
  private _loaded = false;
  /** This tab's answers not yet seen stored. */
  private readonly _unsaved = new Map<string, ReviewState>();
  private _cancelWrite?: () => void;
  /** The app is hidden or paused: an answer is written in its own task. */
  private _away = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _removers = [
    this.tabs.onMessage((message) => this._onTabMessage(message)),
    // A hidden page draws no frame, so an answer waiting for one goes now, behind any write under way.
    this.lifecycle.onPause(() => {
      this._away = true;
      if (this._unsaved.size > 0) this._writeNow();
    }),
    this.lifecycle.onResume(() => {
      this._away = false;
      if (this._loaded) void this._read().then((stored) => this._adopt(stored));
    }),
    // A page going away may not live to read and merge: what this tab knows goes as it stands, in this task.
    this.lifecycle.onUnload(() => {
      if (this._unsaved.size > 0 && this._loaded) this._writer.putNow({ ...(isRecord(this._lastStored) ? this._lastStored : {}), ...this._states });
    }),
  ];
  /** The value last read or written, to lay this tab's answers on when there is no time to read. */
  private _lastStored: unknown = {};

  ngOnDestroy(): void {
    this._cancelWrite?.();
    for (const remove of this._removers.splice(0)) remove();
  }

  /** The states, read once; a failed read gives none this time and is tried again at the next load. */
  load(): Promise<ReviewMap> {
    if (this._loaded) return Promise.resolve(this._states);
    this._loading ??= this._read().then((stored) => {
      this._loading = undefined;
      if (stored === undefined) return this._states;
      this._loaded = true;
      this._adopt(stored, false);
      return this._states;
    });
    return this._loading;
  }

  /** Where today's review stands, over the words, the states and the daily limit, all loaded first. */
  async todayCounts(now: Date = new Date()): Promise<ReviewCounts> {
    const words = await this._loadAll();
    const day = today(now);
    return reviewCounts(words, this._states, day, this._limit(), addDays(day, 1));
  }

  /** Today's review, in the order it is given. */
  async todayQueue(now: Date = new Date()): Promise<Word[]> {
    const words = await this._loadAll();
    return reviewQueue(words, this._states, today(now), this._limit());
  }

  /** Starred words due tomorrow or earlier. */
  async dueTomorrow(now: Date = new Date()): Promise<number> {
    const words = await this._loadAll();
    return dueBy(words, this._states, addDays(today(now), 1));
  }

  /** Whether the stored states have been read; until then an answer could only start a word afresh. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The states as known now (empty until loaded); the records are the provider's own, not to be changed. */
  states(): ReviewMap {
    return this._states;
  }

  get(date: string): ReviewState | undefined {
    return Object.prototype.hasOwnProperty.call(this._states, date) ? this._states[date] : undefined;
  }

  /** Keeps an answer's new state and writes it once the next frame is drawn (at once while the app is away). */
  answer(date: string, state: ReviewState): void {
    this._states[date] = state;
    this._unsaved.set(date, state);
    // A reviewed word is something to keep: ask the browser not to evict the store.
    void this.storage.keep();
    if (this._away) {
      this._writeNow();
      return;
    }
    if (this._cancelWrite) return;
    this._cancelWrite = afterNextPaint(() => this._writeNow());
  }

  /** Lays restored states on, per word the later review; answers how many were taken. Written at once. */
  restore(states: ReviewMap): number {
    const taken = mergeReviews(this._states, states);
    for (const date of taken) this._unsaved.set(date, this._states[date]);
    if (taken.length > 0) this._writeNow();
    return taken.length;
  }

  /** Resolves once the writes asked for so far have ended, stored or not. */
  whenStored(): Promise<void> {
    return this._writer.settled();
  }

  /** Calls `listener` when another tab's answers arrived; answers the remover. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _loadAll(): Promise<Word[]> {
    const [words] = await Promise.all([this.vocabulary.load(), this.load(), this.settings.load()]);
    return words;
  }

  private _limit(): number {
    return dailyNewWords(this.settings.get('newWordsPerDay'), DEFAULT_NEW_WORDS_PER_DAY);
  }

  private async _read(): Promise<unknown> {
    try {
      const stored = await this.store.get(REVIEWS_STORE_KEY);
      this._lastStored = stored;
      return stored;
    } catch (error: unknown) {
      console.log('Failed to load reviews from SQL store.', error);
      return undefined;
    }
  }

  private _writeNow(): void {
    this._cancelWrite?.();
    this._cancelWrite = undefined;
    const carried = new Map(this._unsaved);
    void this._writer.write().then((outcome) => this._written(outcome, carried));
  }

  /** The stored value with this tab's answers laid over it where they are the later review; other entries kept as they are. */
  private _withChanges(stored: unknown): Record<string, unknown> {
    const next: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
    const storedStates = readReviews(stored).states;
    for (const [date, state] of this._unsaved) {
      const current = Object.prototype.hasOwnProperty.call(storedStates, date) ? storedStates[date] : undefined;
      if (isLaterReview(state, current)) next[date] = state;
    }
    return next;
  }

  private _written(outcome: WriteOutcome, carried: ReadonlyMap<string, ReviewState>): void {
    // A failed write keeps the answers: the next answer, or the app going away, writes them again.
    if (!outcome.stored) return;
    this._lastStored = outcome.value;
    const changes: ReviewMap = {};
    for (const [date, state] of carried) {
      changes[date] = state;
      if (this._unsaved.get(date) === state) this._unsaved.delete(date);
    }
    if (Object.keys(changes).length > 0) this.tabs.post({ key: REVIEWS_STORE_KEY, changes });
    // Another tab's answers stored meanwhile come in with the value written.
    this._adopt(outcome.value);
  }

  private _onTabMessage(message: TabMessage): void {
    if (message.key === REVIEWS_STORE_KEY) this._adopt(message.changes);
  }

  /** Takes the later reviews of a stored value or another tab's message; the listeners hear of a change. */
  private _adopt(value: unknown, notify = true): void {
    const taken = mergeReviews(this._states, readReviews(value).states);
    if (taken.length > 0 && notify) for (const listener of [...this._listeners]) listener();
  }
}
