/*
 * Checks how today's review is picked, ordered and counted, and how a stored daily limit is read.
 * The day is passed in as text and nothing asks the clock, so results depend only on the dates
 * written here. A word and its state belong together through the word's date: a state under
 * another key leaves the word never reviewed, yet still counts toward the words introduced today.
 */
import { testWord } from '../../testing/fake-vocabulary-provider';
import { reviewState } from '../../testing/review-states';
import { dailyNewWords, reviewCounts, reviewQueue } from './review-queue';
import { ReviewMap } from './review-state';

const TODAY = '2026-12-21';
const TOMORROW = '2026-12-22';
const starred = (date: string, word: string) => testWord(date, word, { isSaved: true });
const names = (words: { word: string }[]) => words.map((w) => w.word);

describe('today\'s review', () => {
  it('puts never-reviewed words first, newest first and no more than the limit, then the due ones most overdue first', () => {
    const words = [
      starred('2026-12-01', 'OldNew'),
      starred('2026-12-15', 'MidNew'),
      starred('2026-12-20', 'NewestNew'),
      starred('2026-12-10', 'DueToday'),
      starred('2026-12-11', 'DueLongAgo'),
      starred('2026-12-12', 'DueLongAgoToo'),
      starred('2026-12-13', 'NotYet'),
      testWord('2026-12-14', 'Unstarred'),
    ];
    const states: ReviewMap = {
      '2026-12-10': reviewState(TODAY),
      '2026-12-11': reviewState('2026-12-02'),
      '2026-12-12': reviewState('2026-12-02'),
      '2026-12-13': reviewState(TOMORROW),
      // Reviewed before its star was taken away: it keeps its state but leaves the review.
      '2026-12-14': reviewState('2026-12-01'),
    };
    // Two due on the same day go newest word first.
    expect(names(reviewQueue(words, states, TODAY, 2))).toEqual(['NewestNew', 'MidNew', 'DueLongAgoToo', 'DueLongAgo', 'DueToday']);
    // Three never-reviewed words against a limit of 2 leave OldNew held back, which alone makes
    // the next day tomorrow; NotYet, due that day, gives the same answer. The unstarred word
    // appears in no count.
    expect(reviewCounts(words, states, TODAY, 2, TOMORROW)).toEqual({ starred: 7, inReview: 4, due: 3, fresh: 2, toReview: 5, nextDue: TOMORROW });
  });

  // The keys `a` and `b` match no word's date, so the four words below stay never reviewed and the
  // states act only through their `introduced` day: 3 less 2 admits 1.
  it.each<[string, ReviewMap, number, number]>([
    ['nothing answered yet today', {}, 3, 3],
    ['two words first answered today count against it', { a: reviewState(TOMORROW, { introduced: TODAY, lastReview: TODAY }), b: reviewState(TOMORROW, { introduced: TODAY, lastReview: TODAY }) }, 3, 1],
    ['a word first answered yesterday does not', { a: reviewState(TODAY, { introduced: '2026-12-20', lastReview: '2026-12-20' }) }, 3, 3],
    ['the limit reached', { a: reviewState(TOMORROW, { introduced: TODAY, lastReview: TODAY }) }, 1, 0],
  ])('new words: %s', (_, states, limit, admitted) => {
    const words = ['2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04'].map((date) => starred(date, date));
    expect(reviewQueue(words, states, TODAY, limit)).toHaveLength(admitted);
  });

  it('takes a word in on the day it is due, not the day before, and tells when the next one is due', () => {
    const words = [starred('2026-12-10', 'Lucid'), starred('2026-12-11', 'Terse')];
    const states = { '2026-12-10': reviewState('2026-12-24'), '2026-12-11': reviewState('2026-12-23') };
    expect(reviewCounts(words, states, '2026-12-22', 10, '2026-12-23')).toMatchObject({ due: 0, toReview: 0, nextDue: '2026-12-23' });
    expect(names(reviewQueue(words, states, '2026-12-23', 10))).toEqual(['Terse']);
    // A star taken back and given again resumes the word where it stood.
    words[1].isSaved = false;
    // Lucid is not due until the 24th, so without Terse the queue is empty.
    expect(reviewQueue(words, states, '2026-12-23', 10)).toEqual([]);
    words[1].isSaved = true;
    expect(names(reviewQueue(words, states, '2026-12-24', 10))).toEqual(['Terse', 'Lucid']);
  });

  // Too large a number is cut to 100, but one below 1, a fraction or a numeric string falls back
  // to 10 rather than being rounded or converted.
  it.each<[unknown, number]>([
    [20, 20],
    [1, 1],
    [500, 100],
    [0, 10],
    [-3, 10],
    [2.5, 10],
    ['20', 10],
    [undefined, 10],
  ])('reads a stored limit of %o as %i', (value, limit) => {
    expect(dailyNewWords(value, 10)).toBe(limit);
  });
});
