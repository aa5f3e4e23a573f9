/*
 * Follows a backup from the word records to a file's text and back into a word map. Building picks
 * and copies the records, parsing accepts or refuses the text as a whole, preparing weeds out
 * single records, and merging writes into the map it is given. Most restore cases therefore check
 * two things: the map after the call, and the outcome, which counts what the restore changed. The
 * clock is fixed, because preparing compares record dates with the current day.
 */
import { Word, WordMap } from '../../interfaces/word';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { BACKUP_MAX_BYTES, BACKUP_MAX_RECORDS, BackupFile, RestoreOutcome, buildBackup, mergeBackup, parseBackup, prepareBackup } from './backup-file';

const THEMES = ['blue', 'white', 'red'];
// The device's own calendar day is 2026-12-24.
const NOW = new Date(2026, 11, 24, 9, 30);

/**
 * Keyed by `publishedDate`, as the merge looks words up; of two words with the same date the last
 * one stays.
 */
function mapOf(...words: Word[]): WordMap {
  return Object.fromEntries(words.map((word) => [word.publishedDate, word]));
}

/**
 * Version 1 and without reviews or study days, while `buildBackup` writes version 2, so the
 * restores here also show that the lower version is still taken. `words` is untyped to let
 * malformed records in.
 */
function backupOf(words: unknown[], theme?: unknown): BackupFile {
  return { format: 'quorvex-words', version: 1, exportedAt: NOW.toISOString(), words: words as Word[], theme };
}

/** A restore of `words` onto `map` as the app runs one: prepared, then merged. */
function restoreOnto(map: WordMap, words: unknown[], theme?: unknown, current: unknown = 'blue'): RestoreOutcome {
  return mergeBackup(map, prepareBackup(backupOf(words, theme), NOW), current, THEMES);
}

/**
 * Three digits per date in the order seen, saved, archived: a word seen and archived but not saved
 * gives '101'.
 */
const flagsOf = (map: WordMap) =>
  Object.fromEntries(Object.values(map).map((w) => [w.publishedDate, [w.isSeen, w.isSaved, w.isArchived].map((f) => (f ? 1 : 0)).join('')]));

describe('buildBackup', () => {
  it('holds every record with a flag set, whole and newest first, with the theme', () => {
    const seen = testWord('2017-10-14', 'Terse', { isSeen: true, isArchived: true, caption: 'kept', extra: { a: 1 } });
    const starred = testWord('2017-10-16', 'Lucid', { isSaved: true });
    const plain = testWord('2017-10-15', 'Vapid');
    const backup = buildBackup([seen, plain, starred], 'red', NOW);
    expect(backup).toMatchObject({ format: 'quorvex-words', version: 2, exportedAt: NOW.toISOString(), theme: 'red', reviews: {}, studyDays: [] });
    // The input order was the 14th, 15th, 16th; the unflagged 15th drops out and the other two
    // come back reversed.
    expect(backup.words).toEqual([starred, seen]);
    // Copies: a later change on the live record does not reach a file being written.
    seen.isSaved = true;
    // Index 1 is the record of the 14th, the older of the two.
    expect(backup.words[1].isSaved).toBe(false);
  });

  it('survives JSON and parses back as a backup', () => {
    const backup = buildBackup([testWord('2017-10-16', 'Lucid', { isSaved: true })], 'blue', NOW);
    const text = JSON.stringify(backup);
    // The second argument is the file's size; the character count will do here, being far below
    // the limit.
    expect(parseBackup(text, text.length)).toEqual(backup);
  });
});

