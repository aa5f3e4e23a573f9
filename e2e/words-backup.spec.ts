/*
 * Takes backups, restores and CSV exports through the Settings screen and compares the files and
 * the stored map with the marks made before. Files leave as downloads and enter through the file
 * chooser, so a test starts waiting for the event together with the click. Where a file must
 * change nothing, the stored map is copied first and compared afterwards, since a message alone
 * does not prove that nothing was written. The helpers in the middle build backup files that are
 * sound, too large or too deeply nested.
 */
import { readFile, writeFile } from 'node:fs/promises';
import type { Browser, Page } from '@playwright/test';
import { test, expect, openAsReturningUser, storedValue } from './fixtures';
import { feedWord } from './publisher-fixtures.mjs';
import { readCsv } from '../src/testing/read-csv';

type WordMap = Record<string, { word: string; definition: string; isSeen: boolean; isSaved: boolean; isArchived: boolean }>;

/**
 * Gives `undefined` until the app has written its words, so tests poll for a value before they
 * take a copy to compare with.
 */
const storedWords = (page: Page) => storedValue(page, 'words') as Promise<WordMap | undefined>;

async function openMenu(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/** A second browser profile of its own, set up as the test's own page is. */
async function freshProfile(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context shares no storage with the test's own page, so the backup file is the one way for
  // marks to pass between them. Service workers are blocked because requests they handle would
  // bypass the route below.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  await context.route(/^https:\/\/(?!localhost)/, (route) => route.abort('internetdisconnected'));
  return context.newPage();
}

/**
 * For a word without a star: the click toggles, so on a starred word it would take the star off
 * and the wait for `true` would fail.
 */
async function star(page: Page, word: string): Promise<void> {
  // Picks the row by its word button, so a word that also occurs elsewhere in another row does not
  // match there.
  const row = page.locator('archive-row').filter({ has: page.locator('.archive-word-button', { hasText: word }) });
  await row.locator('word-save button').click();
  await expect(row.locator('word-save button')).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Opens the row, then reveals the definition, which marks the word as seen. The "Seen" image shows
 * the mark on screen, not that it is stored, so callers that read the store must still poll.
 */
async function revealInArchive(page: Page, word: string): Promise<void> {
  const row = page.locator('archive-row').filter({ has: page.locator('.archive-word-button', { hasText: word }) });
  await row.locator('.archive-word-button').click();
  await row.locator('.word-comp-info').click();
  await expect(row.getByRole('img', { name: 'Seen' })).toBeVisible();
}

/**
 * Returns a locator, which is looked up again at each use, so a caller can click the same button
 * twice while the Settings screen stays open.
 */
async function yourWordsButton(page: Page, name: string) {
  await openMenu(page, 'Settings');
  const button = page.getByRole('button', { name });
  await expect(button).toBeVisible();
  return button;
}

test.describe('your words on the Settings screen', () => {
  test('a backup downloaded in one profile and restored in a fresh one gives back the stars, seen marks and theme', async ({ app: page, browser, baseURL }, testInfo) => {
    const first = await freshProfile(browser, baseURL);
    await openAsReturningUser(first, { archiveSeen: true, theme: 'red' });
    await openMenu(first, 'Archive');
    await star(first, 'Lucid');
    await star(first, 'Tenacious');
    await revealInArchive(first, 'Ephemeral');
    // The marks are written at the next quiet moment.
    await expect.poll(async () => ((await storedWords(first)) as WordMap | undefined)?.['2026-12-18']?.isSeen).toBe(true);
    // Copied once the marks are stored: both the file and the second profile are compared with
    // this map.
    const marked = (await storedWords(first)) as WordMap;

    const backUp = await yourWordsButton(first, 'Back up my words');
    await first.screenshot({ path: 'test-results/screens/settings-your-words-375.png', fullPage: true });
    // The wait has to be in place when the click happens; started after it, it could miss a quick
    // download.
    const [download] = await Promise.all([first.waitForEvent('download'), backUp.click()]);
    expect(download.suggestedFilename()).toMatch(/^quorvex-words-\d{4}-\d{2}-\d{2}\.json$/);
    await expect(first.getByText(/^Backed up \d+ starred or seen words?\.$/)).toBeVisible();
    await first.screenshot({ path: 'test-results/screens/settings-backup-toast-375.png' });
    // Kept apart from the first profile, whose downloads go when it closes.
    const path = testInfo.outputPath(download.suggestedFilename());
    await download.saveAs(path);
    const backup = JSON.parse(await readFile(path, 'utf8'));
    expect(backup).toMatchObject({ format: 'quorvex-words', version: 2, theme: 'red', reviews: {}, studyDays: [] });
    // An unreadable date does not throw in JavaScript but prints as `Invalid Date`, so the printed
    // form is compared.
    expect(new Date(backup.exportedAt).toString()).not.toBe('Invalid Date');
    // The file holds just the words with at least one mark. Both lists are sorted below, so the
    // order in the file does not matter.
    const flagged = Object.values(marked).filter((w) => w.isSeen || w.isSaved || w.isArchived);
    expect(backup.words.map((w: { word: string }) => w.word).sort()).toEqual(flagged.map((w) => w.word).sort());
    expect(backup.words.find((w: { word: string }) => w.word === 'Lucid')).toMatchObject({ definition: marked['2026-12-20'].definition, sourceTitle: 'A budget explained' });
    await first.context().close();

    await openAsReturningUser(page, { archiveSeen: true });
    const restore = await yourWordsButton(page, 'Restore from a backup');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), restore.click()]);
    await chooser.setFiles(path);
    await expect(page.getByText(/^Restored \d+ starred words? and \d+ seen words?\.$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/settings-restore-toast-375.png' });
    await expect(page.getByRole('radio', { name: 'Red' })).toBeChecked();

    await expect.poll(async () => {
      const restored = (await storedWords(page)) ?? {};
      return flagged.every((w) => {
        // `flagged` holds the same objects as `marked`, so comparing by identity finds the date a
        // word is stored under.
        const date = Object.keys(marked).find((d) => marked[d] === w) as string;
        const now = restored[date];
        // Asks that no mark of the backup is lost, not that the maps are equal: a word with
        // `isSeen` alone needs `now.isSeen`, whatever its other marks. A date not yet stored gives
        // `undefined`, and the poll goes on.
        return now && (!w.isSeen || now.isSeen) && (!w.isSaved || now.isSaved) && (!w.isArchived || now.isArchived);
      });
    }).toBe(true);
    expect((await storedValue(page, 'config')) as Record<string, unknown>).toMatchObject({ theme: 'red' });

    // Once more: the same file has nothing new.
    const [again] = await Promise.all([page.waitForEvent('filechooser'), restore.click()]);
    await again.setFiles(path);
    await expect(page.getByText('Nothing new to restore.')).toBeVisible();

    // The restored marks show where the user looks for them.
    await page.reload();
    await openMenu(page, 'Archive');
    for (const word of ['Lucid', 'Tenacious']) {
      const row = page.locator('archive-row').filter({ has: page.locator('.archive-word-button', { hasText: word }) });
      await expect(row.locator('word-save button')).toHaveAttribute('aria-pressed', 'true');
    }
    const ephemeral = page.locator('archive-row').filter({ has: page.locator('.archive-word-button', { hasText: 'Ephemeral' }) });
    await expect(ephemeral.getByRole('img', { name: 'Seen' })).toBeVisible();
  });

  test('a file that is not a backup changes nothing', async ({ app: page }) => {
    await openAsReturningUser(page, { archiveSeen: true, theme: 'white' });
    await expect.poll(() => storedWords(page)).toBeTruthy();
    const before = await storedWords(page);
    const restore = await yourWordsButton(page, 'Restore from a backup');
    // One text is not JSON at all; the other is well formed but of version 3. Its red theme would
    // show in the last check if any part of the file were taken over.
    for (const buffer of ['not json', JSON.stringify({ format: 'quorvex-words', version: 3, words: [], theme: 'red' })]) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), restore.click()]);
      await chooser.setFiles({ name: 'words.json', mimeType: 'application/json', buffer: Buffer.from(buffer) });
      const message = page.getByText('This file is not a Quorvex words backup.');
      await expect(message).toBeVisible();
      // The message must be gone before the next round, which would otherwise find the old one and
      // pass without its own.
      await expect(message).toHaveCount(0, { timeout: 8000 });
    }
    expect(await storedWords(page)).toEqual(before);
    await expect(page.getByRole('radio', { name: 'White' })).toBeChecked();
  });

  test('the Study Deck CSV keeps a definition with a comma and a quote, and an empty deck gives the header alone', async ({ app: page, publisher }) => {
    const tricky = 'bold, daring and "fearless" in the face of risk';
    // The first word takes a new name and definition but keeps the other fields of its feed
    // record, which is why the row for Audacious is expected with the pronunciation `lu·cid`. The
    // feed is set before the app opens, so the first load has it.
    await publisher.setWords([{ ...feedWord(0, '2026-12-20'), word: 'Audacious', definition: tricky }, feedWord(1, '2026-12-19'), feedWord(2, '2026-12-18')]);
    await openAsReturningUser(page, { archiveSeen: true });

    const exportButton = await yourWordsButton(page, 'Export the Study Deck (CSV)');
    // Exported before any star is set, which gives the file with no rows under its header.
    const [empty] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
    await expect(page.getByText('Your Study Deck is empty: the file holds the header row only.')).toBeVisible();
    const header = ['Word', 'Pronunciation', 'Part of speech', 'Definition', 'Synonyms', 'Passage', 'Date'];
    expect(readCsv(await readFile(await empty.path(), 'utf8'))).toEqual([header]);

    await openMenu(page, 'Archive');
    await star(page, 'Audacious');
    await star(page, 'Ephemeral');
    const exportAgain = await yourWordsButton(page, 'Export the Study Deck (CSV)');
    const [download] = await Promise.all([page.waitForEvent('download'), exportAgain.click()]);
    expect(download.suggestedFilename()).toMatch(/^quorvex-study-deck-\d{4}-\d{2}-\d{2}\.csv$/);
    await expect(page.getByText('Exported 2 starred words.')).toBeVisible();
    const rows = readCsv(await readFile(await download.path(), 'utf8'));
    const ephemeral = feedWord(2, '2026-12-18');
    // The later date comes first. The word of `2026-12-19` was in the feed too but has no star, so
    // it has no row.
    expect(rows).toEqual([
      header,
      ['Audacious', 'lu·cid', 'adjective', tricky, 'clear, intelligible, transparent', feedWord(0, '2026-12-20').passage, '2026-12-20'],
      ['Ephemeral', ephemeral.pronunciation, ephemeral.partOfSpeech, ephemeral.definition, ephemeral.synonyms, ephemeral.passage, '2026-12-18'],
    ]);
  });
});

