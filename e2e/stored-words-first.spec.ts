/*
 * Checks that the stored words come up before the feed answers, and that changes reach the store
 * when they must. The tests alternate between the screen and the database: they wait for records
 * to be stored, alter them as an earlier run would have, reload, and compare both sides. The order
 * matters, because marking a record before the five words are stored would leave the later steps
 * without their starting point. Feed answers, page visibility and worker messages are intercepted
 * so that the moments in between can be observed.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, storedValue, openAsReturningUser } from './fixtures';
import { feedWord, initialWords } from './publisher-fixtures.mjs';
import { mergeStoredRecords, mergeStoredValue } from './app-store.mjs';

type WordMap = Record<string, { word: string; isSeen: boolean; isSaved: boolean; isArchived: boolean }>;

/**
 * The cast hides a null before the first write, which is why callers that may come early add `??
 * {}`.
 */
const words = async (page: Page) => (await storedValue(page, 'words')) as WordMap;
/**
 * Slides hidden from assistive technology are passed over, and the position label picks out a word
 * card among those left.
 */
const firstCard = (page: Page) => page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])').filter({ has: page.locator('.slider-cmp-position') }).first();

/** Changes stored records in place, as an earlier run would have left them. */
async function markStored(page: Page, changes: Record<string, Partial<WordMap[string]>>): Promise<void> {
  await mergeStoredRecords(page, 'words', changes);
}

test('a returning user sees the stored deck while the feed is slow; its new day then archives only what was seen before this start', async ({ app: page }) => {
  await openAsReturningUser(page, { archiveSeen: true });
  await expect(firstCard(page).locator('.word-comp-word')).toHaveText('Lucid');
  await expect.poll(async () => Object.keys((await words(page)) ?? {}).length).toBe(5);
  // Seen on an earlier day: Tenacious.
  await markStored(page, { '2026-12-19': { isSeen: true } });

  // The feed holds its answer until the test lets it go.
  let held: Route | undefined;
  // The handler only keeps the route and returns, so the request stays open until fulfill is
  // called on it further down.
  await page.route(/\/quorvex-vocabulary\.json/, (route) => void (held = route));
  await page.reload();
  await expect(firstCard(page).locator('.word-comp-word')).toHaveText('Lucid');
  // Proves that the feed was asked and is still waiting, so the deck seen above came from the
  // store.
  expect(held).toBeDefined();
  // The total is one more than the number of words: five stored words give 6, and the new day
  // makes it 7.
  await expect(firstCard(page)).toContainText('1 / 6');

  // Seen on the early deck: Lucid's definition revealed before the feed answers.
  await firstCard(page).locator('.word-comp-info').click();
  // The reveal must be stored before the feed answers, or the last check would not cover a word
  // seen during this run.
  await expect.poll(async () => (await words(page))['2026-12-20'].isSeen).toBe(true);

  // The new day goes in front of the five known ones, which moves Lucid from first to second
  // place.
  await held!.fulfill({
    json: [feedWord(5, '2026-12-21'), ...initialWords()],
    headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
  });
  // The deck takes the new day at its rest and stays on the word the user is at, now second.
  await expect(firstCard(page)).toContainText('2 / 7');
  await expect(firstCard(page).locator('.word-comp-word')).toHaveText('Lucid');
  await expect.poll(async () => (await words(page))['2026-12-21']?.word).toBe(feedWord(5, '2026-12-21').word);
  // Read after the new day has been stored, so the archiving that comes with it can be judged.
  const stored = await words(page);
  // Tenacious was seen before this start and is archived; Lucid, seen only since, must stay in the
  // deck although both are marked seen.
  expect(stored['2026-12-19']).toMatchObject({ isSeen: true, isArchived: true });
  expect(stored['2026-12-20']).toMatchObject({ isSeen: true, isArchived: false });
});

