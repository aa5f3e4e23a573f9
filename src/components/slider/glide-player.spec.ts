/*
 * Tests the glide player against a fake track under fake timers, so that the keyframes, the timed
 * end and the stop can be checked without a real animation. Each test hands the same short table
 * to the player, then reads what `animate` was called with, or moves the animation's start and the
 * clock forward by hand. The order matters: the end timer exists only after `started` has been
 * awaited, so advancing the clock earlier ends nothing.
 */
import { GlideFrame } from './deck-glide';
import { playOnCompositor } from './glide-player';

/** A track whose `animate` answers an animation that the test starts (as the compositor would) and inspects. */
function fakeTrack() {
  // The promise executor below runs synchronously and replaces this placeholder, so `started`
  // calls the real resolver.
  let start: () => void = () => undefined;
  const animation = {
    currentTime: null as number | null,
    pending: true,
    ready: new Promise<void>((resolve) => (start = resolve)),
    cancel: vi.fn(),
  };
  const animate = vi.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => animation);
  const track = { animate } as unknown as HTMLElement;
  /** The compositor starts the animation, `atMs` into it by the time the page hears of it. */
  const started = async (atMs: number) => {
    animation.pending = false;
    animation.currentTime = atMs;
    start();
    // Gives the player's `ready` handler its microtask, so the end timer is set before the test
    // moves the clock.
    await Promise.resolve();
  };
  return { track, animate, animation, started };
}

const TABLE: GlideFrame[] = [100, 200, 260, 300].map((offset) => ({ offset, velocity: 0 }));
const FRAME_MS = 16;
/**
 * Four entries span three intervals: 3 * 16 = 48 ms.
 */
const GLIDE_MS = (TABLE.length - 1) * FRAME_MS;
const transformOf = (offset: number) => `translate3d(${-offset}px,0,0)`;

describe('playOnCompositor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays the table at its frames and holds the last one well past them, so the animation is not near its end during the glide', () => {
    const { track, animate } = fakeTrack();
    playOnCompositor(track, TABLE, FRAME_MS, transformOf, () => undefined);
    const [keyframes, options] = animate.mock.calls[0];
    const duration = options.duration as number;
    // Keyframe offsets are fractions of the whole duration, hold included; multiplying back gives
    // ms, and rounding removes floating-point error.
    expect(keyframes.slice(0, TABLE.length).map((frame) => [frame.transform, Math.round((frame.offset as number) * duration)])).toEqual(
      TABLE.map((frame, i) => [transformOf(frame.offset), i * FRAME_MS]),
    );
    expect(keyframes[TABLE.length]).toEqual({ transform: transformOf(300), offset: 1 });
    expect(duration).toBeGreaterThanOrEqual(GLIDE_MS + 100);
    expect(options.easing).toBe('linear');
  });

  it('ends the glide at its last frame, timed from the moment the compositor started it, and cancels the held rest', async () => {
    const { track, animation, started } = fakeTrack();
    const finished = vi.fn();
    playOnCompositor(track, TABLE, FRAME_MS, transformOf, finished);
    // Longer than the whole glide, yet nothing ends while `ready` is unresolved.
    vi.advanceTimersByTime(100);
    expect(finished).not.toHaveBeenCalled();
    await started(5);
    // Started 5 ms in, the timer has 48 - 5 = 43 ms to run: 42 pass here, and the last one below
    // fires it.
    vi.advanceTimersByTime(GLIDE_MS - 6);
    expect(finished).not.toHaveBeenCalled();
    expect(animation.cancel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(animation.cancel).toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('never ends a glide that was stopped, before the compositor started it or during it', async () => {
    for (const stopAt of ['before', 'during'] as const) {
      const { track, animation, started } = fakeTrack();
      const finished = vi.fn();
      const playing = playOnCompositor(track, TABLE, FRAME_MS, transformOf, finished)!;
      if (stopAt === 'before') playing.stop();
      await started(0);
      vi.advanceTimersByTime(GLIDE_MS / 2);
      if (stopAt === 'during') {
        // The fake's `currentTime` stays at 0 while the timers advance: `elapsed` reads the
        // animation, not the clock.
        expect(playing.elapsed()).toBe(0);
        playing.stop();
      }
      vi.advanceTimersByTime(1000);
      expect(finished).not.toHaveBeenCalled();
      expect(animation.cancel).toHaveBeenCalled();
    }
  });

  it('answers nothing where the browser cannot animate the track or there is only one frame', () => {
    expect(playOnCompositor({} as HTMLElement, TABLE, FRAME_MS, transformOf, () => undefined)).toBeUndefined();
    expect(playOnCompositor(fakeTrack().track, TABLE.slice(0, 1), FRAME_MS, transformOf, () => undefined)).toBeUndefined();
  });
});
