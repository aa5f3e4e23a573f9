/*
 * Checks how many Archive rows are drawn, which of them carry a month header, and the wording of
 * the word count. Row texts are flattened to strings such as 'October: a', so a header shows up as
 * a prefix.
 */
import { testWord } from '../../testing/fake-vocabulary-provider';
import { archiveIndex, listAll } from './archive-grouping';
import { ARCHIVE_FIRST_ROWS, firstLines, listedWordsText, rowsToFill } from './archive-rendering';

describe('Archive rows drawn so far', () => {
  // After sorting, positions 0 to 4 are a, b, c, d and e; the position lists below rely on that.
  const index = archiveIndex([
    testWord('2017-09-29', 'd'),
    testWord('2017-10-16', 'a'),
    testWord('2017-08-01', 'e'),
    testWord('2017-10-15', 'b'),
    testWord('2017-09-30', 'c'),
  ]);
  const drawn = (limit: number, positions = listAll(index).positions) =>
    firstLines({ index, positions }, limit).map((line) => (line.first ? `${line.month}: ` : '') + line.word.word);

  const cases: [number, string[]][] = [
    [0, []],
    [1, ['October: a']],
    [2, ['October: a', 'b']],
    [3, ['October: a', 'b', 'September: c']],
    [5, ['October: a', 'b', 'September: c', 'd', 'August: e']],
    [40, ['October: a', 'b', 'September: c', 'd', 'August: e']],
  ];
  // A limit of 40 exceeds the five words, so the cut falls back to the length of the listing.
  it.each(cases)('cut after %i rows, each month header above its first row', (limit, expected) => {
    expect(drawn(limit)).toEqual(expected);
  });

  it('heads the first kept word of each month when a search skips words', () => {
    // b, c and e: October's first kept word is b, September's is c.
    expect(drawn(40, [1, 2, 4])).toEqual(['October: b', 'September: c', 'August: e']);
    // d is September's second word, yet it gets the header because it is the first row drawn.
    expect(drawn(40, [3])).toEqual(['September: d']);
  });

  it('draws enough rows to reach past the visible height and the distance at which more are drawn', () => {
    expect(rowsToFill(undefined)).toBe(ARCHIVE_FIRST_ROWS);
    expect(rowsToFill(0)).toBe(ARCHIVE_FIRST_ROWS);
    expect(rowsToFill(100)).toBe(ARCHIVE_FIRST_ROWS);
    // A tall window: rows of the least height still reach below the visible area and its margin.
    const tall = 2000;
    // 2000 / 52 rounds up to 39 rows, which cover 2028 px; twice the height needs 77.
    expect(rowsToFill(tall) * 52).toBeGreaterThanOrEqual(tall);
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
