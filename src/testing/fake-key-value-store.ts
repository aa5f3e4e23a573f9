/*
 * Keeps values in a map and clones them on the way in and out, so a caller that changes its own
 * object changes nothing stored. Reads and both kinds of write are logged for tests to check. A
 * failed read puts the store out of reach, the next good read brings it back, and listeners hear
 * of each switch.
 */
import { KeyValueStore } from '../platform/key-value-store';

/** In-memory store that records writes and can be told to fail. */
export class FakeKeyValueStore implements Pick<KeyValueStore, 'get' | 'set' | 'putNow' | 'outOfReach' | 'onReachChange' | 'smallStore' | 'leftInLocalStorage' | 'forgetLocalStorageCopy'> {
  readonly values = new Map<string, unknown>();
  readonly writes: { key: string; value: unknown }[] = [];
  readonly reads: string[] = [];
  /**
   * Counts down: with 2, the next two matching reads reject and the third works. Reads of other
   * keys don't use it up while `failReadsOf` is set.
   */
  failReads = 0;
  /** When set, only reads of this key fail. */
  failReadsOf?: string;
  failWrites = false;
  readonly smallStore = false;
  /** What an earlier fallback left in localStorage, by key. */
  readonly localStorage = new Map<string, unknown>();
  outOfReach = false;
  private readonly _reachListeners = new Set<() => void>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, structuredClone(value));
  }

  async get(key: string): Promise<unknown> {
    this.reads.push(key);
    if (this.failReads > 0 && (this.failReadsOf === undefined || this.failReadsOf === key)) {
      this.failReads--;
      this._reached(false);
      throw new Error('store read failed');
    }
    this._reached(true);
    const value = this.values.get(key);
    // A key that was never set reads as null, not undefined.
    return value === undefined ? null : structuredClone(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    const copy = structuredClone(value);
    this.writes.push({ key, value: copy });
    this.values.set(key, copy);
  }

  /** A write in the calling task, as the browser's own store takes it. */
  putNow(key: string, value: unknown): boolean {
    if (this.failWrites) return false;
    const copy = structuredClone(value);
    this.writes.push({ key, value: copy });
    this.values.set(key, copy);
    return true;
  }

  onReachChange(listener: () => void): () => void {
    this._reachListeners.add(listener);
    return () => this._reachListeners.delete(listener);
  }

  leftInLocalStorage(): Map<string, unknown> {
    return new Map(this.localStorage);
  }

  forgetLocalStorageCopy(key: string): void {
    this.localStorage.delete(key);
  }

  private _reached(reached: boolean): void {
    // The flags are opposites, so differing values mean no change: `outOfReach` false and
    // `reached` true returns here.
    if (this.outOfReach !== reached) return;
    this.outOfReach = !reached;
    // Looping over a copy lets a listener remove itself while it runs.
    for (const listener of [...this._reachListeners]) listener();
  }

  writesTo(key: string): unknown[] {
    return this.writes.filter((w) => w.key === key).map((w) => w.value);
  }
}
