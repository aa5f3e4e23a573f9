/*
 * Feeds random values, from plain JSON to nearly valid word records, to the functions that read
 * feed answers and stored maps, and checks rules that must hold for any input. The generators
 * build on one another: dates and flags go into records, and records into lists and keyed objects.
 * An exception inside a property fails it, so "never throw" needs no check of its own. Fixed
 * examples stand beside some properties for cases that random input may seldom reach.
 */
import fc from 'fast-check';
import { Word, WordMap } from '../../interfaces/word';
import { fillMissingFlags, fillMissingTexts, mergeRecords, wordMapFromStore, wordsFromFeed } from './feed-records';
import { isDateText } from './word-dates';

/** Dates as feeds and damaged stores carry them: real, impossible, malformed, or no text at all. */
const dateLike = fc.oneof(
  fc.date({ min: new Date('1900-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 })).map(
    ([y, m, d]) => `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
  ),
  fc.string(),
  fc.jsonValue(),
);

/**
 * Mixes in other JSON values, so a record may carry flags that must be kept as well as flags that
 * must be left out.
 */
const flag = fc.oneof(fc.boolean(), fc.jsonValue());

/** A value shaped somewhat like a word record, with anything in its fields. */
const recordLike = fc.record(
  {
    publishedDate: dateLike,
    word: fc.oneof(fc.string(), fc.jsonValue()),
    definition: fc.oneof(fc.string(), fc.jsonValue()),
    image: fc.jsonValue(),
    isSeen: flag,
    isSaved: flag,
    isArchived: flag,
  },
  { requiredKeys: [] },
);

/**
 * Lists match a feed answer and the older stored shape, keyed objects the present one. The keys
 * are drawn independently of the dates inside, so records also turn up under a key that is not
 * their own date.
 */
const anything = fc.oneof(fc.jsonValue(), recordLike, fc.array(fc.oneof(recordLike, fc.jsonValue())), fc.dictionary(fc.string(), fc.oneof(recordLike, fc.jsonValue())));

/** A stored map of sound records with random flags. */
const storedMap = fc
  .uniqueArray(fc.date({ min: new Date('2000-01-01'), max: new Date('2030-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)), { maxLength: 8 })
  .chain((dates) =>
    fc.tuple(...dates.map((date) => fc.record({ isSeen: fc.boolean(), isSaved: fc.boolean(), isArchived: fc.boolean() }).map((flags) => ({ publishedDate: date, word: date, ...flags }) as unknown as Word))),
  );

/** The known fields and the type each must have when present. */
const FIELD_TYPES: Record<string, string> = {
  ...Object.fromEntries(
    ['word', 'pronunciation', 'partOfSpeech', 'definition', 'passage', 'caption', 'definitionUrl', 'sourceTitle', 'sourceUrl', 'url', 'synonyms', 'instagramUrl'].map((name) => [name, 'string']),
  ),
  isSeen: 'boolean',
  isSaved: 'boolean',
  isArchived: 'boolean',
  image: 'object',
};

/**
 * Fails when a known field is present with the wrong type. An absent field is fine, because the
 * readers delete what they cannot use.
 */
function expectSoundFields(word: Word): void {
  for (const [name, type] of Object.entries(FIELD_TYPES)) {
    if (!(name in word)) continue;
    expect(typeof word[name]).toBe(type);
  }
  // typeof gives "object" for null and for arrays too, so the image is also checked for a text
  // url.
  if ('image' in word) expect(typeof word.image?.url).toBe('string');
}

/** A real calendar day as YYYY-MM-DD, told by the calendar itself. */
function isRealDay(text: string): boolean {
  // \d matches ASCII digits only, so full-width digits are refused here.
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(0);
  // Set this way because the Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999,
  // which would make "0000-01-01" fail.
  date.setUTCFullYear(year, month - 1, day);
  // An impossible day rolls over: 2026-02-29 becomes 1 March, so the month no longer matches.
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

describe('readers of outside data', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // The readers log entries they leave out, which random input would cause again and again.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('never throw on a feed answer, and yield only records with a real date', () => {
    fc.assert(
      fc.property(anything, (answer) => {
        for (const word of wordsFromFeed(answer)) expect(isDateText(word.publishedDate)).toBe(true);
      }),
    );
  });

  it('never throw on a stored value, and key every record they yield by its own real date', () => {
    fc.assert(
      fc.property(anything, (value) => {
        const { map } = wordMapFromStore(value);
        for (const [key, word] of Object.entries(map)) {
          expect(isDateText(word.publishedDate)).toBe(true);
          expect(key).toBe(word.publishedDate);
        }
      }),
    );
  });

  it('tell a real day from everything else exactly as the calendar does', () => {
    fc.assert(
      fc.property(dateLike, (value) => {
        expect(isDateText(value)).toBe(typeof value === 'string' && isRealDay(value));
      }),
    );
    // 2000 is a leap year because 400 divides it; 1900, in the list below, is not.
    for (const text of ['2024-02-29', '2000-02-29', '0000-01-01', '9999-12-31']) expect(isDateText(text)).toBe(true);
    for (const text of ['2026-02-29', '1900-02-29', '2026-04-31', '2026-00-10', '2026-1-01', ' 2026-01-01', '2026-01-01T', '2026/01/01', '２０２６-01-01']) {
      expect(isDateText(text)).toBe(false);
    }
  });

  it('keep every known field only with its own type, in feed answers and stored values alike', () => {
    fc.assert(
      fc.property(anything, (value) => {
        // Reading deletes badly typed fields from the record itself. The copy leaves the original
        // untouched, so the stored-value reader below still meets the faulty fields.
        for (const word of wordsFromFeed(structuredClone(value))) expectSoundFields(word);
        for (const word of Object.values(wordMapFromStore(value).map)) expectSoundFields(word);
      }),
    );
  });

  it('call a stored map complete only when filling in defaults would change none of its records', () => {
    // Files each record under its own date. Completeness is reported only for an object whose
    // entries all sit under their own dates, which random keys would hardly ever give.
    const complete = fc.dictionary(fc.string(), recordLike).map((entries) => Object.fromEntries(Object.values(entries).map((r) => [r.publishedDate, r])));
    fc.assert(
      fc.property(fc.oneof(complete, anything), (value) => {
        const stored = wordMapFromStore(value);
        // A value not reported as complete passes without a check, so the fixed records further
        // down make sure that both outcomes occur.
        if (!stored.complete) return;
        for (const word of Object.values(structuredClone(stored.map))) {
          expect(fillMissingFlags(word)).toBe(false);
          expect(fillMissingTexts(word)).toBe(false);
        }
      }),
    );
    // Holds all ten required texts; an empty one counts as present.
    const full = { word: 'Lucid', pronunciation: '', partOfSpeech: '', definition: '', passage: '', caption: '', definitionUrl: '', sourceTitle: '', sourceUrl: '', url: '' };
    const flags = { isSeen: true, isSaved: false, isArchived: true };
    expect(wordMapFromStore({ '2017-10-16': { ...full, ...flags, publishedDate: '2017-10-16' } }).complete).toBe(true);
    // Two flags are missing: the record is still usable, but no longer complete.
    expect(wordMapFromStore({ '2017-10-16': { ...full, isSeen: true, publishedDate: '2017-10-16' } }).complete).toBe(false);
  });

  // Where there are stored records, some answers reuse their dates, since random dates would
  // rarely hit one and the merge would only add entries.
  it('never clear a seen mark or a star when a feed answer is merged', () => {
    fc.assert(
      fc.property(
        storedMap.chain((records) =>
          fc.tuple(
            fc.constant(records),
            // Received records for the stored days as well as arbitrary answers, so merges do meet stored entries.
            records.length === 0 ? anything : fc.oneof(anything, fc.array(recordLike.chain((r) => fc.constantFrom(...records).map((w) => ({ ...r, publishedDate: w.publishedDate }))))),
          ),
        ),
        ([records, answer]) => {
        const map: WordMap = Object.fromEntries(records.map((w) => [w.publishedDate, w]));
        // Notes the marks before the merge changes the map. isArchived is left out because a
        // received false may replace a stored true there.
        const before = Object.fromEntries(records.map((w) => [w.publishedDate, { isSeen: w.isSeen, isSaved: w.isSaved }]));
        mergeRecords(map, wordsFromFeed(answer));
        for (const [date, flags] of Object.entries(before)) {
          if (flags.isSeen) expect(map[date].isSeen).toBe(true);
          if (flags.isSaved) expect(map[date].isSaved).toBe(true);
        }
      },
      ),
    );
  });
});
