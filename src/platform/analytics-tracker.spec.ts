/*
 * Drives AnalyticsTracker along its browser path and judges it by what it leaves on the page:
 * calls queued in window.dataLayer, the ga-disable- switches and script elements in the head. Each
 * case builds its tracker with a script address of its own, calls enable, trackView or disable,
 * then reads those globals through the helpers. The globals outlive a case, so the cleanup after
 * each one keeps the cases independent.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS_SCRIPT_URL, AnalyticsTracker } from './analytics-tracker';

interface GtagWindow {
  dataLayer?: ArrayLike<unknown>[];
  gtag?: unknown;
  [optOut: string]: unknown;
}

const win = window as unknown as GtagWindow;
/**
 * Queue entries are Arguments objects; turned into arrays they compare with array literals, and a
 * missing queue reads as empty.
 */
const layer = (): unknown[][] => (win.dataLayer ?? []).map((entry) => Array.from(entry));
const views = (): unknown[] => layer().filter((args) => args[1] === 'screen_view').map((args) => args[2]);
const gtagScripts = (): HTMLScriptElement[] => Array.from(document.head.querySelectorAll('script'));

function tracker(scriptURL?: string): AnalyticsTracker {
  TestBed.configureTestingModule({ providers: scriptURL === undefined ? [] : [{ provide: ANALYTICS_SCRIPT_URL, useValue: scriptURL }] });
  return TestBed.inject(AnalyticsTracker);
}

describe('AnalyticsTracker in the browser', () => {
  afterEach(() => {
    for (const name of Object.keys(win)) if (name.startsWith('ga-disable-')) delete win[name];
    delete win.dataLayer;
    // The gtag function holds on to the array it was made with; left behind, it would push the
    // next case's calls into the deleted queue.
    delete win.gtag;
    for (const script of gtagScripts()) script.remove();
  });

  it('records, queues and loads nothing until enabled', async () => {
    const analytics = tracker('https://analytics.example/gtag/js?id=');
    await analytics.trackView('Latest Vocab');
    expect(win.dataLayer).toBeUndefined();
    expect(gtagScripts()).toEqual([]);
  });

  it('once enabled in a build without a script, queues the start and every later screen view only', async () => {
    const analytics = tracker('');
    await analytics.enable('G-TEST01');
    await analytics.trackView('Latest Vocab');
    await analytics.trackView('Archive');
    expect(gtagScripts()).toEqual([]);
    expect(layer().map((args) => args.slice(0, 2))).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-TEST01'],
      ['event', 'screen_view'],
      ['event', 'screen_view'],
    ]);
    expect(views()).toEqual([{ screen_name: 'Latest Vocab' }, { screen_name: 'Archive' }]);
  });

  it('loads gtag.js once, at the moment given, the property id encoded, however often it is enabled', async () => {
    const analytics = tracker('https://analytics.example/gtag/js?id=');
    let allow!: () => void;
    // The promise's executor runs at once, so allow is set before enable is even called.
    const started = analytics.enable('G-A&B', new Promise<void>((resolve) => (allow = resolve)));
    await Promise.resolve();
    expect(gtagScripts()).toEqual([]);
    expect(layer().map((args) => args[0])).toEqual(['js', 'config']);
    allow();
    await started;
    // Finds both the configuration and the script already marked as done, so it adds neither.
    await analytics.enable('G-A&B');
    // The ampersand becomes %26; unencoded, it would end the id parameter after G-A.
    expect(gtagScripts().map((script) => [script.src, script.async])).toEqual([['https://analytics.example/gtag/js?id=G-A%26B', true]]);
    expect(layer().map((args) => args[0])).toEqual(['js', 'config']);
  });

  it('after disable sends nothing more, through gtag\u2019s own switch too, until enabled again', async () => {
    const analytics = tracker('https://analytics.example/gtag/js?id=');
    await analytics.enable('G-TEST01');
    await analytics.trackView('Latest Vocab');
    await analytics.disable();
    await analytics.trackView('Archive');
    expect(win['ga-disable-G-TEST01']).toBe(true);
    expect(views()).toEqual([{ screen_name: 'Latest Vocab' }]);
    await analytics.enable('G-TEST01');
    await analytics.trackView('Settings');
    expect(win['ga-disable-G-TEST01']).toBe(false);
    expect(views()).toEqual([{ screen_name: 'Latest Vocab' }, { screen_name: 'Settings' }]);
    expect(gtagScripts()).toHaveLength(1);
  });

  it('adds no script when disabled while it waited to load it', async () => {
    const analytics = tracker('https://analytics.example/gtag/js?id=');
    let allow!: () => void;
    const started = analytics.enable('G-TEST01', new Promise<void>((resolve) => (allow = resolve)));
    // Clears the enabled flag while enable is suspended on the promise; enable checks that flag
    // again on waking and returns before it creates the element.
    await analytics.disable();
    allow();
    await started;
    expect(gtagScripts()).toEqual([]);
  });
});
