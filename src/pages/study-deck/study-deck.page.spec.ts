/*
 * Tests the Study Deck page: which words it holds and when it loads them, the review figures it
 * shows, and where its two buttons lead. The first group builds the class without a template and
 * calls the lifecycle hooks itself, in the order ngOnInit, then ionViewWillEnter. The last group
 * renders the page and holds the load back to look at the time before it answers. Fakes stand
 * behind each provider, so a test changes their fields and flushes to see the page follow.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../navigation/app-navigator';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeAppNavigator } from '../../testing/fake-platform';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { ReviewProvider } from '../../providers/review/review.provider';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { FakeReviewProvider } from '../../testing/fake-review-provider';
import { FakeStudyDays } from '../../testing/fake-study-days';
import { StudyDeckPage } from './study-deck.page';

/**
 * Lets pending promise callbacks run before the test goes on; without it the expectations would
 * run ahead of the loaded words and figures.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const vocabulary = new FakeVocabularyProvider();
  const navigator = new FakeAppNavigator();
  const reviews = new FakeReviewProvider();
  const studyDays = new FakeStudyDays();
  TestBed.configureTestingModule({
    providers: [
      { provide: VocabularyProvider, useValue: vocabulary },
      { provide: AppNavigator, useValue: navigator },
      { provide: ReviewProvider, useValue: reviews },
      { provide: StudyDaysProvider, useValue: studyDays },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new StudyDeckPage());
  return { page, vocabulary, navigator, reviews, studyDays };
}

describe('StudyDeckPage', () => {
  it('holds the starred words of every month and year, newest first', async () => {
    const { page, vocabulary } = setUp();
    const older = testWord('2016-12-31', 'Placid', { isSaved: true, isArchived: true });
    const newer = testWord('2017-10-16', 'Audacious', { isSaved: true });
    const middle = testWord('2017-01-09', 'Lucid', { isSaved: true, isSeen: true });
    // Given out of date order and with one unstarred word, so both the filter and the sort have to
    // work for the test to pass.
    vocabulary.words = [older, testWord('2017-10-15', 'Cacophony'), newer, middle];
    page.ngOnInit();
    page.ionViewWillEnter();
    // Undefined means not loaded yet, which is kept apart from an empty list, a loaded deck
    // without stars.
    expect(page.words()).toBeUndefined();
    await flush();
    expect(page.words()).toEqual([newer, middle, older]);
    // toEqual would accept a copy; toBe demands the very object the vocabulary holds.
    expect(page.words()?.[0]).toBe(newer);
    // ngOnInit and the first entry together may cost one load, not two.
    expect(vocabulary.calls).toEqual(['load']);
  });

  it('loads again when entered anew, so a star removed meanwhile empties the deck', async () => {
    const { page, vocabulary } = setUp();
    const only = testWord('2017-10-16', 'Audacious', { isSaved: true });
    vocabulary.words = [only];
    page.ngOnInit();
    page.ionViewWillEnter();
    await flush();
    expect(page.words()).toEqual([only]);

    only.isSaved = false; // unstarred on the card, or on an Archive pushed above
    // The list is not filtered again when a word changes; the word stays until the next entry
    // loads anew.
    expect(page.words()).toEqual([only]);
    page.ionViewWillEnter();
    await flush();
    expect(page.words()).toEqual([]);
    expect(vocabulary.calls).toEqual(['load', 'load']);
  });

  it('shows the review\'s figures on every entry, and again when another tab answers', async () => {
    const { page, reviews, studyDays, navigator } = setUp();
    // One due word and one fresh word make the two to review that the button names.
    reviews.counts = { starred: 4, inReview: 3, due: 1, fresh: 1, toReview: 2 };
    studyDays.days = ['2026-12-20'];
    page.ngOnInit();
    await flush();
    expect(page.progress()).toEqual({ inReview: 3, toReview: 2, streak: '1 day', button: 'Review 2 words' });
    // fresh stays 1 in this copy while toReview is 0, so a label worked out by adding due and
    // fresh would be wrong here.
    reviews.counts = { ...reviews.counts, due: 0, toReview: 0 };
    // Stands for a change coming from elsewhere: no hook of the page is called, so it has to be
    // listening to the provider.
    reviews.changed();
    await flush();
    expect(page.progress()?.button).toBe('Review');
    page.onClickReview();
    expect(navigator.calls).toEqual([{ action: 'push', screen: 'ReviewPage' }]);
  });

  // setRoot, not push: the Archive replaces the stack and is not laid over the deck.
  it('"View the Archive" makes the Archive the root', () => {
    const { page, navigator } = setUp();
    page.onClick();
    expect(navigator.calls).toEqual([{ action: 'setRoot', screen: 'ArchivePage' }]);
  });
});

describe('StudyDeckPage display', () => {
  it('shows no empty-state panel until the first load answers, and shows it only for an answer without stars', async () => {
    const vocabulary = new FakeVocabularyProvider();
    // Must be set before the page is created, so that its first load stays open until answerLoad.
    vocabulary.holdLoads = true;
    TestBed.configureTestingModule({
      imports: [StudyDeckPage],
      providers: [
        { provide: VocabularyProvider, useValue: vocabulary },
        { provide: AppNavigator, useValue: new FakeAppNavigator() },
        { provide: ReviewProvider, useValue: new FakeReviewProvider() },
        { provide: StudyDaysProvider, useValue: new FakeStudyDays() },
      ],
    });
    const fixture = TestBed.createComponent(StudyDeckPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('navbar')).not.toBeNull();
    // The load is still held, so the panel must be missing while the navbar is already drawn.
    expect(el.querySelector('.deck')).toBeNull();
    // Answers the first load with a word given no star: the vocabulary is not empty, yet the deck
    // is.
    vocabulary.answerLoad(0, [testWord('2017-10-16', 'Audacious')]);
    await flush();
    // The flush lets the answer reach the page; this second pass draws it into the DOM.
    fixture.detectChanges();
    expect(el.querySelector('.deck-title')?.textContent).toBe('Empty Study Deck');
  });
});