/** A backup file of `words`, as the app writes one; `extra` fields are carried along unread. */
function backupText(words: unknown[], extra: Record<string, unknown> = {}): string {
  // Written as version 1, while the app's own download is checked above as version 2; the restore
  // accepts both. With no `extra`, `words` is the last field, so the text ends in `]}`, which the
  // nesting test relies on.
  return JSON.stringify({ format: 'quorvex-words', version: 1, exportedAt: '2026-12-21T08:00:00.000Z', words, ...extra });
}

/** `count` starred records on consecutive days from 1850, far before any feed word. */
function oldStarredRecords(count: number): unknown[] {
  const first = Date.UTC(1850, 0, 1);
  // A day is 86,400,000 ms, and counting in UTC keeps clock changes out: `i` = 0 gives 1850-01-01
  // and `i` = 31 gives 1850-02-01. Each record has a date of its own, and even 50,000 of them end
  // in 1986.
  return Array.from({ length: count }, (_, i) => ({ publishedDate: new Date(first + i * 86_400_000).toISOString().slice(0, 10), word: `w${i}`, isSaved: true }));
}

/** A record whose field holds `depth` objects one inside the other; written by hand, since `JSON.stringify` would overflow. */
function deeplyNestedRecordText(date: string, depth: number): string {
  const record = JSON.stringify({ ...feedWord(3, date), isSaved: true });
  // Cuts the record's closing brace, adds the field and closes it again. With `depth` 2 the
  // field's value is `{"a":{"a":{}}}`.
  return `${record.slice(0, -1)},"deep":${'{"a":'.repeat(depth)}{}${'}'.repeat(depth)}}`;
}

