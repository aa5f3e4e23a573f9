/*
 * Checks the pure study-day functions against fixed dates, with no clock or store: streaks counted
 * back from a given day, and lists read, merged and cut to length.
 */
import { STUDY_DAYS_KEPT, readStudyDays, streak, withDays } from './study-days';
import { addDays } from './review-days';

describe('study days', () => {
  it.each<[string, string[], number]>([
    ['no days', [], 0],
    ['today alone', ['2026-12-21'], 1],
    ['up to yesterday, today not yet studied', ['2026-12-19', '2026-12-20'], 2],
    ['a gap breaks it', ['2026-12-17', '2026-12-19', '2026-12-20', '2026-12-21'], 3],
    ['the day before yesterday is too long ago', ['2026-12-19'], 0],
  ])('streak: %s', (_, days, expected) => {
    // With only the 19th studied, counting starts at the 20th, finds nothing and gives 0.
    expect(streak(days, '2026-12-21')).toBe(expected);
  });

  it('counts across the turn of a year and a leap day', () => {
    expect(streak(['2027-12-31', '2028-01-01'], '2028-01-01')).toBe(2);
    expect(streak(['2028-02-28', '2028-02-29', '2028-03-01'], '2028-03-01')).toBe(3);
  });

  it('keeps distinct sound days, oldest first, the latest few hundred', () => {
    // 30 February looks like a date but is no calendar day, so it goes too.
    expect(readStudyDays(['2026-12-21', 'x', '2026-12-20', '2026-12-21', 7, '2026-02-30'])).toEqual(['2026-12-20', '2026-12-21']);
    expect(readStudyDays({ '2026-12-21': true })).toEqual([]);
    const many = Array.from({ length: STUDY_DAYS_KEPT + 5 }, (_, i) => addDays('2025-01-01', i));
    const kept = withDays(many.slice(0, 10), many.slice(10));
    expect(kept).toHaveLength(STUDY_DAYS_KEPT);
    // Of 405 days the slice starts at index 5, dropping the five oldest.
    expect(kept[0]).toBe(many[5]);
    expect(kept.at(-1)).toBe(many.at(-1));
  });
});
