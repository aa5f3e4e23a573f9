import { isRecord } from '../../interfaces/record';
import { Word, WordMap } from '../../interfaces/word';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { TabChannel, TabMessage } from '../../platform/tab-channel';
import { DeferredWrites } from '../persistence/deferred-writes';
import { PersistenceProvider, WriteOutcome } from '../persistence/store-writer';
import { KnownFlags, flagBits, isSavedBit, isSeenBit } from './known-flags';
import { WordFlags, WordsMessage, adoptFlags, flagsOf, layRecord } from './shared-words';
import { WORDS_STORE_KEY } from './store-keys';
import { WordRecords } from './word-records';
import { WordStore } from './word-store';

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

/** Runs `work` once the main thread is idle, within `withinMs`; `fallbackMs` without idle callbacks. Answers the canceller. */
export type IdleScheduler = (work: () => void, withinMs: number, fallbackMs: number) => () => void;

export interface WriteBackParts {
  records: WordRecords;
  words: WordStore;
  persistence: PersistenceProvider;
  deferred: DeferredWrites;
  tabs: TabChannel;
  lifecycle: AppLifecycle;
  idle: IdleScheduler;
  /** A load is running: it may have read the store before a write reached it. */
  loading: () => boolean;
  /** Another tab's changes were laid onto the map. */
  changed: () => void;
}

/**
 * Writes the map back to the store, and keeps what this tab changed since: each change carries a
 * version, so a write that ends knows which changes it stored. What it stored is told to the other
 * tabs, and what they told is laid onto the map.
 */
export class WriteBack {
  /** The map descends from a successful store read; until it does, the stored map may still be intact and is never written over. */
  fromStore = false;
  /** The last write failed, so the store lacks some of the map. */
  storeBehind = false;
  /** Each record's user flags as last known, to tell which ones a save changes. */
  private readonly _knownFlags = new KnownFlags();
  /** The user's changes not yet confirmed stored; laid onto the next map read from the store. */
  private readonly _unsaved = new Map<string, UnsavedChange>();
  /** Records whose content this tab changed (merged, filled in, archived), by date, since its last write. */
  private readonly _recordChanges = new Map<string, number>();
  /** Of those, the ones whose archive mark this tab's new-day step set. */
  private readonly _archivedHere = new Set<string>();
  /** The next write stores the map in memory whole: the stored value was not a sound map, or a restore asks for it. */
  private _writeWholeUpTo = 0;
  private _version = 0;
  private _cancelPrepare?: () => void;
  private readonly _writer;
  private readonly _writeMap = () => this._writeNow();
  private readonly _removers: (() => void)[];

  constructor(private readonly parts: WriteBackParts) {
    this._writer = parts.persistence.writer(WORDS_STORE_KEY, (stored) => this._withChanges(stored));
    this._removers = [
      parts.tabs.onMessage((message) => this._onTabMessage(message)),
      // A write that failed is tried again as the app goes away: space may be back, and nothing else may come.
      parts.lifecycle.onPause(() => {
        if (this.storeBehind && !this._writer.busy && !parts.deferred.pending) this._writeNow();
      }),
      // A page going away may not live to read the store and merge: what this tab has not yet seen stored is
      // put as it stands here, in this task. The map here holds what the other tabs told it.
      parts.lifecycle.onUnload(() => {
        if (parts.records.map && this.canStore() && this._hasUnstoredChanges()) this._writer.putNow(this._storedForm());
      }),
    ];
  }

  destroy(): void {
    this._cancelPrepare?.();
    for (const remove of this._removers.splice(0)) remove();
  }

  /** Whether a change made to the map now reaches the store; not while the stored map could not be read. */
  canStore(): boolean {
    return this.fromStore && !this.parts.words.writesBlocked;
  }

  /** Resolves once the writes asked for so far have ended, stored or not. */
  settled(): Promise<void> {
    return this._writer.settled();
  }

  /** Writes the whole map at the next quiet moment (at once if the app goes away first); changes close together are written once. */
  later(): void {
    if (!this.parts.records.map || !this.canStore()) return;
    this.parts.deferred.later(this._writeMap);
  }

  /** Writes the whole map now, every entry as it is in memory. */
  now(): void {
    this.writeWhole();
    if (!this.parts.records.map || !this.canStore()) return;
    this.parts.deferred.runIfPending(this._writeMap);
    this._writeNow();
  }

  /** A write asked for and not yet run runs now, so that a read that follows sees it. */
  runPending(): void {
    this.parts.deferred.runIfPending(this._writeMap);
  }

  /** The next write stores the map in memory whole, not only this tab's changes. */
  writeWhole(): void {
    this._writeWholeUpTo = ++this._version;
  }