describe('parseBackup refuses what is not a backup, or is too large for one', () => {
  // The cases that spread this valid backup spoil one field of it, so that field alone explains
  // the refusal.
  const good = { format: 'quorvex-words', version: 1, exportedAt: '', words: [] };
  it.each([
    ['not JSON', '{"format": "quorvex-words", '],
    ['an empty file', ''],
    ['JSON that is not an object', '[{"format":"quorvex-words"}]'],
    ['null', 'null'],
    ['another format', JSON.stringify({ ...good, format: 'other-words' })],
    ['no format', JSON.stringify({ version: 1, words: [] })],
    ['a later version', JSON.stringify({ ...good, version: 3 })],
    ['version as text', JSON.stringify({ ...good, version: '1' })],
    ['words not a list', JSON.stringify({ ...good, words: {} })],
    ['no words', JSON.stringify({ format: 'quorvex-words', version: 1 })],
  ])('%s', (_name, text) => {
    expect(parseBackup(text, text.length)).toBe('not-a-backup');
  });

  // The size is passed apart from the text, so the 20 MiB cases need no text of that length.
  const small = JSON.stringify(good);
  // Empty objects are no valid words, yet 50,000 of them parse as a backup: parsing counts the
  // records and leaves judging them to the later steps.
  const records = (count: number) => JSON.stringify({ ...good, words: Array.from({ length: count }, () => ({})) });
  it.each([
    ['20 MiB exactly', small, BACKUP_MAX_BYTES, 'a backup'],
    ['one byte over 20 MiB, whatever it holds', small, BACKUP_MAX_BYTES + 1, 'too-large'],
    ['50,000 records', records(BACKUP_MAX_RECORDS), undefined, 'a backup'],
    ['50,001 records', records(BACKUP_MAX_RECORDS + 1), undefined, 'too-large'],
    ['50,001 records but not a backup', records(BACKUP_MAX_RECORDS + 1).replace('quorvex-words', 'other'), undefined, 'not-a-backup'],
  ])('%s: %s', (_name, text, size, expected) => {
    // Without a given size the text's own length counts. 50,001 empty records take about 150,000
    // characters, far below 20 MiB, so the record limit alone decides.
    const result = parseBackup(text, size ?? text.length);
    // A string is a reason for refusal; a parsed backup is an object and is reduced to a label to
    // fit the table.
    expect(typeof result === 'string' ? result : 'a backup').toBe(expected);
  });
});

describe('mergeBackup', () => {
  // Flags in the order seen, saved, archived; the store's value, the file's value, the result.
  it.each([
    ['000', '111', '111', { seen: 1, starred: 1, archived: 1 }],
    ['111', '000', '111', { seen: 0, starred: 0, archived: 0 }],
    ['100', '010', '110', { seen: 0, starred: 1, archived: 0 }],
    ['010', '101', '111', { seen: 1, starred: 0, archived: 1 }],
    ['110', '110', '110', { seen: 0, starred: 0, archived: 0 }],
  ])('store %s, file %s: %s (flags are only ever set)', (stored, file, result, counts) => {
    const bits = (text: string) => ({ isSeen: text[0] === '1', isSaved: text[1] === '1', isArchived: text[2] === '1' });
    const map = mapOf(testWord('2017-10-16', 'Lucid', bits(stored)));
    const outcome = restoreOnto(map, [testWord('2017-10-16', 'Lucid', bits(file))]);
    // The result is the union of both sides: store '100' with file '010' gives '110', and only the
    // star is counted, since the seen flag was already set.
    expect(flagsOf(map)['2017-10-16']).toBe(result);
    expect(outcome).toMatchObject({ ...counts, added: 0 });
  });

  it('keeps the stored texts of a known date and takes only flags from the file', () => {
    const map = mapOf(testWord('2017-10-16', 'Lucid', { definition: 'current text' }));
    restoreOnto(map, [testWord('2017-10-16', 'Lucid', { definition: 'old text', isSaved: true })]);
    expect(map['2017-10-16']).toMatchObject({ definition: 'current text', isSaved: true });
  });

  it('adds the whole record of an unknown date, with missing flags false, and counts its flags', () => {
    const map = mapOf(testWord('2017-10-16', 'Lucid'));
    const record: Record<string, unknown> = { ...testWord('2016-01-02', 'Arcane', { isSaved: true, caption: 'cap', custom: 'kept' }) };
    // Removed rather than set to false, so that the merge has to fill in the missing keys.
    delete record['isSeen'];
    delete record['isArchived'];
    const outcome = restoreOnto(map, [record]);
    expect(map['2016-01-02']).toEqual({ ...record, isSeen: false, isArchived: false });
    // The map gets its own copy, so later changes to the word do not reach the file's record.
    expect(map['2016-01-02']).not.toBe(record);
    expect(outcome).toMatchObject({ added: 1, starred: 1, seen: 0 });
  });

  it('skips records that fail the record check, and drops wrongly typed fields of the rest', () => {
    const map: WordMap = {};
    const outcome = restoreOnto(map, [
        null,
        'Lucid',
        [1, 2],
        { ...testWord('2017-10-16', 'NoDate', { isSaved: true }), publishedDate: undefined },
        testWord('16-10-2017', 'BadDate', { isSaved: true }),
        testWord('__proto__', 'Proto', { isSaved: true }),
        { ...testWord('2017-10-17', 'Typed'), isSaved: true, definition: 42, isSeen: 'yes' },
    ]);
    expect(Object.keys(map)).toEqual(['2017-10-17']);
    expect(map['2017-10-17']).toMatchObject({ definition: '', isSeen: false, isSaved: true });
    // The text 'yes' is truthy but not a boolean, so it becomes false and is not counted as seen.
    expect(outcome).toMatchObject({ added: 1, starred: 1, seen: 0 });
    // Reading '__proto__' from a plain map yields the prototype shared by all objects. Were it
    // taken for a known date, its star would be set there and show up on this fresh object.
    expect(({} as Record<string, unknown>)['isSaved']).toBeUndefined();
  });

  it('a second restore of the same file changes nothing', () => {
    const map = mapOf(testWord('2017-10-16', 'Lucid'), testWord('2017-10-15', 'Terse', { isSaved: true }));
    const words = [testWord('2017-10-16', 'Lucid', { isSeen: true }), testWord('2016-01-02', 'Arcane', { isSaved: true })];
    const first = restoreOnto(map, words, 'red');
    // Lucid gains its seen flag; Arcane is new and brings its star, which counts under both
    // `added` and `starred`.
    expect(first).toEqual({ starred: 1, seen: 1, archived: 0, added: 1, farAhead: 0, reviews: 0, studyDays: 0, theme: 'red' });
    // A deep copy, because the merge changes the map in place and a mere reference would be
    // compared with itself.
    const before = structuredClone(map);
    // The current theme is now 'red', as the first restore left it, so no theme is reported.
    expect(restoreOnto(map, words, 'red', 'red')).toEqual({ starred: 0, seen: 0, archived: 0, added: 0, farAhead: 0, reviews: 0, studyDays: 0 });
    expect(map).toEqual(before);
  });

  it.each([
    ['red', 'blue', 'red'],
    ['blue', 'blue', undefined],
    ['purple', 'blue', undefined],
    [7, 'blue', undefined],
    [undefined, 'white', undefined],
  ])('file theme %s over %s takes over %s', (fileTheme, current, taken) => {
    // A theme is taken over when it is in the list and differs from the current one; otherwise the
    // outcome names none.
    expect(restoreOnto({}, [], fileTheme, current).theme).toBe(taken);
  });
});