test('a change waiting for a quiet moment is written at once when the page is hidden, and when it unloads', async ({ app: page }) => {
  await openAsReturningUser(page, { archiveSeen: true });
  const star = page.locator('page-latest-vocab').getByRole('button', { name: 'Lucid in the Study Deck' }).first();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => Object.keys((await words(page)) ?? {}).length).toBe(5);
  // A finger resting on the screen holds the write back: only going away writes it before the longest wait.
  const holdFinger = () => page.evaluate(() => window.dispatchEvent(new Event('pointerdown')));

  await star.click();
  await holdFinger();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // The screen already shows the star while the store does not, which proves the write is still
  // pending when the page is hidden next.
  expect((await words(page))['2026-12-20'].isSaved).toBe(false);
  await page.evaluate(() => {
    // visibilityState is a read-only getter, so an own property is laid over it; being
    // configurable, it can be redefined below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await words(page))['2026-12-20'].isSaved, { timeout: 5000 }).toBe(true);

  // Visibility goes back without an event, so the next write has to come from the unload and not
  // from a change of visibility.
  await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' }));
  await star.click();
  await holdFinger();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await page.reload();
  await expect(page.locator('page-latest-vocab').getByRole('button', { name: 'Lucid in the Study Deck' }).first()).toHaveAttribute('aria-pressed', 'false');
  // Read once, without polling: after the reload the removal must already be in the store.
  expect((await words(page))['2026-12-20'].isSaved).toBe(false);
});

/** Keeps what the page's worker threads answer, in order, for the test to read. */
const KEEP_WORKER_ANSWERS = () => {
  // The native class is captured first, because the subclass extends it and then takes its place.
  const Native = window.Worker;
  const answers: unknown[] = [];
  // The script runs anew at each page load, so the list starts empty again after a reload.
  (window as unknown as { __workerAnswers: unknown[] }).__workerAnswers = answers;
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Messages arrive in a later task, so a listener added in the constructor misses none.
      this.addEventListener('message', (event) => answers.push(event.data));
    }
  };
};

test('the stored deck is read on a thread of its own: nothing on a first start, the latest deck on a later one, whose star then stays as the user sets it', async ({ app: page }) => {
  await page.addInitScript(KEEP_WORKER_ANSWERS);
  const answers = () => page.evaluate(() => (window as unknown as { __workerAnswers: { deck: { word: string; isSaved: boolean }[] | null }[] }).__workerAnswers);
  await page.goto('/');
  await expect.poll(answers).toEqual([{ deck: null }]);
  // The thread left the making of the store to the app.
  await expect.poll(() => storedValue(page, 'config'), { timeout: 15_000 }).toBeTruthy();
  // The settings must exist first, which the poll above ensures; the flags are then merged into
  // them instead of replacing them.
  await mergeStoredValue(page, 'config', { onBoardingSeen: true, archiveSeen: true });
  // Past the welcome slides, before any words are stored.
  await page.reload();
  // Still a single answer, since the list restarted with the reload, and still null because only
  // settings have been stored so far.
  await expect.poll(answers).toEqual([{ deck: null }]);
  await expect.poll(async () => Object.keys((await words(page)) ?? {}).length).toBe(5);
  await markStored(page, { '2026-12-20': { isSaved: true } });

  await page.reload();
  await expect.poll(async () => (await answers()).length).toBe(1);
  const [{ deck }] = await answers();
  expect(deck).toHaveLength(5);
  // The star was written straight to the store, so finding it here shows that the thread read the
  // store itself.
  expect(deck?.[0]).toMatchObject({ word: 'Lucid', isSaved: true });
  const star = page.locator('page-latest-vocab').getByRole('button', { name: 'Lucid in the Study Deck' }).first();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await page.reload();
  // The locator is resolved afresh after the reload. The star was on in the deck read earlier, so
  // this shows that the user's later choice won.
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect((await words(page))['2026-12-20'].isSaved).toBe(false);
});
