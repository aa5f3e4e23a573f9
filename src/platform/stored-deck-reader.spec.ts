/*
 * Drives the launch read with a fake worker under fake timers and checks what the reader hands out
 * afterwards. The started read lives in a module-level promise rather than in the injected
 * service, so it outlasts a test unless it is taken.
 */
import { TestBed } from '@angular/core/testing';
import { testWord } from '../testing/fake-vocabulary-provider';
import { STORED_DECK_TIMEOUT_MS, StoredDeckReader, readStoredDeckAside } from './stored-deck-reader';

/** A worker that does what its test tells it, and records being ended. */
class FakeWorker {
  static last?: FakeWorker;
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  post(data: unknown): void {
    // Works only after `start()`, since the handlers are assigned once the factory has returned
    // the worker.
    this.onmessage?.({ data } as MessageEvent<unknown>);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const deck = [testWord('2017-10-16', 'Audacious')];

describe('StoredDeckReader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The read returns at once unless a global `Worker` function exists, even though the factory
    // builds the worker itself.
    vi.stubGlobal('Worker', FakeWorker);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Empties the module-level promise; a leftover one would make the next `readStoredDeckAside`
    // return early without creating a worker.
    TestBed.inject(StoredDeckReader).take();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const start = () => readStoredDeckAside(() => new FakeWorker() as unknown as Worker);

  it('hands out the deck the worker reads, once, and ends the worker', async () => {
    start();
    FakeWorker.last?.post({ deck });
    const reader = TestBed.inject(StoredDeckReader);
    expect(await reader.take()).toEqual(deck);
    expect(FakeWorker.last?.terminated).toBe(true);
    expect(reader.take()).toBeUndefined();
  });

  // Each case ends in an undefined deck by its own path: `['a', 'b']` is a list, but its entries
  // are not records, and the silent worker is ended by the 1500 ms timer.
  const failures: [string, (worker: FakeWorker) => void][] = [
    ['finds no deck', (worker) => worker.post({ deck: null })],
    ['answers something other than records', (worker) => worker.post({ deck: ['a', 'b'] })],
    ['fails', (worker) => worker.onerror?.()],
    ['never answers', () => vi.advanceTimersByTime(STORED_DECK_TIMEOUT_MS)],
  ];
  for (const [name, act] of failures) {
    it(`answers no deck when the worker ${name}, so the words are read the usual way`, async () => {
      start();
      act(FakeWorker.last as FakeWorker);
      expect(await TestBed.inject(StoredDeckReader).take()).toBeUndefined();
      expect(FakeWorker.last?.terminated).toBe(true);
    });
  }

  it('answers no deck when the worker cannot be started', async () => {
    readStoredDeckAside(() => {
      throw new Error('no workers here');
    });
    expect(await TestBed.inject(StoredDeckReader).take()).toBeUndefined();
  });

  it('has nothing to hand out when no read was started', () => {
    expect(TestBed.inject(StoredDeckReader).take()).toBeUndefined();
  });
});
