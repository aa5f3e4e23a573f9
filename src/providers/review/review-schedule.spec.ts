/*
 * Checks the four answers offered for a word, new or already reviewed, through the real scheduler.
 * Expectations compare intervals and carried fields rather than exact day counts, apart from
 * "Again" on a new word, which must give one day.
 */
import { reviewState } from '../../testing/review-states';
import { answerOptions } from './review-schedule';
import { isReviewState } from './review-state';
import { addDays, daysBetween, today } from './review-days';

/**
 * Months count from zero, so 11 is December: 09:00 UTC on the 21st.
 */
const NOW = Date.UTC(2026, 11, 21, 9);

describe('answer options', () => {
  it('gives a new word four answers of whole days from the day of the answer, longer for a better answer', () => {
    const options = answerOptions(undefined, '2026-12-21', NOW);
    expect(options.map((o) => o.grade)).toEqual([1, 2, 3, 4]);
    expect(options[0].days).toBe(1);
    const days = options.map((o) => o.days);
    // Equal to its own sorted copy and, below, without duplicates: together the intervals rise
    // strictly with the grade.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
    expect(new Set(days).size).toBe(4);
    for (const option of options) {
      expect(isReviewState(option.state)).toBe(true);
      expect(option.state).toMatchObject({ due: addDays('2026-12-21', option.days), lastReview: '2026-12-21', introduced: '2026-12-21', reviewedAt: NOW, grade: option.grade, reps: 1 });
    }
  });

  it('schedules by the day alone: an answer at 23:59 and one at 00:01 differ by exactly their days', () => {
    // Built from local parts, as `today` reads the local calendar; the two moments are two minutes
    // apart but fall on the 13th and 14th of March.
    const evening = new Date(2027, 2, 13, 23, 59);
    const morning = new Date(2027, 2, 14, 0, 1);
    const late = answerOptions(undefined, today(evening), evening.getTime());
    const early = answerOptions(undefined, today(morning), morning.getTime());
    expect(late[0].state.due).toBe('2027-03-14');
    expect(early[0].state.due).toBe('2027-03-15');
    expect(late.map((o) => o.days)).toEqual(early.map((o) => o.days));
  });

  it('goes on from a stored state: the first day and the lapses carried, "Again" a lapse, a late review counted from today', () => {
    const state = reviewState('2026-12-21', { introduced: '2026-12-10', reps: 3, lapses: 1 });
    const [again, , good] = answerOptions(state, '2026-12-21', NOW);
    expect(again.state).toMatchObject({ introduced: '2026-12-10', reps: 4, lapses: 2, lastReview: '2026-12-21' });
    expect(good.state.lapses).toBe(1);
    const onTime = answerOptions(state, '2026-12-21', NOW)[2];
    // Answered 30 days after the on-time one; the longer elapsed time must lengthen the interval
    // itself, not merely move the due day.
    const overdue = answerOptions(state, '2027-01-20', NOW)[2];
    expect(daysBetween(overdue.state.lastReview, overdue.state.due)).toBeGreaterThan(daysBetween(onTime.state.lastReview, onTime.state.due));
  });

  it('with the clock set back, still counts the answer as the later one and on the last answer\'s day', () => {
    const state = reviewState('2026-12-21', { lastReview: '2026-12-21', reviewedAt: NOW });
    const [option] = answerOptions(state, '2026-12-19', NOW - 2 * 86_400_000);
    expect(option.state.lastReview).toBe('2026-12-21');
    // The clock offers NOW less two days, so the stored moment plus one, NOW + 1, wins. Without
    // that, a merge would keep the older answer.
    expect(option.state.reviewedAt).toBeGreaterThan(NOW);
  });
});
