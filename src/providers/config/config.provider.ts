import { Injectable, OnDestroy, inject } from '@angular/core';
import { isRecord } from '../../interfaces/record';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { TabChannel, TabMessage } from '../../platform/tab-channel';
import { LocalStorageMove } from '../persistence/local-storage-move';
import { PersistenceProvider, WriteOutcome } from '../persistence/store-writer';
import { KnownSettings, SETTINGS_DEFAULTS, SettingValue } from './settings-defaults';

export type SettingName = keyof KnownSettings;
export type Settings = Record<string, SettingValue>;

export const CONFIG_STORE_KEY = 'config';

/** Settings that count: each tab adds what it counted to the stored count. */
const COUNTED: ReadonlySet<string> = new Set(['wordsSeen']);
/** The promotional rotation only moves on: the further of the stored and this tab's value stands. */
const FORWARD: ReadonlySet<string> = new Set(['latestAdSeen', 'latestAdArchived']);

/**
 * A setting this tab changed and has not yet seen stored. For a counted one, `added` is what it counted;
 * a count set back (the rating request's postpone) is `reset`: its value here stands as it is.
 */
interface Change {
  version: number;
  added: number;
  reset: boolean;
}

/**
 * The user's persisted settings: read once, merged over the defaults and answered from memory. Each
 * change is written as this tab's changes laid over the stored record, and the other tabs are told.
 */
