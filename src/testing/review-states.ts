import { ReviewState } from '../providers/review/review-state';

/** A sound review state: due on `due`, last answered "Good" the day before, with whatever `fields` change. */
export function reviewState(due: string, fields: Partial<ReviewState> = {}): ReviewState {
  return {
    due,
    lastReview: '2026-12-18',
    introduced: '2026-12-18',
    reviewedAt: Date.UTC(2026, 11, 18, 9),
    grade: 3,
    stability: 2.3,
    difficulty: 5.3,
    scheduledDays: 3,
    reps: 1,
    lapses: 0,
    phase: 2,
    ...fields,
  };
}
