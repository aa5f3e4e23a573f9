import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { TabChannel, TabMessage } from '../../platform/tab-channel';
import { afterNextPaint } from '../../components/save-toast/after-next-paint';
import { PersistenceProvider, WriteOutcome } from '../persistence/store-writer';
import { today } from './review-days';
import { STUDY_DAYS_STORE_KEY, readStudyDays, streak, withDays } from './study-days';

/**
 * The days with study, under a small key of their own: a day is added the first time in it that the learner
 * answers a review or reveals a definition, written at once as this tab's days added to the stored ones.
 */
@Injectable({ providedIn: 'root' })
export class StudyDaysProvider implements OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly tabs = inject(TabChannel);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly _writer = inject(PersistenceProvider).writer(STUDY_DAYS_STORE_KEY, (stored) => withDays(readStudyDays(stored), [...this._unsaved]));

  private _days: string[] = [];
  private _loaded = false;
  private _loading?: Promise<string[]>;
  private readonly _unsaved = new Set<string>();
  private _cancelWrite?: () => void;
  private readonly _removers = [
    this.tabs.onMessage((message) => this._onTabMessage(message)),
    // A hidden page draws no frame, so a day waiting for one goes now.
    this.lifecycle.onPause(() => {
      if (this._unsaved.size > 0) this._writeNow();
    }),
    this.lifecycle.onUnload(() => {
      if (this._unsaved.size > 0 && this._loaded) this._writer.putNow(this._days);
    }),
  ];

  ngOnDestroy(): void {
    this._cancelWrite?.();
    for (const remove of this._removers.splice(0)) remove();
  }

  /** The days, read once; a failed read gives this run's days alone and is tried again at the next load. */
  load(): Promise<string[]> {
    if (this._loaded) return Promise.resolve(this._days);
    this._loading ??= this.store.get(STUDY_DAYS_STORE_KEY).then(
      (stored) => {
        this._loaded = true;
        this._days = withDays(readStudyDays(stored), this._days);
        return this._days;
      },
      (error: unknown) => {
        console.log('Failed to load study days from SQL store.', error);
        return this._days;
      },
    ).finally(() => (this._loading = undefined));
    return this._loading;
  }

  /** The days in a row with study up to today, as far as known (load first). */
  streak(now: Date = new Date()): number {
    return streak(this._days, today(now));
  }

  /** Today is a study day; written once the next frame is drawn, and only the first time today. */
  markToday(now: Date = new Date()): void {
    const day = today(now);
    if (this._days.includes(day) || this._unsaved.has(day)) return;
    this._days = withDays(this._days, [day]);
    this._unsaved.add(day);
    this._cancelWrite ??= afterNextPaint(() => this._writeNow());
  }

  /** Lays restored days on; answers how many were new. Written at once. */
  restore(days: readonly string[]): number {
    const known = new Set(this._days);
    const next = withDays(this._days, days);
    const fresh = next.filter((day) => !known.has(day));
    if (fresh.length === 0) return 0;
    this._days = next;
    for (const day of fresh) this._unsaved.add(day);
    this._writeNow();
    return fresh.length;
  }

  whenStored(): Promise<void> {
    return this._writer.settled();
  }

  private _writeNow(): void {
    this._cancelWrite?.();
    this._cancelWrite = undefined;
    const carried = [...this._unsaved];
    void this._writer.write().then((outcome) => this._written(outcome, carried));
  }

  private _written(outcome: WriteOutcome, carried: readonly string[]): void {
    if (!outcome.stored) return;
    for (const day of carried) this._unsaved.delete(day);
    this._days = withDays(this._days, readStudyDays(outcome.value));
    if (carried.length > 0) this.tabs.post({ key: STUDY_DAYS_STORE_KEY, changes: carried });
  }

  private _onTabMessage(message: TabMessage): void {
    if (message.key === STUDY_DAYS_STORE_KEY) this._days = withDays(this._days, readStudyDays(message.changes));
  }
}
