/*
 * Runs AnalyticsTracker's browser branch against the real window and document, reading back what
 * it queues in dataLayer and which scripts it adds to the head. Both outlive a single test, so the
 * cleanup after each one is what keeps the tests independent.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS_SCRIPT_URL, AnalyticsTracker } from './analytics-tracker';

interface GtagWindow {
  dataLayer?: ArrayLike<unknown>[];
  gtag?: unknown;
}

/**
 * The queue holds Arguments objects; they become arrays here so that toEqual can compare them with
 * array literals.
 */
const layer = (): unknown[][] => ((window as GtagWindow).dataLayer ?? []).map((entry) => Array.from(entry));
const gtagScripts = (): HTMLScriptElement[] => Array.from(document.head.querySelectorAll('script'));

function tracker(scriptURL?: string): AnalyticsTracker {
  // Without an address the token's own factory supplies the configured one.
  TestBed.configureTestingModule({ providers: scriptURL === undefined ? [] : [{ provide: ANALYTICS_SCRIPT_URL, useValue: scriptURL }] });
  return TestBed.inject(AnalyticsTracker);
}

describe('AnalyticsTracker in the browser', () => {
  afterEach(() => {
    delete (window as GtagWindow).dataLayer;
    // Must go together with dataLayer: a gtag left behind keeps pushing to the old array, and the
    // next test would find its new queue empty.
    delete (window as GtagWindow).gtag;
    for (const script of gtagScripts()) script.remove();
  });

  it('loads no script in this build, yet queues the start and every screen view', async () => {
    const analytics = tracker();
    await analytics.start('G-TEST01');
    await analytics.trackView('Latest Vocab');
    await analytics.trackView('Archive');
    expect(gtagScripts()).toEqual([]);
    expect(layer().map((args) => args.slice(0, 2))).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-TEST01'],
      ['event', 'screen_view'],
      ['event', 'screen_view'],
    ]);
    expect(layer().slice(2).map((args) => args[2])).toEqual([{ screen_name: 'Latest Vocab' }, { screen_name: 'Archive' }]);
  });

  it('loads gtag.js once started where a script address is configured, the property id encoded', async () => {
    const analytics = tracker('https://analytics.example/gtag/js?id=');
    await analytics.start('G-A&B');
    // The ampersand becomes %26; left raw, it would end the id and begin another query parameter.
    expect(gtagScripts().map((script) => [script.src, script.async])).toEqual([['https://analytics.example/gtag/js?id=G-A%26B', true]]);
  });

  it('loads the script only at the moment given, with the start already queued', async () => {
    const analytics = tracker('https://analytics.example/gtag/js?id=');
    let allow!: () => void;
    const started = analytics.start('G-TEST01', new Promise<void>((resolve) => (allow = resolve)));
    // Lets pending microtasks run, to show that start() is held by the promise and not merely
    // late.
    await Promise.resolve();
    expect(gtagScripts()).toEqual([]);
    expect(layer().map((args) => args[0])).toEqual(['js', 'config']);
    allow();
    await started;
    expect(gtagScripts()).toHaveLength(1);
  });
});
