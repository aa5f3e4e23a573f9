/*
 * Checks which day dayToTake picks from a feed's answer, given a stored latestWord and a fixed
 * clock. Each table row becomes its own test, and passing the clock in keeps the results
 * independent of the day the tests run.
 */
import { Word } from '../../interfaces/word';
import { byNewestFirst } from './feed-records';
import { dayToTake } from './new-day';

/**
 * dayToTake stops at the first date that is not far ahead, so its input must be newest first.
 * Unsorted, the row with the 21st, 23rd and 22nd would give the 21st. The cast suffices because
 * only publishedDate is read.
 */
const on = (...dates: string[]) => dates.map((publishedDate) => ({ publishedDate }) as Word).sort(byNewestFirst);

describe('dayToTake', () => {
  // The device's clock reads 24 December 2026: the 25th may already be the publisher's day, the 26th is not.
  const now = new Date(2026, 11, 24, 12, 0);
  // An unsound latestWord drops out as a bound: '2026-12-01' is taken although it sorts before
  // '2027-01-01' as text.
  const cases: { name: string; feed: Word[]; latestWord: unknown; expected: string | undefined }[] = [
    { name: 'a later date is the new day', feed: on('2026-12-21'), latestWord: '2026-12-20', expected: '2026-12-21' },
    { name: 'of several, the newest', feed: on('2026-12-21', '2026-12-23', '2026-12-22'), latestWord: '2026-12-20', expected: '2026-12-23' },
    { name: 'the same day is no new day', feed: on('2026-12-20'), latestWord: '2026-12-20', expected: undefined },
    { name: 'an older day is no new day', feed: on('2026-12-19'), latestWord: '2026-12-20', expected: undefined },
    { name: 'tomorrow counts', feed: on('2026-12-25'), latestWord: '2026-12-20', expected: '2026-12-25' },
    { name: 'a far-future date is passed over for the newest sound one', feed: on('2027-06-01', '2026-12-22'), latestWord: '2026-12-20', expected: '2026-12-22' },
    { name: 'only far-future dates bring none', feed: on('2026-12-26', '9999-12-31'), latestWord: '2026-12-20', expected: undefined },
    { name: 'a far-future latestWord bounds nothing', feed: on('2026-12-01'), latestWord: '2027-01-01', expected: '2026-12-01' },
    { name: 'an impossible latestWord bounds nothing', feed: on('2026-12-01'), latestWord: '2026-13-01', expected: '2026-12-01' },
    { name: 'a first start (no latestWord) takes the newest', feed: on('2016-08-08', '2017-10-16'), latestWord: '', expected: '2017-10-16' },
    { name: 'an empty answer brings none', feed: [], latestWord: '', expected: undefined },
  ];
  for (const { name, feed, latestWord, expected } of cases) {
    it(name, () => expect(dayToTake(feed, latestWord, now)).toBe(expected));
  }
});
