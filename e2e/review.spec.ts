/*
 * Walks the review from starring words to their next due day, then covers the daily limit, two
 * tabs at work together and accessibility. Words are starred on screen or written into the store
 * by `withStarred`, a review is started from the Study Deck, and the answers are followed on
 * screen and in the stored `reviews` record. That record is keyed by the word's date and holds
 * plain calendar days, so tests move the clock and reload to see what has become due. The menu
 * helpers wait for the menu to open and close, because the next steps click on the screen beneath
 * it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser, storedValue } from './fixtures';
import { mergeStoredRecords, storeValues } from './app-store.mjs';
import { AXE_SOURCE, axeViolations } from './axe';

// The review of the Study Deck as a learner meets it, on the publisher's five fixture words (newest Lucid, 2026-12-20).
// The clock is installed before the page loads, so the app's "today" is the test's.

type Reviews = Record<string, { due: string; grade: number; introduced: string }>;
const reviews = (page: Page) => storedValue(page, 'reviews') as Promise<Reviews | undefined>;
const QUIET = { archiveSeen: true, ratingFinish: true };

async function openMenu(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the nav and hides them, so the button has to be picked from the
  // page without `ion-page-hidden`.
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

async function chooseInMenu(page: Page, title: string | RegExp): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

const studyDeck = (page: Page) => page.locator('page-study-deck');
const review = (page: Page) => page.locator('page-review');
/**
 * Finds the box by its label and returns the number beside it; `hasText` matches part of the text
 * and ignores case.
 */
const count = (page: Page, label: string) => studyDeck(page).locator('.study-deck-counts div', { hasText: label }).locator('dd');

/** The review screen's card heading once its question is shown. */
async function expectCard(page: Page, word: string, position: string): Promise<void> {
  // The button 'Show answer' tells that the card is still on its question side, so a key pressed
  // next reveals the answer and does not grade it.
  await expect(review(page).getByRole('heading', { level: 2, name: word })).toBeVisible();
  await expect(review(page).locator('.review-position')).toHaveText(position);
  await expect(review(page).getByRole('button', { name: 'Show answer' })).toBeVisible();
}

/** A returning learner whose store already holds `starred` starred (and whatever `extra` gives). */
async function withStarred(page: Page, dates: string[], extra: Record<string, unknown> = {}, theme = 'blue'): Promise<void> {
  await openAsReturningUser(page, { ...QUIET, theme });
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toBeVisible();
  // The flags are merged into records the app has already written, so its first save of the five
  // words has to be finished.
  await expect.poll(async () => Object.keys((await storedValue(page, 'words')) ?? {}).length).toBe(5);
  await mergeStoredRecords(page, 'words', Object.fromEntries(dates.map((date) => [date, { isSaved: true }])));
  if (Object.keys(extra).length > 0) await storeValues(page, extra);
  // The running app still holds the words without the stars; the reload makes it read the changed
  // store.
  await page.reload();
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toBeVisible();
}