describe('prepareBackup', () => {
  // The device's day is 2026-12-24; a publisher a time zone ahead may be on the 25th already.
  it.each([
    ['2026-12-24', 'kept'],
    ['2026-12-25', 'kept'],
    ['2026-12-26', 'skipped'],
    ['9999-12-31', 'skipped'],
  ])('a record dated %s is %s', (date, fate) => {
    const map = mapOf(testWord('2017-10-16', 'Lucid'));
    const outcome = restoreOnto(map, [testWord(date, 'Ahead', { isSaved: true }), testWord('2017-10-16', 'Lucid', { isSaved: true })]);
    expect(date in map).toBe(fate === 'kept');
    // The 2017 record always adds one star, so a kept record makes two and a skipped one leaves
    // one, showing that a far-ahead date does not stop the rest of the file.
    expect(outcome).toMatchObject({ farAhead: fate === 'kept' ? 0 : 1, starred: fate === 'kept' ? 2 : 1 });
  });

  it('sets no mark from a far-ahead record on a date the map already holds', () => {
    const map = mapOf(testWord('2027-06-01', 'Ahead'));
    expect(restoreOnto(map, [testWord('2027-06-01', 'Ahead', { isSaved: true })])).toMatchObject({ starred: 0, farAhead: 1 });
    // A known date is no way round the date limit: the record is dropped before its flags are
    // looked at.
    expect(map['2027-06-01'].isSaved).toBe(false);
  });

  it('throws, before any map is reached, on a record nested too deep to copy', () => {
    const deep: Record<string, unknown> = {};
    let inner = deep;
    // Each pass hangs a new object under the current one and steps into it, giving 10,000 levels
    // without recursion.
    for (let level = 0; level < 10_000; level++) inner = inner['a'] = {};
    const backup = backupOf([testWord('2017-10-16', 'Lucid', { isSaved: true }), { ...testWord('2016-01-02', 'Arcane'), deep }]);
    // Preparing gets no map, so a failure here cannot leave one half merged, even though a good
    // record comes first.
    expect(() => prepareBackup(backup, NOW)).toThrow();
  });
});
