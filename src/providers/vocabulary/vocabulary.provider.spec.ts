/*
 * Specifies how VocabularyProvider builds and keeps its map of dated words from a key-value store,
 * a remote feed and a built-in list, and how it picks a promotional card. A test seeds a fake
 * store through setUp, starts a load without awaiting it, answers the open request through
 * answerWords, and only then awaits the result; awaiting first would leave the load waiting for
 * the feed. What was persisted is checked after a further flush, because writes come in a later
 * task than the change. The fake transport is shared through one variable that setUp replaces.
 * Later groups cover failed reads and writes, odd dates, a deck shown at launch, a second tab and
 * the rotation of the card.
 */
import { FakeHttpTransport, injectFakeHttp, provideFakeHttp } from '../../testing/fake-http-transport';
import { TestBed } from '@angular/core/testing';
import { config } from '../../config/config';
import { Ad } from '../../interfaces/ad';
import { Word, WordMap } from '../../interfaces/word';
import { DeferredWrites, WRITE_HELD_LIMIT_MS, WRITE_QUIET_MS } from '../persistence/deferred-writes';
import { FakeDeferredWrites } from '../../testing/fake-deferred-writes';
import { FakeTabChannel } from '../../testing/fake-tab-channel';
import { TabChannel } from '../../platform/tab-channel';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeSaveFailureNotice } from '../../testing/fake-save-failure-notice';
import { SaveFailureNotice } from '../persistence/save-failure-notice';
import { FEED_TIMEOUT_MS } from '../time-limits';
import { ConfigProvider } from '../config/config.provider';
import { StoredDeckReader } from '../../platform/stored-deck-reader';
import { FakeStoredDeckReader } from '../../testing/fake-stored-deck-reader';
import { DROPPED_RECORD_LOG } from './feed-records';
import { storedDeck } from './stored-deck';
import { RecordMarks } from '../record-marks';
import { FIRST_START_FEED_WAIT_MS, UNREADABLE_WORDS_KEY, VocabularyProvider } from './vocabulary.provider';
import RECORDS from './words.preloaded.json';

/**
 * A JSON answer is wrapped in an object so that a body that is itself a text, such as
 * '2017-10-20', cannot be mistaken for one of the two marker words.
 */
type FeedAnswer = { body: unknown } | 'error' | 'markup';

/**
 * Builds a complete record whose texts derive from its name and date. The extra fields are spread
 * last, so they can replace anything, even publishedDate with undefined. The three flags are
 * absent unless passed in, which is how a record from the feed looks in most tests here.
 */
function word(date: string, name = `Word ${date}`, extra: Partial<Word> = {}): Word {
  return {
    word: name,
    pronunciation: 'pro·nun·ci·a·tion',
    partOfSpeech: 'noun',
    definition: `What ${name} means`,
    passage: `A passage that uses ${name}.`,
    caption: `Today's word: ${name}`,
    definitionUrl: 'https://site.example/dictionary/x',
    sourceTitle: 'An Article',
    sourceUrl: 'https://site.example/news/an-article',
    publishedDate: date,
    url: `https://site.example/vocabulary/${date}`,
    ...extra,
  };
}

/**
 * The order of the arguments is seen, saved, archived: flags(true, false, true) is a word that was
 * seen and archived but not starred.
 */
const flags = (isSeen: boolean, isSaved: boolean, isArchived: boolean) => ({ isSeen, isSaved, isArchived });

/**
 * Keys each record by its own publishedDate, so of two records with one date the later argument
 * wins. Keys keep the order of the arguments, and several tests rely on that order in the lists
 * they get back.
 */
function mapOf(...words: Word[]): WordMap {
  return Object.fromEntries(words.map((w) => [w.publishedDate, w]));
}

/**
 * Waits for one turn of the event loop, so promise callbacks already queued run first. It needs a
 * timer that really fires: with setTimeout faked and not advanced it would never resolve, so tests
 * with a stopped clock advance the timers themselves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Set by setUp and used by the answer helpers and the shared afterEach. A second setUp in one test
 * replaces it, so the requests of the first provider must be answered before that.
 */
let http: FakeHttpTransport;

/**
 * With `quietWrites`, the map is written at quiet moments as in the app; otherwise in the task after a change.
 * With `deckAside`, the latest deck of the stored words is handed over as if read at launch.
 */
function setUp(initial: Record<string, unknown> = {}, { quietWrites = false, deckAside = false } = {}) {
  const store = new FakeKeyValueStore(initial);
  const notice = new FakeSaveFailureNotice();
  const reader = new FakeStoredDeckReader();
  const tabs = new FakeTabChannel();
  // The deck is built from a clone, so marks that a test puts on deck records do not change the
  // objects passed in as the stored words. The reader has to be filled before the provider is
  // injected and loaded.
  if (deckAside) reader.deck = Promise.resolve(storedDeck(structuredClone(initial['words'])));
  // The nested empty array adds no provider, so with quietWrites the DeferredWrites service keeps
  // its own registration; otherwise the fake takes its place.
  TestBed.configureTestingModule({
    providers: [
      { provide: StoredDeckReader, useValue: reader },
      provideFakeHttp(),
      { provide: KeyValueStore, useValue: store },
      { provide: SaveFailureNotice, useValue: notice },
      { provide: TabChannel, useValue: tabs },
      quietWrites ? [] : { provide: DeferredWrites, useValue: new FakeDeferredWrites() },
    ],
  });
  // Injecting closes the testing module to further configuration, so this has to follow
  // configureTestingModule. The provider and the settings come from the same injector and so share
  // the one store passed in above.
  http = injectFakeHttp();
  return { vocab: TestBed.inject(VocabularyProvider), settings: TestBed.inject(ConfigProvider), store, notice, tabs };
}

/** Answers the vocabulary feed request, which goes out only once the settings have loaded. */
async function answerWords(feed: FeedAnswer, query = ''): Promise<void> {
  await flush();
  // The query is part of the expected URL, so each call also checks which lower bound the provider
  // sent. Calling it without a query asserts that no last_updated was sent.
  const request = http.expectOne(config.vocabAPIURL + query);
  expect(request.request.method).toBe('GET');
  if (feed === 'error') request.flush('down', { status: 500, statusText: 'Server Error' });
  else if (feed === 'markup') request.flush('<html>oops', { headers: { 'content-type': 'text/html' } });
  else request.flush(feed.body as object);
}

/**
 * The card list is fetched separately from the words, so tests can answer the two requests in
 * either order.
 */
async function answerAds(list: Ad[]): Promise<void> {
  await flush();
  http.expectOne(config.adsAPIURL).flush(list);
}

/** A load with the feed's answer in the map; for a returning user `load` itself answers with the stored words first. */
async function loadAll(vocab: VocabularyProvider): Promise<Word[]> {
  await vocab.load();
  return (await vocab.whenLoaded()) ?? vocab.getWords();
}

/**
 * Does for a list what mapOf does for arguments. It keeps the same record objects, so identity
 * checks with toBe on its values say something about the provider's own records.
 */
function byDate(words: Word[]): Record<string, Word> {
  return Object.fromEntries(words.map((w) => [w.publishedDate, w]));
}

/**
 * Gives undefined when the words key was not written yet, so callers flush first to let a pending
 * write run.
 */
function lastWrite(store: FakeKeyValueStore): WordMap {
  const writes = store.writesTo('words');
  return writes[writes.length - 1] as WordMap;
}

