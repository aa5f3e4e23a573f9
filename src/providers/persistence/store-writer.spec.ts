import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_NOTICE_INTERVAL_MS, SaveFailureNotice } from './save-failure-notice';
import { StoreWriter } from './store-writer';
import { FakeSaveFailureNotice } from '../../testing/fake-save-failure-notice';

/** A store whose writes each wait until the test settles them. */
class HeldStore {
  readonly pending: { value: unknown; settle: (ok: boolean) => void }[] = [];
  readonly stored: unknown[] = [];
  set(_key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    return new Promise((resolve, reject) => {
      this.pending.push({
        value: copy,
        settle: (ok) => {
          if (ok) {
            this.stored.push(copy);
            resolve();
          } else reject(new Error('QuotaExceededError'));
        },
      });
    });
  }
  next(ok: boolean): unknown {
    const write = this.pending.shift();
    if (!write) throw new Error('no write pending');
    write.settle(ok);
    return write.value;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StoreWriter', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('starts every write at once, each with the value as it is then', async () => {
    const store = new HeldStore();
    let value = 1;
    const writer = new StoreWriter(store, new FakeSaveFailureNotice(), 'words', () => value);
    const first = writer.write();
    value = 2;
    const second = writer.write();
    await flush();
    // The second does not wait for the first: the page may be gone before the first is done.
    expect(store.pending.map((write) => write.value)).toEqual([1, 2]);
    store.next(true);
    store.next(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(store.stored).toEqual([1, 2]);
  });

  it('retries a failed write with the latest value, never putting back an older one', async () => {
    const store = new HeldStore();
    const notice = new FakeSaveFailureNotice();
    let value = 'old';
    const writer = new StoreWriter(store, notice, 'words', () => value);
    const done = writer.write();
    value = 'new';
    store.next(false);
    await flush();
    expect(store.next(true)).toBe('new');
    expect(await done).toBe(true);
    expect(notice.shown).toBe(0);
  });

  it('asks for the notice once both tries fail, and writes again when asked', async () => {
    const store = new HeldStore();
    const notice = new FakeSaveFailureNotice();
    const writer = new StoreWriter(store, notice, 'config', () => 'value');
    const done = writer.write();
    store.next(false);
    await flush();
    store.next(false);
    expect(await done).toBe(false);
    expect(notice.shown).toBe(1);
    expect(log).toHaveBeenCalledWith('Failed to save config to SQL store.', expect.any(Error));
    const again = writer.write();
    store.next(true);
    expect(await again).toBe(true);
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
    await vi.advanceTimersByTimeAsync(SAVE_FAILED_NOTICE_INTERVAL_MS - 1);
    notice.show();
    expect(shown).toEqual([SAVE_FAILED_MESSAGE]);
    await vi.advanceTimersByTimeAsync(1);
    notice.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([SAVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE]);
  });
});
