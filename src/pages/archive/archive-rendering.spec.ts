import { testWord } from '../../testing/fake-vocabulary-provider';
import { groupByMonth } from './archive-grouping';
import { ARCHIVE_AHEAD_PX, ARCHIVE_FIRST_ROWS, firstLines, listedWordsText, rowCount, rowsToFill } from './archive-rendering';

describe('Archive rows drawn so far', () => {
  const groups = groupByMonth([
    testWord('2017-10-16', 'a'),
    testWord('2017-10-15', 'b'),
    testWord('2017-09-30', 'c'),
    testWord('2017-09-29', 'd'),
    testWord('2017-08-01', 'e'),
  ]);
  const drawn = (limit: number) => firstLines(groups, limit).map((line) => (line.first ? `${line.month}: ` : '') + line.word.word);

  const cases: [number, string[]][] = [
    [0, []],
    [1, ['October: a']],
    [2, ['October: a', 'b']],
    [3, ['October: a', 'b', 'September: c']],
    [5, ['October: a', 'b', 'September: c', 'd', 'August: e']],
    [40, ['October: a', 'b', 'September: c', 'd', 'August: e']],
  ];
  it.each(cases)('cut after %i rows, each month header above its first row', (limit, expected) => {
    expect(drawn(limit)).toEqual(expected);
    expect(rowCount(groups)).toBe(5);
  });

  it('draws enough rows to reach past the visible height and the distance at which more are drawn', () => {
    expect(rowsToFill(undefined)).toBe(ARCHIVE_FIRST_ROWS);
    expect(rowsToFill(0)).toBe(ARCHIVE_FIRST_ROWS);
    expect(rowsToFill(100)).toBe(ARCHIVE_FIRST_ROWS);
    // A tall window: every row at least 52 px high still ends below the visible area and the margin.
    const tall = 2000;
    expect(rowsToFill(tall) * 52).toBeGreaterThanOrEqual(tall + ARCHIVE_AHEAD_PX);
    expect(rowsToFill(tall)).toBeLessThan(rowsToFill(tall * 2));
  });
});

describe('listedWordsText', () => {
  it.each([
    [0, 'No words'],
    [1, '1 word'],
    [2, '2 words'],
    [12, '12 words'],
  ])('%i listed words are told as "%s"', (count, text) => {
    expect(listedWordsText(count)).toBe(text);
  });
});