@Injectable({ providedIn: 'root' })
export class ConfigProvider implements OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly tabs = inject(TabChannel);
  private readonly move = inject(LocalStorageMove);
  private readonly _writer = inject(PersistenceProvider).writer(CONFIG_STORE_KEY, (stored) => this._withChanges(stored));

  private readonly _configDefaults: Readonly<KnownSettings> = SETTINGS_DEFAULTS;

  /** The merged record; absent until the first load has completed. */
  data?: Settings;

  private _loading?: Promise<Settings>;
  private _refreshing?: Promise<void>;
  private _unreadable = false;
  /** Values set before the first load completed; laid over the loaded record. */
  private readonly _early: Settings = {};
  /** What this tab changed since its last write that worked. */
  private readonly _changes = new Map<string, Change>();
  private _version = 0;
  private readonly _listeners = new Set<(names: readonly string[]) => void>();
  private readonly _lifecycle = inject(AppLifecycle);
  private readonly _removers = [
    this.tabs.onMessage((message) => this._onTabMessage(message)),
    this._lifecycle.onResume(() => void this.refresh()),
    // A change whose write failed is tried again as the app goes away: space may be back, and nothing else may come.
    this._lifecycle.onPause(() => {
      if (this._changes.size > 0 && !this._writer.busy && this.data) this._write();
    }),
    // A page going away may not live to read the record and merge: the changes go as they stand here.
    this._lifecycle.onUnload(() => {
      if (this._changes.size > 0 && this.data && !this._unreadable) this._writer.putNow({ ...this.data });
    }),
  ];

  ngOnDestroy(): void {
    for (const remove of this._removers.splice(0)) remove();
  }

  init(): Promise<Settings> {
    return this.load();
  }

  load(): Promise<Settings> {
    if (this.data) return Promise.resolve(this.data);
    this._loading ??= this.move
      .run()
      .then(() => this.store.get(CONFIG_STORE_KEY))
      .then(
        (stored) => this._install(this._merge(stored)),
        (error: unknown) => {
          console.log('Failed to load configurations', error);
          this._unreadable = true;
          return this._install({ ...this._configDefaults });
        },
      );
    return this._loading;
  }

  /**
   * The stored record could not be read: the settings in force are the defaults and this run's changes,
   * which are held, not written, until a read works again (at a resume).
   */
  get unreadable(): boolean {
    return this._unreadable;
  }

  /**
   * Reads the stored record again (another tab may have changed it while this one slept); what this tab
   * changed and has not yet stored stands. Never fails.
   */
  refresh(): Promise<void> {
    if (!this.data) return this.load().then(() => undefined);
    this._refreshing ??= this.move
      .run()
      .then(() => this.store.get(CONFIG_STORE_KEY))
      .then(
        (stored) => {
          const held = this._unreadable;
          this._unreadable = false;
          this._adopt(this._merge(stored));
          if (held && this._changes.size > 0) this._write();
        },
        (error: unknown) => console.log('Failed to load configurations', error),
      )
      .finally(() => (this._refreshing = undefined));
    return this._refreshing;
  }

  /** Resolves once the writes asked for so far have ended, stored or not. */
  whenStored(): Promise<void> {
    return this._writer.settled();
  }

  /** Calls `listener` with the names of settings another tab changed here; answers the remover. */
  onChange(listener: (names: readonly string[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get<K extends SettingName>(name: K): KnownSettings[K] | undefined;
  get(name: string): SettingValue | undefined;
  get(name: string): SettingValue | undefined {
    return this.data?.[name];
  }

  set<K extends SettingName>(name: K, value: KnownSettings[K]): KnownSettings[K];
  set<V extends SettingValue>(name: string, value: V): V;
  set(name: string, value: SettingValue): SettingValue {
    if (!this.data) {
      // No record yet: never write defaults over the stored one; the value is applied when it loads.
      this._early[name] = value;
      return value;
    }
    this._noteChange(name, value, this.data[name]);
    this.data[name] = value;
    this._write();
    return value;
  }

  /** The defaults with the stored record laid over them; a known setting of the wrong type keeps its default. */
  private _merge(stored: unknown): Settings {
    const record: Settings = { ...this._configDefaults };
    if (!isRecord(stored)) return record;
    for (const [name, value] of Object.entries(stored)) {
      if (name in this._configDefaults && !fitsDefault(value, record[name])) {
        console.log('Left out a setting of the wrong type', name, value);
        continue;
      }
      record[name] = value as SettingValue;
    }
    return record;
  }

  private _install(record: Settings): Settings {
    const early = Object.keys(this._early);
    for (const name of early) this._noteChange(name, this._early[name], record[name]);
    Object.assign(record, this._early);
    this.data = record;
    if (early.length) this._write();
    return record;
  }

  private _noteChange(name: string, value: SettingValue, before: SettingValue | undefined): void {
    const earlier = this._changes.get(name);
    const counted = COUNTED.has(name) && typeof value === 'number' && typeof before === 'number';
    const reset = (earlier?.reset ?? false) || (counted && value < before);
    const added = counted && !reset ? (earlier?.added ?? 0) + value - before : 0;
    this._changes.set(name, { version: ++this._version, added, reset });
  }

  private _write(): void {
    if (this._unreadable) return;
    const version = this._version;
    void this._writer.write().then((outcome) => this._written(outcome, version));
  }

  /** The stored record (over the defaults) with this tab's changes laid on it. */
  private _withChanges(stored: unknown): Settings {
    const record = this._merge(stored);
    const live = this.data ?? {};
    for (const [name, change] of this._changes) {
      const mine = live[name];
      if (mine === undefined) continue;
      const theirs = record[name];
      if (COUNTED.has(name) && !change.reset && typeof theirs === 'number') record[name] = theirs + change.added;
      else if (FORWARD.has(name) && typeof theirs === typeof mine && theirs > mine) record[name] = theirs;
      else record[name] = mine;
    }
    return record;
  }

  /** A write worked: what it stored becomes this tab's record, and the other tabs hear of the changes. */
  private _written(outcome: WriteOutcome, version: number): void {
    if (!outcome.stored) return;
    const written = outcome.value as Settings;
    const names = [...this._changes].filter(([, change]) => change.version <= version).map(([name]) => name);
    for (const name of names) this._changes.delete(name);
    this._adopt(written);
    const changes: Settings = {};
    for (const name of names) if (written[name] !== undefined) changes[name] = written[name];
    if (names.length > 0) this.tabs.post({ key: CONFIG_STORE_KEY, changes });
  }

  private _onTabMessage(message: TabMessage): void {
    if (message.key !== CONFIG_STORE_KEY || !isRecord(message.changes) || !this.data) return;
    const record: Settings = {};
    for (const [name, value] of Object.entries(message.changes)) {
      if (name in this._configDefaults ? fitsDefault(value, this._configDefaults[name as SettingName]) : isSettingValue(value)) record[name] = value as SettingValue;
    }
    this._adopt(record);
  }

  /** Takes the values of another tab's record where this tab has no change of its own waiting. */
  private _adopt(record: Settings): void {
    const live = this.data;
    if (!live) return;
    const changed: string[] = [];
    for (const [name, value] of Object.entries(record)) {
      const pending = this._changes.get(name);
      // A count this tab has not yet stored is added to the other tab's.
      const next = pending ? (COUNTED.has(name) && !pending.reset && typeof value === 'number' ? value + pending.added : live[name]) : value;
      if (live[name] === next) continue;
      live[name] = next;
      changed.push(name);
    }
    if (changed.length > 0) for (const listener of [...this._listeners]) listener(changed);
  }
}

function isSettingValue(value: unknown): value is SettingValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** Counters are whole numbers; the other settings only need the type of their default. */
function fitsDefault(value: unknown, fallback: SettingValue | undefined): boolean {
  if (typeof fallback === 'number') return Number.isSafeInteger(value) && (value as number) >= 0;
  return typeof value === typeof fallback;
}
