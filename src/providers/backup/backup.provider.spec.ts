/*
 * Runs the backup provider against simulated phones, with the key-value store, file chooser, file
 * saver, deferred writes and HTTP replaced by fakes. The text saved by one phone can be handed to
 * the chooser of the next, which is how the round trips work. Loading the words waits for the
 * feed, so a test starts an action, lets the feed fail and then awaits the result. Expectations
 * cover the returned message and theme, and also what reached the store, because a refused or
 * repeated restore must write nothing.
 */
import { FakeHttpTransport, injectFakeHttp, provideFakeHttp } from '../../testing/fake-http-transport';
import { TestBed } from '@angular/core/testing';
import { config } from '../../config/config';
import { Word, WordMap } from '../../interfaces/word';
import { FilePicker } from '../../platform/file-picker';
import { FileSaver } from '../../platform/file-saver';
import { DeferredWrites } from '../persistence/deferred-writes';
import { FakeDeferredWrites } from '../../testing/fake-deferred-writes';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeFilePicker, FakeFileSaver, chosenFile } from '../../testing/fake-files';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { BACKUP_MAX_BYTES, BACKUP_MAX_RECORDS } from './backup-file';
import { VocabularyProvider } from '../vocabulary/vocabulary.provider';
import { BackupProvider } from './backup.provider';
import { ReviewProvider } from '../review/review.provider';
import { StudyDaysProvider } from '../review/study-days.provider';
import { reviewState } from '../../testing/review-states';

const THEMES = ['blue', 'white', 'red'];
/**
 * Month numbers start at 0, so 11 is December: the file names below carry 2026-12-04.
 */
const NOW = new Date(2026, 11, 4, 9, 30);
/**
 * A timer fires after the promise callbacks already queued, so pending asynchronous steps get to
 * run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keyed by date as the live map is; of two words with the same date the later argument would
 * remain.
 */
function mapOf(...words: Word[]): WordMap {
  return Object.fromEntries(words.map((word) => [word.publishedDate, word]));
}

/** A phone whose store holds `words` and `settings`, with the feed out of reach. */
async function phone(words: WordMap, settings: Record<string, unknown> = {}, values: Record<string, unknown> = {}) {
  // A test may build two phones. Without the reset the second could not be configured once the
  // first had created its providers. From then on TestBed.inject reaches the latest phone only.
  TestBed.resetTestingModule();
  // Later spreads win, so a test can override the onboarding setting through `settings`, and add
  // keys such as reviews and studyDays through `values`.
  const store = new FakeKeyValueStore({ words, config: { onBoardingSeen: true, ...settings }, ...values });
  const saver = new FakeFileSaver();
  const picker = new FakeFilePicker();
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(),
      { provide: KeyValueStore, useValue: store },
      { provide: FileSaver, useValue: saver },
      { provide: FilePicker, useValue: picker },
      { provide: DeferredWrites, useValue: new FakeDeferredWrites() },
    ],
  });
  const http = injectFakeHttp();
  const backup = TestBed.inject(BackupProvider);
  // Every action loads the words first; the feed answers with an error, so the stored map stands.
  const answerFeed = async () => {
    // The request has to be sent before it can be matched, hence the wait ahead of the loop.
    await flush();
    for (const request of http.match(() => true)) request.flush('down', { status: 500, statusText: 'Down' });
  };
  return { store, saver, picker, backup, answerFeed };
}

/**
 * The caller has already started the action by passing its promise. Awaiting it before the feed is
 * answered would hang, because the action itself waits for that answer.
 */
async function run<T>(action: Promise<T>, answerFeed: () => Promise<void>): Promise<T> {
  await answerFeed();
  return action;
}

/**
 * Read from the store rather than the live map, so it shows what was really persisted. The flags
 * stand in the order seen, saved, archived.
 */
const storedFlags = (store: FakeKeyValueStore) =>
  Object.fromEntries(Object.values(store.values.get('words') as WordMap).map((w) => [w.word, [w.isSeen, w.isSaved, w.isArchived]]));

