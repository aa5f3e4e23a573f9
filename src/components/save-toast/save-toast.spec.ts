/*
 * Steps the confirmation toast through its life on a faked clock: building the live region,
 * writing its text, hiding and clearing it. The tests call the service and then read both its
 * message and the element in the page. A first show needs two paint waits, a later one a single
 * wait, which is why the advances differ.
 */
import { TestBed } from '@angular/core/testing';
import { SAVE_TOAST_DURATION_MS, SaveToast } from './save-toast';

/**
 * Looked up anew on each call, since the element does not exist until the service has built its
 * view.
 */
const region = (): HTMLElement | null => document.querySelector('save-toast [role="status"]');

describe('SaveToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroys the service, which removes its element and cancels its timers. It runs before the
    // real clock returns, so those cancellations still go to the faked timers.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows the message after the next paint, never in the task of the tap, and hides it after its time', async () => {
    const toast = TestBed.inject(SaveToast);
    toast.show('Lucid added to your Study Guide');
    expect(region()).toBeNull();
    expect(toast.message).toBe('');
    // The live region is made first and its text follows a frame later, so screen readers announce it.
    await vi.advanceTimersByTimeAsync(20);
    expect(region()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(40);
    expect(toast.message).toBe('Lucid added to your Study Guide');
    expect(region()!.getAttribute('aria-live')).toBe('polite');
    expect(region()!.textContent).toBe('Lucid added to your Study Guide');

    // The text appeared at most 40 ms ago, so after 1400 ms it has been up for under 1500 ms; the
    // next 200 ms take it past that.
    await vi.advanceTimersByTimeAsync(SAVE_TOAST_DURATION_MS - 100);
    expect(toast.message).toBe('Lucid added to your Study Guide');
    await vi.advanceTimersByTimeAsync(200);
    expect(toast.message).toBe('');
    // Once faded out, nothing stale is left for a screen reader to find.
    await vi.advanceTimersByTimeAsync(400);
    expect(region()!.textContent).toBe('');
  });

  it('makes its live region at an idle moment, before the first toggle needs it', async () => {
    TestBed.inject(SaveToast);
    expect(region()).toBeNull();
    // Nothing calls show() here, so the region can come only from the idle preparation, and it is
    // still empty.
    await vi.advanceTimersByTimeAsync(2000);
    expect(region()).not.toBeNull();
    expect(region()!.textContent).toBe('');
  });

  it('reuses its one element: a second toggle replaces the text and starts the time again', async () => {
    const toast = TestBed.inject(SaveToast);
    toast.show('Lucid added to your Study Guide');
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(SAVE_TOAST_DURATION_MS - 500);
    toast.show('Lucid removed from your Study Guide');
    await vi.advanceTimersByTimeAsync(50);
    expect(document.querySelectorAll('save-toast')).toHaveLength(1);
    expect(toast.message).toBe('Lucid removed from your Study Guide');
    // That makes 1350 ms since the second toggle but 2450 ms since the first, whose own timer
    // would have hidden the toast long ago. Another 300 ms gives 1650 ms and passes the new limit.
    await vi.advanceTimersByTimeAsync(SAVE_TOAST_DURATION_MS - 200);
    expect(toast.message).toBe('Lucid removed from your Study Guide');
    await vi.advanceTimersByTimeAsync(300);
    expect(toast.message).toBe('');
  });

  it('stands just above the bar it is anchored to, and at the bottom of the screen without one', async () => {
    const footer = document.createElement('div');
    document.body.appendChild(footer);
    // The bar's top is 60 px above the bottom of the screen, and the 8 px gap makes 68. Without an
    // anchor the gap alone remains. The footer must be in the document, as a detached anchor is
    // ignored.
    vi.spyOn(footer, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, innerHeight - 60, 375, 60));
    try {
      const toast = TestBed.inject(SaveToast);
      toast.show('Lucid added to your Study Guide', footer);
      await vi.advanceTimersByTimeAsync(100);
      expect(region()!.style.getPropertyValue('--save-toast-bottom')).toBe('68px');
      toast.show('Lucid removed from your Study Guide');
      await vi.advanceTimersByTimeAsync(50);
      expect(region()!.style.getPropertyValue('--save-toast-bottom')).toBe('8px');
    } finally {
      footer.remove();
    }
  });
});
