/*
 * Tests what the learner keeps when reads from the store throw, feeds never answer, or writes are
 * refused for lack of space. A test first opens the app as a returning user, then breaks one part
 * by patching IndexedDB in the page or by setting the publisher's mode, and compares what the
 * screen shows with what the store holds. Where prepared words are needed, they are stored from a
 * page without the app, and the app is loaded on them afterwards. Tests about waiting install a
 * fake clock before the first load, so that long delays can be skipped.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedValue, openAsReturningUser, shownCardText } from './fixtures';
import { feedWord, initialWords } from './publisher-fixtures.mjs';
import { storeValues } from './app-store.mjs';
import { swipeLeft } from './touch.mjs';

const SEEN_DELAY_MS = 5000;
const FEED_TIMEOUT_MS = 15_000;

type Flags = { isSeen: boolean; isSaved: boolean; isArchived: boolean };
/**
 * Keyed by the word's date, as in '2026-12-20', which is also how the checks on the stored map
 * find a word.
 */
type WordMap = Record<string, Flags & { word: string }>;

const flags = (isSeen: boolean, isSaved: boolean, isArchived: boolean): Flags => ({ isSeen, isSaved, isArchived });

/** The returning user: a star, a seen and archived word, a seen star, and a day the feed no longer sends. */
function returningUserWords(): WordMap {
  // Each entry is the fixture word's index, its date and its flags. Indexes 0, 2 and 5 are
  // starred, which is why the Study Deck counts '/ 3' further down.
  const entries: [number, string, Flags][] = [
    [0, '2026-12-20', flags(false, true, false)],
    [1, '2026-12-19', flags(true, false, true)],
    [2, '2026-12-18', flags(true, true, false)],
    [3, '2026-12-17', flags(false, false, false)],
    [4, '2026-12-16', flags(false, false, false)],
    [5, '2026-01-01', flags(true, true, true)],
  ];
  // The flags are spread after the fixture word, so they win over flags the word may bring itself.
  return Object.fromEntries(entries.map(([index, date, f]) => [date, { ...feedWord(index, date), ...f }])) as WordMap;
}

/** Puts values into the app's store from a page of the same origin on which the app does not run. */
async function putStored(page: Page, values: Record<string, unknown>): Promise<void> {
  // The manifest shares the app's origin and so its IndexedDB, while no running app in this page
  // can write its own copy over these values.
  await page.goto('/manifest.webmanifest');
  await storeValues(page, values);
}

/** Reads of "words" throw while the session flag is set, as a store that fails and later recovers. */
async function failWordsReadsWhileFlagged(page: Page): Promise<void> {
  // An init script runs again on each load, so the patch survives `goto` and `reload`; whether it
  // acts is decided at each read.
  await page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      // Session storage belongs to the tab and outlasts a navigation, so the flag can be set
      // before the app loads and cleared while it runs. Reads of other keys go through.
      if (sessionStorage.getItem('failWordsReads') === 'yes' && query === 'words') throw new DOMException('The store cannot be read.', 'UnknownError');
      return get.call(this, query);
    };
  });
}

async function openMenu(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/** A full disk: every write is refused until `freeDisk`. */
async function fillDisk(page: Page): Promise<void> {
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    // The flag is looked up at each write, so `freeDisk` can end the failure in the same page. The
    // patch itself is gone after a reload, as it is not an init script.
    (window as unknown as { diskFull: boolean }).diskFull = true;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((window as unknown as { diskFull: boolean }).diskFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
}

async function freeDisk(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { diskFull: boolean }).diskFull = false));
}

/**
 * Only the event is sent. `visibilityState` is left as it is, so a listener finds the page
 * visible, as on a return.
 */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

const feedRequests = async (publisher: { requests(): Promise<{ path: string }[]> }) =>
  (await publisher.requests()).filter((r) => r.path === '/quorvex-vocabulary.json').length;

