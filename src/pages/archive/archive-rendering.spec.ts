/*
 * Checks the lines drawn for a window of a listing and the texts told about its size. `linesOf`
 * walks places in `positions`, looks each word up in the index and lets `opensMonth` decide on a
 * header, so numbering and headers follow the kept words, not the whole index.
 */
import { testWord } from '../../testing/fake-vocabulary-provider';
import { archiveIndex, listAll } from './archive-grouping';
import { emptyListText, linesOf, listedWordsText } from './archive-rendering';

describe('Archive lines', () => {
  // Given out of order; the index sorts them to a, b, c, d, e at positions 0 to 4, which the
  // hand-written position lists below rely on.
  const index = archiveIndex(
    [testWord('2017-09-29', 'd'), testWord('2017-10-16', 'a'), testWord('2016-08-01', 'e'), testWord('2017-10-15', 'b'), testWord('2017-09-30', 'c')],
    2017,
  );
  const drawn = (start: number, end: number, positions = listAll(index).positions) =>
    linesOf({ index, positions }, start, end).map((line) => `${line.n + 1}/${line.setSize} ${line.first ? `${line.month}: ` : ''}${line.word.word}`);

  const cases: [number, number, string[]][] = [
    [0, 0, []],
    [0, 1, ['1/5 October: a']],
    [0, 3, ['1/5 October: a', '2/5 b', '3/5 September: c']],
    // A window that starts inside a month heads it only where the month starts.
    [1, 4, ['2/5 b', '3/5 September: c', '4/5 d']],
    [3, 40, ['4/5 d', '5/5 August 2016: e']],
  ];
  it.each(cases)('lines %i to %i, each month header above its first row, with their places in the list', (start, end, expected) => {
    expect(drawn(start, end)).toEqual(expected);
  });

  it('heads the first kept word of each month when a search skips words', () => {
    // b, c and e: October's first kept word is b, September's is c.
    expect(drawn(0, 40, [1, 2, 4])).toEqual(['1/3 October: b', '2/3 September: c', '3/3 August 2016: e']);
    // Position 3 is d, not the first September word in the index, yet it gets the header because
    // no kept line precedes it.
    expect(drawn(0, 40, [3])).toEqual(['1/1 September: d']);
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

describe('emptyListText', () => {
  // A count above zero wins over everything else. The query is trimmed only at its ends, keeping
  // its case and inner space, and a blank one falls through to the filter's own text. `as const`
  // keeps the conditions as literals that fit `ArchiveFilter`.
  it.each([
    [3, 'zzz', 'all', ''],
    [0, 'zzz', 'all', 'No words match \u201czzz\u201d'],
    [0, '  Zz z ', 'favorites', 'No words match \u201cZz z\u201d'],
    [0, '   ', 'unseen', 'No unseen words'],
    [0, '', 'favorites', 'No favorites yet'],
    [0, '', 'all', 'No words yet'],
  ] as const)('%i words listed for %j under %s show %j', (count, query, condition, text) => {
    expect(emptyListText(count, query, condition)).toBe(text);
  });
});
