/*
 * Checks how words become CSV text, first for single escaped values and then for whole decks. Most
 * deck tests read the text back with readCsv and compare fields, so they do not depend on the
 * quoting chosen, while the literal strings pin the exact characters written.
 */
import { testWord } from '../../testing/fake-vocabulary-provider';
import { readCsv } from '../../testing/read-csv';
import { csvField, toCsv } from './csv';
import { STUDY_DECK_HEADER, studyDeckCsv } from './study-deck-csv';

const withoutMark = (text: string) => text.replace(/^\uFEFF/, '');

describe('csvField', () => {
  // The formula check runs before the quoting, so in the HYPERLINK case the apostrophe ends up
  // inside the outer quotes. It looks at the first character only, which leaves a = b - c alone.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r\nlf', '"cr\r\nlf"'],
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['a = b - c', 'a = b - c'],
    ['\u00b7 middle dot', '\u00b7 middle dot'],
  ])('%j is written %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('writes absent values as empty fields', () => {
    expect(toCsv([[undefined, null, 3]])).toBe(',,3\r\n');
  });
});

describe('studyDeckCsv', () => {
  // None of these begins with a character that marks a formula; such a text would gain an
  // apostrophe and not come back equal.
  const awkward = [
    'clear, plain, and "obvious"',
    'first line\nsecond line',
    'windows\r\nbreak',
    '"quoted at the start',
    'ends with a quote"',
    ',leading comma',
    '  spaced  ',
    '',
    '\u201Ctypographic\u201D \u00b7 \u00e9',
  ];

  it.each(awkward)('keeps %j through a round trip', (text) => {
    const word = testWord('2017-10-16', 'Lucid', { isSaved: true, definition: text, passage: text, synonyms: text });
    const rows = readCsv(studyDeckCsv([word]).text);
    expect(rows).toEqual([[...STUDY_DECK_HEADER], ['Lucid', word.pronunciation, 'adjective', text, text, text, '2017-10-16']]);
  });

  it('puts an apostrophe before a field a spreadsheet would run', () => {
    const word = testWord('2017-10-16', '=cmd|calc', { isSaved: true, partOfSpeech: '\t=1+1', definition: '-2+3', synonyms: '@SUM(1)', passage: '\r=2' });
    const [, row] = readCsv(studyDeckCsv([word]).text);
    expect(row.slice(0, 6)).toEqual(["'=cmd|calc", word.pronunciation, "'\t=1+1", "'-2+3", "'@SUM(1)", "'\r=2"]);
  });

  it('has one row per starred word, newest first, and empty synonyms when there are none', () => {
    const older = testWord('2016-05-01', 'Arcane', { isSaved: true });
    delete older.synonyms;
    // Vapid is the newest but only seen, not saved, so the filter drops it and Lucid leads.
    const words = [older, testWord('2017-10-16', 'Lucid', { isSaved: true }), testWord('2017-10-17', 'Vapid', { isSeen: true })];
    const csv = studyDeckCsv(words);
    const rows = readCsv(csv.text);
    // The count leaves the header out: 2 here, against three rows in the text read back.
    expect(csv.rows).toBe(2);
    expect(rows.map((row) => row[0])).toEqual(['Word', 'Lucid', 'Arcane']);
    expect(rows[2][4]).toBe('');
  });

  it('is the header alone for an empty Study Deck', () => {
    const csv = studyDeckCsv([testWord('2017-10-16', 'Lucid')]);
    expect(csv.rows).toBe(0);
    expect(withoutMark(csv.text)).toBe('Word,Pronunciation,Part of speech,Definition,Synonyms,Passage,Date\r\n');
    // Needs its own check, since withoutMark gives the same text whether or not the mark was
    // there.
    expect(csv.text.startsWith('\uFEFF')).toBe(true);
  });
});
