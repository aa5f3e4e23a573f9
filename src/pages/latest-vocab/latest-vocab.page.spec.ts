/*
 * Drives the latest words page through its public methods, with fakes for the vocabulary, the app
 * lifecycle and the store, and the real ConfigProvider on top of that store. The groups follow a
 * page's life: loading the deck, replacing stored words once the feed answers, marking words seen
 * after a delay, and reloading when the app returns to the foreground. Time is faked throughout,
 * so a test moves the clock itself and lets promise callbacks run between steps. Pages are built
 * without rendering, which leaves each test to call the lifecycle hooks in the order it needs.
 */
import { TestBed } from '@angular/core/testing';
import { Card } from '../../components/slider/card';
import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { ConfigProvider } from '../../providers/config/config.provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeAppLifecycle } from '../../testing/fake-platform';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { AD_WAIT_MS, DECK_REST_MS, LatestVocabPage, SEEN_DELAY_MS } from './latest-vocab.page';

const PROMO: Ad = { order: 1, title: 'Try the course', cta: 'Start', url: 'https://course.example/' };

function wordCard(word: Word, index = 0): Card {
  return { word, className: 'slider-cmp-slide blue', index, leftOffset: 0 };
}

/**
 * Carries an ad and no word. The default index 3 puts it right behind a word at index 2, as in the
 * seen timer test that uses both.
 */
function adCard(ad: Ad, index = 3): Card {
  return { ad, className: 'slider-cmp-slide white', index, leftOffset: 0 };
}

/**
 * `create` is a function so that one test can build several page instances over the same
 * providers, as a new menu visit does.
 */
interface Setup {
  vocabulary: FakeVocabularyProvider;
  settings: ConfigProvider;
  lifecycle: FakeAppLifecycle;
  store: FakeKeyValueStore;
  create: () => LatestVocabPage;
}

/**
 * `wordsSeen` is seeded through the stored record, so the count reaches the page by way of
 * ConfigProvider, as it would after a restart.
 */
