/*
 * Runs ReviewPage as a bare class instance, without its template, against fake reviews, study days
 * and navigation. `open` fills the fakes, builds a small host element, starts the page and hands
 * back a `press` helper that feeds it key events. The tests then read the page's phase, current
 * word and texts, and compare the answers that FakeReviews has recorded.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../navigation/app-navigator';
import { Word } from '../../interfaces/word';
import { ConfigProvider } from '../../providers/config/config.provider';
import { ReviewCounts } from '../../providers/review/review-queue';
import { ReviewState } from '../../providers/review/review-state';
import { ReviewProvider } from '../../providers/review/review.provider';
import { StudyDaysProvider } from '../../providers/review/study-days.provider';
import { FakeAppNavigator } from '../../testing/fake-platform';
import { FakeStudyDays } from '../../testing/fake-study-days';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { ReviewPage } from './review.page';

/**
 * A zero timeout fires after the pending promise callbacks, so whatever the page awaits from the
 * fakes has come through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults describe a learner with no starred words; a test changes only the fields it is
 * about.
 */
class FakeReviews {
  loaded = true;
  queue: Word[] = [];
  counts: ReviewCounts = { starred: 0, inReview: 0, due: 0, fresh: 0, toReview: 0 };
  readonly answers: [string, ReviewState][] = [];
  async todayQueue(): Promise<Word[]> {
    return this.queue;
  }
  async todayCounts(): Promise<ReviewCounts> {
    return this.counts;
  }
  async dueTomorrow(): Promise<number> {
    return 1;
  }
  /**
   * No word has an earlier review state, so each answer counts as a first one.
   */
  get(): ReviewState | undefined {
    return undefined;
  }
  answer(date: string, state: ReviewState): void {
    this.answers.push([date, state]);
  }
}

/**
 * `setUpReviews` runs before the page exists, because ngOnInit already starts the loading that
 * reads these fields.
 */
async function open(setUpReviews: (reviews: FakeReviews) => void) {
  const reviews = new FakeReviews();
  setUpReviews(reviews);
  const studyDays = new FakeStudyDays();
  const host = document.createElement('page-review');
  host.innerHTML = '<h2 class="review-card-word" tabindex="-1"></h2><button type="button">Back</button>';
  document.body.append(host);
  TestBed.configureTestingModule({
    providers: [
      { provide: ReviewProvider, useValue: reviews },
      { provide: StudyDaysProvider, useValue: studyDays },
      { provide: ConfigProvider, useValue: { load: async () => ({}), get: () => 'red' } },
      { provide: AppNavigator, useValue: new FakeAppNavigator() },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
  });
  // The injection context lets the class be built without a rendered component; that is also why
  // ElementRef has to be provided by hand.
  const page = TestBed.runInInjectionContext(() => new ReviewPage());
  page.ngOnInit();
  await flush();
  // Dispatching gives the event its real target; the handler is then called directly, since no
  // template binds it. `cancelable` is needed for `defaultPrevented` to report anything.
  const press = (key: string, target: Element = host.querySelector('h2') as Element) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    page.onKeydown(event);
    return event;
  };
  return { page, reviews, studyDays, host, press };
}

describe('ReviewPage', () => {
  // `open` leaves its host in the body, and a leftover `ion-menu` could affect the next test's
  // keys.
  afterEach(() => document.body.replaceChildren());

  it('shows the answer with Space or Enter, answers with 1 to 4 only then, and once per card', async () => {
    const { page, reviews, studyDays, host, press } = await open((r) => (r.queue = [testWord('2026-12-20', 'Lucid'), testWord('2026-12-19', 'Terse')]));
    expect([page.phase(), page.word()?.word, page.position(), page.theme()]).toEqual(['question', 'Lucid', 'Card 1 of 2', 'red']);
    press('3');
    expect(reviews.answers).toEqual([]);
    // A control's own keys are its own.
    press(' ', host.querySelector('button') as Element);
    expect(page.phase()).toBe('question');
    expect(press(' ').defaultPrevented).toBe(true);
    expect(page.phase()).toBe('answer');
    expect(page.options().map((o) => o.grade)).toEqual([1, 2, 3, 4]);
    expect(studyDays.marked).toHaveLength(1);
    press('3');
    press('3');
    // The second "3" met the next card while it was still a question, so it recorded nothing for
    // Terse.
    expect(reviews.answers.map(([date, state]) => [date, state.grade])).toEqual([['2026-12-20', 3]]);
    expect([page.phase(), page.word()?.word, page.position()]).toEqual(['question', 'Terse', 'Card 2 of 2']);
    // The number of days is left open because the scheduling decides it; `days?` allows for both
    // "1 day" and the plural.
    expect(page.announcement()).toMatch(/^Good: Lucid comes back in \d+ days?\.$/);
    // Focus was still in the screen below: the key is this screen's all the same.
    press('Enter', document.body);
    expect(page.phase()).toBe('answer');
    page.onAnswer(1);
    await flush();
    expect(page.phase()).toBe('end');
    // The second line comes from the fake's fixed dueTomorrow of 1, which takes the singular "word
    // is".
    expect(page.summary()).toEqual(['You reviewed 2 words.', '1 word is due tomorrow.']);
  });

  it('leaves the keys to the side menu while it is open', async () => {
    const { page, press } = await open((r) => (r.queue = [testWord('2026-12-20', 'Lucid')]));
    const menu = document.createElement('ion-menu');
    menu.className = 'show-menu';
    menu.append(document.createElement('ion-item'));
    document.body.append(menu);
    press('Enter', menu.firstElementChild as Element);
    // This key comes from the review's own heading, so the open menu alone must hold it back, not
    // the place where the key was pressed.
    press(' ');
    expect(page.phase()).toBe('question');
  });

  it('starts no review while the stored reviews cannot be read', async () => {
    const { page, reviews } = await open((r) => {
      // The queue below is not empty, so the empty phase can come only from the failed load.
      r.loaded = false;
      r.queue = [testWord('2026-12-20', 'Lucid')];
    });
    expect([page.phase(), page.emptyTitle(), page.word()]).toEqual(['empty', "Your reviews can't be read right now", undefined]);
    expect(reviews.answers).toEqual([]);
  });

  it.each<[string, Partial<ReviewCounts>, string, string[]]>([
    ['no word is starred', {}, 'No words to review', ['Star words in the Archive or on the cards, then review them here.']],
    ['nothing is due today', { starred: 2, inReview: 2, nextDue: '2099-01-10' }, 'Nothing to review today', [expect.stringMatching(/^The next word is due in \d+ days, on January 10th 2099\.$/) as unknown as string]],
  ])('with an empty review when %s, says so', async (_, counts, title, lines) => {
    // The queue stays empty in both rows, and only the counts choose the text. A `nextDue` in 2099
    // is more than a day away, so nextDueText takes its long form; the day count depends on the
    // date of the run, hence the pattern.
    const { page } = await open((r) => (r.counts = { ...r.counts, ...counts }));
    expect(page.phase()).toBe('empty');
    expect(page.emptyTitle()).toBe(title);
    expect(page.summary()).toEqual(lines);
  });
});
