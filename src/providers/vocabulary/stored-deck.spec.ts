/*
 * Checks how a stored value of unknown shape becomes the deck shown first: archived words drop
 * out, the rest come newest first, and a value the deck cannot be built from gives undefined. An
 * empty deck and undefined are different answers, so the table covers both.
 */
import { Word } from '../../interfaces/word';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { storedDeck } from './stored-deck';

const names = (deck: Word[] | undefined) => deck?.map((word) => word.word);

describe('storedDeck', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const a = testWord('2017-10-14', 'Placid', { isSeen: true, isArchived: true });
  const b = testWord('2017-10-15', 'Cacophony', { isSeen: true });
  const c = testWord('2017-10-16', 'Audacious');
  // Takes the flags and the caption off a full record, to have one that storedDeck must complete.
  const { isSaved: _saved, isArchived: _archived, caption: _caption, ...bare } = testWord('2017-10-17', 'Lucid');

  const cases: [string, unknown, string[] | undefined][] = [
    ['a map: the unarchived words, newest first', { [b.publishedDate]: b, [a.publishedDate]: a, [c.publishedDate]: c }, ['Audacious', 'Cacophony']],
    ['a list of records (an older shape)', [a, c, b], ['Audacious', 'Cacophony']],
    ['a map whose every word is archived: an empty deck', { [a.publishedDate]: a }, []],
    ['nothing stored', null, undefined],
    ['an empty map', {}, undefined],
    ['a value that is no map', 42, undefined],
    ['a list with an element that cannot be kept', [c, 'broken'], undefined],
  ];
  for (const [name, value, expected] of cases) {
    it(`reads ${name}`, () => {
      // storedDeck fills in missing fields in place, and the cases share the same three records,
      // so each case reads its own clone.
      expect(names(storedDeck(structuredClone(value)))).toEqual(expected);
    });
  }

  it('fills in the flags and texts a record lacks, as the screens read them', () => {
    const [word] = storedDeck({ [bare.publishedDate]: bare }) as Word[];
    expect(word).toMatchObject({ word: 'Lucid', isSeen: false, isSaved: false, isArchived: false, caption: '' });
  });
});
