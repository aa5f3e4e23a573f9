/*
 * Checks the Archive's path from a list of words to what is shown: `archiveIndex` sorts once,
 * `filterPositions` turns a query and a filter into positions in that order, and `groupListing`
 * cuts those positions into months. The helpers `listed` and `grouped` run that chain on a fresh
 * index, so cases using them share no search texts. Cases about reuse hold one index themselves,
 * because searching fills its `searchTexts` in place. Selection is apart from this and compares
 * records by identity.
 */
import { Word } from '../../interfaces/word';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { ArchiveFilter, archiveIndex, filterPositions, groupListing, indexes, isArchiveFilter, listAll, prepareSearch, toggleSelection } from './archive-grouping';

/** What the Archive lists for a search and a filter, newest first: the index the page builds, filtered as the page does. */
function listed(words: readonly Word[], query: string, condition: ArchiveFilter = 'all'): Word[] {
  const index = archiveIndex(words);
  return filterPositions(index, query, condition).map((i) => index.words[i]);
}

/** The month groups the Archive shows for all of `words`. */
function grouped(words: readonly Word[], currentYear?: number) {
  // Without `currentYear` an undefined is passed on, so the default parameter of `archiveIndex`
  // takes the real current year; a case that checks header texts has to give the year.
  return groupListing(listAll(archiveIndex(words, currentYear)));
}

