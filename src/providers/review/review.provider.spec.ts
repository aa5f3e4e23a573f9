/*
 * Runs the real review and study-day providers over a fake store, tab channel, lifecycle and
 * failure notice. An answer is followed from memory to the store, including what happens when
 * another tab writes first, a write fails or the app goes away. Tests load first, change the fake
 * store or fire an event, then wait for the write before reading the stored value. Another tab is
 * played in two ways: by setting the store's values directly, or by delivering a message.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { PersistentStorage } from '../../platform/persistent-storage';
import { TabChannel } from '../../platform/tab-channel';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeAppLifecycle } from '../../testing/fake-platform';
import { FakeSaveFailureNotice } from '../../testing/fake-save-failure-notice';
import { FakeTabChannel } from '../../testing/fake-tab-channel';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { reviewState } from '../../testing/review-states';
import { SaveFailureNotice } from '../persistence/save-failure-notice';
import { VocabularyProvider } from '../vocabulary/vocabulary.provider';
import { ReviewProvider } from './review.provider';
import { StudyDaysProvider } from './study-days.provider';

function setUp(stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(stored);
  const tabs = new FakeTabChannel();
  const notice = new FakeSaveFailureNotice();
  const lifecycle = new FakeAppLifecycle();
  const vocabulary = new FakeVocabularyProvider();
  // Stands in for the request to keep storage, so that a test can tell when it was made.
  const keep = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: TabChannel, useValue: tabs },
      { provide: SaveFailureNotice, useValue: notice },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: VocabularyProvider, useValue: vocabulary },
      { provide: PersistentStorage, useValue: { keep } },
    ],
  });
  return { reviews: TestBed.inject(ReviewProvider), studyDays: TestBed.inject(StudyDaysProvider), store, tabs, notice, lifecycle, vocabulary, keep };
}

/**
 * Reads what the store holds now, past the provider's memory. The cast is loose: under `studyDays`
 * the value is an array.
 */
const stored = (store: FakeKeyValueStore, key = 'reviews') => store.values.get(key) as Record<string, unknown>;