test('a store read that fails and then recovers loses no stored flag, and the deck keeps its archived word out', async ({ app: page }) => {
  await failWordsReadsWhileFlagged(page);
  await page.clock.install();
  await openAsReturningUser(page, { archiveSeen: true });
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toHaveText('Lucid');
  await putStored(page, { words: returningUserWords() });
  // A feed that sends its five days whatever the bound, so the archived Tenacious is among them.
  await page.route(/\/quorvex-vocabulary\.json/, (route) =>
    route.fulfill({ json: initialWords(), headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' } }),
  );

  await page.evaluate(() => sessionStorage.setItem('failWordsReads', 'yes'));
  await page.goto('/');
  // The feed alone: the archived Tenacious is in the deck, and Lucid shows no star.
  await expect.poll(() => shownCardText(page, '.word-comp-word')).toBe('Lucid');
  // Six seconds against a delay of five: Lucid counts as seen while its stored star is still
  // unknown to the app.
  await page.clock.runFor(SEEN_DELAY_MS + 1000);
  await swipeLeft(page);
  await expect.poll(() => shownCardText(page, '.word-comp-word')).toBe('Tenacious');
  await page.clock.runFor(SEEN_DELAY_MS + 1000);

  await page.evaluate(() => sessionStorage.removeItem('failWordsReads'));
  // The return makes the app read the store again. Marks made meanwhile have to be merged into the
  // stored words, not written over them: Lucid goes from (false, true, false) to (true, true,
  // false), gaining `isSeen` and keeping its star, and '2026-01-01' stays although the feed does
  // not send it.
  await returnToForeground(page);
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word', { hasText: /^Tenacious$/ })).toHaveCount(0);
  await expect
    .poll(async () => {
      const words = (await storedValue(page, 'words')) as WordMap;
      return Object.fromEntries(Object.entries(words).map(([date, w]) => [date, flags(w.isSeen, w.isSaved, w.isArchived)]));
    })
    .toEqual({
      '2026-12-20': flags(true, true, false),
      '2026-12-19': flags(true, false, true),
      '2026-12-18': flags(true, true, false),
      '2026-12-17': flags(false, false, false),
      '2026-12-16': flags(false, false, false),
      '2026-01-01': flags(true, true, true),
    });
  expect(await storedValue(page, 'config')).toMatchObject({ latestWord: '2026-12-20' });

  await page.reload();
  await expect.poll(() => shownCardText(page, '.word-comp-word')).toBe('Lucid');
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word', { hasText: /^Tenacious$/ })).toHaveCount(0);
  await openMenu(page, 'Study Deck');
  await expect(page.locator('page-study-deck .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toContainText('/ 3');
});

test('silent feeds: words within the time limit, and the Study Deck and Archive keep their words during a slow refresh', async ({ app: page, publisher }) => {
  await page.clock.install();
  await openAsReturningUser(page, { archiveSeen: true });
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toHaveText('Lucid');
  await putStored(page, { words: returningUserWords() });

  await publisher.mode({ vocabMode: 'hang', adsMode: 'hang' });
  const before = await feedRequests(publisher);
  await page.goto('/');
  await expect(page.locator('page-latest-vocab navbar')).toBeVisible();
  await expect.poll(() => feedRequests(publisher)).toBe(before + 1);
  // Until the first load answers the Study Deck shows its bars and no panel.
  await openMenu(page, 'Study Deck');
  await expect(page.locator('page-study-deck navbar')).toBeVisible();
  await expect(page.locator('page-study-deck .deck-title')).toHaveCount(0);

  // Moves the clock to the time limit; the hanging feed is given up and the deck is built from the
  // stored words alone.
  await page.clock.fastForward(FEED_TIMEOUT_MS);
  await expect(page.locator('page-study-deck .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toContainText('/ 3');
  await expect(page.getByText('Empty Study Deck')).toHaveCount(0);
  await openMenu(page, 'Latest Vocab');
  await expect.poll(() => shownCardText(page, '.word-comp-word')).toBe('Lucid');

  // A resume whose refresh hangs: the other screens go on with the words there are.
  await returnToForeground(page);
  // Once this second request is out, the refresh is under way and the checks that follow run
  // during it.
  await expect.poll(() => feedRequests(publisher)).toBe(before + 2);
  await openMenu(page, 'Study Deck');
  await expect(page.locator('page-study-deck .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toContainText('/ 3');
  await expect(page.getByText('Empty Study Deck')).toHaveCount(0);
  await openMenu(page, 'Archive');
  await expect(page.locator('page-archive .archive-row', { hasText: 'Tenacious' })).toBeVisible();

  await page.clock.fastForward(FEED_TIMEOUT_MS);
  await openMenu(page, 'Latest Vocab');
  await expect.poll(() => shownCardText(page, '.word-comp-word')).toBe('Lucid');
  const words = (await storedValue(page, 'words')) as WordMap;
  expect(words['2026-01-01']).toMatchObject(flags(true, true, true));
});

test('a failed write is told once and the change is stored with the next write that works', async ({ app: page }) => {
  await openAsReturningUser(page, { archiveSeen: true });
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toHaveText('Lucid');
  // The words received at this start are stored before the disk fills up.
  await expect.poll(async () => ((await storedValue(page, 'words')) as WordMap | undefined)?.['2026-12-20']?.isSaved).toBe(false);
  // Needs the start's own write to be done; otherwise that one could fail too and raise the notice
  // before the star is touched.
  await fillDisk(page);
  const deck = page.locator('page-latest-vocab');
  const star = deck.getByRole('button', { name: 'Lucid in the Study Deck' }).first();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  const notice = page.locator('ion-toast', { hasText: 'Could not save your changes. Free some space on the device and try again.' });
  await expect(notice).toBeVisible();
  await expect(notice).toBeHidden({ timeout: 15_000 });
  // The refused write left the old value in the store, so the new star exists only in the page's
  // memory.
  expect(((await storedValue(page, 'words')) as WordMap)['2026-12-20'].isSaved).toBe(false);

  // Within the minute a second failure stays quiet.
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('ion-toast', { hasText: 'Could not save' })).toHaveCount(0);

  // Space again: a change to another word writes the whole map, the star that failed included.
  await freeDisk(page);
  await openMenu(page, 'Archive');
  await page.locator('page-archive .archive-row', { hasText: 'Tenacious' }).getByRole('button', { name: 'Tenacious in the Study Deck' }).click();
  await expect
    .poll(async () => {
      const stored = (await storedValue(page, 'words')) as WordMap;
      return [stored['2026-12-20']?.isSaved, stored['2026-12-19']?.isSaved];
    })
    .toEqual([true, true]);
  // The new page has the store to go by and not the old page's memory, so a lit star proves that
  // the change was written.
  await page.reload();
  await expect(page.locator('page-latest-vocab').getByRole('button', { name: 'Lucid in the Study Deck' }).first()).toHaveAttribute('aria-pressed', 'true');
});

test('a write that failed is tried again as the page is hidden: a star, and a theme chosen meanwhile', async ({ app: page }) => {
  await openAsReturningUser(page, { archiveSeen: true });
  const star = page.locator('page-latest-vocab').getByRole('button', { name: 'Lucid in the Study Deck' }).first();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // `isSaved` being false in the store marks the start's write as done, and it is the value that
  // has to change by the end.
  await expect.poll(async () => ((await storedValue(page, 'words')) as WordMap | undefined)?.['2026-12-20']?.isSaved).toBe(false);
  await fillDisk(page);
  await star.click();
  await expect(page.locator('ion-toast', { hasText: 'Could not save your changes.' })).toBeVisible();
  await openMenu(page, 'Settings');
  // The theme is in the `config` record, not in `words`, so two separate records are waiting to be
  // written.
  await page.getByRole('radio', { name: /red/i }).click();
  await expect(page.getByRole('radio', { name: /red/i })).toBeChecked();

  // Space again, and the learner leaves: nothing else would have written the changes.
  await freeDisk(page);
  await page.evaluate(() => {
    // An own property on `document` hides the browser's getter, so a listener reads 'hidden' when
    // the event arrives.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(async () => [((await storedValue(page, 'words')) as WordMap)['2026-12-20']?.isSaved, ((await storedValue(page, 'config')) as Record<string, unknown>)['theme']], { timeout: 3000 })
    .toEqual([true, 'red']);
});
