/*
 * Runs the real start-up sequence with the injected settings and consent providers over a fake
 * store and fake platform services, and checks the first screen chosen, the order of the steps and
 * what gets stored. Each test calls start() with a stored record and failure switches, then reads
 * the fakes it returns. The consent provider stays in TestBed, so a test can inject the same
 * instance afterwards and ask whether the question is open.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { ConfigProvider } from '../providers/config/config.provider';
import { KeyValueStore } from '../platform/key-value-store';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { ANALYTICS_OFFERED, AnalyticsConsentProvider } from '../providers/consent/analytics-consent.provider';
import { PushMessaging } from '../platform/push-messaging';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeAnalyticsTracker, FakePushMessaging, FakeSplashScreenService, FakeStatusBarService } from '../testing/fake-platform';
import { runStartUp } from './start-up';

/**
 * Compared by identity only: runStartUp is generic over the latest words screen and hands back
 * whatever value it was given.
 */
@Component({ selector: 'test-latest', template: '' })
class LatestStandIn {}

/**
 * With stored undefined the store has no config record at all, which is a first start; an object
 * becomes the saved record. The other switches are independent: Android, failing platform
 * services, and settings that cannot be read.
 */
async function start(stored: Record<string, unknown> | undefined, isAndroid = false, platformFails = false, unreadable = false) {
  const store = new FakeKeyValueStore(stored ? { config: stored } : {});
  if (unreadable) store.failReads = 1;
  const analytics = new FakeAnalyticsTracker();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: AnalyticsTracker, useValue: analytics },
      { provide: ANALYTICS_OFFERED, useValue: true },
    ],
  });
  const settings = TestBed.inject(ConfigProvider);
  const order: string[] = [];
  const statusBar = new FakeStatusBarService();
  const splash = new FakeSplashScreenService();
  const push = new FakePushMessaging();
  push.fail = platformFails;
  // Covers both ways a platform call can fail: the status bar returns a rejected promise, while
  // the splash screen throws before any promise exists. runStartUp needs its catch handler for the
  // first and its try block for the second.
  if (platformFails) {
    statusBar.setDefaultStyle = () => Promise.reject(new Error('no status bar'));
    splash.hide = () => {
      throw new Error('no splash screen');
    };
    analytics.fail = true;
  }
  const shown: unknown[] = [];
  // Replaces a method on this one object with a wrapper that notes the name and then calls the
  // original, bound so that it keeps its own this. The name is pushed first, so a call that fails
  // still appears in order. Wrapping has to follow the failure overrides above, or they would
  // replace the wrappers.
  const record = <T extends object>(name: string, target: T, method: keyof T & string): void => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
      order.push(name);
      return original(...args);
    };
  };
  record('statusBar.default', statusBar, 'setDefaultStyle');
  record('statusBar.background', statusBar, 'setBackgroundColor');
  record('splash.hide', splash, 'hide');
  record('settings.init', settings, 'init');
  record('analytics.enable', analytics, 'enable');
  record('analytics.disable', analytics, 'disable');
  record('push.subscribe', push, 'subscribeToTopic');

  const root = await runStartUp({
    isAndroid,
    statusBar: statusBar as unknown as StatusBarService,
    splashScreen: splash as unknown as SplashScreenService,
    settings,
    consent: TestBed.inject(AnalyticsConsentProvider),
    push: push as unknown as PushMessaging,
    gaPropertyID: 'G-TEST',
    latestVocabPage: LatestStandIn,
    registerScreenTracking: () => order.push('tracking'),
    showRoot: (screen) => {
      order.push('showRoot');
      shown.push(screen);
    },
  });
  // Start-up does not wait for its platform calls. A zero timeout runs after the promise callbacks
  // already queued, so their outcomes settle before a test looks at the fakes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { root, order, store, statusBar, analytics, push, shown };
}

