import { Word, WordMap } from '../../interfaces/word';

/** The map of word records by date, and its list; listing thousands of entries again is costly, so the list is kept. */
export class WordRecords {
  /** publishedDate to record; absent before the first load. A refresh keeps it until the new map is ready. */
  map?: WordMap;
  /** The map's records as last listed, and the map they were listed from. */
  private _list?: Word[];
  private _listedMap?: WordMap;

  /** The records, in a list the caller may change. */
  list(): Word[] {
    if (!this.map) return [];
    if (!this._list || this._listedMap !== this.map) {
      this._list = Object.values(this.map);
      this._listedMap = this.map;
    }
    return this._list.slice();
  }

  /** `list` holds the records of `map`, as listed while it was read. */
  listed(map: WordMap, list: Word[]): void {
    this._list = list;
    this._listedMap = map;
  }

  /** The map gained or replaced entries: its list is made again when next asked for. */
  entriesChanged(): void {
    this._list = undefined;
  }

  isEmpty(map: WordMap | undefined = this.map): boolean {
    if (map && map === this._listedMap && this._list) return this._list.length === 0;
    return !map || Object.keys(map).length === 0;
  }

  /**
   * The screens hold records of an earlier map (before a refresh, or read aside): they are updated in
   * place and stay the map's entries. `dates` limits the records looked at.
   */
  keepIdentities(previous: WordMap, dates: readonly string[] = Object.keys(this.map as WordMap)): void {
    const map = this.map as WordMap;
    this.entriesChanged();
    for (const date of dates) {
      const fresh = map[date];
      const held = previous[date];
      if (!fresh || !held || held === fresh) continue;
      for (const name of Object.keys(held)) if (!(name in fresh)) delete held[name];
      Object.assign(held, fresh);
      map[date] = held;
    }
  }
}
