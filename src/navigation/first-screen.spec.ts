/*
 * Runs FirstScreen on a fake clock and checks when its promise resolves. Each test injects the
 * service, ties a flag to the promise through watch, then reports entry, holds or visibility.
 * Awaited clock advances run the frames and timers and let the promise callback set the flag.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_LIMIT_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  // The fakes must be in place before FirstScreen is injected: its constructor starts the time
  // limit.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] }));
  afterEach(() => vi.useRealTimers());

  function watch(screen: FirstScreen): { shown: () => boolean } {
    let shown = false;
    void screen.shown.then(() => (shown = true));
    return { shown: () => shown };
  }

  async function frames(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(16);
  }

  /** A painted frame and the idle moment after it. */
  async function settle(): Promise<void> {
    // Covers the frame, the zero timeout and an idle wait of at most 1000 ms, yet ends well before
    // the 5000 ms limit could resolve the promise instead.
    await vi.advanceTimersByTimeAsync(1100);
  }

  it('is shown a frame after the first screen is entered, and only then', async () => {
    const screen = TestBed.inject(FirstScreen);
    const state = watch(screen);
    await frames(5);
    expect(state.shown()).toBe(false);
    screen.entered(undefined);
    await settle();
    expect(state.shown()).toBe(true);
  });

  it('waits for every screen that holds it, each release counting once', async () => {
    const screen = TestBed.inject(FirstScreen);
    const state = watch(screen);
    const releaseDeck = screen.hold();
    const releaseOther = screen.hold();
    screen.entered(undefined);
    releaseDeck();
    // Ignored, so the count stays at 1 for releaseOther instead of falling to 0.
    releaseDeck();
    await frames(3);
    expect(state.shown()).toBe(false);
    releaseOther();
    await settle();
    expect(state.shown()).toBe(true);
  });

  it('waits until the screen can be seen: Ionic hides the app until its elements are ready', async () => {
    const screen = TestBed.inject(FirstScreen);
    const state = watch(screen);
    const page = document.createElement('div');
    // A detached page counts as visible, which would end the wait at the first frame.
    document.body.appendChild(page);
    let visible = false;
    page.checkVisibility = () => visible;
    screen.entered(page);
    await frames(4);
    expect(state.shown()).toBe(false);
    visible = true;
    await settle();
    expect(state.shown()).toBe(true);
    page.remove();
  });

  it('stops waiting at its time limit when a screen never releases it', async () => {
    const screen = TestBed.inject(FirstScreen);
    const state = watch(screen);
    screen.hold();
    screen.entered(undefined);
    // The limit runs from construction: 4900 ms here and 100 more below make 5000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 100);
    expect(state.shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.shown()).toBe(true);
  });
});
