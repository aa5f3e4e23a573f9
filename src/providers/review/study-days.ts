// The days on which the learner studied (answered a review or revealed a definition), for the streak.
import { addDays } from './review-days';
import { isDateText } from '../vocabulary/word-dates';

/** The store key of the study days: a list of local date texts, oldest first. */
export const STUDY_DAYS_STORE_KEY = 'studyDays';
/** More than a year of days: enough for any streak shown, and the value stays small. */
export const STUDY_DAYS_KEPT = 400;

/** A stored or restored list read defensively: its sound, distinct dates, oldest first, the latest kept. */
export function readStudyDays(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return withDays([], value.filter(isDateText));
}

/** `days` with `more` added: distinct, oldest first, the latest `STUDY_DAYS_KEPT` kept. */
export function withDays(days: readonly string[], more: readonly string[]): string[] {
  const all = [...new Set([...days, ...more])].sort();
  return all.slice(Math.max(0, all.length - STUDY_DAYS_KEPT));
}

/**
 * Days in a row with study, ending today, or yesterday while today has none yet: the streak stands until a day
 * passes without study.
 */
export function streak(days: readonly string[], today: string): number {
  const studied = new Set(days);
  let day = studied.has(today) ? today : addDays(today, -1);
  let count = 0;
  while (studied.has(day)) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}