async function setUp(words: Word[], wordsSeen = 0): Promise<Setup> {
  const vocabulary = new FakeVocabularyProvider();
  vocabulary.words = words;
  vocabulary.ad = PROMO;
  const lifecycle = new FakeAppLifecycle();
  const store = new FakeKeyValueStore({ config: { wordsSeen } });
  TestBed.configureTestingModule({
    providers: [
      { provide: VocabularyProvider, useValue: vocabulary },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const settings = TestBed.inject(ConfigProvider);
  await settings.init();
  // The injection context lets the page's inject() calls work outside a component. Angular runs no
  // hooks on an object made this way, so ngOnInit and the others happen only when a test calls
  // them.
  const create = () => TestBed.runInInjectionContext(() => new LatestVocabPage());
  return { vocabulary, settings, lifecycle, store, create };
}

/** Lets pending promise callbacks run without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LatestVocabPage loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Of the three words, the archived one of the 14th drops out and the other two are turned round:
  // the 16th, then the 15th. The toBe check asks for the very same record, not a copy, so a change
  // made to it through the deck also reaches the vocabulary's word.
  it('hands the deck the unarchived words newest first, together with the promotional card', async () => {
    const old = testWord('2017-10-14', 'Placid', { isArchived: true, isSeen: true });
    const a = testWord('2017-10-15', 'Cacophony');
    const b = testWord('2017-10-16', 'Audacious');
    const { vocabulary, create } = await setUp([a, old, b]);
    const page = create();
    page.ngOnInit();
    expect(page.words()).toBeUndefined();
    await settle();
    expect(page.words()).toEqual([b, a]);
    expect(page.words()?.[0]).toBe(b);
    expect(page.ad()).toBe(PROMO);
    expect(vocabulary.calls).toEqual(['load', 'getAd']);
  });

  // An empty list is an answer, while undefined means that none has come yet; the two must stay
  // distinct.
  it('creates the deck with an empty list when every word is archived', async () => {
    const { create, vocabulary } = await setUp([testWord('2017-10-14', 'Placid', { isArchived: true })]);
    vocabulary.ad = undefined;
    const page = create();
    page.ngOnInit();
    await settle();
    expect(page.words()).toEqual([]);
    expect(page.ad()).toBeUndefined();
  });

  // Held loads are answered by the order of their calls: 0 is the one from ngOnInit, 1 the
  // explicit reload. The newer is answered first, so the late answer to load 0 must be dropped;
  // accepting it would shrink the deck back to one word.
  it('shows only the answer to the latest of two overlapping loads', async () => {
    const first = testWord('2017-10-15', 'Cacophony');
    const second = testWord('2017-10-16', 'Audacious');
    const { vocabulary, create } = await setUp([first]);
    vocabulary.holdLoads = true;
    const page = create();
    page.ngOnInit();
    page.loadWords();
    vocabulary.answerLoad(1, [first, second]);
    await settle();
    vocabulary.answerLoad(0, [first]);
    await settle();
    expect(page.words()).toEqual([second, first]);
  });
});

describe('LatestVocabPage before the feed answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaves the page showing the stored word while the feed is still pending. The test then decides
  // when and with what the feed answers.
  async function shownEarly() {
    const stored = testWord('2017-10-15', 'Cacophony');
    const fresh = testWord('2017-10-16', 'Audacious');
    const setup = await setUp([stored]);
    let answerFeed!: (words: Word[]) => void;
    // A promise runs its executor at once, so `answerFeed` is assigned before anyone can call it;
    // the `!` in its declaration relies on that.
    setup.vocabulary.loadedLater = new Promise((resolve) => (answerFeed = resolve));
    const page = setup.create();
    page.ngOnInit();
    await settle();
    return { ...setup, page, stored, fresh, answerFeed };
  }

  it('shows the stored deck at once, then the feed\'s words with the promotional card', async () => {
    const { page, vocabulary, stored, fresh, answerFeed } = await shownEarly();
    expect(page.words()).toEqual([stored]);
    expect(page.ad()).toBeUndefined();
    // The promotional card is not asked for while only stored words are up; the request follows
    // the feed's answer.
    expect(vocabulary.calls).toEqual(['load']);
    const early = page.words();
    answerFeed([stored, fresh]);
    await settle();
    expect(vocabulary.calls).toEqual(['load', 'getAd']);
    expect(page.words()).toEqual([fresh, stored]);
    // The words come in a new array. Angular compares bound values by identity, so a list changed
    // in place would pass for the old one.
    expect(page.words()).not.toBe(early);
    expect(page.ad()).toBe(PROMO);
  });

  it('keeps the deck as it is while a finger is down and until the release has settled', async () => {
    const { page, stored, fresh, answerFeed } = await shownEarly();
    // Marks the deck as moved by the learner. Without this, a finger on the screen would not hold
    // the new words back, as a later test in this group shows.
    page.onDeckInput();
    window.dispatchEvent(new Event('touchstart'));
    answerFeed([stored, fresh]);
    await vi.advanceTimersByTimeAsync(DECK_REST_MS * 3);
    expect(page.words()).toEqual([stored]);
    window.dispatchEvent(new Event('touchend'));
    // The rest period counts from the release, not from the feed's answer: one millisecond short
    // of it the old deck is still there, and the next millisecond brings the new one.
    await vi.advanceTimersByTimeAsync(DECK_REST_MS - 1);
    expect(page.words()).toEqual([stored]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.words()).toEqual([fresh, stored]);
  });

  // Three sources answer in turn: the preview read at launch, the held load, and the feed. All
  // hold the same record, so the first array must survive both later answers. There is no
  // promotional card here, as its arrival would be a change of its own.
  it('shows the deck read at launch before the stored words, and keeps it when they hold the same records', async () => {
    const stored = testWord('2017-10-15', 'Cacophony');
    const { vocabulary, create } = await setUp([stored]);
    vocabulary.ad = undefined;
    vocabulary.holdLoads = true;
    vocabulary.previewed = Promise.resolve([stored]);
    let answerFeed!: (words: Word[]) => void;
    vocabulary.loadedLater = new Promise((resolve) => (answerFeed = resolve));
    const page = create();
    page.ngOnInit();
    await settle();
    expect(page.words()).toEqual([stored]);
    const shown = page.words();
    vocabulary.answerLoad(0);
    await settle();
    answerFeed([stored]);
    await settle();
    expect(page.words()).toBe(shown);
  });

  // Before any onDeckInput the page may move the active word itself, so the fresh word opens and
  // no message is raised. The second half makes the learner move first and then resumes the app,
  // after which the newest word opens again in spite of that move.
  it('opens on a new day\'s word at once while the learner has not moved the deck, and again after a resume', async () => {
    const { page, vocabulary, stored, fresh, answerFeed, lifecycle } = await shownEarly();
    vocabulary.activeWord = stored;
    // Another finger elsewhere on the screen is no move of the deck.
    window.dispatchEvent(new Event('touchstart'));
    answerFeed([stored, fresh]);
    await settle();
    expect(page.words()).toEqual([fresh, stored]);
    expect(vocabulary.activeWord).toBe(fresh);
    expect(page.newWordArrived()).toBe(false);
    window.dispatchEvent(new Event('touchend'));

    page.onDeckInput();
    lifecycle.resume();
    const newer = testWord('2017-10-17', 'Lucid');
    // Still in time although resume() has been called: the reload starts in a callback of the
    // refresh promise, which runs only at the settle below. Clearing the pending feed keeps its
    // earlier two-word answer out of this reload.
    vocabulary.loadedLater = undefined;
    vocabulary.words = [stored, fresh, newer];
    await settle();
    expect(page.words()).toEqual([newer, fresh, stored]);
    expect(vocabulary.activeWord).toBe(newer);
  });

  it('tells of a new day\'s word that comes after the learner moved, until it is shown, dismissed or the deck is moved again', async () => {
    const { page, vocabulary, stored, fresh, answerFeed } = await shownEarly();
    vocabulary.activeWord = stored;
    page.onDeckInput();
    answerFeed([stored, fresh]);
    // Having been moved, the deck is updated only after a rest, even with no finger down.
    await vi.advanceTimersByTimeAsync(DECK_REST_MS);
    expect(page.words()).toEqual([fresh, stored]);
    // The deck stays on the word under the learner.
    expect(vocabulary.activeWord).toBe(stored);
    expect(page.newWordArrived()).toBe(true);
    // The message has no timeout of its own: a minute later it is still up, and only an action
    // takes it away.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.newWordArrived()).toBe(true);
    page.onDeckInput();
    expect(page.newWordArrived()).toBe(false);

    // The signal is set by hand to try the two remaining ways of clearing it without playing
    // through another feed answer.
    page.newWordArrived.set(true);
    page.onShowNewWord();
    expect(page.newWordArrived()).toBe(false);
    page.newWordArrived.set(true);
    page.onDismissNewWord();
    expect(page.newWordArrived()).toBe(false);
  });

  it('hands new words to the deck without waiting for a silent promotional feed', async () => {
    const { page, vocabulary, stored, fresh, answerFeed } = await shownEarly();
    let answerAd!: (ad: Ad | undefined) => void;
    // Replaces getAd with a request that stays open until the test answers it. The page waits for
    // it no longer than AD_WAIT_MS, then shows the words alone; the card joins the deck when it
    // finally comes.
    vocabulary.getAd = () => new Promise((resolve) => (answerAd = resolve));
    answerFeed([stored, fresh]);
    await vi.advanceTimersByTimeAsync(AD_WAIT_MS);
    expect(page.words()).toEqual([fresh, stored]);
    expect(page.ad()).toBeUndefined();
    answerAd(PROMO);
    await vi.advanceTimersByTimeAsync(DECK_REST_MS);
    expect(page.ad()).toBe(PROMO);
  });

  // The same single record comes back and there is no card to add, so even the array must be the
  // same one: a new one would make the deck take in a list that has not changed.
  it('leaves the deck alone when the feed brings nothing that changes it', async () => {
    const { page, vocabulary, stored, answerFeed } = await shownEarly();
    vocabulary.ad = undefined;
    const early = page.words();
    answerFeed([stored]);
    await settle();
    expect(page.words()).toBe(early);
  });
});

describe('LatestVocabPage seen timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The words are loaded before a test reports any card, so onCardEnter always acts on a deck that
  // is already up.
  async function shownWith(words: Word[], wordsSeen = 0) {
    const setup = await setUp(words, wordsSeen);
    const page = setup.create();
    page.ngOnInit();
    await settle();
    return { ...setup, page };
  }

  // The double report must lead to one mark, not two. At 4999 ms the word is unseen; at 5000 ms it
  // is marked, saved, and the count goes from 9 to 10. Three further delays add nothing, so the
  // timer does not repeat.
  it('marks the word seen 5000 ms after the deck loads, once, and counts it', async () => {
    const word = testWord('2017-10-16', 'Audacious');
    const { page, vocabulary, settings } = await shownWith([word], 9);
    // The deck reports the current card twice as it loads.
    page.onCardEnter(wordCard(word));
    page.onCardEnter(wordCard(word));
    expect(vocabulary.activeWord).toBe(word);
    await vi.advanceTimersByTimeAsync(SEEN_DELAY_MS - 1);
    expect(word.isSeen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(word.isSeen).toBe(true);
    expect(vocabulary.saved).toEqual([word]);
    expect(settings.get('wordsSeen')).toBe(10);
    await vi.advanceTimersByTimeAsync(SEEN_DELAY_MS * 3);
    expect(vocabulary.saved).toHaveLength(1);
    expect(settings.get('wordsSeen')).toBe(10);
  });

  // The second report at 4000 ms starts a new delay of 5000 ms. At 4000 + 4999 = 8999 ms the word
  // is still unseen, and at 9000 ms it is marked.
  it('restarts at every report: a star tap at 4 s moves the mark to 9 s', async () => {
    const word = testWord('2017-10-16', 'Audacious');
    const { page, settings } = await shownWith([word]);
    page.onCardEnter(wordCard(word));
    await vi.advanceTimersByTimeAsync(4000);
    page.onCardEnter(wordCard(word)); // the snap after the tap
    await vi.advanceTimersByTimeAsync(4999);
    expect(word.isSeen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(word.isSeen).toBe(true);
    expect(settings.get('wordsSeen')).toBe(1);
  });

  // The timer comes due at 2000 + 3000 = 5000 ms and finds isSeen already true. It then neither
  // saves the word nor counts it, so the stored 4 stays and no word is counted twice.
  it('counts nothing for a word whose definition was revealed before the timer fired', async () => {
    const word = testWord('2017-10-16', 'Audacious');
    const { page, vocabulary, settings } = await shownWith([word], 4);
    page.onCardEnter(wordCard(word));
    await vi.advanceTimersByTimeAsync(2000);
    word.isSeen = true; // what the word card does on a reveal
    await vi.advanceTimersByTimeAsync(3000);
    expect(vocabulary.saved).toEqual([]);
    expect(settings.get('wordsSeen')).toBe(4);
  });

  // The delay runs from the word's own report: 1000 + 3999 = 4999 ms is too early and one more
  // millisecond marks it. Neither report of the promotional card restarts the timer or changes the
  // active word, while each one calls for the card to be marked as reached.
  it('leaves the word timer running under the promotional card, which is marked reached at each report', async () => {
    const third = testWord('2017-10-14', 'Placid');
    const { page, vocabulary, settings } = await shownWith([third]);
    page.onCardEnter(wordCard(third, 2));
    await vi.advanceTimersByTimeAsync(1000);
    page.onCardEnter(adCard(PROMO)); // peeks in during the drag
    page.onCardEnter(adCard(PROMO)); // current after the snap
    expect(vocabulary.markAdSeenCount).toBe(2);
    expect(vocabulary.activeWord).toBe(third);
    await vi.advanceTimersByTimeAsync(3999);
    expect(third.isSeen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(third.isSeen).toBe(true);
    expect(settings.get('wordsSeen')).toBe(1);
  });

  // Only one word timer runs at a time. The second word takes it over at 1000 ms and loses it at
  // 2000 ms, so it is never marked; the first starts again from nothing and is marked at 7000 ms,
  // not at 5000.
  it('moves the timer to a neighbour that peeks in, and back when the drag returns', async () => {
    const first = testWord('2017-10-16', 'Audacious');
    const second = testWord('2017-10-15', 'Cacophony');
    const { page, vocabulary } = await shownWith([first, second]);
    page.onCardEnter(wordCard(first, 0));
    await vi.advanceTimersByTimeAsync(1000);
    page.onCardEnter(wordCard(second, 1));
    expect(vocabulary.activeWord).toBe(second);
    await vi.advanceTimersByTimeAsync(1000);
    page.onCardEnter(wordCard(first, 0));
    await vi.advanceTimersByTimeAsync(SEEN_DELAY_MS);
    expect(first.isSeen).toBe(true);
    expect(second.isSeen).toBe(false);
  });

  it('cancels the timer when the screen is left, and ignores an event without a card', async () => {
    const word = testWord('2017-10-16', 'Audacious');
    const { page, vocabulary, settings } = await shownWith([word]);
    page.onCardEnter(undefined);
    page.onCardEnter(wordCard(word));
    await vi.advanceTimersByTimeAsync(3000);
    // Leaving comes 3000 ms into the delay, 2000 ms before the mark would fall due. The wait of
    // two full delays afterwards shows that the timer was dropped and not merely put off.
    page.ionViewDidLeave();
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(SEEN_DELAY_MS * 2);
    expect(word.isSeen).toBe(false);
    expect(vocabulary.saved).toEqual([]);
    expect(settings.get('wordsSeen')).toBe(0);
  });

  it('stores the new count with the settings record', async () => {
    const word = testWord('2017-10-16', 'Audacious');
    const { page, store } = await shownWith([word], 2);
    page.onCardEnter(wordCard(word));
    await vi.advanceTimersByTimeAsync(SEEN_DELAY_MS);
    // The last write is the one that counts, and it is matched in part because the record can hold
    // other settings too. The stored 2 has become 3.
    expect(store.writesTo('config').at(-1)).toMatchObject({ wordsSeen: 3 });
  });
});

describe('LatestVocabPage return to the foreground', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two page instances follow each other over one set of providers. The listener belongs to
  // LatestVocabResume, which outlives both and remembers the instance now on display.
  it('listens once per run, refreshes once per resume and reloads only the screen on display', async () => {
    const word = testWord('2017-10-16', 'Audacious');
    const { create, lifecycle, vocabulary } = await setUp([word]);
    // The settings follow a resume of their own.
    const listening = lifecycle.listenerCount;
    const first = create();
    first.ngOnInit();
    first.ionViewWillEnter();
    await settle();
    // Replaced as root by another screen, then shown again as a new instance.
    first.ionViewDidLeave();
    first.ngOnDestroy();
    const second = create();
    second.ngOnInit();
    second.ionViewWillEnter();
    await settle();
    // One listener more than before the pages, not two: start() keeps the one it already has when
    // the second instance arrives.
    expect(lifecycle.listenerCount).toBe(listening + 1);

    // Emptying the array in place keeps the same array that the fake records into; it drops the
    // calls made so far, so the next check sees those of the resume alone.
    vocabulary.calls.length = 0;
    const newer = testWord('2017-10-17', 'Lucid');
    vocabulary.words = [word, newer];
    lifecycle.resume();
    await settle();
    // The order matters: the words are refreshed before the page loads them again, so the load can
    // already return the newer one.
    expect(vocabulary.calls).toEqual(['refreshWords', 'load', 'getAd']);
    expect(second.words()).toEqual([newer, word]);
    // The instance that was left keeps its old list, since a refresh reloads only the remembered
    // screen.
    expect(first.words()).toEqual([word]);

    // Another screen is shown: the repository is refreshed all the same, no deck is reloaded.
    second.ionViewDidLeave();
    second.ngOnDestroy();
    vocabulary.calls.length = 0;
    lifecycle.resume();
    await settle();
    expect(vocabulary.calls).toEqual(['refreshWords']);
  });
});
