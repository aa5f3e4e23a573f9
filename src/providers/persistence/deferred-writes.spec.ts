/*
 * Drives the write scheduler with a fake clock, real window events and a fake app lifecycle, and
 * checks when its callbacks run. In each test a change is queued, time or input moves on, and the
 * mock's call count shows whether the write has happened. Expected times come from the exported
 * limits, with the idle timeout added where the wait for an idle moment may use it up.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../testing/fake-platform';
import { UserActivity } from '../activity/user-activity';
import { DeferredWrites, WRITE_DUE_MS, WRITE_HELD_LIMIT_MS, WRITE_IDLE_TIMEOUT_MS, WRITE_QUIET_MS } from './deferred-writes';

function setUp() {
  const lifecycle = new FakeAppLifecycle();
  TestBed.configureTestingModule({ providers: [{ provide: AppLifecycle, useValue: lifecycle }] });
  TestBed.inject(UserActivity);
  return { writes: TestBed.inject(DeferredWrites), lifecycle };
}

const press = (type: 'pointerdown' | 'pointerup' | 'keydown') => window.dispatchEvent(new Event(type));

describe('DeferredWrites', () => {
  // The fake clock also replaces Date, so the ages worked out from Date.now() move in step with
  // the timers. It has to be in place before a change is queued.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes once, a quiet moment after the last of several changes, never in the task that made them', async () => {
    const { writes } = setUp();
    const write = vi.fn();
    writes.later(write);
    await vi.advanceTimersByTimeAsync(WRITE_QUIET_MS - 100);
    // This second change at 300 ms does not restart the timer: the check at 400 ms finds 300 ms of
    // quiet still to go and arms again for 700 ms. Hence nothing at 699 ms and one write just
    // after.
    writes.later(write);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(WRITE_QUIET_MS - 1);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(write).toHaveBeenCalledTimes(1);
    expect(writes.pending).toBe(false);
  });

  it('is due a second after the change however the user goes on, and a due write never runs under a pressed finger', async () => {
    const { writes } = setUp();
    const write = vi.fn();
    writes.later(write);
    // Typing or scrolling without a break: written once due all the same.
    for (let t = 0; t < WRITE_DUE_MS; t += 100) {
      press('keydown');
      await vi.advanceTimersByTimeAsync(100);
    }
    // At 1000 ms the change is due and recent input no longer counts; what remains is the wait for
    // an idle moment, at most 300 ms.
    await vi.advanceTimersByTimeAsync(WRITE_IDLE_TIMEOUT_MS);
    expect(write).toHaveBeenCalledTimes(1);

    // A drag under way when the write falls due: written as the finger lifts, in that very event.
    writes.later(write);
    press('pointerdown');
    await vi.advanceTimersByTimeAsync(WRITE_DUE_MS * 2);
    expect(write).toHaveBeenCalledTimes(1);
    press('pointerup');
    // No time passes after the release, so this holds only if the write runs synchronously inside
    // the pointerup event.
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('writes under a finger held down past the longest wait', async () => {
    const { writes } = setUp();
    const write = vi.fn();
    writes.later(write);
    press('pointerdown');
    await vi.advanceTimersByTimeAsync(WRITE_HELD_LIMIT_MS - 10);
    expect(write).not.toHaveBeenCalled();
    // At an age of 4000 ms the press stops holding the write back, which then has up to 300 ms to
    // find an idle moment. The later release adds no second write, since nothing is left waiting
    // for it.
    await vi.advanceTimersByTimeAsync(10 + WRITE_IDLE_TIMEOUT_MS);
    expect(write).toHaveBeenCalledTimes(1);
    press('pointerup');
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('writes a change at once while the app is away, and waits again once it is back', async () => {
    const { writes, lifecycle } = setUp();
    const write = vi.fn();
    lifecycle.pause();
    writes.later(write);
    expect(write).toHaveBeenCalledTimes(1);
    lifecycle.resume();
    writes.later(write);
    expect(write).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(WRITE_QUIET_MS + WRITE_IDLE_TIMEOUT_MS);
    expect(write).toHaveBeenCalledTimes(2);
  });

  // Each case gets the whole setup and takes the part it needs. Both lead to the same flush, which
  // also cancels the timer, so the 8000 ms wait afterwards finds nothing to run.
  it.each([
    ['the app is paused or hidden', ({ lifecycle }: ReturnType<typeof setUp>) => lifecycle.pause()],
    ['flush is called', ({ writes }: ReturnType<typeof setUp>) => writes.flush()],
  ])('writes everything pending at once when %s, and not again later', async (_name, go) => {
    const setup = setUp();
    const words = vi.fn();
    const other = vi.fn();
    setup.writes.later(words);
    setup.writes.later(other);
    go(setup);
    expect(words).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(WRITE_HELD_LIMIT_MS * 2);
    expect(words).toHaveBeenCalledTimes(1);
  });

  it('runs one pending write at once for a read that must see it, leaving the others to their moment', async () => {
    const { writes } = setUp();
    const words = vi.fn();
    const other = vi.fn();
    // Not queued yet, so the call does nothing; it must not turn a read into a write.
    writes.runIfPending(words);
    expect(words).not.toHaveBeenCalled();
    writes.later(words);
    writes.later(other);
    // Pending writes are told apart by function identity. Taking out one leaves the shared timer
    // running for the other, which is why `other` still runs at 400 ms.
    writes.runIfPending(words);
    expect(words).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(WRITE_QUIET_MS + 10);
    expect(other).toHaveBeenCalledTimes(1);
    expect(words).toHaveBeenCalledTimes(1);
  });
});