describe('Archive search and filter', () => {
  // Each filter drops a different word of these three: "unseen" loses Audacious, "favorites" loses
  // Placid. The dates fall by a day each, so newest first is the order of declaration.
  const audacious = testWord('2017-10-16', 'Audacious', { isSeen: true, isSaved: true });
  const placid = testWord('2017-10-15', 'Placid', { isSeen: false, isSaved: false });
  const cacophony = testWord('2017-10-14', 'Cacophony', { isSeen: false, isSaved: true });

  // Blank queries match because an empty key skips the text test. An inner space does count:
  // "Audacious" holds an a and a u, but not "a u". The dotted capital İ lowercases to two code
  // units, so query and word must be folded alike to meet.
  const searchCases: [string, string, boolean][] = [
    ['', 'Audacious', true],
    ['   ', 'Audacious', true],
    ['  AUDA ', 'Audacious', true],
    ['cious', 'Audacious', true],
    ['DACI', 'Audacious', true],
    ['audacity', 'Audacious', false],
    ['a u', 'Audacious', false],
    ['İ', 'İstanbul', true],
  ];
  it.each(searchCases)('search %j against %j matches: %s', (query, text, expected) => {
    expect(listed([testWord('2017-01-01', text)], query).length === 1).toBe(expected);
  });

  const lucid = testWord('2017-01-01', 'Lucid', { definition: 'Expressed clearly; easy to understand.', synonyms: 'clear, intelligible' });
  const naive = testWord('2017-01-02', 'Naïve', { definition: 'Showing a lack of experience.', synonyms: 'green, unworldly' });
  // The double space in "easy  to" still finds "easy to", and the accent in "unwörldly" is dropped
  // from the query just as "Naïve" loses its own in the text.
  const fieldCases: [string, Word, boolean][] = [
    ['clear', lucid, true],
    [' INTELLIGIBLE ', lucid, true],
    ['easy  to', lucid, true],
    ['understand', lucid, true],
    // Never across two fields.
    ['understand. clear', lucid, false],
    ['lucid expressed', lucid, false],
    ['naive', naive, true],
    ['NAÏVE', naive, true],
    ['experience', naive, true],
    ['unwörldly', naive, true],
    ['muddled', lucid, false],
  ];
  it.each(fieldCases)('search %j finds the headword, definition and synonyms of %o: %s', (query, word, expected) => {
    expect(listed([word], query)).toEqual(expected ? [word] : []);
  });

  it('matches accented words with an accentless search, and a word without synonyms by its other fields', () => {
    const cafe = testWord('2017-01-03', 'Café', { synonyms: undefined, definition: 'A small restaurant.' });
    expect(listed([cafe, lucid], 'cafe')).toEqual([cafe]);
    expect(listed([cafe, lucid], 'RESTAURANT')).toEqual([cafe]);
  });

  // The search and the filter must both pass: "c" is in Placid too, but it is not saved, and the
  // search for "placid" under favorites finds the text yet ends empty for the same reason.
  const filterCases: [ArchiveFilter, string, Word[]][] = [
    ['all', '', [audacious, placid, cacophony]],
    ['unseen', '', [placid, cacophony]],
    ['favorites', '', [audacious, cacophony]],
    ['favorites', 'c', [audacious, cacophony]],
    ['unseen', 'ACO', [cacophony]],
    ['favorites', 'placid', []],
  ];
  it.each(filterCases)('filter %s with search %j lists the words newest first, whatever order they come in', (condition, query, expected) => {
    expect(listed([audacious, placid, cacophony], query, condition)).toEqual(expected);
    expect(listed([cacophony, audacious, placid], query, condition)).toEqual(expected);
  });

  // `passesFilter` reads the flags from the record at filter time. An index holding copies of the
  // flags would have to be rebuilt after each star tap.
  it('sees flags changed since the index was built', () => {
    const word = testWord('2017-01-01', 'Lucid');
    const index = archiveIndex([word]);
    word.isSaved = true;
    expect(filterPositions(index, '', 'favorites')).toEqual([0]);
  });

  it('finds the same words whether its texts were made ahead in parts or at the search, and within an earlier result', () => {
    const words = [lucid, naive, audacious, placid, cacophony];
    const ahead = archiveIndex(words);
    // Two of five texts are made, so the answer is false. The first query below that isn't empty
    // makes the other three, which is why the last call finds nothing left to do and answers true.
    expect(prepareSearch(ahead, 2)).toBe(false);
    expect(ahead.searchTexts).toHaveLength(2);
    const atSearch = archiveIndex(words);
    for (const query of ['a', 'ac', 'aci', 'clear', 'zzz', '']) {
      const expected = filterPositions(atSearch, query, 'all');
      expect(filterPositions(ahead, query, 'all')).toEqual(expected);
      // Narrowing a search for a part of the text finds what the whole list gives.
      expect(filterPositions(ahead, query, 'all', filterPositions(ahead, query.slice(0, 1), 'all'))).toEqual(expected);
    }
    expect(prepareSearch(ahead)).toBe(true);
  });

  // Length and then each record are compared with `===`. A new array of the same records passes,
  // while another order, an extra word or a spread copy with equal content does not.
  it('the index stands for the very list it was built from only', () => {
    const list = [audacious, placid];
    const index = archiveIndex(list);
    expect(indexes(index, [audacious, placid])).toBe(true);
    expect(indexes(index, [placid, audacious])).toBe(false);
    expect(indexes(index, [audacious, placid, cacophony])).toBe(false);
    expect(indexes(index, [audacious, { ...placid }])).toBe(false);
    expect(indexes(undefined, list)).toBe(false);
  });

  // The filter asks for `isSeen === false`, so an undefined flag does not count as unseen.
  it('drops a word without an isSeen flag under "unseen" and keeps it under "all"', () => {
    const unflagged = testWord('2017-10-13', 'Bare');
    delete unflagged.isSeen;
    expect(listed([unflagged], '', 'unseen')).toEqual([]);
    expect(listed([unflagged], '', 'all')).toEqual([unflagged]);
  });

  it('does not trim the word itself and survives a record without a word text', () => {
    expect(listed([testWord('2017-01-01', ' spaced ')], ' ')).toHaveLength(1);
    // The cast goes through `unknown` because the type does not allow these gaps. Searching "x"
    // has to build a text from the undefined fields; the empty search never builds one and so
    // keeps the record.
    const broken = { ...testWord('2017-01-01', 'x'), word: undefined, definition: undefined } as unknown as Word;
    expect(listed([broken], 'x')).toEqual([]);
    expect(listed([broken], '')).toEqual([broken]);
  });

  it('accepts only the three filter values', () => {
    // `map` also hands over the position and the array, which the one-parameter guard ignores.
    // "All" fails because case counts, `undefined` and 3 because they are no strings.
    expect(['all', 'unseen', 'favorites', 'All', '', undefined, 3].map(isArchiveFilter)).toEqual([true, true, true, false, false, false, false]);
  });
});

