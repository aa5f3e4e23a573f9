import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';
import { feedWord } from './publisher-fixtures.mjs';
import { storeValues } from './app-store.mjs';

const STORED = 300;

/** A user who has kept 300 words, one a day up to the end of November, all seen and archived. */
function manyWords(): Record<string, unknown> {
  const words: Record<string, unknown> = {};
  const last = Date.UTC(2026, 10, 30);
  for (let i = 0; i < STORED; i++) {
    const date = new Date(last - i * 86_400_000).toISOString().slice(0, 10);
    words[date] = { ...feedWord(i, date), word: `Keepsake${i}`, isSeen: true, isSaved: false, isArchived: true };
  }
  return words;
}

async function openLongArchive(page: Page): Promise<void> {
  await openAsReturningUser(page, { archiveSeen: true, ratingFinish: true });
  // Written while the app is not running, so nothing it still has to write can come after.
  await page.goto('/manifest.webmanifest');
  await storeValues(page, { words: manyWords() });
  await page.goto('/');
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([inert]) .slider-cmp-position').first()).toHaveText(/^1 \//);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Archive' }).click();
  await expect(page.locator('page-archive archive-row').first()).toBeVisible();
  // The new screen puts focus on its title; only then is focus the test's to move.
  await expect(page.locator('page-archive h1')).toBeFocused();
}

/** The headwords of the drawn rows, in order. */
const drawnWords = (page: Page) => page.locator('page-archive .archive-word-button').allTextContents().then((texts) => texts.map((t) => t.trim()));

test.describe('an Archive of a few hundred words', () => {
  test('draws a screenful, and scrolling or the keyboard reaches every word', async ({ app: page }) => {
    await openLongArchive(page);
    const rows = page.locator('page-archive archive-row');
    const first = await rows.count();
    expect(first).toBeLessThan(60);

    // The keyboard: from the last drawn row's star, Tab goes on to the next word, drawn by then.
    const lastWord = (await drawnWords(page))[first - 1];
    await rows.nth(first - 1).locator('word-save button').focus();
    await expect.poll(() => rows.count()).toBeGreaterThan(first);
    await page.keyboard.press('Tab');
    const next = page.locator('page-archive .archive-word-button:focus');
    await expect(next).toHaveCount(1);
    const words = await drawnWords(page);
    expect(words.indexOf((await next.textContent())?.trim() ?? '')).toBe(words.indexOf(lastWord) + 1);

    // Scrolling to the end draws the oldest word last.
    const scroller = page.locator('page-archive ion-content');
    await expect
      .poll(
        async () => {
          await scroller.evaluate(async (content: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => content.scrollToBottom?.(0));
          return (await drawnWords(page)).at(-1);
        },
        { timeout: 20_000 },
      )
      .toBe(`Keepsake${STORED - 1}`);
  });

  test('a search after scrolling leaves no row of the earlier list, in view or below it', async ({ app: page }) => {
    await openLongArchive(page);
    const scroller = page.locator('page-archive ion-content');
    await scroller.evaluate(async (content: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => content.scrollToBottom?.(0));
    await scroller.evaluate(async (content: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) => content.scrollToTop?.(0));

    const search = page.locator('page-archive').getByRole('searchbox');
    await search.focus();
    await page.keyboard.type('keepsake2');
    // Keepsake2, Keepsake20–29 and Keepsake200–299: 111 words, newest first.
    await expect(page.getByRole('status')).toHaveText('111 words');
    const expected = ['Keepsake2', ...Array.from({ length: 10 }, (_, i) => `Keepsake2${i}`), ...Array.from({ length: 100 }, (_, i) => `Keepsake${200 + i}`)];
    await expect.poll(async () => {
      const words = await drawnWords(page);
      return words.length > 0 && words.every((word, i) => word === expected[i]);
    }).toBe(true);

    await page.keyboard.press('Backspace');
    await expect(page.getByRole('status')).toHaveText(/^\d+ words$/);
    await expect.poll(async () => (await drawnWords(page)).filter((word) => word.startsWith('Keepsake')).slice(0, 3)).toEqual(['Keepsake0', 'Keepsake1', 'Keepsake2']);
  });
});
