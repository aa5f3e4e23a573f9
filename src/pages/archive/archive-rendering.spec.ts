import { testWord } from '../../testing/fake-vocabulary-provider';
import { groupByMonth } from './archive-grouping';
import { firstRows, listedWordsText, rowCount } from './archive-rendering';

describe('Archive rows drawn so far', () => {
  const groups = groupByMonth([
    testWord('2017-10-16', 'a'),
    testWord('2017-10-15', 'b'),
    testWord('2017-09-30', 'c'),
    testWord('2017-09-29', 'd'),
    testWord('2017-08-01', 'e'),
  ]);

  const cases: [number, [string, string[]][]][] = [
    [0, []],
    [1, [['October', ['a']]]],
    [2, [['October', ['a', 'b']]]],
    [3, [['October', ['a', 'b']], ['September', ['c']]]],
    [5, [['October', ['a', 'b']], ['September', ['c', 'd']], ['August', ['e']]]],
    [40, [['October', ['a', 'b']], ['September', ['c', 'd']], ['August', ['e']]]],
  ];
  it.each(cases)('cut after %i rows', (limit, expected) => {
    expect(firstRows(groups, limit).map((g) => [g.month, g.words.map((w) => w.word)])).toEqual(expected);
  });

  it('keeps whole groups as they are, so tracking by month finds them again', () => {
    const cut = firstRows(groups, 3);
    expect(cut[0]).toBe(groups[0]);
    expect(cut[1]).not.toBe(groups[1]);
    expect(cut[1].key).toBe(groups[1].key);
    expect(rowCount(groups)).toBe(5);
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