test.describe('the review of the Study Deck', () => {
  test('three starred words reviewed; after a reload and a day, "Again" is due and "Easy" is not', async ({ app: page }) => {
    await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
    await openAsReturningUser(page, QUIET);
    await chooseInMenu(page, 'Archive');
    for (const word of ['Lucid', 'Tenacious', 'Ephemeral']) {
      const row = page.locator('page-archive .archive-row', { hasText: word });
      await row.getByRole('button', { name: `${word} in the Study Deck`, pressed: false }).click();
      await expect(row.getByRole('button', { name: `${word} in the Study Deck`, pressed: true })).toBeVisible();
    }

    // The menu tells how many are to review today, in its entry's name as well.
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Study Deck' })).toContainText('3');
    await expect(page.getByRole('button', { name: /^Study Deck \(3 to review today\)$/ })).toBeVisible();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Study Deck' }).click();
    // A starred word without an answer is due but not yet in review, hence 0 here beside 3 due.
    await expect(count(page, 'In review')).toHaveText('0');
    await expect(count(page, 'Due today')).toHaveText('3');
    await expect(count(page, 'Streak')).toHaveText('0 days');
    await studyDeck(page).getByRole('button', { name: 'Review 3 words' }).click();

    // Never-reviewed words come newest first. The keyboard: Space shows the answer, 1 answers "Again".
    await expectCard(page, 'Lucid', 'Card 1 of 3');
    await page.keyboard.press('Space');
    await expect(review(page).getByText('expressed clearly and easy to understand')).toBeVisible();
    await expect(review(page).getByRole('button', { name: /^Again\W+1 day$/ })).toBeVisible();
    // 'Easy' promises a new word 8 days, and Tenacious, answered so on 21 December, is later found
    // stored as due on 29 December.
    await expect(review(page).getByRole('button', { name: /^Easy\W+8 days$/ })).toBeVisible();
    await page.keyboard.press('1');
    await expectCard(page, 'Tenacious', 'Card 2 of 3');
    // Focus moves to the new card's heading while the status line speaks of the previous word, so
    // keyboard and screen reader users get both.
    await expect(review(page).getByRole('heading', { name: 'Tenacious' })).toBeFocused();
    await expect(review(page).getByRole('status')).toHaveText('Again: Lucid comes back in 1 day.');
    // A tap: show, then "Easy".
    await review(page).getByRole('button', { name: 'Show answer' }).click();
    await review(page).getByRole('button', { name: /^Easy/ }).click();
    await expectCard(page, 'Ephemeral', 'Card 3 of 3');
    await page.keyboard.press('Enter');
    await page.keyboard.press('3');
    await expect(review(page).getByRole('heading', { name: 'Review done' })).toBeFocused();
    await expect(review(page).getByText('You reviewed 3 words.')).toBeVisible();
    // Only Lucid comes back on the 22nd; 'Good' and 'Easy' put the others on the 24th and the
    // 29th.
    await expect(review(page).getByText('1 word is due tomorrow.')).toBeVisible();
    // Each answer is in the store at once, its write following the next card's paint.
    await expect.poll(() => reviews(page)).toMatchObject({
      '2026-12-20': { due: '2026-12-22', grade: 1, introduced: '2026-12-21' },
      '2026-12-19': { due: '2026-12-29', grade: 4 },
      '2026-12-18': { due: '2026-12-24', grade: 3 },
    });

    await page.reload();
    await chooseInMenu(page, 'Study Deck');
    await expect(count(page, 'In review')).toHaveText('3');
    await expect(count(page, 'Due today')).toHaveText('0');
    await expect(count(page, 'Streak')).toHaveText('1 day');
    // With nothing due the button carries no number; `exact` keeps the name from matching a longer
    // one such as 'Review 3 words'.
    await studyDeck(page).getByRole('button', { name: 'Review', exact: true }).click();
    await expect(review(page).getByRole('heading', { name: 'Nothing to review today' })).toBeVisible();
    await expect(review(page).getByText('The next word is due tomorrow.')).toBeVisible();

    // The next day: the "Again" word is due, the "Easy" one is not.
    await page.clock.setSystemTime(new Date('2026-12-22T08:30:00'));
    // Changing the system time fires no timers, so the new day is picked up by a fresh start.
    await page.reload();
    await openMenu(page);
    await expect(page.getByRole('button', { name: /^Study Deck \(1 to review today\)$/ })).toBeVisible();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Study Deck' }).click();
    await expect(count(page, 'Due today')).toHaveText('1');
    // Still 1 before today's review: yesterday's answers keep the streak alive, and today's answer
    // raises it to 2 at the end.
    await expect(count(page, 'Streak')).toHaveText('1 day');
    await studyDeck(page).getByRole('button', { name: 'Review 1 word' }).click();
    await expectCard(page, 'Lucid', 'Card 1 of 1');
    await review(page).getByRole('button', { name: 'Show answer' }).click();
    await review(page).getByRole('button', { name: /^Good/ }).click();
    await expect(review(page).getByText('You reviewed 1 word.')).toBeVisible();
    await review(page).getByRole('button', { name: 'Back to the Study Deck' }).click();
    await expect(count(page, 'Due today')).toHaveText('0');
    await expect(count(page, 'Streak')).toHaveText('2 days');
  });

  test.describe('across a daylight-saving change', () => {
    // Sets the browser's zone, which decides what calendar day the app sees.
    test.use({ timezoneId: 'America/New_York' });

    // Times are given with New York's offsets, as the test runner's own zone may be another. Clocks go forward at 2:00 on 14 March 2027 there: the evening's answer and the one after midnight each come
    // back on the next calendar day, though less than 24 hours have passed for the first.
    test('an answer late in the evening and one after midnight each come back the next day', async ({ app: page }) => {
      await page.clock.install({ time: new Date('2027-03-13T23:40:00-05:00') });
      await withStarred(page, ['2026-12-20', '2026-12-19']);
      await chooseInMenu(page, 'Study Deck');
      await studyDeck(page).getByRole('button', { name: 'Review 2 words' }).click();
      await expectCard(page, 'Lucid', 'Card 1 of 2');
      await page.keyboard.press('Space');
      await page.keyboard.press('1');
      await expectCard(page, 'Tenacious', 'Card 2 of 2');

      // After midnight, still before the change: the second answer is the new day's.
      await page.clock.setSystemTime(new Date('2027-03-14T00:10:00-05:00'));
      await page.keyboard.press('Space');
      await page.keyboard.press('1');
      // The evening's word is due today already, the other tomorrow: both are in tomorrow's review.
      await expect(review(page).getByText('2 words are due tomorrow.')).toBeVisible();
      // The day is taken when the answer is given, not when the review starts: 13 March plus one
      // is the 14th, and the second answer, ten minutes after midnight, gives the 15th.
      await expect.poll(() => reviews(page)).toMatchObject({ '2026-12-20': { due: '2027-03-14' }, '2026-12-19': { due: '2027-03-15' } });

      // 23:00 that day, after the change: the evening's word is due, the other not yet.
      await page.clock.setSystemTime(new Date('2027-03-14T23:00:00-04:00'));
      // This is 22 hours and 20 minutes after the first answer, as the change took an hour out;
      // counting full 24 hours would leave Lucid not due.
      await page.reload();
      await chooseInMenu(page, 'Study Deck');
      await expect(count(page, 'Due today')).toHaveText('1');
      await studyDeck(page).getByRole('button', { name: 'Review 1 word' }).click();
      await expectCard(page, 'Lucid', 'Card 1 of 1');

      // Only 22 hours and 55 minutes after the second answer, and yet Tenacious is due, because
      // the date counts and not the hours.
      await page.clock.setSystemTime(new Date('2027-03-15T00:05:00-04:00'));
      await page.reload();
      await chooseInMenu(page, 'Study Deck');
      await expect(count(page, 'Due today')).toHaveText('2');
    });
  });

  test('at most the day\'s limit of new words, and a changed limit takes effect', async ({ app: page }) => {
    await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
    await withStarred(page, ['2026-12-20', '2026-12-19', '2026-12-18', '2026-12-17', '2026-12-16']);
    await chooseInMenu(page, 'Settings');
    await page.getByRole('combobox', { name: 'New words a day' }).selectOption('5');
    // The app's own write has to land first; coming later, it could put 5 back over the 2 stored
    // below.
    await expect.poll(async () => ((await storedValue(page, 'config')) as Record<string, unknown>)['newWordsPerDay']).toBe(5);
    await chooseInMenu(page, 'Study Deck');
    await expect(count(page, 'Due today')).toHaveText('5');
    // Back to a limit of 2 from the store: two new words today, the others tomorrow.
    await storeValues(page, { config: { ...((await storedValue(page, 'config')) as object), newWordsPerDay: 2 } });
    // The store was changed from outside the app, so a fresh start is needed to pick up the new
    // limit.
    await page.reload();
    await chooseInMenu(page, 'Study Deck');
    await expect(count(page, 'Due today')).toHaveText('2');
    await studyDeck(page).getByRole('button', { name: 'Review 2 words' }).click();
    for (const [word, position] of [['Lucid', 'Card 1 of 2'], ['Tenacious', 'Card 2 of 2']]) {
      await expectCard(page, word, position);
      await page.keyboard.press('Space');
      await page.keyboard.press('3');
    }
    await expect(review(page).getByText('You reviewed 2 words.')).toBeVisible();
    await review(page).getByRole('button', { name: 'Back to the Study Deck' }).click();
    // Three starred words are left without an answer, but the two introduced today have used up
    // the limit.
    await expect(count(page, 'Due today')).toHaveText('0');
    await studyDeck(page).getByRole('button', { name: 'Review', exact: true }).click();
    await expect(review(page).getByText('The next word is due tomorrow.')).toBeVisible();
  });
});