describe('ReviewProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('writes an answer once the next frame is drawn, over what another tab stored meanwhile, and tells the other tabs', async () => {
    const mine = reviewState('2026-12-24', { reviewedAt: 1000 });
    const theirs = reviewState('2026-12-23', { reviewedAt: 900 });
    const { reviews, store, tabs, keep } = setUp({ reviews: { '2026-12-10': reviewState('2026-12-22'), '2026-12-09': 'not a state' } });
    await reviews.load();
    expect(keep).not.toHaveBeenCalled();
    // Set behind the provider's back, with no message to this tab. Only a fresh read of the store
    // at write time can find this entry; writing the loaded map back would lose it.
    store.values.set('reviews', { ...stored(store), '2026-12-11': theirs });

    reviews.answer('2026-12-20', mine);
    // Still in the same task as the answer, so no write may have begun.
    expect(store.writesTo('reviews')).toEqual([]);
    await vi.waitFor(() => expect(store.writesTo('reviews')).toHaveLength(1));
    // A recorded write need not mean the provider has finished, so what follows the write is
    // checked only after this.
    await reviews.whenStored();
    // The unusable entry is written back untouched beside the sound ones.
    expect(stored(store)).toEqual({ '2026-12-10': reviewState('2026-12-22'), '2026-12-09': 'not a state', '2026-12-11': theirs, '2026-12-20': mine });
    // Only this tab's own answer is told, not the one picked up from the store.
    expect(tabs.posted).toEqual([{ key: 'reviews', changes: { '2026-12-20': mine } }]);
    // Something to keep now: the browser is asked not to evict the store.
    expect(keep).toHaveBeenCalled();
    // The other tab's answer came in with the write.
    expect(reviews.get('2026-12-11')).toEqual(theirs);
  });

  it('leaves a later review stored by another tab standing, and takes it', async () => {
    const { reviews, store } = setUp();
    await reviews.load();
    const later = reviewState('2027-01-05', { reviewedAt: 5000 });
    store.values.set('reviews', { '2026-12-20': later });
    reviews.answer('2026-12-20', reviewState('2026-12-22', { reviewedAt: 4000 }));
    // The write still takes place although the answer loses: 5000 beats 4000, so the value written
    // is the other tab's.
    await vi.waitFor(() => expect(store.writesTo('reviews')).toHaveLength(1));
    await reviews.whenStored();
    expect(stored(store)).toEqual({ '2026-12-20': later });
    expect(reviews.get('2026-12-20')).toEqual(later);
  });

  it('takes another tab\'s later answers as they are told, and tells its listeners', async () => {
    const { reviews, tabs } = setUp({ reviews: { '2026-12-20': reviewState('2026-12-22', { reviewedAt: 10 }) } });
    await reviews.load();
    const heard = vi.fn();
    reviews.onChange(heard);
    // Neither entry may be taken: moment 5 is older than the 10 already held, and the other is no
    // state. With nothing taken, listeners stay silent.
    tabs.deliver({ key: 'reviews', changes: { '2026-12-20': reviewState('2026-12-21', { reviewedAt: 5 }), '2026-12-19': 'junk' } });
    expect(heard).not.toHaveBeenCalled();
    tabs.deliver({ key: 'reviews', changes: { '2026-12-20': reviewState('2026-12-30', { reviewedAt: 20 }) } });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(reviews.get('2026-12-20')?.due).toBe('2026-12-30');
  });

  it('tells of a write that failed twice, keeps the answer, and writes it as the app goes away', async () => {
    const { reviews, store, notice, lifecycle } = setUp();
    await reviews.load();
    store.failWrites = true;
    const answer = reviewState('2026-12-22');
    reviews.answer('2026-12-20', answer);
    // The notice appears once for the answer, not once for each failed attempt.
    await vi.waitFor(() => expect(notice.shown).toBe(1));
    store.failWrites = false;
    // No new answer is given here; going away is what sends the unsaved one again.
    lifecycle.pause();
    await reviews.whenStored();
    expect(stored(store)).toEqual({ '2026-12-20': answer });
  });

  it('writes an answer at once when the app goes away before the next frame, and one given while it is away', async () => {
    const { reviews, store, lifecycle } = setUp();
    await reviews.load();
    const first = reviewState('2026-12-22');
    const second = reviewState('2026-12-23');
    reviews.answer('2026-12-20', first);
    lifecycle.pause();
    await reviews.whenStored();
    expect(stored(store)).toEqual({ '2026-12-20': first });
    // The lifecycle has not resumed, so this answer cannot count on a frame being drawn.
    // `whenStored` alone must be enough to see it written.
    reviews.answer('2026-12-19', second);
    await reviews.whenStored();
    expect(stored(store)).toEqual({ '2026-12-20': first, '2026-12-19': second });
  });

  it('puts an answer not yet written in the very task the page goes in, with everything else it knows', async () => {
    const kept = reviewState('2026-12-22');
    const { reviews, store, lifecycle } = setUp({ reviews: { '2026-12-01': kept, odd: 1 } });
    await reviews.load();
    store.failWrites = false;
    const answer = reviewState('2026-12-25');
    reviews.answer('2026-12-20', answer);
    lifecycle.unload();
    // Nothing is awaited between the unload and this check. The write has to be handed over
    // synchronously, with no time to read the store again, so the other entries must come from
    // what was loaded, including `odd`, which is no review state.
    expect(stored(store)).toMatchObject({ '2026-12-01': kept, odd: 1, '2026-12-20': answer });
  });

  it('lays restored states on by the latest review, and a second restore changes nothing', async () => {
    const { reviews, store } = setUp({ reviews: { a: reviewState('2026-12-22', { reviewedAt: 50 }) } });
    await reviews.load();
    const file = { '2026-12-20': reviewState('2026-12-22', { reviewedAt: 100 }), '2026-12-19': reviewState('2026-12-28', { reviewedAt: 10 }) };
    // Each call gets its own copy of the file, so the second restore compares equal values rather
    // than the same objects.
    expect(reviews.restore(structuredClone(file))).toBe(2);
    await reviews.whenStored();
    expect(reviews.restore(structuredClone(file))).toBe(0);
    await reviews.whenStored();
    // Restoring states that are already held takes none and must not cause another write.
    expect(store.writesTo('reviews')).toHaveLength(1);
    // `a` is no date, yet it survives the write.
    expect(Object.keys(stored(store)).sort()).toEqual(['2026-12-19', '2026-12-20', 'a']);
  });

  it('counts today\'s review over the starred words and the stored limit', async () => {
    const { reviews, vocabulary, store } = setUp({
      reviews: { '2026-12-20': reviewState('2026-12-21') },
      config: { newWordsPerDay: 1 },
    });
    vocabulary.words = [testWord('2026-12-20', 'Lucid', { isSaved: true }), testWord('2026-12-19', 'Terse', { isSaved: true }), testWord('2026-12-18', 'Vapid', { isSaved: true })];
    // No `load` comes first: the count has to read the stored states itself, as the last
    // expectation confirms.
    const counts = await reviews.todayCounts(new Date(2026, 11, 21, 12));
    // Lucid is due today and the limit of 1 admits Terse, the newer of the two new words. Vapid is
    // held back, which makes tomorrow the next day.
    expect(counts).toEqual({ starred: 3, inReview: 1, due: 1, fresh: 1, toReview: 2, nextDue: '2026-12-22' });
    expect(store.reads).toContain('reviews');
  });
});

describe('StudyDaysProvider', () => {
  it('adds a day once, to the days another tab stored, and keeps the streak', async () => {
    const { studyDays, store } = setUp({ studyDays: ['2026-12-19'] });
    await studyDays.load();
    // Another tab adds the 20th after this one has loaded. Without merging it, the list would have
    // a gap and the streak would be 1 instead of 3.
    store.values.set('studyDays', ['2026-12-19', '2026-12-20']);
    const now = new Date(2026, 11, 21, 23, 50);
    studyDays.markToday(now);
    // The second mark on the same day must add neither an entry nor a write.
    studyDays.markToday(now);
    await vi.waitFor(() => expect(store.writesTo('studyDays')).toHaveLength(1));
    await studyDays.whenStored();
    expect(stored(store, 'studyDays')).toEqual(['2026-12-19', '2026-12-20', '2026-12-21']);
    expect(studyDays.streak(now)).toBe(3);
    studyDays.markToday(new Date(2026, 11, 21, 23, 59));
    await studyDays.whenStored();
    // A later time on a day already stored leaves the count of writes at one.
    expect(store.writesTo('studyDays')).toHaveLength(1);
  });
});