describe('BackupProvider', () => {
  // The provider logs the failures it catches; muting that keeps the expected ones out of the test
  // output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('gives a fresh install back every star, seen and archived mark, and a second restore changes nothing', async () => {
    const old = await phone(
      mapOf(
        testWord('2017-10-16', 'Lucid', { isSaved: true }),
        testWord('2017-10-15', 'Terse', { isSeen: true, isArchived: true }),
        testWord('2017-10-14', 'Vapid'),
        testWord('2016-02-01', 'Arcane', { isSeen: true, isSaved: true, isArchived: true }),
      ),
      { theme: 'red' },
    );
    // Vapid has no flag set and stays out of the backup, which leaves 3 of the 4 words.
    expect(await run(old.backup.backUp(NOW), old.answerFeed)).toEqual({ message: 'Backed up 3 starred or seen words.' });
    const [file] = old.saver.saved;
    expect(file.name).toBe('quorvex-words-2026-12-04.json');
    expect(file.mimeType).toBe('application/json');

    // The new phone has the same words but none of the marks, and not the oldest word at all.
    const fresh = await phone(mapOf(testWord('2017-10-16', 'Lucid'), testWord('2017-10-15', 'Terse'), testWord('2017-10-14', 'Vapid')));
    fresh.picker.file = chosenFile(file.text, { name: file.name });
    const restored = await run(fresh.backup.restore(THEMES), fresh.answerFeed);
    // Stars come from Lucid and Arcane, seen marks from Terse and Arcane. The two archived marks
    // and the one added record go unsaid beside them.
    expect(restored).toEqual({ message: 'Restored 2 starred words and 2 seen words.', theme: 'red' });
    expect(fresh.picker.accepts).toEqual(['.json,application/json']);
    expect(storedFlags(fresh.store)).toEqual({
      Lucid: [false, true, false],
      Terse: [true, false, true],
      Vapid: [false, false, false],
      Arcane: [true, true, true],
    });
    expect(fresh.store.values.get('config')).toMatchObject({ theme: 'red' });

    // The words and settings, that is: the promotional list's own load may still write "ads" meanwhile.
    const userWrites = () => fresh.store.writes.filter((w) => w.key !== 'ads').length;
    const writes = userWrites();
    // The words are in memory by now, so no feed answer is needed. With no flag to set and the
    // theme already red, neither words nor settings are saved again.
    expect(await fresh.backup.restore(THEMES)).toEqual({ message: 'Nothing new to restore.' });
    expect(userWrites()).toBe(writes);
  });

  it('carries the reviews and study days: per word the latest review stands, a second restore changes nothing', async () => {
    const lucid = testWord('2017-10-16', 'Lucid', { isSaved: true });
    // The reviewedAt values 100, 200 and 300 used in this test decide which review is the later
    // one.
    const older = reviewState('2026-12-05', { reviewedAt: 100 });
    const newer = reviewState('2026-12-09', { reviewedAt: 200 });
    const old = await phone(mapOf(lucid), {}, { reviews: { '2017-10-16': newer, '2017-10-15': older }, studyDays: ['2026-12-01', '2026-12-02'] });
    await run(old.backup.backUp(NOW), old.answerFeed);
    const text = old.saver.saved[0].text;
    expect(JSON.parse(text)).toMatchObject({ version: 2, reviews: { '2017-10-16': newer, '2017-10-15': older }, studyDays: ['2026-12-01', '2026-12-02'] });

    // This phone reviewed Lucid earlier than the file and Terse later.
    const terseHere = reviewState('2026-12-20', { reviewedAt: 300 });
    // Lucid is at 100 here against 200 in the file, so the file's state wins; Terse is at 300 here
    // against 100, so this phone's state stays. That makes one restored review.
    const fresh = await phone(mapOf(testWord('2017-10-16', 'Lucid', { isSaved: true })), {}, { reviews: { '2017-10-16': older, '2017-10-15': terseHere }, studyDays: ['2026-12-03'] });
    fresh.picker.file = chosenFile(text);
    // Lucid was starred on both phones and so is not counted, and the two new study days go unsaid
    // next to the review.
    expect(await run(fresh.backup.restore(THEMES), fresh.answerFeed)).toEqual({ message: 'Restored the reviews of 1 word.' });
    // The restore returns without waiting for reviews and study days to be written, so the store
    // may be read only after both report they are done.
    await TestBed.inject(ReviewProvider).whenStored();
    await TestBed.inject(StudyDaysProvider).whenStored();
    expect(fresh.store.values.get('reviews')).toEqual({ '2017-10-16': newer, '2017-10-15': terseHere });
    // The days of both phones are united in date order; the file's do not replace the day kept
    // here.
    expect(fresh.store.values.get('studyDays')).toEqual(['2026-12-01', '2026-12-02', '2026-12-03']);
    const writes = fresh.store.writes.length;
    expect(await fresh.backup.restore(THEMES)).toEqual({ message: 'Nothing new to restore.' });
    expect(fresh.store.writes.length).toBe(writes);
  });

  it('still restores a version 1 file, which has no reviews', async () => {
    const { backup, picker, store, answerFeed } = await phone(mapOf(testWord('2017-10-16', 'Lucid')), {}, { reviews: { '2017-10-16': reviewState('2026-12-05') } });
    // starredLucid is declared further down, which works because this callback runs after the
    // describe body has finished.
    picker.file = chosenFile(JSON.stringify({ format: 'quorvex-words', version: 1, exportedAt: NOW.toISOString(), words: [starredLucid], theme: 'blue' }));
    // No theme is returned although the file names blue: a theme equal to the current one is not
    // taken over.
    expect(await run(backup.restore(THEMES), answerFeed)).toEqual({ message: 'Restored 1 starred word.' });
    // A file without reviews must leave the phone's own review state as it was.
    expect(store.values.get('reviews')).toEqual({ '2017-10-16': reviewState('2026-12-05') });
  });

  const backupText = (words: unknown[]) => JSON.stringify({ format: 'quorvex-words', version: 1, exportedAt: NOW.toISOString(), words });
  const starredLucid = testWord('2017-10-16', 'Lucid', { isSaved: true });
  const notABackup = 'This file is not a Quorvex words backup.';
  const tooLarge = 'This backup is too large to restore.';
  // Each row gives a name, the file's text, a size where the test sets one, and the message. The
  // last row holds one starred word plus 50,000 empty objects, one record over the limit.
  it.each([
    ['not JSON', 'not json at all', undefined, notABackup],
    ['another format', JSON.stringify({ format: 'other', version: 1, words: [] }), undefined, notABackup],
    ['a later version', JSON.stringify({ format: 'quorvex-words', version: 3, words: [starredLucid] }), undefined, notABackup],
    ['larger than 20 MiB', backupText([starredLucid]), BACKUP_MAX_BYTES + 1, tooLarge],
    ['of more than 50,000 records', backupText([starredLucid, ...Array.from({ length: BACKUP_MAX_RECORDS }, () => ({}))]), undefined, tooLarge],
  ])('a file that is %s changes nothing', async (_name, text, size, message) => {
    const { backup, picker, store, answerFeed } = await phone(mapOf(testWord('2017-10-16', 'Lucid')), { theme: 'blue' });
    // The size is given apart from the text, so a file over 20 MiB need not be built.
    const file = chosenFile(text, { size });
    picker.file = file;
    // Settles requests already under way before the writes are counted, so that the comparison
    // concerns the restore alone.
    await answerFeed();
    const before = store.writes.length;
    expect(await backup.restore(THEMES)).toEqual({ message });
    expect(store.writes.length).toBe(before);
    // Refused by its size alone: never read into memory.
    if (size !== undefined) expect(file.reads).toBe(0);
  });

  it('takes nothing from a file with a record it cannot copy, says so, and the next change stores none of it', async () => {
    const { backup, picker, store, answerFeed } = await phone(mapOf(testWord('2017-10-16', 'Lucid'), testWord('2017-10-15', 'Terse')));
    // Nested too deep to copy, after a record whose star a restore that stopped part way would already have set.
    const deep = `${'{"a":'.repeat(10_000)}{}${'}'.repeat(10_000)}`;
    // Cutting the final brace lets the deep member be spliced in as text, which avoids having to
    // serialize an object nested 10,000 levels.
    const nested = `${JSON.stringify(testWord('2016-01-02', 'Arcane', { isSaved: true })).slice(0, -1)},"deep":${deep}}`;
    // The two characters cut are the closing of the words array and of the file object. This
    // relies on words being the last key in backupText.
    picker.file = chosenFile(`${backupText([starredLucid]).slice(0, -2)},${nested}]}`);
    const vocabulary = TestBed.inject(VocabularyProvider);
    await run(vocabulary.load(), answerFeed);
    const map = vocabulary.data as WordMap;
    // A copy is needed because `map` is the live object: compared with itself, a partly applied
    // restore would go unnoticed.
    const before = structuredClone(map);
    expect(await backup.restore(THEMES)).toEqual({ message: 'Your words could not be restored.' });
    // Both checks matter: the provider still holds the same object, and its content is unchanged.
    // Copying fails while the file is being prepared, before the merge could set Lucid's star.
    expect(vocabulary.data).toBe(map);
    expect(map).toEqual(before);

    // Changing another word stores the map again, which would bring to light a star left behind by
    // the failed restore.
    vocabulary.saveWord({ ...map['2017-10-15'], isSeen: true });
    await vi.waitFor(() => expect(storedFlags(store)).toEqual({ Lucid: [false, false, false], Terse: [true, false, false] }));
  });

  it('skips a record dated more than a day ahead of the device and says so', async () => {
    const { backup, picker, store, answerFeed } = await phone(mapOf(testWord('2017-10-16', 'Lucid')));
    // The skipped record comes first to show that the ones after it are still restored.
    picker.file = chosenFile(backupText([testWord('9999-12-31', 'Ahead', { isSaved: true }), starredLucid]));
    // NOW is passed in so that the test does not depend on the machine's clock.
    expect(await run(backup.restore(THEMES, NOW), answerFeed)).toEqual({ message: 'Restored 1 starred word. 1 word dated in the future was skipped.' });
    await vi.waitFor(() => expect(storedFlags(store)).toEqual({ Lucid: [false, true, false] }));
  });

  it('says nothing when the chooser is closed, and tells a file it cannot read', async () => {
    const { backup, picker } = await phone({});
    // No file has been set on the picker, which stands for a closed chooser. Both outcomes here
    // are reached before the words are loaded, so the feed needs no answer.
    expect(await backup.restore(THEMES)).toEqual({});
    picker.file = chosenFile('{}', { unreadable: true });
    expect(await backup.restore(THEMES)).toEqual({ message: 'The file could not be read.' });
  });

  it('restores nothing while the stored words cannot be read, and says so', async () => {
    const words = mapOf(testWord('2017-10-16', 'Lucid'));
    const { backup, picker, store, answerFeed } = await phone(words);
    store.failReads = 1;
    store.failReadsOf = 'words';
    const file = { format: 'quorvex-words', version: 1, exportedAt: NOW.toISOString(), words: [testWord('2017-10-16', 'Lucid', { isSaved: true })] };
    picker.file = chosenFile(JSON.stringify(file));
    expect(await run(backup.restore(THEMES), answerFeed)).toEqual({ message: 'Your words could not be restored.' });
    // The star must not be written on its own: a map built without the stored words would replace
    // them in the store.
    expect(store.writesTo('words')).toEqual([]);
  });

  it('exports the Study Deck, and says when it holds nothing but the header', async () => {
    const { backup, saver, answerFeed } = await phone(mapOf(testWord('2017-10-16', 'Lucid', { isSaved: true }), testWord('2017-10-15', 'Terse')));
    expect(await run(backup.exportStudyDeck(NOW), answerFeed)).toEqual({ message: 'Exported 1 starred word.' });
    expect(saver.saved[0]).toMatchObject({ name: 'quorvex-study-deck-2026-12-04.csv', mimeType: 'text/csv' });

    const empty = await phone(mapOf(testWord('2017-10-15', 'Terse')));
    expect(await run(empty.backup.exportStudyDeck(NOW), empty.answerFeed)).toEqual({
      message: 'Your Study Deck is empty: the file holds the header row only.',
    });
    // The exact text pins the byte order mark at the start, the column order and the CRLF line
    // end. An empty deck still produces a file.
    expect(empty.saver.saved[0].text).toBe('\uFEFFWord,Pronunciation,Part of speech,Definition,Synonyms,Passage,Date\r\n');
  });

  it.each([
    ['backUp', 'The backup could not be saved.'],
    ['exportStudyDeck', 'The Study Deck could not be exported.'],
  ] as const)('%s: a failed write is told, a closed share sheet is not', async (action, failure) => {
    const { backup, saver, answerFeed } = await phone(mapOf(testWord('2017-10-16', 'Lucid', { isSaved: true })));
    // An Error as the answer makes the save fail; false stands for a share sheet the user closed,
    // which gives a result without a message.
    saver.answer = new Error('disk full');
    expect(await run(backup[action](NOW), answerFeed)).toEqual({ message: failure });
    saver.answer = false;
    expect(await backup[action](NOW)).toEqual({});
  });

  it('asks the feed only once per run, as every screen does', async () => {
    const { backup, answerFeed } = await phone(mapOf(testWord('2017-10-16', 'Lucid')));
    await run(backup.exportStudyDeck(NOW), answerFeed);
    const http = injectFakeHttp();
    // The feed is left unanswered on purpose: the backup has to finish with the words loaded by
    // the export.
    await backup.backUp(NOW);
    http.expectNone(config.vocabAPIURL);
  });
});
