import { isRecord } from '../../interfaces/record';
import { isDateText } from '../vocabulary/word-dates';

/** The store key of the review states: one state per word ever reviewed, by the word's date. */
export const REVIEWS_STORE_KEY = 'reviews';

/** The four answers, numbered as the scheduler numbers them (and as the keys 1 to 4 give them). */
export type ReviewGrade = 1 | 2 | 3 | 4;

/**
 * Where one word stands in its reviews. Days are local calendar days (YYYY-MM-DD): every answer
 * schedules whole days, so the time of day and daylight-saving changes play no part.
 */
export interface ReviewState {
  /** The day the word is due again. */
  due: string;
  /** The day of the latest answer. */
  lastReview: string;
  /** The day of the first answer: today's new words count against the daily limit. */
  introduced: string;
  /** The latest answer's moment (ms since 1970); of two states of one word, the later answer's stands. */
  reviewedAt: number;
  /** The latest answer. */
  grade: ReviewGrade;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  reps: number;
  lapses: number;
  /** The scheduler's card state (new, learning, review, relearning). */
  phase: number;
}

export type ReviewMap = Record<string, ReviewState>;

/** The stored value's usable states, and the entries that are not, kept to be written back as they were. */
export interface StoredReviews {
  states: ReviewMap;
  aside: Record<string, unknown>;
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isPositive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A state read from the store or a backup file: every field of its type, within what the scheduler gives. */
export function isReviewState(value: unknown): value is ReviewState {
  if (!isRecord(value)) return false;
  const { due, lastReview, introduced, reviewedAt, grade, stability, difficulty, scheduledDays, reps, lapses, phase } = value;
  return (
    isDateText(due) &&
    isDateText(lastReview) &&
    isDateText(introduced) &&
    introduced <= lastReview &&
    isPositive(reviewedAt) &&
    (grade === 1 || grade === 2 || grade === 3 || grade === 4) &&
    isPositive(stability) &&
    typeof difficulty === 'number' &&
    difficulty >= 1 &&
    difficulty <= 10 &&
    isCount(scheduledDays) &&
    isCount(reps) &&
    reps >= 1 &&
    isCount(lapses) &&
    isCount(phase) &&
    phase <= 3
  );
}

/** Reads a stored or restored value defensively: anything but a map of sound states by date is set aside. */
export function readReviews(value: unknown): StoredReviews {
  const read: StoredReviews = { states: {}, aside: {} };
  if (!isRecord(value)) return read;
  for (const [date, entry] of Object.entries(value)) {
    if (isDateText(date) && isReviewState(entry)) read.states[date] = entry;
    else read.aside[date] = entry;
  }
  return read;
}

/** Whether `candidate` holds a later answer than `current`: the state of the latest review stands. */
export function isLaterReview(candidate: ReviewState, current: ReviewState | undefined): boolean {
  if (!current) return true;
  if (candidate.reviewedAt !== current.reviewedAt) return candidate.reviewedAt > current.reviewedAt;
  // Two answers at the same moment: the one with more answers behind it, so the merge gives one result either way round.
  return candidate.reps > current.reps;
}

/** Lays `incoming` onto `target` in place, word by word, where it holds the later review; answers the dates taken. */
export function mergeReviews(target: ReviewMap, incoming: ReviewMap): string[] {
  const taken: string[] = [];
  for (const [date, state] of Object.entries(incoming)) {
    const current = Object.prototype.hasOwnProperty.call(target, date) ? target[date] : undefined;
    if (isLaterReview(state, current)) {
      target[date] = state;
      taken.push(date);
    }
  }
  return taken;
}
