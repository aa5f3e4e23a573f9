import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../interfaces/record';
import { DEFAULT_THEME, ThemeSetting } from '../../interfaces/theme';
import { KeyValueStore } from '../../platform/key-value-store';
import { PersistenceProvider } from '../persistence/store-writer';

export type SettingValue = string | number | boolean;

/** The ten settings with the type each is stored with. */
export interface KnownSettings {
  latestWord: string;
  latestAdSeen: number;
  latestAdArchived: number;
  onBoardingSeen: boolean;
  archivedWords: boolean;
  archiveSeen: boolean;
  wordsSeen: number;
  ratingFinish: boolean;
  pushNotifications: boolean;
  theme: ThemeSetting;
}

export type SettingName = keyof KnownSettings;
export type Settings = Record<string, SettingValue>;

export const CONFIG_STORE_KEY = 'config';

/**
 * The user's persisted settings: read once, merged over the defaults, answered from memory and written
 * back whole on every change.
 */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  private readonly store = inject(KeyValueStore);
  private readonly _writer = inject(PersistenceProvider).writer(CONFIG_STORE_KEY, () => ({ ...this.data }));

  private readonly _configDefaults: Readonly<KnownSettings> = Object.freeze({
    latestWord: '',
    latestAdSeen: 0,
    latestAdArchived: 0,
    onBoardingSeen: false,
    archivedWords: false,
    archiveSeen: false,
    wordsSeen: 0,
    ratingFinish: false,
    pushNotifications: true,
    theme: DEFAULT_THEME,
  });

  /** The merged record; absent until the first load has completed. */
  data?: Settings;

  private _loading?: Promise<Settings>;
  /** Values set before the first load completed; laid over the loaded record. */
  private readonly _early: Settings = {};
  /** Names set during this run, so a record recovered after a failed read keeps them. */
  private readonly _setThisRun = new Set<string>();
  /** The stored record could not be read: it may still be intact, so it is not overwritten blindly. */
  private _readFailed = false;
  private _recovery?: Promise<boolean>;

  init(): Promise<Settings> {
    return this.load();
  }

  load(): Promise<Settings> {
    if (this.data) return Promise.resolve(this.data);
    this._loading ??= this.store.get(CONFIG_STORE_KEY).then(
      (stored) => this._install(this._merge(stored)),
      (error: unknown) => {
        console.log('Failed to load configurations', error);
        this._readFailed = true;
        return this._install({ ...this._configDefaults });
      },
    );
    return this._loading;
  }

  get<K extends SettingName>(name: K): KnownSettings[K] | undefined;
  get(name: string): SettingValue | undefined;
  get(name: string): SettingValue | undefined {
    return this.data?.[name];
  }

  set<K extends SettingName>(name: K, value: KnownSettings[K]): KnownSettings[K];
  set<V extends SettingValue>(name: string, value: V): V;
  set(name: string, value: SettingValue): SettingValue {
    this._setThisRun.add(name);
    if (!this.data) {
      // No record yet: never write defaults over the stored one; the value is applied when it loads.
      this._early[name] = value;
      return value;
    }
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
    Object.assign(record, this._early);
    this.data = record;
    if (early.length) this._write();
    return record;
  }

  private _write(): void {
    if (!this._readFailed) {
      void this._writer.write();
      return;
    }
    this._recovery ??= this._recover().finally(() => (this._recovery = undefined));
    void this._recovery.then((recovered) => recovered && this._writer.write());
  }

  /** After a failed read, read again before writing; while the store still fails, nothing is written. */
  private async _recover(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.store.get(CONFIG_STORE_KEY);
    } catch (error) {
      console.log('Failed to load configurations', error);
      return false;
    }
    this._readFailed = false;
    const recovered = this._merge(stored);
    const live = this.data as Settings;
    for (const [name, value] of Object.entries(recovered)) {
      if (!this._setThisRun.has(name)) live[name] = value;
    }
    return true;
  }
}

/** Counters are whole numbers; the other settings only need the type of their default. */
function fitsDefault(value: unknown, fallback: SettingValue | undefined): boolean {
  if (typeof fallback === 'number') return Number.isSafeInteger(value) && (value as number) >= 0;
  return typeof value === typeof fallback;
}
