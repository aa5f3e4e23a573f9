import { WordMap } from '../../interfaces/word';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalStorageMove } from '../persistence/local-storage-move';
import { wordMapFromStore } from './feed-records';
import { UNREADABLE_WORDS_KEY, WORDS_STORE_KEY } from './store-keys';
import { WordRecords } from './word-records';

/** Reads the stored word map and keeps what the read found out about it. */
export class WordStore {
  /** The last store read failed. */
  readFailed = false;
  /** The last stored value read needed repairs, so writing it back changes it. */
  repaired = false;
  /** The stored value could not be copied away before being written over, so it is not written over. */
  writesBlocked = false;
  /** The map last read when its every record already had all flags and texts. */
  private _completeMap?: WordMap;
  /** Stored entries that are not usable records; written back with the map so nothing stored is lost. */
  private _aside: Record<string, unknown> = {};

  constructor(
    private readonly store: KeyValueStore,
    private readonly move: LocalStorageMove,
    private readonly records: WordRecords,
    /** Resolves once this tab's writes have ended: what it wrote last is what it reads. */
    private readonly written: () => Promise<void>,
  ) {}

  /** The stored map; an empty map when nothing is stored or the read fails. */
  async read(): Promise<WordMap> {
    let value: unknown;
    await this.written();
    await this.move.run();
    try {
      value = await this.store.get(WORDS_STORE_KEY);
    } catch {
      console.log('Failed to load words from SQL store.');
      this.readFailed = true;
      return {};
    }
    this.readFailed = false;
    const stored = wordMapFromStore(value);
    if (stored.list) this.records.listed(stored.map, stored.list);
    this._aside = stored.aside;
    this.repaired = stored.repaired || stored.unreadable;
    this._completeMap = stored.complete ? stored.map : undefined;
    if (stored.unreadable) await this._keepUnreadable(value);
    return stored.map;
  }

  /** Whether `map` is the one last read, and its every record had all flags and texts. */
  isComplete(map: WordMap): boolean {
    return this._completeMap === map;
  }

  /** The value written under "words": the map, with the entries set aside carried along. */
  storedForm(map: WordMap = {}): WordMap | Record<string, unknown> {
    return Object.keys(this._aside).length === 0 ? map : { ...this._aside, ...map };
  }

  /** Copies a stored value that cannot be read to its own key, once; if that fails, "words" is left alone. */
  private async _keepUnreadable(value: unknown): Promise<void> {
    try {
      const kept = await this.store.get(UNREADABLE_WORDS_KEY);
      if (kept === null || kept === undefined) await this.store.set(UNREADABLE_WORDS_KEY, value);
    } catch (error: unknown) {
      console.log('Failed to keep the unreadable words.', error);
      this.writesBlocked = true;
    }
  }
}
