/*
 * Runs the ad list load against a fake feed and a fake store, and checks which list wins, what is
 * written back and what is logged. Each test starts a load first and answers its request
 * afterwards, because the load stays pending until both the store and the feed have settled.
 */
import { FakeHttpTransport, injectFakeHttp, provideFakeHttp } from '../../testing/fake-http-transport';
import { TestBed } from '@angular/core/testing';
import { config } from '../../config/config';
import { Ad } from '../../interfaces/ad';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FEED_TIMEOUT_MS } from '../time-limits';
import { AdProvider } from './ad.provider';

const A: Ad = { title: 'A', url: 'https://course.example/a' };
const B: Ad = { title: 'B', url: '' };
const X: Ad = { title: 'X', content: '<p>stored</p>' };

type FeedAnswer = { body: unknown } | 'error' | 'markup';

function setUp(initial: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(initial);
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(), { provide: KeyValueStore, useValue: store }],
  });
  return { ads: TestBed.inject(AdProvider), http: injectFakeHttp(), store };
}

function answer(http: FakeHttpTransport, feed: FeedAnswer): void {
  // `expectOne` also fails when there are two requests, so this line checks that overlapping loads
  // share a single one.
  const request = http.expectOne(config.adsAPIURL);
  expect(request.request.method).toBe('GET');
  if (feed === 'error') request.flush('down', { status: 503, statusText: 'Service Unavailable' });
  else if (feed === 'markup') request.flush('<html>', { headers: { 'content-type': 'text/html' } });
  else request.flush(feed.body as object);
}

/**
 * The load does not await its store write, so a turn of the event loop is let pass before the
 * writes are inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdProvider', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // `list` is expected three times over: as the load's answer, as `data` and as the value written
  // back. An absent `stored` leaves the key out of the store altogether.
  const cases: { name: string; stored?: unknown; feed: FeedAnswer; list: Ad[]; logLine?: string }[] = [
    { name: 'received [A, B] beats stored [X]', stored: [X], feed: { body: [A, B] }, list: [A, B] },
    { name: 'received empty falls back on stored [X]', stored: [X], feed: { body: [] }, list: [X] },
    { name: 'feed unreachable and nothing stored gives the empty list', feed: 'error', list: [], logLine: 'Failed to load ads from API.' },
    { name: 'feed error keeps the stored list', stored: [X], feed: 'error', list: [X], logLine: 'Failed to load ads from API.' },
    { name: 'a markup body counts as nothing received', stored: [X], feed: 'markup', list: [X] },
    { name: 'an answer that is not a list counts as nothing received', stored: [X], feed: { body: { ads: [A] } }, list: [X] },
    { name: 'a stored value that is not a list counts as nothing stored', stored: { title: 'X' }, feed: { body: [] }, list: [] },
  ];
  for (const { name, stored, feed, list, logLine } of cases) {
    it(`list load: ${name}, and writes the chosen list back`, async () => {
      const { ads, http, store } = setUp(stored === undefined ? {} : { ads: stored });
      const loading = ads.load();
      answer(http, feed);
      expect(await loading).toEqual(list);
      expect(ads.data).toEqual(list);
      await flush();
      // Exactly one write, even when the chosen list is empty or equals what was stored.
      expect(store.writesTo('ads')).toEqual([list]);
      if (logLine) expect(log).toHaveBeenCalledWith(logLine);
      http.verify();
    });
  }

  it('serves the list from memory after the first load, and overlapping loads share one request', async () => {
    const { ads, http, store } = setUp({ ads: [X] });
    const first = ads.load();
    const second = ads.load();
    answer(http, { body: [A] });
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers hold the same pending promise, and the third load
    // answers from `data` without another request or store read.
    expect(a).toBe(b);
    expect(await ads.load()).toBe(a);
    http.verify();
    expect(store.reads).toEqual(['ads']);
  });

  it('gives up on a silent feed after 15 s and shows the stored list', async () => {
    // The fake clock must be in place before the load sets its time limit. The `finally` brings
    // back real timers even when an expectation fails, as `afterEach` restores just the log spy.
    vi.useFakeTimers();
    try {
      const { ads, http } = setUp({ ads: [X] });
      let list: Ad[] | undefined;
      void ads.load().then((answer) => (list = answer));
      const request = http.expectOne(config.adsAPIURL);
      // One millisecond short of the limit the load is still pending, although the stored list has
      // long been read. The last millisecond cancels the request, which counts as a failed feed,
      // so `[X]` is chosen.
      await vi.advanceTimersByTimeAsync(FEED_TIMEOUT_MS - 1);
      expect(list).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(list).toEqual([X]);
      expect(request.cancelled).toBe(true);
      expect(log).toHaveBeenCalledWith('Failed to load ads from API.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('never writes over the stored list in a run whose store read failed', async () => {
    const { ads, http, store } = setUp({ ads: [X] });
    // With the read failing and the feed down, the load ends with an empty list. Writing that back
    // would replace the intact `[X]`, so the failed read blocks the write for the rest of the run.
    store.failReads = 1;
    const loading = ads.load();
    answer(http, 'error');
    expect(await loading).toEqual([]);
    await flush();
    expect(log).toHaveBeenCalledWith('Failed to load ads from SQL store.');
    expect(store.writesTo('ads')).toEqual([]);
    expect(store.values.get('ads')).toEqual([X]);
  });
});
