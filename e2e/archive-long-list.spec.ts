import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';
import { feedWord } from './publisher-fixtures.mjs';
import { mergeStoredValue, storeValues } from './app-store.mjs';

const STORED = 300;

/** A user who has kept `count` words, one a day up to the end of November, all seen and archived. */
function manyWords(count = STORED): Record<string, unknown> {
  const words: Record<string, unknown> = {};
  const last = Date.UTC(2026, 10, 30);
  for (let i = 0; i < count; i++) {
    const date = new Date(last - i * 86_400_000).toISOString().slice(0, 10);
    words[date] = { ...feedWord(i, date), word: `Keepsake${i}`, isSeen: true, isSaved: false, isArchived: true };
  }
  return words;
}

async function openLongArchive(page: Page, count = STORED): Promise<void> {
  await openAsReturningUser(page, { archiveSeen: true, ratingFinish: true });
  // Written while the app is not running, so nothing it still has to write can come after. The words of the
  // first visit's feed are replaced, so the feed is asked for all of its words again, however far that visit got.
  await page.goto('/manifest.webmanifest');
  await storeValues(page, { words: manyWords(count) });
  await mergeStoredValue(page, 'config', { latestWord: '' });
  await page.goto('/');
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText(/^1 \//);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Archive' }).click();
  await expect(page.locator('page-archive archive-row').first()).toBeVisible();
  // The new screen puts focus on its title; only then is focus the test's to move.
  await expect(page.locator('page-archive h1')).toBeFocused();
}

/** The headwords of the drawn rows, in order. */
const drawnWords = (page: Page) => page.locator('page-archive .archive-word-button').allTextContents().then((texts) => texts.map((t) => t.trim()));

/** Scrolls the Archive to its end until `last` is the last word drawn. */
async function scrollToEnd(page: Page, last: string): Promise<void> {
  const scroller = page.locator('page-archive ion-content');
  await expect
    .poll(
      async () => {
        await scroller.evaluate(async (content: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => content.scrollToBottom?.(0));
        return (await drawnWords(page)).at(-1);
      },
      { timeout: 20_000 },
    )
    .toBe(last);
}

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
    await scrollToEnd(page, `Keepsake${STORED - 1}`);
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

test.describe('an Archive of 2,000 words', () => {
  const COUNT = 2000;
  const oldest = `Keepsake${COUNT - 1}`;

  test('scrolled to the end, holds only the rows near the screen, each told as its place in the list', async ({ app: page }) => {
    await openLongArchive(page, COUNT);
    await scrollToEnd(page, oldest);
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2000);
    expect(await page.locator('page-archive archive-row').count()).toBeLessThan(60);

    // The stored words and the publisher's five of December.
    const listed = String(COUNT + 5);
    const items = page.getByRole('list', { name: 'Words' }).getByRole('listitem');
    const last = items.last();
    await expect(last).toHaveAttribute('aria-posinset', listed);
    await expect(last).toHaveAttribute('aria-setsize', listed);
    await expect(items.first()).toHaveAttribute('aria-setsize', listed);
    // One a day back from 2026-11-30: the oldest are of June 2021, a year that is not this one, and headed so.
    await page.locator('page-archive ion-content').evaluate(async (content: HTMLElement & { getScrollElement: () => Promise<HTMLElement> }) => (await content.getScrollElement()).scrollBy(0, -800));
    await expect(page.locator('page-archive .archive-month-header:not([hidden]) .archive-month', { hasText: /^June 2021$/ })).toBeVisible();
    await scrollToEnd(page, oldest);

    // The keyboard goes back up from the oldest word's star to the row before it (past the row's other buttons).
    await last.getByRole('button', { name: `${oldest} in the Study Deck` }).focus();
    const focusedPlace = () => page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'));
    for (let presses = 0; presses < 4 && (await focusedPlace()) === listed; presses++) await page.keyboard.press('Shift+Tab');
    expect(await focusedPlace()).toBe(String(COUNT + 4));

    // The oldest word's card opens below its row, the one taller row, and stays reachable at the end.
    const word = last.getByRole('button', { name: oldest, exact: true });
    await word.click();
    await expect(word).toHaveAttribute('aria-expanded', 'true');
    const card = page.locator('page-archive .word-info-container');
    await expect(card).toHaveCount(1);
    await scrollToEnd(page, oldest);
    await expect(card.locator('.word-comp-info')).toBeVisible();
    // Once grown, its row is by far the tallest.
    const tallest = () =>
      page.locator('page-archive [role="listitem"]').evaluateAll((lines) => {
        const heights = lines.map((line) => line.getBoundingClientRect().height);
        return heights.at(-1)! / Math.max(...heights.slice(0, -1));
      });
    await expect.poll(tallest).toBeGreaterThan(3);
  });

  test('focus in a row that scrolls far away stays in the list, and the list takes the keyboard on from there', async ({ app: page }) => {
    await openLongArchive(page, COUNT);
    await page.locator('page-archive .archive-word-button').first().focus();
    await scrollToEnd(page, oldest);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Words');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('page-archive [role="listitem"]') !== null)).toBe(true);
  });
});