async function restoreFile(page: Page, path: string): Promise<void> {
  // Opens Settings by itself, so it can be called from any screen with the menu button. It returns
  // once the file is handed over; the caller waits for the message.
  const restore = await yourWordsButton(page, 'Restore from a backup');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), restore.click()]);
  await chooser.setFiles(path);
}

/**
 * Lucid with a star, under the date it has in the feed, so a restore that wrongly goes through
 * changes a word the app already holds.
 */
const starredLucid = { ...feedWord(0, '2026-12-20'), isSaved: true };

test.describe('a backup within bounds', () => {
  // The texts are functions, so a large string is built when its test runs and not when the tests
  // are collected. The first holds 21 MiB of padding, 22,020,096 characters against a bound of
  // 20,971,520 bytes; the second has 50,001 records, one more than allowed.
  const tooLarge: [string, () => string][] = [
    // Padding after the words: a sound backup in every way but its size.
    ['a file over 20 MiB', () => backupText([starredLucid], { theme: 'red', notes: 'x'.repeat(21 * 1024 * 1024) })],
    ['a file of more than 50,000 records', () => backupText([starredLucid, ...oldStarredRecords(50_000)], { theme: 'red' })],
  ];
  for (const [name, text] of tooLarge) {
    test(`${name} is refused as too large and changes nothing`, async ({ app: page }, testInfo) => {
      await openAsReturningUser(page, { archiveSeen: true, theme: 'white' });
      await expect.poll(() => storedWords(page)).toBeTruthy();
      const before = await storedWords(page);
      const path = testInfo.outputPath('backup.json');
      await writeFile(path, text());

      await restoreFile(page, path);
      await expect(page.getByText('This backup is too large to restore.')).toBeVisible();
      await page.reload();
      // Read after the reload, so anything the refused file had left in the store would show. Both
      // files carry a star and the red theme, hence the check of the config as well.
      expect(await storedWords(page)).toEqual(before);
      expect(await storedValue(page, 'config')).toMatchObject({ theme: 'white' });
    });
  }

  test('a record dated far ahead is skipped, the message says so, and it never becomes the first card', async ({ app: page }, testInfo) => {
    await openAsReturningUser(page, { archiveSeen: true });
    const path = testInfo.outputPath('backup.json');
    // The record of the year 9999 stands first, so the test also shows that skipping it does not
    // stop the record after it.
    await writeFile(path, backupText([{ ...feedWord(5, '9999-12-31'), isSaved: true }, starredLucid]));

    await restoreFile(page, path);
    await expect(page.getByText('Restored 1 starred word. 1 word dated in the future was skipped.')).toBeVisible();
    await expect.poll(async () => (await storedWords(page))?.['2026-12-20']?.isSaved).toBe(true);
    await page.reload();
    // Keeps to slides with a position counter, so a card without one cannot be taken for the first
    // word.
    const firstCard = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])').filter({ has: page.locator('.slider-cmp-position') }).first();
    await expect(firstCard.locator('.word-comp-word')).toHaveText('Lucid');
    await expect(firstCard).toContainText('1 / ');
    expect(Object.keys((await storedWords(page)) ?? {})).not.toContain('9999-12-31');
  });

  test('a record nested 10,000 levels deep fails the whole restore with a message, and the next change stores none of it', async ({ app: page }, testInfo) => {
    await openAsReturningUser(page, { archiveSeen: true });
    await expect.poll(() => storedWords(page)).toBeTruthy();
    // The copy is taken before the restore; the last check allows a single difference from it.
    const before = (await storedWords(page)) as WordMap;
    // A mark the file would set comes first, so a restore that stops part way has already made it.
    const path = testInfo.outputPath('backup.json');
    // `slice(0, -2)` takes off the closing `]}`, so the nested record can follow Lucid in the
    // list, and `]}` then closes it again. The text is joined by hand because the deep record
    // exists only as text.
    await writeFile(path, `${backupText([starredLucid]).slice(0, -2)},${deeplyNestedRecordText('2016-01-02', 10_000)}]}`);

    await restoreFile(page, path);
    await expect(page.getByText('Your words could not be restored.')).toBeVisible();

    // Nothing of the file shows, and an ordinary change after it stores nothing of it either.
    await openMenu(page, 'Archive');
    const lucid = page.locator('archive-row').filter({ has: page.locator('.archive-word-button', { hasText: 'Lucid' }) });
    await expect(lucid.locator('word-save button')).toHaveAttribute('aria-pressed', 'false');
    // This star makes the app write its words again, and marks left in memory by the failed
    // restore would reach the store with it.
    await star(page, 'Tenacious');
    await expect.poll(async () => (await storedWords(page))?.['2026-12-19']?.isSaved).toBe(true);
    await page.reload();
    // Compares the whole map: the earlier copy with one star added. A star on Lucid or a change
    // under `2016-01-02` would fail here.
    expect(await storedWords(page)).toEqual({ ...before, '2026-12-19': { ...before['2026-12-19'], isSaved: true } });
  });
});
