// The review screen's and the Study Deck's texts that depend on numbers and days.
import { formatDate } from '../../components/word/word-format';
import { ReviewGrade } from '../../providers/review/review-state';
import { daysBetween } from '../../providers/review/review-days';

export const GRADE_LABELS: Readonly<Record<ReviewGrade, string>> = { 1: 'Again', 2: 'Hard', 3: 'Good', 4: 'Easy' };

const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

/** "1 word", "5 words". */
export function wordsText(count: number): string {
  return plural(count, 'word');
}

/** How long until a word comes back: "1 day", "12 days", "3 months", "1.5 years". */
export function intervalText(days: number): string {
  if (days < 31) return plural(days, 'day');
  if (days < 365) return plural(Math.round(days / 30.4), 'month');
  return plural(Math.round((days / 365) * 10) / 10, 'year');
}

/** The Study Deck's button: "Review 5 words"; "Review" when nothing is to be reviewed today. */
export function reviewButtonText(toReview: number): string {
  return toReview > 0 ? `Review ${wordsText(toReview)}` : 'Review';
}

/** When the next word is due, after `today`. */
export function nextDueText(nextDue: string | undefined, today: string): string {
  if (nextDue === undefined) return 'No word is due yet.';
  const days = daysBetween(today, nextDue);
  if (days <= 1) return 'The next word is due tomorrow.';
  return `The next word is due in ${days} days, on ${formatDate(nextDue)}.`;
}

/** What was reviewed, for the end of a review. */
export function reviewedText(count: number): string {
  return `You reviewed ${wordsText(count)}.`;
}

export function dueTomorrowText(count: number): string {
  if (count === 0) return 'No words are due tomorrow.';
  return `${wordsText(count)} ${count === 1 ? 'is' : 'are'} due tomorrow.`;
}

/** What a screen reader hears after an answer: "Good: Lucid comes back in 4 days." */
export function answeredText(word: string, grade: ReviewGrade, days: number): string {
  return `${GRADE_LABELS[grade]}: ${word} comes back in ${intervalText(days)}.`;
}

export function streakText(days: number): string {
  return plural(days, 'day');
}
