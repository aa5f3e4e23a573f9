/*
 * Tests the read, change and write cycle of the store writer, and the rate limit of the failure
 * notice. Writes are held open by a hand-settled store and queued by a simple lock, so a test can
 * stop between steps, look at what is about to be stored and decide whether it succeeds. The usual
 * order is to start a write, flush, then settle it with `next`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_NOTICE_INTERVAL_MS, SaveFailureNotice } from './save-failure-notice';
import { StoreWriter } from './store-writer';
import { FakeSaveFailureNotice } from '../../testing/fake-save-failure-notice';

/** A store of one value whose writes each wait until the test settles them; reads answer what is stored. */
class HeldStore {
  readonly pending: { value: unknown; settle: (ok: boolean) => void }[] = [];
  stored: unknown = null;
  failReads = 0;
  async get(): Promise<unknown> {
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('read failed');
    }
    // Cloned, so that an update function changing its argument could not alter the stored value
    // without a write.
    return structuredClone(this.stored);
  }
  /**
   * The value is copied when the write is asked for, but `stored` changes only when the test
   * settles it with true; a refused write leaves the old value in place.
   */
  set(_key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    return new Promise((resolve, reject) => {
      this.pending.push({
        value: copy,
        settle: (ok) => {
          if (ok) {
            this.stored = copy;
            resolve();
          } else reject(new Error('QuotaExceededError'));
        },
      });
    });
  }
  /**
   * False means the value was not taken at once, which sends the writer's own `putNow` to `set`.
   */
  putNow(): boolean {
    return false;
  }
  /**
   * Settles the oldest held write and returns the value it carried. It throws when none is
   * waiting, so a missing write shows up as a clear error.
   */
  next(ok: boolean): unknown {
    const write = this.pending.shift();
    if (!write) throw new Error('no write pending');
    write.settle(ok);
    return write.value;
  }
}

/** One lock for every key, as the Web Locks API holds it across tabs: the next holder starts when the last is done. */
class QueueLock {
  private _tail: Promise<unknown> = Promise.resolve();
  run<T>(_key: string, work: () => Promise<T>): Promise<T> {
    const run = this._tail.then(work);
    // The tail swallows a rejection so that one failed holder does not block those after it; the
    // caller still gets the rejection through `run`.
    this._tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * A real zero timeout runs after the queued promise steps, enough for a writer to get through lock
 * and read to its held `set`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
type Counts = Record<string, number>;
/** This tab's change: one more for `name`, laid over whatever is stored. */
const adding = (name: string) => (stored: unknown): Counts => {
  const counts = { ...((stored as Counts | null) ?? {}) };
  counts[name] = (counts[name] ?? 0) + 1;
  return counts;
};

describe('StoreWriter', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('lays its change over the value stored now, under the lock, so another writer\'s change survives', async () => {
    const store = new HeldStore();
    const lock = new QueueLock();
    const mine = new StoreWriter(store, lock, new FakeSaveFailureNotice(), 'counts', adding('a'));
    const theirs = new StoreWriter(store, lock, new FakeSaveFailureNotice(), 'counts', adding('b'));
    const first = mine.write();
    const second = theirs.write();
    await flush();
    // The second waits for the lock, then reads what the first stored.
    expect(store.pending).toHaveLength(1);
    store.next(true);
    await flush();
    // Had the second writer read before getting the lock, it would have seen null and stored { b:
    // 1 }, losing the first one's change.
    expect(store.next(true)).toEqual({ a: 1, b: 1 });
    expect(await first).toEqual({ stored: true, value: { a: 1 } });
    expect(await second).toEqual({ stored: true, value: { a: 1, b: 1 } });
  });

  it('retries a failed write from a fresh read, and never writes after a read that failed', async () => {
    const store = new HeldStore();
    const notice = new FakeSaveFailureNotice();
    const writer = new StoreWriter(store, new QueueLock(), notice, 'counts', adding('a'));
    store.stored = { b: 5 };
    store.failReads = 1;
    const done = writer.write();
    await flush();
    // One flush spans both attempts, because the failed read ends the first without a held write.
    // The single pending write therefore belongs to the retry, which read { b: 5 }.
    expect(store.pending).toHaveLength(1);
    expect(store.next(true)).toEqual({ a: 1, b: 5 });
    expect(await done).toEqual({ stored: true, value: { a: 1, b: 5 } });
    expect(notice.shown).toBe(0);
  });

  it('asks for the notice once both tries fail, and writes again when asked', async () => {
    const store = new HeldStore();
    const notice = new FakeSaveFailureNotice();
    const writer = new StoreWriter(store, new QueueLock(), notice, 'config', adding('a'));
    const done = writer.write();
    await flush();
    store.next(false);
    // The retry starts only after the first rejection has passed through the lock, so it needs its
    // own flush before it can be settled.
    await flush();
    store.next(false);
    expect(await done).toEqual({ stored: false });
    expect(notice.shown).toBe(1);
    expect(log).toHaveBeenCalledWith('Failed to save config to SQL store.', expect.any(Error));
    // Failure leaves no lasting state in the writer: a new call gets two fresh attempts.
    const again = writer.write();
    await flush();
    store.next(true);
    expect((await again).stored).toBe(true);
  });
});

describe('SaveFailureNotice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its toast at most once a minute', async () => {
    const shown: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: { create: async (options: { message: string }) => ({ present: async () => void shown.push(options.message) }) },
        },
      ],
    });
    const notice = TestBed.inject(SaveFailureNotice);
    notice.show();
    notice.show();
    // Calls held back do not extend the interval, which counts from the last notice shown: at
    // 59,999 ms it is still closed, at 60,000 ms open.
    await vi.advanceTimersByTimeAsync(SAVE_FAILED_NOTICE_INTERVAL_MS - 1);
    notice.show();
    expect(shown).toEqual([SAVE_FAILED_MESSAGE]);
    await vi.advanceTimersByTimeAsync(1);
    notice.show();
    // The toast is created and presented in promise steps, which have to run before the list is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([SAVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE]);
  });
});
