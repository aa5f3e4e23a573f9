import { Word } from '../../interfaces/word';

const SEEN = 1;
const SAVED = 2;

/** A record's user flags as bits: seen and saved. */
export function flagBits(word: Word): number {
  return (word.isSeen === true ? SEEN : 0) | (word.isSaved === true ? SAVED : 0);
}

export function isSeenBit(bits: number): boolean {
  return (bits & SEEN) !== 0;
}

export function isSavedBit(bits: number): boolean {
  return (bits & SAVED) !== 0;
}

/**
 * Each record's user flags as last known, to tell which ones a change touches. Remembering thousands of
 * records is one pass of plain writes; the lookup by date is built only when first needed (or at an idle
 * moment), so a start-up with many stored words does not wait for it.
 */
export class KnownFlags {
  private _byDate = new Map<string, number>();
  private _pending?: { words: readonly Word[]; bits: Uint8Array };

  /** The flags of `words` as they are now; later changes to the records do not alter what is remembered. */
  remember(words: readonly Word[]): void {
    const bits = new Uint8Array(words.length);
    for (let i = 0; i < words.length; i++) bits[i] = flagBits(words[i]);
    this._pending = { words, bits };
    this._byDate = new Map();
  }

  get(date: string): number {
    return this._lookup().get(date) ?? 0;
  }

  set(date: string, bits: number): void {
    this._lookup().set(date, bits);
  }

  /** Builds the lookup now, ahead of the first change. */
  prepare(): void {
    this._lookup();
  }

  private _lookup(): Map<string, number> {
    const pending = this._pending;
    if (pending) {
      this._pending = undefined;
      for (let i = 0; i < pending.words.length; i++) this._byDate.set(pending.words[i].publishedDate, pending.bits[i]);
    }
    return this._byDate;
  }
}