  /** The content of the record on `date` changed here; `archived` when this tab's new-day step set its archive mark. */
  noteRecord(date: string, archived = false): void {
    this._recordChanges.set(date, ++this._version);
    if (archived) this._archivedHere.add(date);
  }

  /** Records which user flags a save changes, against what was known of the record before. Answers whether it is newly seen. */
  noteUserChange(word: Word): boolean {
    const date = word.publishedDate;
    const known = this._knownFlags.get(date) ?? 0;
    const flags = { ...this._unsaved.get(date)?.flags };
    const newlySeen = word.isSeen === true && !isSeenBit(known);
    if (newlySeen) flags.isSeen = true;
    if (typeof word.isSaved === 'boolean' && word.isSaved !== isSavedBit(known)) flags.isSaved = word.isSaved;
    this._knownFlags.set(date, flagBits(word));
    this._unsaved.set(date, { record: word, flags, version: ++this._version });
    return newlySeen;
  }

  /** Lays the user's unsaved changes onto the map: only the flags the user changed; every other flag the store holds survives. */
  applyUnsaved(): boolean {
    const map = this.parts.records.map as WordMap;
    let applied = false;
    for (const [date, change] of this._unsaved) {
      const entry = map[date];
      if (!entry) {
        map[date] = change.record;
        this.parts.records.entriesChanged();
      } else if (entry !== change.record) Object.assign(entry, change.flags);
      else continue;
      applied = true;
    }
    return applied;
  }

  /** The flags of `words` as they are now are what the next saves are told against. */
  rememberFlags(words: readonly Word[] = this.parts.records.list()): void {
    this._knownFlags.remember(words);
    // The lookup by date is built once the screens are up, before the user is likely to change a flag.
    this._cancelPrepare?.();
    this._cancelPrepare = this.parts.idle(() => {
      this._cancelPrepare = undefined;
      this._knownFlags.prepare();
    }, 1000, 200);
  }

  /** The flags of a deck shown before the map is read. */
  rememberShown(words: readonly Word[]): void {
    this._knownFlags.remember(words);
  }

  private _writeNow(): void {
    if (!this.parts.records.map || !this.canStore()) return;
    const version = this._version;
    void this._writer.write().then((outcome) => this._written(outcome, version));
  }

  /**
   * The value to store: the stored map with this tab's changes laid over it, so a mark another tab
   * stored meanwhile survives. A stored value that is no sound map is replaced by the map in memory.
   */
  private _withChanges(stored: unknown): WordMap | Record<string, unknown> {
    const map = this.parts.records.map ?? {};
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
    this.storeBehind = !outcome.stored;
    if (!outcome.stored) return;
    const map = this.parts.records.map;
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
    if (Object.keys(message.flags).length > 0) this.parts.tabs.post({ key: WORDS_STORE_KEY, changes: message });
    if (map && isRecord(outcome.value)) this._adopt(flagsIn(outcome.value), {});
  }

  private _onTabMessage(message: TabMessage): void {
    if (message.key !== WORDS_STORE_KEY || !isRecord(message.changes)) return;
    const { flags, records } = message.changes as Partial<WordsMessage>;
    if (isRecord(flags)) this._adopt(flags, isRecord(records) ? records : {});
  }

  /** Another tab's flags, and the records it has that this map lacks; the screens are told when anything changed. */
  private _adopt(flags: Record<string, WordFlags>, records: Record<string, unknown>): void {
    const map = this.parts.records.map;
    if (!map) return;
    let changed = adoptFlags(map, flags, this._unsaved);
    for (const [date, record] of Object.entries(records)) {
      if (map[date] || !isRecord(record) || record['publishedDate'] !== date) continue;
      map[date] = { ...(record as Word) };
      this.parts.records.entriesChanged();
      changed = true;
    }
    if (!changed) return;
    this._knownFlags.remember(this.parts.records.list());
    this.parts.changed();
  }

  private _hasUnstoredChanges(): boolean {
    return this._unsaved.size > 0 || this._recordChanges.size > 0 || this._writeWholeUpTo > 0 || this.storeBehind;
  }

  private _forgetUnsaved(upTo: number): void {
    // A running load may have read the store before this write reached it, so it still needs the changes.
    if (this.parts.loading()) return;
    for (const [date, change] of this._unsaved) {
      if (change.version <= upTo) this._unsaved.delete(date);
    }
  }

  private _storedForm(): WordMap | Record<string, unknown> {
    return this.parts.words.storedForm(this.parts.records.map);
  }
}

/** The flags of every sound record of a stored value, by date. */
function flagsIn(value: Record<string, unknown>): Record<string, WordFlags> {
  const flags: Record<string, WordFlags> = {};
  for (const [date, entry] of Object.entries(value)) {
    if (isRecord(entry) && entry['publishedDate'] === date) flags[date] = entry as WordFlags;
  }
  return flags;
}