test.describe('two tabs reviewing at once', () => {
  test('each answer is kept, and of two answers to one word the later one stands', async ({ app: a, context }) => {
    await a.clock.install({ time: new Date('2026-12-21T09:00:00') });
    await withStarred(a, ['2026-12-20', '2026-12-19']);
    // A page in the same context shares the first tab's store and its installed clock, so both
    // tabs are on 21 December.
    const b = await context.newPage();
    // Route handlers set on one page do not carry over to another, so the new tab cuts off outside
    // hosts for itself.
    await b.route(/^https:\/\/(?!localhost)/, (route) => route.abort('internetdisconnected'));
    await b.goto('/');
    // Both reviews start before a word is answered, so each tab has its own run of two cards with
    // Lucid first.
    for (const tab of [a, b]) {
      await tab.bringToFront();
      await chooseInMenu(tab, 'Study Deck');
      await studyDeck(tab).getByRole('button', { name: 'Review 2 words' }).click();
      await expectCard(tab, 'Lucid', 'Card 1 of 2');
    }
    const answer = async (tab: Page, grade: RegExp) => {
      await tab.bringToFront();
      await review(tab).getByRole('button', { name: 'Show answer' }).click();
      await review(tab).getByRole('button', { name: grade }).click();
    };
    await answer(a, /^Easy/);
    // Waiting for the grade in the store fixes the order: this answer is written before the other
    // tab's.
    await expect.poll(async () => (await reviews(a))?.['2026-12-20']?.grade).toBe(4);
    await answer(b, /^Again/);
    await answer(b, /^Good/);
    await expect.poll(async () => (await reviews(b))?.['2026-12-19']?.grade).toBe(3);
    // Tab `a` still has Tenacious to answer after `b` graded it 3, so this later 2 has to replace
    // it.
    await answer(a, /^Hard/);
    await expect.poll(async () => (await reviews(a))?.['2026-12-19']?.grade).toBe(2);
    // For Lucid 4 was followed by 1, for Tenacious 3 by 2. Tab `a` wrote last, but about Tenacious
    // alone, so its older 4 for Lucid must not come back.
    expect(await reviews(a)).toMatchObject({ '2026-12-20': { grade: 1, due: '2026-12-22' }, '2026-12-19': { grade: 2 } });
    await a.reload();
    await chooseInMenu(a, 'Study Deck');
    await expect(count(a, 'In review')).toHaveText('2');
    await expect(count(a, 'Streak')).toHaveText('1 day');
  });
});

