// The FSRS scheduler on whole local days: each day is handed to it as that date's midnight UTC, so the intervals
// it gives are whole days from the day of the answer, whatever the time of day and the device's time zone.
import { Card, FSRS, Grade, createEmptyCard, fsrs } from 'ts-fsrs';
import { ReviewGrade, ReviewState } from './review-state';
import { dateOfInstant, dayInstant, daysBetween } from './review-days';

/** Same-day steps off: every answer schedules a whole day or more. Fuzz off: the day shown on a button is the day it gives. */
const scheduler: FSRS = fsrs({ enable_short_term: false, enable_fuzz: false });

export const GRADES: readonly ReviewGrade[] = [1, 2, 3, 4];

/** One answer as offered on the card: the state it would store and how many days until the word comes back. */
export interface AnswerOption {
  grade: ReviewGrade;
  state: ReviewState;
  days: number;
}

/** The scheduler's card for a stored state (or a new one), on the day `today`. */
function cardOf(state: ReviewState | undefined, today: string): Card {
  if (!state) return createEmptyCard(dayInstant(today));
  return {
    due: dayInstant(state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    elapsed_days: Math.max(0, daysBetween(state.lastReview, today)),
    scheduled_days: state.scheduledDays,
    learning_steps: 0,
    reps: state.reps,
    lapses: state.lapses,
    state: state.phase,
    last_review: dayInstant(state.lastReview),
  };
}

/**
 * The four answers for a word in `state` (undefined for a word never reviewed), answered on `today` at `now`.
 * An answer on a day before the last one (a clock set back) counts as given on the last one's day.
 */
export function answerOptions(state: ReviewState | undefined, today: string, now: number): AnswerOption[] {
  const day = state && state.lastReview > today ? state.lastReview : today;
  const preview = scheduler.repeat(cardOf(state, day), dayInstant(day));
  return GRADES.map((grade) => {
    const card = preview[grade as Grade].card;
    const due = dateOfInstant(card.due);
    return {
      grade,
      days: daysBetween(day, due),
      state: {
        due,
        lastReview: day,
        introduced: state?.introduced ?? day,
        reviewedAt: Math.max(now, (state?.reviewedAt ?? 0) + 1),
        grade,
        stability: card.stability,
        difficulty: card.difficulty,
        scheduledDays: card.scheduled_days,
        reps: card.reps,
        lapses: card.lapses,
        phase: card.state,
      },
    };
  });
}
