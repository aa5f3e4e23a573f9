/*
 * Drives AppUpdates through a fake service worker host that records each call in order, while the
 * tests fire the worker's events by hand. Fake timers stand in for the waits, so the time limits
 * are checked to the millisecond. Each test starts the updates, lets the registration settle, and
 * only then plays an event.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../platform/app-lifecycle';
import { KeyValueStore } from '../platform/key-value-store';
import { RegisteredServiceWorker, ServiceWorkerEvents, ServiceWorkerHost } from '../platform/service-worker';
import { DeferredWrites } from '../providers/persistence/deferred-writes';
import { FakeDeferredWrites } from '../testing/fake-deferred-writes';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeAppLifecycle } from '../testing/fake-platform';
import { ACTIVATE_WAIT_MS, AppUpdates, RELOAD_REST_MS } from './app-updates';

class FakeServiceWorkerHost implements Pick<ServiceWorkerHost, 'available' | 'register' | 'reloadPage'> {
  available = true;
  events?: ServiceWorkerEvents;
  readonly calls: string[] = [];
  async register(url: string, events: ServiceWorkerEvents): Promise<RegisteredServiceWorker> {
    this.calls.push('register:' + url);
    this.events = events;
    // Activating only records the call; a test fires replaced() itself, or leaves it out to play a
    // version that never takes over.
    return { activate: () => this.calls.push('activate') };
  }
  reloadPage(): void {
    this.calls.push('reload');
  }
}

function setUp(available = true) {
  const host = new FakeServiceWorkerHost();
  host.available = available;
  const writes = new FakeDeferredWrites();
  TestBed.configureTestingModule({
    providers: [
      { provide: ServiceWorkerHost, useValue: host },
      { provide: DeferredWrites, useValue: writes },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: AppLifecycle, useValue: new FakeAppLifecycle() },
    ],
  });
  return { updates: TestBed.inject(AppUpdates), host, writes };
}

/**
 * Runs the promise callbacks already due without moving the clock, so no rest or fallback timer
 * gets closer to firing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AppUpdates', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // A form left in the page would make a later test's tab ask instead of reload.
    document.body.innerHTML = '';
  });

  it('registers nothing where there is no service worker to have (the phone app\'s web view)', async () => {
    const { updates, host } = setUp(false);
    updates.start();
    await settle();
    expect(host.calls).toEqual([]);
  });

  it('shows a waiting version, and on "Reload" writes what is pending before letting it in', async () => {
    const { updates, host, writes } = setUp();
    updates.start();
    // The worker is kept only once registration resolves; without this wait reload() would find
    // none and reload the page without activating.
    await settle();
    expect(host.calls).toEqual(['register:sw.js']);
    host.events?.waiting();
    expect(updates.ready()).toBe(true);
    const write = vi.fn();
    writes.later(write);
    await updates.reload();
    expect(write).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual(['register:sw.js', 'activate']);
    expect(updates.ready()).toBe(false);
    // The new version takes over: this tab asked for it, so it reloads at once.
    host.events?.replaced();
    await settle();
    expect(host.calls.at(-1)).toBe('reload');
    // The fallback timer set by reload() still runs out here, but finds the version already
    // replaced and adds no second reload.
    await vi.advanceTimersByTimeAsync(ACTIVATE_WAIT_MS);
    expect(host.calls.filter((call) => call === 'reload')).toHaveLength(1);
  });

  it('reloads all the same when the waiting version does not take over', async () => {
    const { updates, host } = setUp();
    updates.start();
    await settle();
    host.events?.waiting();
    await updates.reload();
    // At 4999 ms of the 5000 nothing has reloaded; the next millisecond fires the fallback.
    await vi.advanceTimersByTimeAsync(ACTIVATE_WAIT_MS - 1);
    expect(host.calls).toEqual(['register:sw.js', 'activate']);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls.at(-1)).toBe('reload');
  });

  it('reloads a tab whose files another tab replaced at its next rest, never under a finger', async () => {
    const { updates, host } = setUp();
    updates.start();
    await settle();
    // With no touchend yet the finger counts as down, so even 2400 ms without input is no rest.
    // The 800 ms count from the touchend.
    window.dispatchEvent(new Event('touchstart'));
    host.events?.replaced();
    await vi.advanceTimersByTimeAsync(RELOAD_REST_MS * 3);
    expect(host.calls).not.toContain('reload');
    window.dispatchEvent(new Event('touchend'));
    await vi.advanceTimersByTimeAsync(RELOAD_REST_MS - 1);
    expect(host.calls).not.toContain('reload');
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls).toContain('reload');
  });

  it('asks first, instead of reloading, while a form holds text', async () => {
    // The element names matter: the check for typed text looks for inputs inside a signup element.
    document.body.innerHTML = '<signup><input value="learner@example.com"></signup>';
    const { updates, host } = setUp();
    updates.start();
    await settle();
    host.events?.replaced();
    await vi.advanceTimersByTimeAsync(RELOAD_REST_MS * 2);
    expect(host.calls).not.toContain('reload');
    expect(updates.ready()).toBe(true);
    // The new version is already in charge, so this reloads directly, with no activation and no
    // timer to advance.
    await updates.reload();
    expect(host.calls.at(-1)).toBe('reload');
  });
});
