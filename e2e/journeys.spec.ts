/*
 * Plays whole user journeys against the running app and its local publisher: the first start, the
 * next day, starring, themes and the rating request. The helpers at the top act by touch and menu,
 * and read either the card on screen or the app's own store, so a test can compare what is shown
 * with what is kept. Where a word must count as seen, a fake clock is installed before the app
 * loads and then moved forward by hand. Store writes and card movements finish later than the
 * action that causes them, which is why many checks poll.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedValue, openAsReturningUser, shownCardText } from './fixtures';
import { feedWord, nextDate } from './publisher-fixtures.mjs';
import { swipeLeft } from './touch.mjs';

const SEEN_DELAY_MS = 5000;

/**
 * Keyed by publication date, such as '2026-12-20', not by the word.
 */
type WordMap = Record<string, { word: string; isSeen: boolean; isSaved: boolean; isArchived: boolean }>;
type Settings = Record<string, unknown>;

/**
 * The result is undefined while nothing is stored under the key, so callers read it with optional
 * chaining.
 */
const words = (page: Page) => storedValue(page, 'words') as Promise<WordMap | undefined>;
const settings = (page: Page) => storedValue(page, 'config') as Promise<Settings | undefined>;

/** The deck card that is on screen (the one whose panel stands at the frame's left edge). */
function currentCard(page: Page) {
  return page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])').filter({ has: page.locator('.slider-cmp-position') }).first();
}

/**
 * Gives an empty string while no panel is aligned with the frame, for example halfway through a
 * swipe, so it is usually polled.
 */
const deckPosition = (page: Page) => shownCardText(page, '.slider-cmp-position');
/**
 * Also empty on a promotional card, which has no headword; the rating test relies on this.
 */
const shownWord = (page: Page) => shownCardText(page, '.word-comp-word');

/** Swipes once and waits until the deck rests on the next card. */
async function swipeToNext(page: Page): Promise<void> {
  const before = await deckPosition(page);
  // Only the leading number goes up: '3 / 7' becomes '4 / 7'. The deck must be at rest with a
  // further card to the right, since on '7 / 7' this would wait for '8 / 7' until the poll times
  // out.
  const next = before.replace(/^\d+/, (n) => String(Number(n) + 1));
  await swipeLeft(page);
  await expect.poll(() => deckPosition(page)).toBe(next);
}

/** A plain tap on the card's date line: a touch that ends in a snap and changes nothing. */
async function tapCard(page: Page): Promise<void> {
  const box = await page.locator('page-latest-vocab .slider-cmp').boundingBox();
  if (!box) throw new Error('no deck');
  // Halfway across and 24 pixels below the top edge, which keeps the tap away from the controls in
  // the footer.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 24);
}

