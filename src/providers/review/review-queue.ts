// Which starred words are reviewed today, and in what order. No scheduling here: only the stored days.
import { Word } from '../../interfaces/word';
import { ReviewMap, ReviewState } from './review-state';

/** Where the learner stands today. */
export interface ReviewCounts {
  /** Starred words. */
  starred: number;
  /** Starred words reviewed at least once. */
  inReview: number;
  /** Of those, the ones due today or earlier. */
  due: number;
  /** Starred words never reviewed that today's limit still lets in. */
  fresh: number;
  /** What today's review holds: `due` plus `fresh`. */
  toReview: number;
  /** The first day after today on which a word is due; a new word held back by the limit makes it tomorrow. */
  nextDue?: string;
}

/** How many more never-reviewed words today's limit lets in: the limit, less the words first answered today. */
export function newWordsLeft(states: ReviewMap, today: string, limit: number): number {
  let introduced = 0;
  for (const state of Object.values(states)) if (state.introduced === today) introduced++;
  return Math.max(0, limit - introduced);
}

/** The starred words split into never reviewed and reviewed, with their states. */
function starred(words: readonly Word[], states: ReviewMap): { fresh: Word[]; reviewed: [Word, ReviewState][] } {
  const fresh: Word[] = [];
  const reviewed: [Word, ReviewState][] = [];
  for (const word of words) {
    if (word.isSaved !== true) continue;
    const state = Object.prototype.hasOwnProperty.call(states, word.publishedDate) ? states[word.publishedDate] : undefined;
    if (state) reviewed.push([word, state]);
    else fresh.push(word);
  }
  return { fresh, reviewed };
}

const newestFirst = (a: Word, b: Word) => (a.publishedDate < b.publishedDate ? 1 : a.publishedDate > b.publishedDate ? -1 : 0);

/**
 * Today's review: the never-reviewed starred words first (newest first, as the Study Deck shows them), at most
 * as many as the limit still lets in today; then the due ones, most overdue first.
 */
export function reviewQueue(words: readonly Word[], states: ReviewMap, today: string, limit: number): Word[] {
  const { fresh, reviewed } = starred(words, states);
  const due = reviewed.filter(([, state]) => state.due <= today);
  due.sort(([a, stateA], [b, stateB]) => (stateA.due < stateB.due ? -1 : stateA.due > stateB.due ? 1 : newestFirst(a, b)));
  return [...fresh.sort(newestFirst).slice(0, newWordsLeft(states, today, limit)), ...due.map(([word]) => word)];
}

export function reviewCounts(words: readonly Word[], states: ReviewMap, today: string, limit: number, tomorrow: string): ReviewCounts {
  const { fresh, reviewed } = starred(words, states);
  let due = 0;
  let nextDue: string | undefined;
  for (const [, state] of reviewed) {
    if (state.due <= today) due++;
    else if (nextDue === undefined || state.due < nextDue) nextDue = state.due;
  }
  const admitted = Math.min(fresh.length, newWordsLeft(states, today, limit));
  if (fresh.length > admitted) nextDue = tomorrow;
  return { starred: fresh.length + reviewed.length, inReview: reviewed.length, due, fresh: admitted, toReview: due + admitted, nextDue };
}

/** Starred words whose review is due on `day` or earlier. */
export function dueBy(words: readonly Word[], states: ReviewMap, day: string): number {
  return starred(words, states).reviewed.filter(([, state]) => state.due <= day).length;
}

/** The choices the settings offer for the daily limit of new words. */
export const NEW_WORDS_PER_DAY_OPTIONS: readonly number[] = [5, 10, 15, 20, 30, 50];
const MOST_NEW_WORDS_PER_DAY = 100;

/** The stored limit read defensively: a whole number from 1 to 100, else `fallback`. */
export function dailyNewWords(value: unknown, fallback: number): number {
  return Number.isSafeInteger(value) && (value as number) >= 1 ? Math.min(value as number, MOST_NEW_WORDS_PER_DAY) : fallback;
}