test.describe('the review screen for everyone', () => {
  for (const theme of ['blue', 'white', 'red'] as const) {
    test(`axe finds nothing in any of its states, ${theme} theme`, async ({ app: page }) => {
      // As an init script axe is put into each new document, so it is still there after the reload
      // in `withStarred`.
      await page.addInitScript({ content: AXE_SOURCE });
      await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
      await withStarred(page, ['2026-12-20'], {}, theme);
      await chooseInMenu(page, 'Study Deck');
      await studyDeck(page).getByRole('button', { name: 'Review 1 word' }).click();
      await expectCard(page, 'Lucid', 'Card 1 of 1');
      // Colours are measured once the screen has come in: its title takes focus then.
      await expect(review(page).locator('h1')).toBeFocused();
      // The second argument names the state, so a failure tells which of the screens it comes
      // from.
      expect(await axeViolations(page), 'question').toEqual([]);
      await review(page).getByRole('button', { name: 'Show answer' }).click();
      // The answer must be on show before measuring, or the question would be checked a second
      // time.
      await expect(review(page).getByRole('button', { name: /^Good/ })).toBeVisible();
      expect(await axeViolations(page), 'answer').toEqual([]);
      await review(page).getByRole('button', { name: /^Good/ }).click();
      await expect(review(page).getByRole('heading', { name: 'Review done' })).toBeVisible();
      expect(await axeViolations(page), 'end').toEqual([]);
      await review(page).getByRole('button', { name: 'Back to the Study Deck' }).click();
      await expect(count(page, 'Due today')).toHaveText('0');
      await expect(studyDeck(page).locator('h1')).toBeFocused();
      expect(await axeViolations(page), 'study deck').toEqual([]);
      // The one starred word has been answered, so this second start leads to the empty state.
      await studyDeck(page).getByRole('button', { name: 'Review', exact: true }).click();
      await expect(review(page).getByRole('heading', { name: 'Nothing to review today' })).toBeVisible();
      await expect(review(page).locator('h1')).toBeFocused();
      expect(await axeViolations(page), 'empty').toEqual([]);
    });
  }
});
