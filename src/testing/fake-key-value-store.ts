/*
 * Keeps values in a map and logs the traffic: a read is logged even if it then fails, a write only
 * if it succeeds. Values are cloned on the way in and again by `get`, so changing an object passed
 * in or read back leaves the stored one alone.
 */
import { KeyValueStore } from '../platform/key-value-store';

/** In-memory store that records writes and can be told to fail. */
export class FakeKeyValueStore implements Pick<KeyValueStore, 'get' | 'set'> {
  readonly values = new Map<string, unknown>();
  readonly writes: { key: string; value: unknown }[] = [];
  readonly reads: string[] = [];
  failReads = 0;
  /** When set, only reads of this key fail. */
  failReadsOf?: string;
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, structuredClone(value));
  }

  async get(key: string): Promise<unknown> {
    this.reads.push(key);
    // With `failReads` 2 and `failReadsOf` 'a', reads of 'b' succeed without using up the count.
    if (this.failReads > 0 && (this.failReadsOf === undefined || this.failReadsOf === key)) {
      this.failReads--;
      throw new Error('store read failed');
    }
    const value = this.values.get(key);
    return value === undefined ? null : structuredClone(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    const copy = structuredClone(value);
    this.writes.push({ key, value: copy });
    this.values.set(key, copy);
  }

  writesTo(key: string): unknown[] {
    return this.writes.filter((w) => w.key === key).map((w) => w.value);
  }
}