describe('VocabularyProvider', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected failure lines out of the test output and records them, since some tests
    // assert on the exact log text.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The open card requests are answered before verify looks at what remains, so a test fails for a
  // words request it forgot and not for a card list it does not care about. Cancelled requests are
  // skipped, as they can take no answer.
  afterEach(() => {
    // Every load also fetches the promotional list; tests that do not look at it answer nothing.
    for (const request of http.match(config.adsAPIURL)) if (!request.cancelled) request.flush([]);
    http.verify();
    log.mockRestore();
  });

  describe('load sequence', () => {
    // Neither source has a word, so the built-in list fills the map. Falling back this way is not
    // a new day: archivedWords stays false at the end, and no word starts out archived.
    it('falls back on the built-in list when the store is empty and the feed fails: 432 unflagged words, written', async () => {
      const { vocab, settings, store } = setUp();
      const loading = loadAll(vocab);
      await answerWords('error');
      const words = await loading;
      expect(words.length).toBe(432);
      expect(words.every((w) => w.isSeen === false && w.isSaved === false && w.isArchived === false)).toBe(true);
      expect(log).toHaveBeenCalledWith('Failed to load words from API.');
      // Of two records on one date, the later one in the list survives.
      const doubled = RECORDS.filter((w) => w.publishedDate === '2016-08-08');
      expect(vocab.data?.['2016-08-08'].word).toBe(doubled[1].word);
      expect(vocab.data?.['2017-10-16'].word).toBe('Audacious');
      // The write is put off to a later task, so the stored map can be inspected only after this
      // turn of the event loop.
      await flush();
      expect(Object.keys(lastWrite(store)).length).toBe(432);
      expect(settings.get('latestWord')).toBe('');
      expect(settings.get('archivedWords')).toBe(false);
    });

    // The feed lists the 17th before the 18th, while both the returned list and the keys of the
    // written map come out newest first. A list of exactly two words also proves that none of the
    // built-in ones was mixed in.
    it('on a first start with network takes exactly the feed words as a new day, without the built-in list', async () => {
      const { vocab, settings, store } = setUp();
      const loading = loadAll(vocab);
      await answerWords({ body: [word('2017-10-17'), word('2017-10-18')] });
      const words = await loading;
      expect(words.map((w) => w.publishedDate)).toEqual(['2017-10-18', '2017-10-17']);
      expect(words.every((w) => w.isArchived === false && w.isSeen === false && w.isSaved === false)).toBe(true);
      expect(settings.get('latestWord')).toBe('2017-10-18');
      expect(settings.get('archivedWords')).toBe(true);
      // A new day copies latestAdSeen into latestAdArchived, and no card has been reached yet, so
      // the counter has nothing to move to.
      expect(settings.get('latestAdArchived')).toBe(0);
      await flush();
      expect(Object.keys(lastWrite(store))).toEqual(['2017-10-18', '2017-10-17']);
    });

    it('goes on with the built-in words when a first start\'s feed is silent, and lays its answer over them when it comes', async () => {
      // With shouldAdvanceTime the faked clock also moves along with real time, so the zero
      // timeout inside flush still fires, while the long wait can be skipped by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { vocab, settings } = setUp();
        const heard = vi.fn();
        vocab.onChange(heard);
        const loading = loadAll(vocab);
        await flush();
        const request = http.expectOne(config.vocabAPIURL);
        // The request is deliberately left open here. The load must settle with the built-in words
        // once this wait is over, without giving the request up.
        await vi.advanceTimersByTimeAsync(FIRST_START_FEED_WAIT_MS);
        expect(await loading).toHaveLength(432);
        request.flush([word('2017-10-17', 'Zeal')]);
        // The late answer is merged in the background with no promise for the test to await, so
        // the change listener signals the end. It is called once for the whole answer, and the
        // list grows from 432 to 433.
        await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
        expect(byDate(vocab.getWords())['2017-10-17']).toMatchObject({ word: 'Zeal', ...flags(false, false, false) });
        expect(vocab.getWords()).toHaveLength(433);
        expect(settings.get('latestWord')).toBe('2017-10-17');
      } finally {
        vi.useRealTimers();
      }
    });

    it('after an offline first start, archives the built-in words seen and merges the feed over them', async () => {
      const { vocab, settings, store } = setUp();
      let loading = loadAll(vocab);
      await answerWords('error');
      const audacious = byDate(await loading)['2017-10-16'];
      // Seen and starred marks are set on the record the list handed out, and saveWord then tells
      // the provider about them, which is also how a screen reports a change.
      audacious.isSeen = true;
      audacious.isSaved = true;
      vocab.saveWord(audacious);

      loading = vocab.refreshWords();
      // latestWord is still empty, so the request carries no query.
      await answerWords({ body: [word('2017-10-16', 'Audacious', { definition: 'Revised definition' }), word('2017-10-17', 'Zeal')] });
      const words = byDate(await loading);
      // The feed brings two records, but Audacious shares its date with a built-in word and is
      // merged into it. That leaves 432 + 1 = 433 entries, with the revised definition beside the
      // user's own flags.
      expect(Object.keys(words).length).toBe(433);
      expect(words['2017-10-16']).toMatchObject({ word: 'Audacious', definition: 'Revised definition', ...flags(true, true, true) });
      expect(words['2017-10-17']).toMatchObject({ word: 'Zeal', ...flags(false, false, false) });
      expect(Object.values(words).filter((w) => w.isArchived).map((w) => w.publishedDate)).toEqual(['2017-10-16']);
      expect(settings.get('latestWord')).toBe('2017-10-17');
      await flush();
      expect(lastWrite(store)['2017-10-16']).toMatchObject(flags(true, true, true));
    });

    // Archiving looks at isSeen alone. The unseen word stays in the deck although it is starred,
    // and the seen and starred one is archived while keeping its star. The feed word of the 17th
    // is newer than latestWord, and that is what makes this a new day.
    it('on a later new day archives exactly the seen words, and asks the feed for what came after latestWord', async () => {
      const stored = mapOf(
        word('2017-10-14', 'Seen', flags(true, false, false)),
        word('2017-10-15', 'Unseen saved', flags(false, true, false)),
        word('2017-10-16', 'Seen saved', flags(true, true, false)),
      );
      const { vocab, settings } = setUp({ words: stored, config: { latestWord: '2017-10-16', archivedWords: false } });
      const loading = loadAll(vocab);
      await answerWords({ body: [word('2017-10-17', 'Fresh')] }, '?last_updated=2017-10-16');
      const words = byDate(await loading);
      expect(words['2017-10-14']).toMatchObject(flags(true, false, true));
      expect(words['2017-10-15']).toMatchObject(flags(false, true, false));
      expect(words['2017-10-16']).toMatchObject(flags(true, true, true));
      expect(words['2017-10-17']).toMatchObject(flags(false, false, false));
      expect(settings.get('latestWord')).toBe('2017-10-17');
      expect(settings.get('archivedWords')).toBe(true);
    });

    // The newest feed date equals latestWord, so no new day begins and the seen word of the 16th
    // stays unarchived. Text fields are still merged, and so are fields the Word type gives no
    // meaning to.
    it('changes no isArchived for feed dates equal to or older than latestWord, and merges their fields', async () => {
      const stored = mapOf(word('2017-10-15', 'Kept', flags(true, true, false)), word('2017-10-16', 'Latest', flags(true, false, false)));
      const { vocab, settings, store } = setUp({ words: stored, config: { latestWord: '2017-10-16' } });
      const loading = loadAll(vocab);
      await answerWords({ body: [word('2017-10-15', 'Kept', { definition: 'Changed', extraField: { kept: [1, 2] } }), word('2017-10-16', 'Latest')] }, '?last_updated=2017-10-16');
      const words = byDate(await loading);
      expect(words['2017-10-15']).toMatchObject({ definition: 'Changed', extraField: { kept: [1, 2] }, ...flags(true, true, false) });
      expect(words['2017-10-16']).toMatchObject(flags(true, false, false));
      expect(settings.get('latestWord')).toBe('2017-10-16');
      expect(settings.get('archivedWords')).toBe(false);
      await flush();
      // A field no screen reads is persisted and comes back from the store.
      expect(lastWrite(store)['2017-10-15'].extraField).toEqual({ kept: [1, 2] });
      // Merging into existing dates does not reorder the map: the keys stay in the order in which
      // they were stored, oldest first here.
      expect(Object.keys(lastWrite(store))).toEqual(['2017-10-15', '2017-10-16']);
    });

    // A date already in the map keeps its place, and new dates are appended from newest to oldest.
    // So 2017-09-01 stays first, followed by the 3rd, 2nd and 1st of October, although the feed
    // sent them the other way round.
    it('merges an oldest-first answer newest first', async () => {
      const { vocab } = setUp({ words: mapOf(word('2017-09-01', 'Old', flags(true, true, false))) });
      const loading = loadAll(vocab);
      await answerWords({ body: [word('2017-09-01', 'Old'), word('2017-10-01'), word('2017-10-02'), word('2017-10-03')] });
      const words = await loading;
      expect(words.map((w) => w.publishedDate)).toEqual(['2017-09-01', '2017-10-03', '2017-10-02', '2017-10-01']);
      expect(words[0]).toMatchObject(flags(true, true, true));
    });

    // latestAdSeen counts the cards the user has reached, and latestAdArchived is the position the
    // choice starts from. With 3 and 2, a new day gives 3 and 3; with 2 and 2, it changes nothing,
    // so a card that was not reached comes again.
    const adDays: { name: string; seen: number; archived: number; feedDate: string; expected: number }[] = [
      { name: 'a new day moves latestAdArchived up to latestAdSeen', seen: 3, archived: 2, feedDate: '2017-10-17', expected: 3 },
      { name: 'without a new day both counters stay', seen: 3, archived: 2, feedDate: '2017-10-16', expected: 2 },
      { name: 'a new day with the card not reached moves nothing', seen: 2, archived: 2, feedDate: '2017-10-17', expected: 2 },
    ];
    for (const { name, seen, archived, feedDate, expected } of adDays) {
      it(`promotional-card day: ${name}`, async () => {
        const { vocab, settings } = setUp({
          words: mapOf(word('2017-10-16')),
          config: { latestWord: '2017-10-16', latestAdSeen: seen, latestAdArchived: archived },
        });
        // A card chosen earlier is planted so that the test can see it dropped. It has to go
        // exactly when the counter moves, because the cached card then belongs to the old
        // position; otherwise it may stay.
        vocab.ad = { title: 'cached' };
        const loading = loadAll(vocab);
        await answerWords({ body: [word(feedDate)] }, '?last_updated=2017-10-16');
        await loading;
        expect(settings.get('latestAdSeen')).toBe(seen);
        expect(settings.get('latestAdArchived')).toBe(expected);
        expect(vocab.ad === undefined).toBe(expected !== archived);
      });
    }

    // Screens hold on to record objects, so identity matters throughout this test. Later loads and
    // refreshes may return new arrays, but they must contain the same records, or a mark set on a
    // screen would land on an object the map no longer knows.
    it('serves later loads from memory with the very records of the map, and refreshWords reloads but keeps the active word', async () => {
      const { vocab, store } = setUp({ words: mapOf(word('2017-10-16')) });
      let loading = loadAll(vocab);
      await answerWords({ body: [] });
      const first = await loading;
      vocab.setActiveWord(first[0]);
      first[0].isSaved = true;
      vocab.saveWord(first[0]);
      const again = await vocab.load();
      // The array is new on each load, so a caller that sorts or filters its list does not disturb
      // another's, while the records inside are shared.
      expect(again).not.toBe(first);
      expect(again[0]).toBe(first[0]);
      expect(vocab.getWords()[0].isSaved).toBe(true);
      expect(store.reads.filter((key) => key === 'words').length).toBe(1);
      // The star's write reads the stored map too, to lay its change over it.
      await flush();
      const readsBefore = store.reads.filter((key) => key === 'words').length;

      loading = vocab.refreshWords();
      // While the refresh waits for the feed, screens that load go on with the records there are.
      expect((await vocab.load())[0]).toBe(first[0]);
      await answerWords({ body: [word('2017-10-16', 'Renamed')] });
      const refreshed = await loading;
      // Only the one read made by the refresh is added; the load called while it was waiting was
      // served from memory.
      expect(store.reads.filter((key) => key === 'words').length).toBe(readsBefore + 1);
      expect(vocab.getActiveWord()).toBe(first[0]);
      // The records the screens hold stay the map's own, updated in place.
      expect(refreshed[0]).toBe(first[0]);
      expect(first[0]).toMatchObject({ word: 'Renamed', isSaved: true });
    });

    // The record passed in becomes the map's entry itself rather than being copied field by field,
    // as the toBe check shows. A date not yet in the map is accepted as a new entry, and both
    // changes reach the store in one whole map.
    it('saveWord puts the given record under its date, adding a new one, and writes the whole map', async () => {
      const { vocab, store } = setUp({ words: mapOf(word('2017-10-16')) });
      const loading = loadAll(vocab);
      await answerWords({ body: [] });
      await loading;
      const replacement = { ...word('2017-10-16'), ...flags(true, false, false) };
      vocab.saveWord(replacement);
      vocab.saveWord({ ...word('2017-10-20'), ...flags(false, true, false) });
      expect(vocab.data?.['2017-10-16']).toBe(replacement);
      await flush();
      expect(lastWrite(store)).toMatchObject({ '2017-10-16': flags(true, false, false), '2017-10-20': flags(false, true, false) });
    });
  });

  describe('bad input', () => {
    const stored = mapOf(word('2017-10-16', 'Stored', flags(true, true, false)));
    // None of these is an array at the top level, not even the object that holds a proper list
    // under a key. The provider does not search inside, so each counts as an answer with no words,
    // and the stored words and latestWord stay as they were.
    const unusable: { name: string; feed: FeedAnswer }[] = [
      { name: 'an object', feed: { body: { words: [word('2017-10-20')] } } },
      { name: 'an empty body', feed: { body: null } },
      { name: 'a JSON text', feed: { body: '2017-10-20' } },
      { name: 'a markup page', feed: 'markup' },
    ];
    for (const { name, feed } of unusable) {
      it(`treats a feed answer that is ${name} as the empty list`, async () => {
        const { vocab, settings, store } = setUp({ words: stored, config: { latestWord: '2017-10-16' } });
        const loading = loadAll(vocab);
        await answerWords(feed, '?last_updated=2017-10-16');
        const words = await loading;
        expect(words.map((w) => w.word)).toEqual(['Stored']);
        expect(settings.get('latestWord')).toBe('2017-10-16');
        await flush();
        // Nothing changed, so the stored map is left as it is rather than written whole again.
        expect(store.writesTo('words')).toEqual([]);
        expect(store.values.get('words')).toEqual(stored);
      });
    }

    it('leaves out elements that are not records or lack a usable date, with a log line for each', async () => {
      const { vocab } = setUp({ words: stored });
      const loading = loadAll(vocab);
      // Seven elements, each unusable for its own reason: three plain values, a record wrapped in
      // a list, and three records whose date is absent, lacks its leading zeros or is a number.
      // Each costs one log line and does not affect the good record after them.
      const bad = [42, null, 'text', [word('2017-10-20')], word('2017-10-21', 'No date', { publishedDate: undefined }), word('2017-9-3'), { ...word('2017-10-22'), publishedDate: 20171022 }];
      await answerWords({ body: [...bad, word('2017-10-18', 'Good')] });
      const words = await loading;
      expect(words.map((w) => w.word)).toEqual(['Stored', 'Good']);
      expect(log.mock.calls.filter((call: unknown[]) => call[0] === DROPPED_RECORD_LOG).length).toBe(bad.length);
    });

    it('keeps wrongly typed fields from replacing stored values or reaching the screens', async () => {
      const { vocab } = setUp({ words: stored });
      const loading = loadAll(vocab);
      // Fields are judged one by one, not the record as a whole. The number given as word and the
      // object given as definition are ignored, while the sound caption of the same record is
      // taken.
      const broken = { word: 12, definition: { text: 'x' }, synonyms: null, image: 'picture.png', isSaved: 'no', publishedDate: '2017-10-16', caption: 'New caption' };
      await answerWords({ body: [broken, { publishedDate: '2017-10-18', word: ['x'] }] });
      const words = byDate(await loading);
      expect(words['2017-10-16']).toMatchObject({ word: 'Stored', definition: 'What Stored means', caption: 'New caption', isSaved: true });
      expect('synonyms' in words['2017-10-16']).toBe(false);
      // For a date with no stored record there is nothing to fall back on, so required texts
      // become empty strings and flags become false. Optional fields such as image are left out
      // altogether.
      expect(words['2017-10-18']).toMatchObject({ word: '', passage: '', ...flags(false, false, false) });
      expect('image' in words['2017-10-18']).toBe(false);
    });

    // In a damaged map each entry is judged alone, so the number and the text are dropped and the
    // real record survives with its flags. A plain text in place of the map gives no entries, and
    // the feed then fills the map.
    it('rebuilds a damaged stored map from its usable records, and a stored value that is no map counts as empty', async () => {
      const { vocab } = setUp({ words: { junk: 5, '2017-10-15': 'text', '2017-10-16': word('2017-10-16', 'Fine', flags(true, false, false)) } });
      let loading = loadAll(vocab);
      await answerWords({ body: [] });
      expect((await loading).map((w) => w.word)).toEqual(['Fine']);

      // A testing module that has been injected from cannot be configured again, so it is reset
      // before the second setUp. That call also points http at the new transport.
      TestBed.resetTestingModule();
      const second = setUp({ words: 'garbage' });
      loading = loadAll(second.vocab);
      await answerWords({ body: [word('2017-10-17')] });
      expect((await loading).map((w) => w.publishedDate)).toEqual(['2017-10-17']);
    });
  });

  describe('protecting stored words', () => {
    // After a failed read the provider cannot know what the store holds. Writing its 432 built-in
    // words would destroy the user's starred ones, so marks made in such a run stay in memory
    // until a read succeeds.
    it('never writes over the stored map in a run whose store read failed, and carries that run\'s saves onto the next good read', async () => {
      const stored = mapOf(word('2017-10-10', 'Precious', flags(true, true, true)));
      const { vocab, settings, store } = setUp({ words: stored });
      // The settings are loaded before the failure is armed, so the words are the next thing read
      // from the store. A single failing read is set, which lets the refresh further down succeed.
      await settings.load();
      store.failReads = 1;
      store.failReadsOf = 'words';
      let loading = loadAll(vocab);
      await answerWords('error');
      const words = await loading;
      expect(log).toHaveBeenCalledWith('Failed to load words from SQL store.');
      expect(words.length).toBe(432);
      const audacious = byDate(words)['2017-10-16'];
      audacious.isSaved = true;
      vocab.saveWord(audacious);
      await flush();
      expect(store.writesTo('words')).toEqual([]);
      expect(store.values.get('words')).toEqual(stored);

      loading = vocab.refreshWords();
      await answerWords('error');
      const recovered = byDate(await loading);
      expect(recovered['2017-10-10']).toMatchObject({ word: 'Precious', ...flags(true, true, true) });
      expect(recovered['2017-10-16']).toMatchObject({ word: 'Audacious', isSaved: true });
      await flush();
      // Only the record the user changed is carried over. The other 431 built-in words were shown
      // in place of unread ones and must not be mixed into the stored map, so the result has two
      // keys, not 433.
      expect(Object.keys(lastWrite(store))).toEqual(['2017-10-10', '2017-10-16']);
    });

    // All three calls are made before the first has finished. Two separate sequences could each
    // read the old map and overwrite the other's result, so later callers join the running one and
    // receive the very same array.
    it('shares one load sequence between overlapping loads, so one read and one request decide the map', async () => {
      const { vocab, store } = setUp({ words: mapOf(word('2017-10-15', 'Seen', flags(true, false, false))) });
      const first = loadAll(vocab);
      const second = loadAll(vocab);
      const refreshed = vocab.refreshWords();
      await answerWords({ body: [word('2017-10-16')] });
      const [a, b, c] = await Promise.all([first, second, refreshed]);
      expect(a).toBe(b);
      expect(c).toBe(a);
      expect(byDate(a)['2017-10-15'].isArchived).toBe(true);
      expect(store.reads.filter((key) => key === 'words').length).toBe(1);
      await flush();
      expect(store.writesTo('words').length).toBe(1);
      expect(lastWrite(store)['2017-10-15'].isArchived).toBe(true);
    });

    // The star is set after the refresh has begun but before the feed answers. Taking the stored
    // map at that point without the pending change would lose it, and replacing the record would
    // leave the screen holding a stale object.
    it('carries a save made during a refresh onto the new map\'s entry, which stays the record the screen holds, and writes it', async () => {
      const { vocab, store } = setUp({ words: mapOf(word('2017-10-15'), word('2017-10-16')) });
      let loading = loadAll(vocab);
      await answerWords({ body: [] });
      const held = byDate(await loading)['2017-10-16'];

      loading = vocab.refreshWords();
      held.isSeen = true;
      held.isSaved = true;
      vocab.saveWord(held);
      await flush();
      const writesBefore = store.writesTo('words').length;
      await answerWords({ body: [] });
      const words = byDate(await loading);
      expect(words['2017-10-16']).toBe(held);
      expect(words['2017-10-16']).toMatchObject(flags(true, true, false));
      expect(words['2017-10-15']).toMatchObject(flags(false, false, false));
      await flush();
      // The count is taken after the user's own change has had its turn to be written, so the end
      // of the refresh accounts for exactly one further write.
      expect(store.writesTo('words').length).toBe(writesBefore + 1);
      expect(lastWrite(store)['2017-10-16']).toMatchObject(flags(true, true, false));
    });
  });

  describe('a store read that fails and then recovers', () => {
    // The returning user: what the store holds and the feed does not know.
    const returning = () =>
      mapOf(
        word('2026-12-20', 'Lucid', flags(false, true, false)),
        word('2026-12-19', 'Tenacious', flags(true, false, true)),
        word('2026-12-18', 'Ephemeral', flags(true, true, false)),
        word('2026-01-01', 'Only stored', flags(true, true, true)),
      );
    // These records carry no flags and other names than the stored ones, so flags found on them
    // later can only come from the store or the user.
    const feed = (...dates: string[]) => dates.map((date) => word(date, `Feed ${date}`));
    // In each case the expected flags are the stored ones plus what the user does below. Take
    // 2026-12-20, stored as starred and unseen: it is seen during the failing run, giving seen and
    // starred. In the second case the recovering load also takes the new day of the 21st, so the
    // words of the 20th and the 18th, both seen by then, are archived.
    const cases: { name: string; failing: Word[]; recovered: Word[]; expected: Record<string, ReturnType<typeof flags>>; latestWord: string }[] = [
      {
        name: 'on the same day',
        failing: feed('2026-12-20', '2026-12-19', '2026-12-18'),
        recovered: feed('2026-12-20', '2026-12-19', '2026-12-18'),
        expected: {
          '2026-12-20': flags(true, true, false),
          '2026-12-19': flags(true, false, true),
          '2026-12-18': flags(true, true, false),
          '2026-01-01': flags(true, true, true),
        },
        latestWord: '2026-12-20',
      },
      {
        name: 'when the failing run received a new day, which the recovering load then takes',
        failing: feed('2026-12-21', '2026-12-20', '2026-12-19'),
        recovered: feed('2026-12-21', '2026-12-20', '2026-12-19'),
        expected: {
          '2026-12-21': flags(false, false, false),
          '2026-12-20': flags(true, true, true),
          '2026-12-19': flags(true, false, true),
          '2026-12-18': flags(true, true, true),
          '2026-01-01': flags(true, true, true),
        },
        latestWord: '2026-12-21',
      },
    ];
    for (const { name, failing, recovered, expected, latestWord } of cases) {
      it(`keeps every stored flag and adds only what the user did, ${name}`, async () => {
        const { vocab, settings, store } = setUp({ words: returning(), config: { latestWord: '2026-12-20', archivedWords: false } });
        await settings.load();
        store.failReads = 1;
        store.failReadsOf = 'words';
        let loading = loadAll(vocab);
        await answerWords({ body: failing }, '?last_updated=2026-12-20');
        const shown = byDate(await loading);
        // Without the stored words no day is taken: the seen ones are unknown.
        expect(settings.get('latestWord')).toBe('2026-12-20');
        expect(settings.get('archivedWords')).toBe(false);
        // Card 1 and card 2 stay current for 5 s each; one more is starred and unstarred.
        for (const date of ['2026-12-20', '2026-12-19']) {
          shown[date].isSeen = true;
          vocab.saveWord(shown[date]);
        }
        // The second case's feed has no record for the 18th, and the stored one could not be read,
        // so the word of the 21st is toggled instead.
        const toggled = shown['2026-12-18'] ?? shown['2026-12-21'];
        toggled.isSaved = true;
        vocab.saveWord(toggled);
        toggled.isSaved = false;
        vocab.saveWord(toggled);
        await flush();
        expect(store.writesTo('words')).toEqual([]);

        loading = vocab.refreshWords();
        await answerWords({ body: recovered }, '?last_updated=2026-12-20');
        const words = byDate(await loading);
        const unstarred = toggled.publishedDate;
        for (const [date, expectedFlags] of Object.entries(expected)) {
          // Starring and then unstarring is a decision of the user, not a return to no change. In
          // the first case 2026-12-18 is starred in the store, yet it must end up unstarred
          // because the unstar came last.
          const want = date === unstarred ? { ...expectedFlags, isSaved: false } : expectedFlags;
          expect(words[date], date).toMatchObject(want);
        }
        expect(settings.get('latestWord')).toBe(latestWord);
        await flush();
        // Compares every flag in the written map with the one in memory, so the two cannot have
        // drifted apart during the recovery.
        expect(lastWrite(store)).toMatchObject(Object.fromEntries(Object.entries(words).map(([date, w]) => [date, flags(w.isSeen!, w.isSaved!, w.isArchived!)])));
        // The records the deck holds show the recovered flags at once.
        expect(shown['2026-12-20'].isSaved).toBe(true);
      });
    }

    it('keeps the map in memory when a refresh cannot read the store, and writes again once it can', async () => {
      const { vocab, store } = setUp({ words: returning(), config: { latestWord: '2026-12-20' } });
      let loading = loadAll(vocab);
      await answerWords({ body: [] }, '?last_updated=2026-12-20');
      const held = byDate(await loading);
      store.failReads = 1;
      store.failReadsOf = 'words';
      loading = vocab.refreshWords();
      await answerWords({ body: [] }, '?last_updated=2026-12-20');
      const words = byDate(await loading);
      // One entry is checked for identity and the count for completeness: a failed read during a
      // refresh neither swaps the records nor brings in the built-in list, since the map from the
      // first load is still good.
      expect(words['2026-01-01']).toBe(held['2026-01-01']);
      expect(Object.keys(words)).toHaveLength(4);
    });
  });

  describe('dates', () => {
    beforeEach(() => {
      // Only Date is faked, so setTimeout stays real and flush works as usual. Months count from
      // zero, which makes 11 December: the clock stands at noon on 24 December 2026, and the
      // tables below are chosen around that day.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 24, 12, 0));
    });
    afterEach(() => vi.useRealTimers());

    // Being a real calendar date decides whether a record is kept; being newer than latestWord and
    // at most one day ahead decides whether it starts a new day. So 2026-02-29 is dropped and the
    // leap day of 2024 is kept but old. The 25th is accepted as tomorrow, while the 26th is kept
    // without moving latestWord.
    const received: { date: string; kept: boolean; newDay: boolean }[] = [
      { date: '2026-99-99', kept: false, newDay: false },
      { date: '2026-02-29', kept: false, newDay: false },
      { date: '2026-12-32', kept: false, newDay: false },
      { date: '2026-00-10', kept: false, newDay: false },
      { date: '2024-02-29', kept: true, newDay: false },
      { date: '2026-12-25', kept: true, newDay: true },
      { date: '2026-12-26', kept: true, newDay: false },
      { date: '9999-12-31', kept: true, newDay: false },
    ];
    for (const { date, kept, newDay } of received) {
      // Had a far date such as 9999-12-31 become latestWord, no later real day would count as
      // newer and the deck would stop renewing. The refresh at the end shows that the 21st still
      // gets through.
      it(`a received ${date} is ${kept ? 'kept' : 'left out'} and ${newDay ? 'is' : 'is not'} a new day; the next real day still arrives`, async () => {
        const { vocab, settings } = setUp({ words: mapOf(word('2026-12-20', 'Seen', flags(true, false, false))), config: { latestWord: '2026-12-20' } });
        let loading = loadAll(vocab);
        await answerWords({ body: [word(date, 'Odd')] }, '?last_updated=2026-12-20');
        const words = byDate(await loading);
        expect(date in words).toBe(kept);
        expect(words['2026-12-20'].isArchived).toBe(newDay);
        expect(settings.get('latestWord')).toBe(newDay ? date : '2026-12-20');
        if (!kept) expect(log).toHaveBeenCalledWith(DROPPED_RECORD_LOG, expect.objectContaining({ publishedDate: date }));

        // After the accepted date of the 25th, latestWord is already past the 21st, so the
        // follow-up day used below would not be a new one.
        if (newDay) return;
        loading = vocab.refreshWords();
        await answerWords({ body: [word('2026-12-21', 'Next')] }, '?last_updated=2026-12-20');
        await loading;
        expect(settings.get('latestWord')).toBe('2026-12-21');
        expect(vocab.data?.['2026-12-20'].isArchived).toBe(true);
      });
    }

    // The first two are no calendar dates, and the last two lie more than a day after the faked 24
    // December 2026. Sent as a bound, any of them could hold back words the user has not received.
    const storedBounds = ['2026-99-99', '2026-13-01', '9999-12-31', '2027-01-01'];
    for (const stored of storedBounds) {
      it(`a stored latestWord ${stored} is not sent, and is recomputed from the map`, async () => {
        // The map also holds a word dated 9999-12-31, so the recomputed value must be the newest
        // plausible date, the 20th, and not simply the highest key.
        const { vocab, settings, store } = setUp({
          words: mapOf(word('2026-12-19', 'Older', flags(true, false, false)), word('2026-12-20', 'Newest', flags(false, false, false)), word('9999-12-31', 'Far', flags(false, false, false))),
          config: { latestWord: stored },
        });
        let loading = loadAll(vocab);
        await answerWords({ body: [word('2026-12-20', 'Newest')] });
        await loading;
        expect(settings.get('latestWord')).toBe('2026-12-20');
        // The feed's newest date equals the recomputed latestWord, so repairing the setting does
        // not pass for a new day and the seen word of the 19th stays in the deck.
        expect(vocab.data?.['2026-12-19'].isArchived).toBe(false);
        await flush();
        expect(store.writesTo('config').at(-1)).toMatchObject({ latestWord: '2026-12-20' });
        loading = vocab.refreshWords();
        await answerWords({ body: [] }, '?last_updated=2026-12-20');
        await loading;
      });
    }

    // Values that are not texts cannot be compared with dates at all. The map holds the 19th here
    // and the feed brings the 20th, so the repaired setting comes out as 2026-12-20, and the next
    // request sends it.
    for (const stored of [20261220, true]) {
      it(`a stored latestWord of the wrong type (${stored}) sends no bound, and the next answer stores a sound one`, async () => {
        const { vocab, settings, store } = setUp({ words: mapOf(word('2026-12-19', 'Seen', flags(true, false, false))), config: { latestWord: stored } });
        let loading = loadAll(vocab);
        await answerWords({ body: [word('2026-12-20')] });
        await loading;
        expect(settings.get('latestWord')).toBe('2026-12-20');
        await flush();
        expect(store.values.get('config')).toMatchObject({ latestWord: '2026-12-20' });
        loading = vocab.refreshWords();
        await answerWords({ body: [] }, '?last_updated=2026-12-20');
        await loading;
      });
    }

    it('keeps a stored record with an impossible date in the store, out of every list', async () => {
      const impossible = word('2026-99-99', 'Impossible', flags(true, true, false));
      const { vocab, store } = setUp({ words: { ...mapOf(word('2026-12-20')), '2026-99-99': impossible } });
      const loading = loadAll(vocab);
      await answerWords({ body: [] });
      expect((await loading).map((w) => w.publishedDate)).toEqual(['2026-12-20']);
      // Even a save aimed at the impossible date changes nothing: the copy in the store keeps its
      // star, and the word does not appear in the list afterwards.
      vocab.saveWord({ ...impossible, isSaved: false });
      await flush();
      expect(lastWrite(store)['2026-99-99']).toEqual(impossible);
      expect(vocab.getWords().map((w) => w.publishedDate)).toEqual(['2026-12-20']);
    });
  });

  describe('a feed that never answers', () => {
    // All timers are faked here and the clock stands still unless moved, so these tests advance it
    // by zero where others call flush, and seconds of waiting take no real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up after 15 s and goes on with the stored words', async () => {
      const { vocab } = setUp({ words: mapOf(word('2017-10-16', 'Stored', flags(false, true, false))), config: { latestWord: '2017-10-16' } });
      let done = false;
      const loading = loadAll(vocab).then((words) => ((done = true), words));
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(config.vocabAPIURL + '?last_updated=2017-10-16');
      // Stopping one millisecond short proves that the load really waits for the full limit; the
      // next millisecond ends it. The request must be cancelled as well, or a late answer could
      // still come in.
      await vi.advanceTimersByTimeAsync(FEED_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await loading).map((w) => w.word)).toEqual(['Stored']);
      expect(request.cancelled).toBe(true);
      expect(log).toHaveBeenCalledWith('Failed to load words from API.');
    });

    it('falls back on the built-in words on a first start', async () => {
      const { vocab } = setUp();
      const loading = loadAll(vocab);
      await vi.advanceTimersByTimeAsync(0);
      // Takes note of the open request and leaves it unanswered, so that time alone ends the load.
      http.expectOne(config.vocabAPIURL);
      await vi.advanceTimersByTimeAsync(FEED_TIMEOUT_MS);
      expect((await loading).length).toBe(432);
    });
  });

  describe('a received flag', () => {
    // Seen and starred belong to the user, so the feed can switch them on but not off. isArchived
    // has no such protection, and a received false replaces a stored true. The request bound
    // equals the word's date, so no new day interferes with the result.
    const cases: { name: string; stored: ReturnType<typeof flags>; received: Partial<Word>; expected: ReturnType<typeof flags> }[] = [
      { name: 'isSaved false never unstars', stored: flags(true, true, true), received: { isSaved: false }, expected: flags(true, true, true) },
      { name: 'isSeen false never unsees', stored: flags(true, true, true), received: { isSeen: false }, expected: flags(true, true, true) },
      { name: 'isArchived false still replaces', stored: flags(true, true, true), received: { isArchived: false }, expected: flags(true, true, false) },
      { name: 'isSaved true still stars', stored: flags(false, false, false), received: { isSaved: true }, expected: flags(false, true, false) },
      { name: 'isSeen true still marks seen', stored: flags(false, false, false), received: { isSeen: true }, expected: flags(true, false, false) },
    ];
    for (const { name, stored, received, expected } of cases) {
      it(`${name}`, async () => {
        const { vocab } = setUp({ words: mapOf(word('2017-10-16', 'Stored', stored)), config: { latestWord: '2017-10-16' } });
        const loading = loadAll(vocab);
        await answerWords({ body: [word('2017-10-16', 'Stored', received)] }, '?last_updated=2017-10-16');
        expect((await loading)[0]).toMatchObject(expected);
      });
    }
  });

  describe('a stored words value of another shape', () => {
    // A list of sound records loses nothing when turned into a map, because each record carries
    // its own date. It is therefore converted with its flags, and no copy of the old value is set
    // aside.
    it('reads a list of records as the map it describes, flags and all, and stores it as a map', async () => {
      const list = [word('2017-10-16', 'Starred', flags(true, true, true)), word('2017-10-15', 'Seen', flags(true, false, false))];
      const { vocab, store } = setUp({ words: list, config: { latestWord: '2017-10-16' } });
      const loading = loadAll(vocab);
      await answerWords({ body: [] }, '?last_updated=2017-10-16');
      const words = byDate(await loading);
      expect(words['2017-10-16']).toMatchObject({ word: 'Starred', ...flags(true, true, true) });
      expect(words['2017-10-15']).toMatchObject({ word: 'Seen', ...flags(true, false, false) });
      await flush();
      expect(lastWrite(store)).toEqual(mapOf(...list));
      expect(store.values.has(UNREADABLE_WORDS_KEY)).toBe(false);
    });

    // One element that is no record makes the whole list unreadable, unlike a damaged map, whose
    // good entries are picked out one by one. The value is then kept aside untouched instead of
    // being converted in part.
    const unreadable: { name: string; value: unknown }[] = [
      { name: 'a text', value: 'garbage' },
      { name: 'a number', value: 42 },
      { name: 'a list with an element that is no record', value: [word('2017-10-16'), 'junk'] },
    ];
    for (const { name, value } of unreadable) {
      it(`copies ${name} to "${UNREADABLE_WORDS_KEY}" before writing over it, and never replaces that copy`, async () => {
        const { vocab, store } = setUp({ words: value });
        let loading = loadAll(vocab);
        await answerWords({ body: [word('2017-10-17')] });
        await loading;
        await flush();
        expect(store.values.get(UNREADABLE_WORDS_KEY)).toEqual(value);
        const order = store.writes.map((w) => w.key);
        // The copy must be stored before the words key is replaced, or a stop between the two
        // writes would lose the value. indexOf gives -1 for a key that was not written, but the
        // check above has already shown that the copy exists.
        expect(order.indexOf(UNREADABLE_WORDS_KEY)).toBeLessThan(order.indexOf('words'));

        // A second unreadable value turns up later in the same run. The first copy is the one more
        // likely to hold the user's old words, so it stays as it is.
        store.values.set('words', 'other garbage');
        loading = vocab.refreshWords();
        await answerWords({ body: [] }, '?last_updated=2017-10-17');
        await loading;
        await flush();
        expect(store.values.get(UNREADABLE_WORDS_KEY)).toEqual(value);
      });
    }

    it('leaves an unreadable value alone when it cannot be copied away', async () => {
      const { vocab, store } = setUp({ words: 'garbage' });
      // Writes fail for the whole load, so the attempt to set the value aside fails too. They work
      // again afterwards, yet the later save must not reach the words key, since the only copy of
      // the old value is still there.
      store.failWrites = true;
      const loading = loadAll(vocab);
      await answerWords({ body: [word('2017-10-17')] });
      expect((await loading).map((w) => w.publishedDate)).toEqual(['2017-10-17']);
      store.failWrites = false;
      vocab.saveWord({ ...vocab.getWords()[0], isSaved: true });
      await flush();
      expect(store.values.get('words')).toBe('garbage');
    });
  });

  describe('a failed write', () => {
    it('is retried once, silently when the retry works', async () => {
      const { vocab, store, notice } = setUp({ words: mapOf(word('2017-10-16')) });
      const loading = loadAll(vocab);
      await answerWords({ body: [] });
      await loading;
      // Lets any write that belongs to the load finish first, so the two calls counted below are
      // the failing attempt and its retry.
      await flush();
      // The spy rejects one call and then passes the following ones through to the fake store, so
      // the retry really stores the map.
      const failOnce = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('busy'));
      const record = vocab.getWords()[0];
      record.isSaved = true;
      vocab.saveWord(record);
      await flush();
      expect(failOnce).toHaveBeenCalledTimes(2);
      expect(lastWrite(store)['2017-10-16'].isSaved).toBe(true);
      expect(notice.shown).toBe(0);
    });

    it('tells the user after the retry fails, keeps the change in memory and stores it with the next write that works', async () => {
      const { vocab, store, notice } = setUp({ words: mapOf(word('2017-10-16'), word('2017-10-15')) });
      let loading = loadAll(vocab);
      await answerWords({ body: [] });
      const [a, b] = await loading;
      await flush();
      store.failWrites = true;
      a.isSaved = true;
      vocab.saveWord(a);
      await flush();
      // Both the write and its retry have failed by now, and the user is told once for the pair
      // rather than for each attempt.
      expect(notice.shown).toBe(1);
      expect(vocab.data?.['2017-10-16'].isSaved).toBe(true);
      expect((store.values.get('words') as WordMap)['2017-10-16'].isSaved).toBe(false);

      // Even a refresh, which reads the store without the star, keeps it.
      loading = vocab.refreshWords();
      await answerWords({ body: [] });
      await loading;
      expect(vocab.data?.['2017-10-16'].isSaved).toBe(true);

      store.failWrites = false;
      // The second change concerns another word. The write it causes must also carry the star that
      // could not be stored earlier, or that mark would be lost at the next start.
      b.isSeen = true;
      vocab.saveWord(b);
      await flush();
      expect(lastWrite(store)).toMatchObject({ '2017-10-16': { isSaved: true }, '2017-10-15': { isSeen: true } });
    });

    // The settings in memory have moved on to the 16th, so the refresh asks only for later words
    // and gets none. If the map were simply taken from the store again, the word of the 16th would
    // vanish and the 15th would return to the deck.
    it('keeps a new day whose write failed through a refresh that reads a store without it', async () => {
      const { vocab, store } = setUp({ words: mapOf(word('2017-10-15', 'Seen', flags(true, false, false))), config: { latestWord: '2017-10-15' } });
      store.failWrites = true;
      let loading = loadAll(vocab);
      await answerWords({ body: [word('2017-10-16', 'New')] }, '?last_updated=2017-10-15');
      const held = byDate(await loading);
      expect(held['2017-10-15'].isArchived).toBe(true);
      await flush();
      store.failWrites = false;
      loading = vocab.refreshWords();
      await answerWords({ body: [] }, '?last_updated=2017-10-16');
      const words = byDate(await loading);
      // The seen word stays out of the deck, and the new word stays in the map.
      expect(words['2017-10-15']).toMatchObject(flags(true, false, true));
      expect(words['2017-10-16']).toBe(held['2017-10-16']);
      await flush();
      expect(lastWrite(store)).toMatchObject({ '2017-10-15': flags(true, false, true), '2017-10-16': { word: 'New' } });
    });
  });

  describe('a returning user\'s first load', () => {
    const stored = () =>
      mapOf(word('2017-10-14', 'Seen', flags(true, false, false)), word('2017-10-15', 'Unseen', flags(false, false, false)));

    it('answers with the stored words before the feed, then lays the feed over the very same records', async () => {
      const { vocab } = setUp({ words: stored(), config: { latestWord: '2017-10-15' } });
      // load settles here although the words request has not been answered, so a returning user
      // does not wait for the network.
      const early = byDate(await vocab.load());
      expect(Object.keys(early)).toEqual(['2017-10-14', '2017-10-15']);
      // The promise has to be fetched before the feed is answered, because whenLoaded gives
      // undefined once the load is complete, as the last line checks.
      const rest = vocab.whenLoaded();
      expect(rest).toBeDefined();
      await answerWords({ body: [word('2017-10-15', 'Unseen', { definition: 'Revised' }), word('2017-10-16', 'New')] }, '?last_updated=2017-10-15');
      const words = byDate((await rest) as Word[]);
      expect(words['2017-10-15']).toBe(early['2017-10-15']);
      expect(early['2017-10-15'].definition).toBe('Revised');
      expect(words['2017-10-16']).toMatchObject({ word: 'New', ...flags(false, false, false) });
      expect(vocab.whenLoaded()).toBeUndefined();
    });

    // Which words to archive is decided by what was seen before this run. Otherwise a card first
    // viewed during the short wait for the feed would be taken out of the deck while the user is
    // still on it.
    it('at a new day archives the words seen before this run, not those first seen on the early deck', async () => {
      const { vocab, store } = setUp({ words: stored(), config: { latestWord: '2017-10-15' } });
      const early = byDate(await vocab.load());
      early['2017-10-15'].isSeen = true;
      vocab.saveWord(early['2017-10-15']);
      const rest = vocab.whenLoaded();
      await answerWords({ body: [word('2017-10-16', 'New')] }, '?last_updated=2017-10-15');
      const words = byDate((await rest) as Word[]);
      expect(words['2017-10-14']).toMatchObject(flags(true, false, true));
      expect(words['2017-10-15']).toMatchObject(flags(true, false, false));
      await flush();
      expect(lastWrite(store)).toMatchObject({ '2017-10-14': flags(true, false, true), '2017-10-15': flags(true, false, false), '2017-10-16': { word: 'New' } });

      // The word seen early is archived by the next new day like any other.
      const next = vocab.refreshWords();
      await answerWords({ body: [word('2017-10-17', 'Newer')] }, '?last_updated=2017-10-16');
      expect(byDate(await next)['2017-10-15']).toMatchObject(flags(true, false, true));
    });

    it('chooses the promotional card only after the new-day step has moved the rotation on', async () => {
      const ads: Ad[] = [{ title: 'A' } as Ad, { title: 'B' } as Ad];
      const { vocab } = setUp({ words: stored(), ads, config: { latestWord: '2017-10-15', latestAdSeen: 1, latestAdArchived: 0 } });
      await vocab.load();
      let chosen: Ad | undefined;
      // Not awaited on purpose: the choice cannot settle until the words feed has been answered
      // further down, so awaiting it here would block the test.
      void vocab.getAd().then((ad) => (chosen = ad));
      await answerAds(ads);
      await flush();
      expect(chosen).toBeUndefined();
      await answerWords({ body: [word('2017-10-16', 'New')] }, '?last_updated=2017-10-15');
      await flush();
      // Before the feed answers, latestAdArchived is 0 and the choice would be A. The new day
      // copies latestAdSeen, 1, into it, and the record at index 1 is B.
      expect(chosen?.title).toBe('B');
    });

    // The stored records already have all three flags and the feed repeats their texts, so the
    // merge alters no field and causes no write. A single revised definition in the refresh is
    // enough for one.
    it('leaves the stored map as it is when the feed brings nothing new, and writes it when a refresh does', async () => {
      const { vocab, store } = setUp({ words: stored(), config: { latestWord: '2017-10-15' } });
      const loading = loadAll(vocab);
      await answerWords({ body: [word('2017-10-15', 'Unseen')] }, '?last_updated=2017-10-15');
      await loading;
      await flush();
      expect(store.writesTo('words')).toEqual([]);

      const refreshing = vocab.refreshWords();
      await answerWords({ body: [word('2017-10-15', 'Unseen', { definition: 'Revised' })] }, '?last_updated=2017-10-15');
      await refreshing;
      await flush();
      expect(store.writesTo('words')).toHaveLength(1);
      expect(lastWrite(store)['2017-10-15'].definition).toBe('Revised');
    });
  });

  describe('a deck read aside at launch', () => {
    const stored = () =>
      mapOf(
        word('2017-10-13', 'Old', flags(true, true, true)),
        word('2017-10-14', 'Starred', flags(true, true, false)),
        word('2017-10-15', 'Unseen', flags(false, false, false)),
      );

    it('is shown before the map is read, and its records become the map\'s own with what the user did on them', async () => {
      const { vocab, store } = setUp({ words: stored(), config: { latestWord: '2017-10-15' } }, { deckAside: true });
      // The load runs on while the test works with the preview, so its promise is kept and awaited
      // only after the user's changes have been made.
      const loading = vocab.load();
      const deck = (await vocab.whenPreviewed()) as Word[];
      // The deck holds what is not archived, newest first: the word of the 13th is left out and
      // the 15th comes before the 14th. The words key has not been read at that moment, so the
      // deck alone supplies what is on the screen.
      expect(deck.map((w) => w.word)).toEqual(['Unseen', 'Starred']);
      expect(store.reads).not.toContain('words');
      const [unseen, starred] = deck;
      unseen.isSeen = true;
      vocab.saveWord(unseen);
      starred.isSaved = false;
      vocab.saveWord(starred);

      const early = byDate(await loading);
      // The records already on the screen take their places in the map instead of the ones read
      // from the store. The changes made on them win, so the unstarred word stays unstarred
      // although the store had it starred.
      expect(early['2017-10-15']).toBe(unseen);
      expect(early['2017-10-14']).toBe(starred);
      expect(starred).toMatchObject(flags(true, false, false));
      const rest = vocab.whenLoaded();
      await answerWords({ body: [word('2017-10-16', 'New')] }, '?last_updated=2017-10-15');
      const words = byDate((await rest) as Word[]);
      // The new day archives what was seen before this run, not the word first seen on the deck shown at launch.
      expect(words['2017-10-14']).toBe(starred);
      expect(words['2017-10-14']).toMatchObject(flags(true, false, true));
      expect(words['2017-10-15']).toMatchObject(flags(true, false, false));
      await flush();
      expect(lastWrite(store)).toMatchObject({
        '2017-10-13': flags(true, true, true),
        '2017-10-14': flags(true, false, true),
        '2017-10-15': flags(true, false, false),
        '2017-10-16': { word: 'New' },
      });
    });

    // The deck lacks archived words, so it cannot be written as the map. The first change
    // therefore brings the full read forward, and the write that follows contains the archived
    // word of the 13th next to the new star, while the feed request is still open.
    it('is read whole at once when the user changes a word on it, and that change is written before the feed answers', async () => {
      const { vocab, store } = setUp({ words: stored(), config: { latestWord: '2017-10-15' } }, { deckAside: true });
      const loading = vocab.load();
      const [unseen] = (await vocab.whenPreviewed()) as Word[];
      unseen.isSaved = true;
      vocab.saveWord(unseen);
      // Two turns of the event loop, well inside the wait for an idle moment.
      await flush();
      await flush();
      expect(store.reads).toContain('words');
      await loading;
      await flush();
      expect(lastWrite(store)).toMatchObject({ '2017-10-13': flags(true, true, true), '2017-10-15': flags(false, true, false) });
      const rest = vocab.whenLoaded();
      await answerWords({ body: [] }, '?last_updated=2017-10-15');
      await rest;
    });

    it('writes nothing over the store when the map cannot be read after the deck was shown', async () => {
      const { vocab, store } = setUp({ words: stored(), config: { latestWord: '2017-10-15' } }, { deckAside: true });
      store.failReads = 1;
      store.failReadsOf = 'words';
      const loading = loadAll(vocab);
      const [unseen] = (await vocab.whenPreviewed()) as Word[];
      unseen.isSeen = true;
      vocab.saveWord(unseen);
      await answerWords({ body: [] }, '?last_updated=2017-10-15');
      await loading;
      await flush();
      // Having shown a deck does not count as having read the map. Storing from it would erase the
      // archived words, so canStoreWords stays false and the mark is held in memory.
      expect(vocab.canStoreWords()).toBe(false);
      expect(store.writesTo('words')).toEqual([]);
    });

    it('is not asked for again by a refresh', async () => {
      const { vocab } = setUp({ words: stored(), config: { latestWord: '2017-10-15' } }, { deckAside: true });
      const loading = loadAll(vocab);
      await answerWords({ body: [] }, '?last_updated=2017-10-15');
      await loading;
      const refreshing = vocab.refreshWords();
      // During a refresh whenPreviewed still returns a promise, but it resolves to undefined, so a
      // caller can await it in the same way and simply finds no deck to show.
      expect(vocab.whenPreviewed()).toBeDefined();
      expect(await vocab.whenPreviewed()).toBeUndefined();
      await answerWords({ body: [] }, '?last_updated=2017-10-15');
      await refreshing;
    });
  });

  describe('writing the map', () => {
    it('leaves the tap\'s task to the record, writes several changes once at a quiet moment, and at once when the page goes away', async () => {
      // The clock also runs on its own, so the feed's answer arrives as it does elsewhere in this file.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { vocab, store } = setUp({ words: mapOf(word('2017-10-16'), word('2017-10-15')) }, { quietWrites: true });
        const loading = loadAll(vocab);
        await answerWords({ body: [] });
        const [a, b] = await loading;
        await flush();
        const before = store.writesTo('words').length;
        a.isSaved = true;
        vocab.saveWord(a);
        b.isSaved = true;
        vocab.saveWord(b);
        expect(store.writesTo('words')).toHaveLength(before);
        // Two saves in quick succession end in one write that holds both stars, since the whole
        // map is written each time.
        await vi.advanceTimersByTimeAsync(WRITE_QUIET_MS + 600);
        expect(store.writesTo('words')).toHaveLength(before + 1);
        expect(lastWrite(store)).toMatchObject({ '2017-10-16': { isSaved: true }, '2017-10-15': { isSaved: true } });

        a.isSaved = false;
        vocab.saveWord(a);
        // dispatchEvent runs its listeners before it returns, so the write can be expected on the
        // very next line without awaiting anything.
        window.dispatchEvent(new Event('pagehide'));
        // In the same task: the page may not live for another.
        expect(store.writesTo('words')).toHaveLength(before + 2);
        await vi.advanceTimersByTimeAsync(0);
        expect(lastWrite(store)['2017-10-16'].isSaved).toBe(false);
        const written = store.writesTo('words').length;
        // Waits out the longest time a write may be held back, to show that the write made on
        // pagehide left no second one pending.
        await vi.advanceTimersByTimeAsync(WRITE_HELD_LIMIT_MS);
        expect(store.writesTo('words')).toHaveLength(written);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('two tabs', () => {
    const stored = () => mapOf(word('2017-10-16', 'Audacious'), word('2017-10-15', 'Cacophony'), word('2017-10-14', 'Placid'));

    it('lays only its own marks over what another tab stored, and takes that tab\'s marks', async () => {
      const { vocab, store, tabs } = setUp({ words: stored() });
      const loading = loadAll(vocab);
      await answerWords({ body: [] });
      const words = byDate(await loading);
      await flush();
      // The other tab stars Cacophony and sees Placid after this one has read the map.
      const theirs = store.values.get('words') as WordMap;
      theirs['2017-10-15'].isSaved = true;
      theirs['2017-10-14'].isSeen = true;
      words['2017-10-16'].isSaved = true;
      vocab.saveWord(words['2017-10-16']);
      await flush();
      expect(lastWrite(store)['2017-10-16']).toMatchObject(flags(false, true, false));
      expect(lastWrite(store)['2017-10-15']).toMatchObject(flags(false, true, false));
      expect(lastWrite(store)['2017-10-14']).toMatchObject(flags(true, false, false));
      expect(words['2017-10-15'].isSaved).toBe(true);
      // The message names only what this tab changed, one star on one date. Sending all flags of
      // the map could undo marks that the receiving tab has not stored yet.
      expect(tabs.posted.at(-1)).toMatchObject({ key: 'words', changes: { flags: { '2017-10-16': { isSaved: true } } } });

      // An unstar here is not undone by the other tab's star, now known here.
      words['2017-10-15'].isSaved = false;
      vocab.saveWord(words['2017-10-15']);
      await flush();
      expect(lastWrite(store)['2017-10-15'].isSaved).toBe(false);
    });

    it('follows another tab\'s message at once, leaving alone a mark of its own not yet stored', async () => {
      // Quiet writes keep the star below unstored while the other tab's message arrives, and that
      // overlap is what this test is about.
      const { vocab, tabs } = setUp({ words: stored() }, { quietWrites: true });
      const loading = loadAll(vocab);
      await answerWords({ body: [] });
      const words = byDate(await loading);
      const heard = vi.fn();
      vocab.onChange(heard);
      // Views showing marks redraw on each change: the user's own, and the other tab's.
      const marks = TestBed.inject(RecordMarks);
      const version = marks.version();
      words['2017-10-14'].isSaved = true;
      vocab.saveWord(words['2017-10-14']);
      expect(marks.version()).toBe(version + 1);
      // The message says that the word of the 14th has no marks, but the star set here is newer
      // and still waiting to be written, so it stays. The word of the 16th has no pending change
      // and takes the received flags, and the record for the 13th joins the list.
      tabs.deliver({
        key: 'words',
        changes: { flags: { '2017-10-16': flags(true, true, false), '2017-10-14': flags(false, false, false) }, records: { '2017-10-13': word('2017-10-13', 'Zeal') } },
      });
      expect(words['2017-10-16']).toMatchObject(flags(true, true, false));
      expect(words['2017-10-14'].isSaved).toBe(true);
      expect(vocab.getWords().map((w) => w.word)).toContain('Zeal');
      // One call in total covers the star saved here and the whole message, which holds flags for
      // two dates and a new record. The mark version, in contrast, rises by one for each of the
      // two events.
      expect(heard).toHaveBeenCalledTimes(1);
      expect(marks.version()).toBe(version + 2);
    });
  });

  describe('promotional card', () => {
    // The provider hands out these very objects, so the rotation can be checked by identity.
    const [A, B, C] = (['A', 'B', 'C'] as const).map((title): Ad => ({ title, isFeatured: false, url: '' }));

    it('rotates day by day as the user reaches the card (or the end card)', async () => {
      const { vocab, settings } = setUp();
      // The counters are those at the end of each day. B is not reached on day 2, so both stay at
      // 1 and B comes again on day 3. After C, latestAdArchived becomes 3, which is past the last
      // index 2, so no card is left. Reaching the end card still raises latestAdSeen to 4.
      const days: { card: Ad | undefined; reached: boolean; seen: number; archived: number }[] = [
        { card: A, reached: true, seen: 1, archived: 0 },
        { card: B, reached: false, seen: 1, archived: 1 },
        { card: B, reached: true, seen: 2, archived: 1 },
        { card: C, reached: true, seen: 3, archived: 2 },
        { card: undefined, reached: true, seen: 4, archived: 3 },
        { card: undefined, reached: false, seen: 4, archived: 4 },
      ];
      for (const [index, day] of days.entries()) {
        const loading = index === 0 ? loadAll(vocab) : vocab.refreshWords();
        // Each day's request is bounded by the word of the day before: at index 1 the query names
        // 2017-10-11 and the feed answers with 2017-10-12, which makes every round a new day.
        const query = index === 0 ? '' : `?last_updated=2017-10-${10 + index}`;
        await answerWords({ body: [word(`2017-10-${11 + index}`)] }, query);
        await loading;
        const choosing = vocab.getAd();
        // The list is answered on the first day only; later days choose from the copy kept in
        // memory.
        if (index === 0) await answerAds([A, B, C]);
        expect(await choosing, `day ${index + 1}`).toBe(day.card);
        // The deck reports the same card as entered several times; only the first report counts.
        if (day.reached) for (let i = 0; i < 3; i++) vocab.markAdSeen();
        expect([settings.get('latestAdSeen'), settings.get('latestAdArchived')], `day ${index + 1}`).toEqual([day.seen, day.archived]);
      }
    });

    // The expected value is an index into the list, or undefined for no card. Being featured
    // counts only for the first record, where it overrides the counter, so position 5 still gives
    // index 0; any truthy value is enough. Otherwise latestAdArchived is the index itself, and an
    // element that is no record gives no card rather than the next one.
    const choices: { name: string; list: unknown[]; archived: number; expected: number | undefined }[] = [
      { name: 'a featured first record every day', list: [{ ...A, isFeatured: true }, B], archived: 5, expected: 0 },
      { name: 'a featured first record given as a non-empty text', list: [{ ...A, isFeatured: 'yes' }, B], archived: 1, expected: 0 },
      { name: 'a featured later record ignored', list: [A, { ...B, isFeatured: true }], archived: 0, expected: 0 },
      { name: 'the record at latestAdArchived', list: [A, B], archived: 1, expected: 1 },
      { name: 'no card once latestAdArchived passes the list', list: [A, B], archived: 2, expected: undefined },
      { name: 'no card from an empty list', list: [], archived: 0, expected: undefined },
      { name: 'no card for an element that is not a record', list: ['A', null], archived: 1, expected: undefined },
    ];
    for (const { name, list, archived, expected } of choices) {
      it(`getAd: ${name}`, async () => {
        const { vocab } = setUp({ config: { latestAdArchived: archived } });
        // No load of the words has been started, so the choice depends only on the settings and
        // the list and has no new-day step to wait for.
        const choosing = vocab.getAd();
        await answerAds(list as Ad[]);
        const card = await choosing;
        expect(card).toEqual(expected === undefined ? undefined : list[expected]);
        expect(vocab.ad).toEqual(card);
      });
    }

    it('after an offline first start on which the end card was reached, never shows the first card', async () => {
      const { vocab, settings } = setUp();
      let loading = loadAll(vocab);
      await answerWords('error');
      await loading;
      const choosing = vocab.getAd();
      await answerAds([]);
      expect(await choosing).toBeUndefined();
      // With no card in the list the user has reached the end card, and that counts as position 0
      // being seen. The next new day moves latestAdArchived from 0 to 1, so a list that arrives
      // later starts at its second record.
      vocab.markAdSeen();
      expect(settings.get('latestAdSeen')).toBe(1);

      loading = vocab.refreshWords();
      await answerWords({ body: [word('2017-10-17')] });
      await loading;
      expect(settings.get('latestAdArchived')).toBe(1);
    });

    it('re-chooses the card from the list in memory after a refresh, without asking the ad feed again', async () => {
      const { vocab } = setUp();
      const choosing = vocab.getAd();
      await answerAds([A, B]);
      expect(await choosing).toBe(A);
      const loading = vocab.refreshWords();
      // The refresh drops the chosen card at once, before any answer, because a new day may move
      // the position. Here the feed is empty, so the position stays and the same object A is
      // chosen again from memory.
      expect(vocab.ad).toBeUndefined();
      await answerWords({ body: [] });
      await loading;
      expect(await vocab.getAd()).toBe(A);
    });
  });
});
