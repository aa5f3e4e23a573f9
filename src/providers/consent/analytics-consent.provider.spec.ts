/*
 * Runs the consent provider on top of the real ConfigProvider, with the store, the tab channel and
 * the tracker faked. It checks that the stored answer, the open question and the tracker's state
 * stay in step, whether the answer comes from the store, from choose, from a later read or from
 * another tab.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { KeyValueStore } from '../../platform/key-value-store';
import { TabChannel } from '../../platform/tab-channel';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeAnalyticsTracker } from '../../testing/fake-platform';
import { FakeTabChannel } from '../../testing/fake-tab-channel';
import { ConfigProvider } from '../config/config.provider';
import { ANALYTICS_OFFERED, AnalyticsConsentProvider } from './analytics-consent.provider';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing undefined gives an empty store. With failReads at 1 the settings load fails and a later
 * refresh succeeds.
 */
async function setUp(stored: Record<string, unknown> | undefined, { offered = true, failReads = 0 } = {}) {
  const store = new FakeKeyValueStore(stored ? { config: stored } : {});
  store.failReads = failReads;
  const tracker = new FakeAnalyticsTracker();
  const tabs = new FakeTabChannel();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: TabChannel, useValue: tabs },
      { provide: AnalyticsTracker, useValue: tracker },
      { provide: ANALYTICS_OFFERED, useValue: offered },
    ],
  });
  // Must finish before start, which reads the answer at once. With no record loaded the answer
  // would count as not given, and the question would open even for a learner who had answered; the
  // first load does not notify listeners, so nothing would correct it.
  await TestBed.inject(ConfigProvider).init();
  const consent = TestBed.inject(AnalyticsConsentProvider);
  consent.start('G-TEST01');
  return { consent, store, tracker, tabs };
}

describe('AnalyticsConsentProvider', () => {
  it('asks a learner who never answered, including one who had the app before, and sends nothing meanwhile', async () => {
    const { consent, tracker } = await setUp({ onBoardingSeen: true, wordsSeen: 12 });
    expect(consent.asking()).toBe(true);
    expect(tracker.enabled).toBe(false);
  });

  it.each([
    [true, 'allowed', true],
    [false, 'declined', false],
  ])('an answer (Allow: %s) is stored as %s, closes the question and switches the tracker', async (allowed, stored, enabled) => {
    const { consent, store, tracker } = await setUp(undefined);
    consent.choose(allowed);
    await flush();
    expect(store.values.get('config')).toMatchObject({ analyticsConsent: stored });
    expect(consent.asking()).toBe(false);
    expect(tracker.enabled).toBe(enabled);
    // Changed later from Settings: the other way round.
    consent.choose(!allowed);
    await flush();
    expect(tracker.enabled).toBe(!enabled);
  });

  it('in a build that collects nothing, never asks and never starts the tracker, whatever is stored', async () => {
    const { consent, tracker } = await setUp({ analyticsConsent: 'allowed' }, { offered: false });
    expect(consent.asking()).toBe(false);
    expect(consent.allowed()).toBe(false);
    // A stored allowed is still read, but the offered flag overrules it, so start leads to a
    // single disable and no enable.
    expect(tracker.calls).toEqual(['disable']);
  });

  it('keeps an answer it cannot read: no question, nothing sent, nothing written; the answer counts once read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { consent, store, tracker } = await setUp({ analyticsConsent: 'allowed' }, { failReads: 1 });
    // Undefined, not the empty default: an empty answer would open the question.
    expect(consent.answer()).toBeUndefined();
    expect(consent.asking()).toBe(false);
    expect(tracker.enabled).toBe(false);
    // The refresh changes the setting from empty to allowed, and the listener registered by start
    // passes that on to the tracker.
    await TestBed.inject(ConfigProvider).refresh();
    expect(consent.answer()).toBe('allowed');
    expect(tracker.enabled).toBe(true);
    // The refresh had no held changes to store, so reading the answer late causes no write.
    expect(store.writes).toEqual([]);
    log.mockRestore();
  });

  it('follows an answer given in another tab', async () => {
    const { consent, tabs, tracker } = await setUp(undefined);
    // The message goes through ConfigProvider, which updates its record and then calls the
    // listener; the consent provider does not listen to the channel itself.
    tabs.deliver({ key: 'config', changes: { analyticsConsent: 'allowed' } });
    expect(consent.asking()).toBe(false);
    expect(tracker.enabled).toBe(true);
  });
});