describe('Archive month groups', () => {
  function shape(words: Word[]): [string, string[]][] {
    // The year is fixed at 2017 so that the expected headers do not change with the calendar.
    return grouped(words, 2017).map((group) => [group.month, group.words.map((w) => w.publishedDate)]);
  }

  it('sorts newest first and splits at month boundaries, the later month first', () => {
    // The September words stand at both ends of the input. `groupListing` only compares a key with
    // that of the group before it, so they share one group only because the index was sorted
    // first.
    const words = [testWord('2017-09-30', 'a'), testWord('2017-10-01', 'b'), testWord('2017-10-16', 'c'), testWord('2017-09-02', 'd')];
    expect(shape(words)).toEqual([
      ['October', ['2017-10-16', '2017-10-01']],
      ['September', ['2017-09-30', '2017-09-02']],
    ]);
  });

  it('makes two October groups for two years, the earlier one headed with its year, with the months between them in between', () => {
    const words = [
      testWord('2016-10-05', 'a'),
      testWord('2017-10-16', 'b'),
      testWord('2017-01-09', 'c'),
      testWord('2016-12-31', 'd'),
      testWord('2016-10-20', 'e'),
    ];
    const groups = grouped(words, 2017);
    expect(groups.map((g) => g.month)).toEqual(['October', 'January', 'December 2016', 'October 2016']);
    // Another current year changes header texts alone: with 2026 the 2017 months gain their year.
    // The keys come straight from the dates, which keeps the two Octobers apart in either case.
    expect(grouped(words, 2026).map((g) => g.month)).toEqual(['October 2017', 'January 2017', 'December 2016', 'October 2016']);
    expect(groups.map((g) => g.key)).toEqual(['2017-10', '2017-01', '2016-12', '2016-10']);
    expect(groups[3].words.map((w) => w.publishedDate)).toEqual(['2016-10-20', '2016-10-05']);
  });

  it('names every month and keeps the very record instances', () => {
    // The month is padded because the group key is the first seven characters of the date. Words
    // come oldest first, so `words[0]`, January, ends in the last group, `groups[11]`.
    const words = Array.from({ length: 12 }, (_, i) => testWord(`2018-${String(i + 1).padStart(2, '0')}-01`, 'w' + i));
    const groups = grouped(words, 2018);
    expect(groups.map((g) => g.month)).toEqual([
      'December',
      'November',
      'October',
      'September',
      'August',
      'July',
      'June',
      'May',
      'April',
      'March',
      'February',
      'January',
    ]);
    expect(groups[11].words[0]).toBe(words[0]);
  });

  it('groups what a search keeps as it groups those words alone', () => {
    const words = [testWord('2016-10-05', 'lucid'), testWord('2017-10-16', 'placid'), testWord('2017-01-09', 'tenacious'), testWord('2016-10-20', 'vapid')];
    const index = archiveIndex(words);
    // "id" keeps lucid, placid and vapid. Tenacious was the only word of January 2017, so that
    // month gets no empty group.
    const kept = { index, positions: filterPositions(index, 'id', 'all') };
    expect(groupListing(kept)).toEqual(grouped(listed(words, 'id')));
    expect(groupListing(kept).map((g) => g.key)).toEqual(['2017-10', '2016-10']);
  });

  it('leaves the given list in its order and gives nothing for no words', () => {
    const words = [testWord('2017-01-01', 'a'), testWord('2017-02-01', 'b')];
    // Called only for what it might do to `words`: sorting the caller's array in place would turn
    // the order to b, a.
    grouped(words);
    expect(words.map((w) => w.word)).toEqual(['a', 'b']);
    expect(grouped([])).toEqual([]);
  });

  // Month 13 looks up `MONTHS[12]`, which is undefined, so the header is empty. A year without
  // four digits is left off and the month name stands alone. An empty date splits into no month at
  // all and also gives an empty header.
  it.each([
    ['2017-10-16', 2017, 'October'],
    ['2017-10-16', 2018, 'October 2017'],
    ['2016-01-01', 2017, 'January 2016'],
    ['2017-13-01', 2017, ''],
    ['17-10-01', 2017, 'October'],
    ['', 2017, ''],
  ])('the header of %j in %i reads %j', (date, year, header) => {
    expect(grouped([testWord(date, 'w')], year).map((g) => g.month)).toEqual([header]);
  });

  it('still groups a record whose date is missing or malformed, at the end', () => {
    // `dateOf` turns the missing date into an empty string, so the record gets an empty key and an
    // empty header instead of throwing.
    const odd = { ...testWord('', 'odd'), publishedDate: undefined } as unknown as Word;
    expect(shape([odd, testWord('2017-05-05', 'a')])).toEqual([
      ['May', ['2017-05-05']],
      ['', [undefined as unknown as string]],
    ]);
  });
});

describe('Archive selection', () => {
  it('opens, closes and switches by identity, not by equal content', () => {
    const first = testWord('2017-10-16', 'Audacious');
    const copy = { ...first };
    const other = testWord('2017-10-15', 'Placid');
    let selected = toggleSelection(undefined, first);
    expect(selected).toBe(first);
    selected = toggleSelection(selected, other);
    expect(selected).toBe(other);
    selected = toggleSelection(selected, other);
    expect(selected).toBeUndefined();
    // A copy with equal content counts as another word, so it becomes the selection rather than
    // closing the first.
    expect(toggleSelection(first, copy)).toBe(copy);
  });
});
