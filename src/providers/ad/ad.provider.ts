import { Injectable, inject } from '@angular/core';
import { config } from '../../config/config';
import { Ad } from '../../interfaces/ad';
import { HttpTransport } from '../../platform/http-transport';
import { KeyValueStore } from '../../platform/key-value-store';
import { FEED_TIMEOUT_MS } from '../time-limits';

export const ADS_STORE_KEY = 'ads';

/** The promotional-card list: fetched once per run, the last good list kept in the store. */
@Injectable({ providedIn: 'root' })
export class AdProvider {
  private readonly http = inject(HttpTransport);
  private readonly store = inject(KeyValueStore);

  /** The ad list; absent until the first list load of the run has completed. */
  data?: Ad[];

  private _loading?: Promise<Ad[]>;
  /** The stored list could not be read: it may still be intact, so this run never writes over it. */
  private _storeReadFailed = false;

  load(): Promise<Ad[]> {
    if (this.data) return Promise.resolve(this.data);
    // Overlapping callers share one list load, so they all see the same list.
    this._loading ??= this._loadList();
    return this._loading;
  }

  /** The stored list, or undefined when nothing (or no list) is stored; the empty list on a failed read. */
  async loadFromStore(): Promise<Ad[] | undefined> {
    try {
      const stored = await this.store.get(ADS_STORE_KEY);
      return Array.isArray(stored) ? (stored as Ad[]) : undefined;
    } catch {
      console.log('Failed to load ads from SQL store.');
      this._storeReadFailed = true;
      return [];
    }
  }

  /** The received list; the empty list on any failure (a time-out included) or an answer that is not a list. */
  async loadFromAPI(): Promise<Ad[]> {
    try {
      const answer = await this.http.getJson(config.adsAPIURL, FEED_TIMEOUT_MS);
      return Array.isArray(answer) ? (answer as Ad[]) : [];
    } catch {
      console.log('Failed to load ads from API.');
      return [];
    }
  }

  private async _loadList(): Promise<Ad[]> {
    const [stored, received] = await Promise.all([this.loadFromStore(), this.loadFromAPI()]);
    const list = received.length > 0 ? received : stored && stored.length > 0 ? stored : [];
    this.data = list;
    this._loading = undefined;
    if (!this._storeReadFailed) this.store.set(ADS_STORE_KEY, list).catch(() => undefined);
    return list;
  }
}
