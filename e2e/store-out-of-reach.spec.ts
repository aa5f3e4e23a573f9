/*
 * Runs the production build through two storage troubles: a database that fails to open, and words
 * left behind in localStorage. Both tests begin with returningLearner, which blocks outside
 * traffic, serves the feed from fixtures and leaves Lucid starred in the store. The first then
 * switches the failure on through a sessionStorage flag, which lasts through a reload, and lifts
 * it while the page keeps running. The second plants the leftover entries and reloads to have them
 * merged.
 */
import { test, expect, type Page } from '@playwright/test';
import { storedValue } from './app-store.mjs';
import { initialWords } from './publisher-fixtures.mjs';
import { swipeLeft } from './touch.mjs';

// The production build when its store cannot be opened, and when an earlier fallback left words in localStorage.
const prodURL = process.env['QUORVEX_PRODUCTION_URL'] ?? '';
/**
 * The first header lets the page read the reply from another origin; the second keeps the browser
 * from reusing it on a later load.
 */
const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
const OUT_OF_REACH = "Your saved words can't be reached right now. Changes won't be kept until they can.";

/**
 * Records are keyed by day, such as '2026-12-20' for Lucid and '2026-12-19' for Tenacious.
 */
type WordMap = Record<string, { word: string; isSeen: boolean; isSaved: boolean; isArchived: boolean }>;
/**
 * Before anything is stored this gives an empty map, so callers can poll a day's record without a
 * null check.
 */
const storedWords = async (page: Page) => ((await storedValue(page, 'words')) ?? {}) as WordMap;
const star = (page: Page, word: string) => page.locator('page-latest-vocab').getByRole('button', { name: `${word} in the Study Deck` }).first();

/** While the tab's session says so, the app's database fails to open, as a broken or locked-up IndexedDB does. */
function breakableStore(): void {
  // The native method is kept first, because the replacement passes calls on to it.
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    // Only this one database is affected, and the flag is read at each call, so the failure can be
    // switched on and off without reinstalling the script.
    if (name !== '_ionicstorage' || sessionStorage.getItem('storeBroken') !== 'yes') return open.call(this, name, version);
    // A bare object stands for the request: it answers through an assigned onerror only and has no
    // addEventListener.
    const request = { error: new DOMException('The database could not be opened.', 'UnknownError'), result: undefined } as unknown as IDBOpenDBRequest;
    // The error comes in a later task because the caller can set onerror only after open has
    // returned.
    setTimeout(() => request.onerror?.call(request, Object.assign(new Event('error'), { preventDefault() {} })));
    return request;
  };
}

/** A first start on the five fixture words, its archive notice read, and Lucid starred. */
async function returningLearner(page: Page): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
  // Playwright tries the route added last first, so the feed is answered here even when its
  // address also matches the blocking rule above.
  await page.route(/\/quorvex-vocabulary\.json/, (route) => route.fulfill({ json: initialWords(), headers: HEADERS }));
  await page.addInitScript(breakableStore);
  await page.goto(prodURL);
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await expect(star(page, 'Lucid')).toBeVisible();
  await star(page, 'Lucid').click();
  // The star shows before it is written, so the test waits for the stored record; a reload that
  // comes next then has it to find.
  await expect.poll(async () => (await storedWords(page))['2026-12-20']?.isSaved).toBe(true);
}

test.describe('the store out of reach', () => {
  // Failing here gives a clear message instead of a puzzling navigation error on an empty address.
  test.beforeEach(() => {
    if (!prodURL) throw new Error('The production build is not being served: run it through playwright.config.ts.');
  });

  test('a store that cannot be opened is said so, never taken for a first start, and gets the changes once it opens', async ({ page }) => {
    await returningLearner(page);
    await page.evaluate(() => sessionStorage.setItem('storeBroken', 'yes'));
    await page.reload();
    await expect(page.getByRole('alert').filter({ hasText: OUT_OF_REACH })).toBeVisible();
    // Checked after the alert is up, when start-up has already decided what to show.
    await expect(page.locator('page-on-boarding')).toHaveCount(0);
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toHaveText('Lucid');
    // A star set meanwhile is held.
    await swipeLeft(page);
    await star(page, 'Tenacious').click();
    await expect(star(page, 'Tenacious')).toHaveAttribute('aria-pressed', 'true');

    // The store opens again at the next return to the app: nothing of before is lost, and the held star is stored.
    await page.evaluate(() => {
      sessionStorage.removeItem('storeBroken');
      // The page is told to look again without a reload, since a reload would throw away the star
      // that only the running page holds.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.getByRole('alert').filter({ hasText: OUT_OF_REACH })).toHaveCount(0);
    await expect.poll(async () => {
      const words = await storedWords(page);
      // The first value was stored before the failure and the second was set during it; both must
      // be true, so neither side overwrote the other.
      return [words['2026-12-20']?.isSaved, words['2026-12-19']?.isSaved];
    }).toEqual([true, true]);
    expect(await storedValue(page, 'config')).toMatchObject({ onBoardingSeen: true, archivedWords: true });
  });

  test('words an earlier fallback kept in localStorage are moved into the store once, merged, never dropped', async ({ page }) => {
    await returningLearner(page);
    // The leftovers are built from these records so that they disagree with the store: Lucid loses
    // its star in them, while Tenacious gains one and counts as seen.
    const words = await storedWords(page);
    await page.evaluate(
      (left) => {
        localStorage.setItem('_ionicstorage/_ionickv/words', JSON.stringify(left));
        localStorage.setItem('_ionicstorage/_ionickv/config', JSON.stringify({ wordsSeen: 12 }));
      },
      { ...words, '2026-12-20': { ...words['2026-12-20'], isSaved: false }, '2026-12-19': { ...words['2026-12-19'], isSaved: true, isSeen: true } },
    );
    await page.reload();
    await expect.poll(async () => (await storedWords(page))['2026-12-19']).toMatchObject({ isSaved: true, isSeen: true });
    // Store true and leftover false gives true: the merge must not take a star away.
    expect((await storedWords(page))['2026-12-20'].isSaved).toBe(true);
    expect(await storedValue(page, 'config')).toMatchObject({ wordsSeen: 12 });
    // With the old keys gone, a later start has nothing to merge a second time.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('_ionicstorage/')))).toEqual([]);
  });
});