async function openMenu(page: Page, title: string): Promise<void> {
  // Several screens can be in the DOM at once, each with its own menu button, hence first().
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/** What a browser reports when the app comes back to the foreground. */
async function returnToForeground(page: Page): Promise<void> {
  // Only the event is sent; the page was visible all along, so a handler that reads
  // visibilityState finds 'visible'.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test.describe('the daily journey', () => {
  test('first start online: welcome, a word seen after 5 s, the archive notice, the promotional card after the third word', async ({ app: page }) => {
    // Must come before goto, so that the timers the app sets are the fake ones and runFor can pass
    // five seconds without a real wait.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('page-on-boarding')).toBeVisible();
    await expect(page.getByText('Welcome to')).toBeVisible();
    await page.locator('page-on-boarding').getByRole('button', { name: 'Skip' }).first().click();

    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toHaveText('Lucid');
    await expect.poll(() => deckPosition(page)).toBe('1 / 7');
    await expect(page.locator('page-on-boarding')).toHaveCount(0);

    // The two steps, 4500 ms and then 500 ms, test both sides of the limit: not yet seen before
    // it, seen once it is reached.
    await page.clock.runFor(SEEN_DELAY_MS - 500);
    expect((await words(page))?.['2026-12-20']?.isSeen).toBe(false);
    await page.clock.runFor(500);
    await expect(currentCard(page).locator('.word-slide-comp-is-seen')).toBeVisible();
    await expect.poll(async () => (await words(page))?.['2026-12-20']?.isSeen).toBe(true);
    expect((await settings(page))?.['wordsSeen']).toBe(1);

    // The first feed answer was already a new day, so the next snap explains the archive.
    await tapCard(page);
    const notice = page.locator('ion-popover.popover-archive');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Refreshed Words');
    await notice.getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(notice).toBeHidden();
    // Closing the notice records that it was read but leaves archivedWords set, a flag the rating
    // request depends on later.
    expect(await settings(page)).toMatchObject({ archiveSeen: true, archivedWords: true });

    for (const expected of ['Tenacious', 'Ephemeral']) {
      await swipeToNext(page);
      expect(await shownWord(page)).toBe(expected);
    }
    // Lucid, Tenacious and Ephemeral were cards 1 to 3. The promotional card takes a number of its
    // own in the count, so it stands at 4.
    await swipeToNext(page);
    expect(await deckPosition(page)).toBe('4 / 7');
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .ad-comp-title')).toHaveText('Study smarter');
  });

  test('the next day: the seen word leaves the deck and stays in the Archive with its checkmark', async ({ app: page, publisher }) => {
    await page.clock.install();
    await openAsReturningUser(page, { archiveSeen: true });
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toHaveText('Lucid');
    // The word has to be on screen before the clock moves, which the check above waits for.
    await page.clock.runFor(SEEN_DELAY_MS);
    await expect.poll(async () => (await words(page))?.['2026-12-20']?.isSeen).toBe(true);

    // Without a date the publisher adds the following day's word. Its record is kept so that the
    // checks below need not fix the word's text.
    const published = await publisher.publish();
    await returnToForeground(page);
    await expect.poll(() => shownWord(page)).toBe(String(published['word']));
    await expect.poll(() => deckPosition(page)).toBe('1 / 7');
    // The anchored pattern demands the whole headword, where a plain string would match any text
    // containing it.
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word', { hasText: /^Lucid$/ })).toHaveCount(0);
    await expect.poll(async () => (await words(page))?.['2026-12-20']?.isArchived).toBe(true);

    await openMenu(page, 'Archive');
    const lucid = page.locator('page-archive .archive-row', { hasText: 'Lucid' });
    await expect(lucid).toBeVisible();
    await expect(lucid.getByRole('img', { name: 'Seen' })).toBeVisible();
    // The new word's row has no checkmark, which shows that the mark belongs to the word and not
    // to the list.
    await expect(page.locator('page-archive .archive-row', { hasText: String(published['word']) }).getByRole('img', { name: 'Seen' })).toHaveCount(0);
    // One request per load: the first start and the resume.
    const feedRequests = (await publisher.requests()).filter((r) => r.path.endsWith('/quorvex-vocabulary.json'));
    // The last request names the newest date the app held before the new word came, Lucid's
    // 2026-12-20.
    expect(feedRequests.at(-1)?.query).toContain('last_updated=2026-12-20');
    expect(nextDate('2026-12-20')).toBe(published['publishedDate']);
  });

  test('a word starred in the Archive is in the Study Deck until it is unstarred there', async ({ app: page }) => {
    await openAsReturningUser(page, { archiveSeen: true });
    await openMenu(page, 'Archive');
    const row = page.locator('page-archive .archive-row', { hasText: 'Ephemeral' });
    // The pressed state is part of the locator, so it stops matching once the star is on; the next
    // line therefore needs a locator of its own.
    await row.getByRole('button', { name: 'Ephemeral in the Study Deck', pressed: false }).click();
    await expect(row.getByRole('button', { name: 'Ephemeral in the Study Deck', pressed: true })).toBeVisible();
    // The Archive's star gives no toast.
    await expect(page.getByText(/Study Guide/)).toHaveCount(0);

    // The inline card opens under its row, without the headword and with the definition shown.
    await row.getByRole('button', { name: 'Ephemeral' }).first().click();
    const card = page.locator('page-archive .word-info-container');
    await expect(card).toBeVisible();
    await expect(card.locator('.word-comp-word')).toBeHidden();
    await expect(card.locator('.word-comp-info-reveal')).toBeHidden();
    await expect(card.getByText('lasting for only a very short time')).toBeVisible();

    // Spaces around the text and its case must not matter, and part of a word is enough to find
    // the single row.
    await page.getByRole('searchbox').fill('  PRAG ');
    await expect(page.locator('page-archive .archive-row')).toHaveCount(1);
    await expect(card).toHaveCount(0);
    await page.getByRole('searchbox').fill('');
    await expect(page.locator('page-archive .archive-row')).toHaveCount(5);
    // The filter removed the open card together with its row, yet the row was still remembered as
    // open, so clearing the search brings both back.
    await expect(page.locator('page-archive .word-info-container')).toBeVisible();

    await openMenu(page, 'Study Deck');
    await expect(page.locator('page-study-deck .slider-cmp-slide:not([aria-hidden]) .word-comp-word')).toHaveText('Ephemeral');
    await expect.poll(() => deckPosition(page)).toBe('1 / 1');
    await page.locator('page-study-deck').getByRole('button', { name: 'Ephemeral in the Study Deck', pressed: true }).click();
    await expect(page.locator('save-toast').getByRole('status')).toHaveText('Ephemeral removed from your Study Guide');
    // The card stays until the screen is entered again.
    await expect(page.locator('page-study-deck .slider-cmp-slide:not([aria-hidden]) .word-comp-word')).toHaveText('Ephemeral');
    // Choosing the entry of the screen already on display counts as entering it again, and the
    // deck is rebuilt from the stars.
    await openMenu(page, 'Study Deck');
    await expect(page.locator('page-study-deck .deck-title')).toHaveText('Empty Study Deck');
    await expect(page.locator('page-study-deck .deck-main')).toHaveText('Visit the Archive and star words to add them to your Study Deck.');
    await page.getByRole('button', { name: 'View the Archive' }).click();
    await expect(page.locator('page-archive')).toBeVisible();
    // An exact name keeps other buttons whose label merely contains the word out of the match.
    await expect(page.locator('page-archive').getByRole('button', { name: 'Back', exact: true })).toBeHidden();
  });

  test('the red theme chosen in Settings colours the next deck', async ({ app: page }) => {
    await openAsReturningUser(page, { archiveSeen: true });
    // No theme was passed to openAsReturningUser, so blue is the default.
    await expect(page.locator('page-latest-vocab .slider-cmp-slide.blue:not([aria-hidden])').first()).toBeVisible();
    await openMenu(page, 'Settings');
    await page.getByRole('radio', { name: 'Red' }).click();
    // Waits for the store to hold the choice before leaving the screen.
    await expect.poll(async () => (await settings(page))?.['theme']).toBe('red');
    await page.locator('page-settings .footer-back').click();
    const main = page.locator('page-latest-vocab .slider-cmp-slide.red:not([aria-hidden]) .word-comp-main').first();
    await expect(main).toBeVisible();
    // Computed colours come back in rgb() form, however the stylesheet writes them.
    expect(await main.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(214, 30, 42)');

    // A reload drops everything in memory, so the checked radio can only come from the store.
    await page.reload();
    await openMenu(page, 'Settings');
    await expect(page.getByRole('radio', { name: 'Red' })).toBeChecked();
  });

  test('a stored theme this build does not know keeps its name and draws the base look', async ({ app: page }) => {
    await openAsReturningUser(page, { archiveSeen: true, theme: 'purple' });
    // The stored name is used as the slide's class even though no theme goes by it.
    const card = page.locator('page-latest-vocab .slider-cmp-slide.purple:not([aria-hidden])').first();
    await expect(card.locator('.word-comp-main')).toBeVisible();
    const look = await card.evaluate((panel) => ({
      panel: getComputedStyle(panel).backgroundColor,
      main: getComputedStyle(panel.querySelector('.word-comp-main') as Element).backgroundColor,
      definition: getComputedStyle(panel.querySelector('.word-comp-info') as Element).backgroundColor,
    }));
    // The panel is fully transparent, as no theme colours it, and the main area has the same red
    // that the red theme test expects.
    expect(look).toEqual({ panel: 'rgba(0, 0, 0, 0)', main: 'rgb(214, 30, 42)', definition: 'rgb(224, 224, 224)' });
    await openMenu(page, 'Settings');
    for (const name of ['Blue', 'White', 'Red']) await expect(page.getByRole('radio', { name })).not.toBeChecked();
    // Visiting Settings must not replace the unknown name with a known one.
    expect((await settings(page))?.['theme']).toBe('purple');
  });

  test('ten words seen after a new day bring the rating request; "Ask me later" starts the wait again', async ({ app: page, publisher }) => {
    // Twelve words, newest first, from 2026-11-30 (i = 0) down to 2026-11-19 (i = 11): enough for
    // ten to be seen with some to spare.
    const days = Array.from({ length: 12 }, (_, i) => feedWord(i, `2026-11-${String(30 - i).padStart(2, '0')}`));
    await publisher.setWords(days);
    await page.clock.install();
    await openAsReturningUser(page, { archiveSeen: true });
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toBeVisible();
    // The starting point of the count: the first feed answer has already set the new-day flag, and
    // no word has been seen.
    expect(await settings(page)).toMatchObject({ archivedWords: true, wordsSeen: 0 });

    const rating = page.locator('ion-popover.popover-rating');
    let seen = 0;
    while (seen < 10) {
      // Empty on a promotional card, which is swiped past without running the clock or raising the
      // count.
      const word = await shownWord(page);
      if (word) {
        await page.clock.runFor(SEEN_DELAY_MS);
        seen++;
        // The stored count must catch up before the next swipe, or the loop could run ahead of the
        // app.
        await expect.poll(async () => (await settings(page))?.['wordsSeen']).toBe(seen);
      }
      // No swipe follows the tenth word: its snap would already bring the request, which the tap
      // after the loop is meant to do.
      if (seen < 10) {
        await expect(rating).toBeHidden();
        await swipeToNext(page);
      }
    }
    await tapCard(page);
    await expect(rating).toBeVisible();
    await expect(rating).toContainText('How are we doing?');
    await rating.getByRole('button', { name: 'Ask me later' }).click();
    await expect(rating).toBeHidden();
    // Both conditions are cleared, so a new day and ten more words are needed again, while
    // ratingFinish stays false and leaves the question open.
    await expect.poll(async () => settings(page)).toMatchObject({ archivedWords: false, wordsSeen: 0, ratingFinish: false });

    await tapCard(page);
    // A hidden popover passes toBeHidden at once, so this real half second, independent of the
    // page's fake clock, gives a wrongly opened one time to appear.
    await page.waitForTimeout(500);
    await expect(rating).toBeHidden();
  });
});
