/*
 * Types queries into the Archive's search box and compares the listed headwords, the spoken count
 * and the month headers with what the five feed words should give. Both tests start through
 * openArchive, which returns only once the list is complete. The headwords are then read through
 * listedWords inside a poll, because the list redraws some time after the field changes.
 */
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';

async function openArchive(page: Page): Promise<void> {
  await openAsReturningUser(page, { archiveSeen: true, ratingFinish: true });
  await expect(page.locator('page-latest-vocab .slider-cmp-position').first()).toHaveText(/^1 \//);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Archive' }).click();
  await expect(page.locator('page-archive archive-row')).toHaveCount(5);
  // Waits for the title to take focus, so that this late move cannot pull it out of the search
  // field a test fills next.
  await expect(page.locator('page-archive h1')).toBeFocused();
}

const listedWords = (page: Page) => page.locator('page-archive .archive-word-button').allTextContents().then((texts) => texts.map((t) => t.trim()));

test.describe('the Archive search', () => {
  test('finds words by their definition and synonyms, ignoring case, accents and spaces, newest first under their months', async ({ app: page }) => {
    await openArchive(page);
    const search = page.getByRole('searchbox', { name: 'Search words' });
    const year = await page.evaluate(() => new Date().getFullYear());
    // The header leaves out the year when it is the current one: read in 2026 it is "December", in
    // 2027 "December 2026". The year comes from the page's own clock.
    const december = year === 2026 ? 'December' : 'December 2026';

    // Lucid: "expressed clearly", synonyms "clear, intelligible".
    const cases: [string, string[], string][] = [
      ['clear', ['Lucid'], '1 word'],
      ['  HONESTY ', ['Candor'], '1 word'],
      ['réalistically', ['Pragmatic'], '1 word'],
      // "clearly", "firmly", "only", "sensibly": four words in the fixture's order, newest first.
      ['ly', ['Lucid', 'Tenacious', 'Ephemeral', 'Pragmatic'], '4 words'],
    ];
    for (const [query, words, told] of cases) {
      await search.fill(query);
      await expect(page.getByRole('status')).toHaveText(told);
      await expect.poll(() => listedWords(page)).toEqual(words);
      // Given an array, toHaveText requires exactly one visible header, so a month left showing
      // without matching rows fails too.
      await expect(page.locator('page-archive .archive-month:visible')).toHaveText([december]);
    }
    // The filter narrows what the search found; the search narrows what the filter keeps.
    await page.getByRole('button', { name: 'Tenacious in the Study Deck' }).click();
    await page.locator('page-archive ion-segment-button[value="favorites"]').click();
    await expect.poll(() => listedWords(page)).toEqual(['Tenacious']);
    // The favorites filter stays on and holds only Tenacious, while "clear" finds only Lucid, so
    // together they leave nothing.
    await search.fill('clear');
    await expect(page.getByText('No words match \u201cclear\u201d')).toBeVisible();
    await page.locator('page-archive ion-segment-button[value="all"]').click();
    await expect.poll(() => listedWords(page)).toEqual(['Lucid']);
  });

  test('a search that finds nothing says so on screen, and the count is told as before', async ({ app: page }) => {
    await openArchive(page);
    const search = page.getByRole('searchbox', { name: 'Search words' });
    await search.fill(' zzz ');
    // The message quotes the query trimmed: " zzz " is shown as “zzz”.
    const message = page.getByText('No words match \u201czzz\u201d', { exact: true });
    await expect(message).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('No words');
    await expect(page.locator('page-archive archive-row')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Words' })).toBeHidden();

    await search.fill('');
    await expect(message).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Words' }).getByRole('listitem')).toHaveCount(5);
  });
});
