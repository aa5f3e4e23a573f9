/*
 * Checks when the app's pop-ups appear and what each of their buttons does. The tests store
 * settings that make a notice due, tap the deck to trigger the check, then act on the pop-over and
 * read the stored config back. Requests leaving the app are gathered in an array that keeps
 * growing, so a test must start recording before it opens the app. A pop-up that should stay away
 * is checked after a further tap, which relies on the settings written by the step before.
 */
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser, recordOutsideRequests, storedValue } from './fixtures';

/** A plain tap on the deck ends in a snap, which runs the pop-up check. */
async function tapDeck(page: Page): Promise<void> {
  const deck = page.locator('page-latest-vocab slider');
  await expect(deck).toBeVisible();
  // The touchscreen takes page coordinates and does no waiting of its own, hence the visibility
  // check first. A box at x 0 with width 400 is tapped at x 200.
  const box = await deck.boundingBox();
  if (!box) throw new Error('deck not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Settings under which the rating request is due at every snap. */
const RATING_DUE = { archivedWords: true, archiveSeen: true, wordsSeen: 12, ratingFinish: false };

/**
 * Starts the app with the request already due and returns the pop-over's locator. A locator is
 * looked up again on each use, so callers can also use it to check that the pop-over has gone.
 */
async function openRatingRequest(page: Page): Promise<ReturnType<Page['locator']>> {
  await openAsReturningUser(page, RATING_DUE);
  await tapDeck(page);
  const popup = page.locator('ion-popover.popover-rating');
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('heading', { name: 'How are we doing?' })).toBeVisible();
  return popup;
}

test.describe('pop-up notices and the rating request', () => {
  test('the archive notice comes once, at the first snap after the archive was refreshed', async ({ app: page }) => {
    await recordOutsideRequests(page.context());
    await openAsReturningUser(page, { wordsSeen: 12 });
    // The first feed answer of an installation refreshes the archive.
    await expect.poll(async () => ((await storedValue(page, 'config')) as Record<string, unknown>)?.['archivedWords']).toBe(true);
    await tapDeck(page);
    const notice = page.locator('ion-popover.popover-archive');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.archived-notice')).toContainText('Every day we will archive and remove your previously seen words.');
    // Twelve words seen would also satisfy the rating request's count, so this shows that the
    // archive notice goes first and alone.
    await expect(page.locator('ion-popover.popover-rating')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(notice).toHaveCount(0);
    // The next tap depends on this flag being stored: while it is false, the archive notice would
    // still be due.
    await expect.poll(async () => ((await storedValue(page, 'config')) as Record<string, unknown>)['archiveSeen']).toBe(true);

    // Ten words counted: the next snap brings the rating request instead.
    await tapDeck(page);
    await expect(page.locator('ion-popover.popover-rating')).toBeVisible();
    await expect(page.locator('ion-popover.popover-archive')).toHaveCount(0);
  });

  test("the rating request's options follow the chosen star", async ({ app: page }) => {
    await recordOutsideRequests(page.context());
    const popup = await openRatingRequest(page);
    // Names match by substring unless `exact` is set, and the label is singular for one star.
    const star = (n: number) => popup.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars`, exact: true });
    // A combined selector yields its matches in document order, so the array checks below fix the
    // number of options and their order as well as their text.
    const options = popup.locator('.rating-stars-option, .rating-stars-exit, .rating-stars p');

    await expect(options).toHaveText(['Ask me later', 'No thanks']);
    // Two stars ask for feedback, three just thank the user and five ask for a store rating. Going
    // down to one star at the end shows that filled stars are emptied again.
    await star(2).click();
    await expect(options).toHaveText(['Leave us Feedback', 'No thanks']);
    await expect(popup.locator('.rating-stars-button ion-icon[name="star"]')).toHaveCount(2);
    await star(3).click();
    await expect(options).toHaveText(['Thank you for the feedback!', 'Dismiss']);
    await star(5).click();
    await expect(options).toHaveText(['Leave us a Rating', 'No thanks']);
    await expect(popup.locator('.rating-stars-button ion-icon[name="star"]')).toHaveCount(5);
    await star(1).click();
    await expect(options).toHaveText(['Leave us Feedback', 'No thanks']);
    await expect(popup.locator('.rating-stars-button ion-icon[name="star"]')).toHaveCount(1);
  });

  test('"Leave us a Rating" ends the flow for good and opens the store page', async ({ app: page }) => {
    const outside = await recordOutsideRequests(page.context());
    const popup = await openRatingRequest(page);
    // Showing the request alone opens nothing.
    expect(outside).toEqual([]);
    await popup.getByRole('radio', { name: '4 stars' }).click();
    await popup.getByRole('button', { name: 'Leave us a Rating' }).click();
    await expect(popup).toHaveCount(0);
    // The whole array is compared, so a second outside request seen by then would fail this as
    // well as a wrong address.
    await expect.poll(() => outside).toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[A-Za-z0-9_.]+$/)]);
    await expect.poll(async () => ((await storedValue(page, 'config')) as Record<string, unknown>)['ratingFinish']).toBe(true);

    await tapDeck(page);
    // A count of zero passes at once, even if a pop-over is about to open, so the page first gets
    // half a second in which to show one.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-popover.popover-rating')).toHaveCount(0);
  });

  test('"Ask me later" postpones the request until a newer word and ten more words', async ({ app: page }) => {
    await recordOutsideRequests(page.context());
    const popup = await openRatingRequest(page);
    await popup.getByRole('button', { name: 'Ask me later' }).click();
    await expect(popup).toHaveCount(0);
    await expect
      .poll(async () => {
        const stored = (await storedValue(page, 'config')) as Record<string, unknown>;
        // Postponing turns the stored values from true, 12, false into false, 0, false: the
        // archive and word conditions must be met afresh, while the flow itself stays unfinished.
        return [stored['archivedWords'], stored['wordsSeen'], stored['ratingFinish']];
      })
      .toEqual([false, 0, false]);
    await tapDeck(page);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-popover.popover-rating')).toHaveCount(0);
  });

  test('the discount pop-up: "Learn more" leaves it open, "Claim now" opens the offer and closes it', async ({ app: page }) => {
    const outside = await recordOutsideRequests(page.context());
    await openAsReturningUser(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'Rocket' }).click();
    const popup = page.locator('ion-popover.popover-easter-egg');
    await expect(popup.getByRole('heading', { name: '10% off' })).toBeVisible();

    await popup.getByRole('link', { name: 'Learn more about Corvane Quorvex Tutor' }).click();
    // Waits for the first request before checking the pop-over, so that its staying open is judged
    // after the link has taken effect.
    await expect.poll(() => outside.length).toBe(1);
    await expect(popup).toBeVisible();

    await popup.getByRole('button', { name: 'Claim now' }).click();
    await expect(popup).toHaveCount(0);
    await expect.poll(() => outside.length).toBe(2);
    // Both controls must lead to the same address, whatever that address is.
    expect(outside[0]).toBe(outside[1]);
  });
});