describe('start-up sequence', () => {
  it('on a first start chooses the welcome screen, stores onBoardingSeen at once and subscribes, and collects nothing', async () => {
    const { root, order, store, push, statusBar, analytics, shown } = await start(undefined, true);
    expect(root).toBe('OnBoardingPage');
    expect(shown).toEqual(['OnBoardingPage']);
    // Tracking comes straight after settings.init because it is registered while the settings are
    // still loading; the consent, push and root steps wait for them. The background step appears
    // only because this start is on Android.
    expect(order).toEqual(['statusBar.default', 'statusBar.background', 'splash.hide', 'settings.init', 'tracking', 'analytics.disable', 'push.subscribe', 'showRoot']);
    expect(statusBar.calls).toContain('background:#333');
    // No answer yet: the question is open and the tracker stays off.
    expect(analytics.calls).toEqual(['disable']);
    expect(TestBed.inject(AnalyticsConsentProvider).asking()).toBe(true);
    expect(push.calls).toEqual(['subscribe:daily-publishing']);
    // Start-up sets only onBoardingSeen, yet the single write carries the other settings too.
    expect(store.writesTo('config')).toHaveLength(1);
    expect(store.values.get('config')).toMatchObject({ onBoardingSeen: true, pushNotifications: true, theme: 'blue' });
  });

  // Only an explicit false stops the subscription, so the record lacking the setting subscribes as
  // well.
  it.each([
    ['a later start', { onBoardingSeen: true, pushNotifications: true }, ['subscribe:daily-publishing']],
    ['push switched off', { onBoardingSeen: true, pushNotifications: false }, []],
    ['a stored record without pushNotifications', { onBoardingSeen: true }, ['subscribe:daily-publishing']],
  ])('on %s goes to the latest words and subscribes unless switched off', async (_case, stored, pushCalls) => {
    const { root, push, store, statusBar } = await start(stored);
    expect(root).toBe(LatestStandIn);
    expect(push.calls).toEqual(pushCalls);
    // onBoardingSeen is already true, so start-up has nothing to store.
    expect(store.writes).toEqual([]);
    expect(statusBar.calls).toEqual(['default']);
  });

  it.each([
    ['allowed', ['enable:G-TEST'], false],
    ['declined', ['disable'], false],
    // Not one of the answers: asked again, and nothing collected meanwhile.
    ['maybe', ['disable'], true],
  ])('with the answer %s stored, starts the tracker only when allowed, before the first screen is entered', async (answer, calls, asking) => {
    const { order, analytics } = await start({ onBoardingSeen: true, analyticsConsent: answer });
    expect(analytics.calls).toEqual(calls);
    // A missing analytics step would give -1 and let this pass, but the calls checked above show
    // that one took place.
    expect(order.indexOf('showRoot')).toBeGreaterThan(order.findIndex((step) => step.startsWith('analytics.')));
    expect(TestBed.inject(AnalyticsConsentProvider).asking()).toBe(asking);
  });

  it('chooses the first screen when the status bar, splash screen, analytics and push all fail', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { root, shown, push } = await start({ onBoardingSeen: true, analyticsConsent: 'allowed' }, true, true);
    log.mockRestore();
    expect(root).toBe(LatestStandIn);
    expect(shown).toEqual([LatestStandIn]);
    // The attempt is recorded although it fails, which shows that the earlier failures did not
    // stop the sequence before push.
    expect(push.calls).toEqual(['subscribe:daily-publishing']);
  });

  it('takes settings it cannot read for no first start: the latest words, no welcome, and nothing written', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The saved record says the welcome was seen, but the read fails, so the unreadable flag has
    // to choose the screen. Writing here could replace the learner's saved settings, hence the
    // check for no writes.
    const { root, store, analytics } = await start({ onBoardingSeen: true }, false, false, true);
    expect(root).toBe(LatestStandIn);
    expect(store.writes).toEqual([]);
    // An answer that cannot be read is not taken for "not asked": no question, and nothing collected.
    expect(TestBed.inject(AnalyticsConsentProvider).asking()).toBe(false);
    expect(analytics.calls).toEqual(['disable']);
    log.mockRestore();
  });
});
