/*
 * Covers three small behaviours of daily use: the request for lasting storage, the place of the
 * star's toast, and Enter in the sign-up form. Each test sets up its surroundings first (a stubbed
 * storage API, stored settings or a publisher mode), then opens the app as a returning user and
 * acts through the visible controls. The results are read from the page, from a list the stub
 * fills, or from the publisher's request log.
 */
import { test, expect, openAsReturningUser, recordOutsideRequests } from './fixtures';

test.describe('details a daily user meets', () => {
  test('the first star asks the browser, once, to keep the store under storage pressure', async ({ app: page }) => {
    // An init script runs before the page's own scripts on each navigation, so the stubs are there
    // in time. The reload inside openAsReturningUser also starts a new, empty list.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __persist: string[] }).__persist = calls;
      const storage = navigator.storage;
      // Fixes the starting state as not yet persistent, whatever the real browser would answer.
      storage.persisted = async () => false;
      storage.persist = async () => {
        calls.push('persist');
        return true;
      };
    });
    await openAsReturningUser(page, { archiveSeen: true, analyticsConsent: 'declined' });
    const deck = page.locator('page-latest-vocab');
    await expect(deck.locator('.slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText('1 / 7');
    const asked = () => page.evaluate(() => (window as unknown as { __persist: string[] }).__persist);
    expect(await asked()).toEqual([]);
    const star = deck.getByRole('button', { name: 'Lucid in the Study Deck' }).first();
    await star.click();
    // Polled because the app may ask a moment after the click has returned.
    await expect.poll(asked).toEqual(['persist']);
    // These two clicks take the word out and put it back, so the list must still hold one call
    // after a second starring. The locator names no pressed state and so keeps matching
    // throughout.
    await star.click();
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(await asked()).toEqual(['persist']);
  });

  test('the star\u2019s toast stands just above the card footer, leaving the star and the position in view', async ({ app: page }) => {
    // A click on the star ends in a snap like a tap; this user has read the archive notice that snap would bring.
    await openAsReturningUser(page, { archiveSeen: true });
    const deck = page.locator('page-latest-vocab');
    await expect(deck.locator('.slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText('1 / 7');
    await deck.getByRole('button', { name: 'Lucid in the Study Deck', pressed: false }).click();

    const toast = page.locator('save-toast').getByRole('status').filter({ hasText: 'Lucid added to your Study Guide' });
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    const footer = await deck.locator('.slider-cmp-footer').first().boundingBox();
    // boundingBox answers null for an element that is not visible; this check is what permits the
    // non-null assertions below.
    expect(box && footer).toBeTruthy();
    // Boxes are measured from the top of the viewport, and one pixel is allowed for rounding: with
    // a footer top at 600, the toast may end at 601 at the latest.
    expect(box!.y + box!.height).toBeLessThanOrEqual(footer!.y + 1);
    expect(footer!.y + footer!.height).toBeLessThanOrEqual(667);
    // The star stays reachable while the toast shows: a second tap takes the word out again.
    await deck.getByRole('button', { name: 'Lucid in the Study Deck', pressed: true }).click();
    await expect(page.locator('save-toast').getByRole('status')).toHaveText('Lucid removed from your Study Guide');
  });

  test('Enter in the sign-up form\u2019s password field submits it', async ({ app: page, publisher }) => {
    // The app fixture blocks outside requests for its own page only; a route on the context covers
    // other pages opened in it as well. The returned list is not needed here.
    await recordOutsideRequests(page.context());
    await publisher.mode({ signupMode: 'refuse-string' });
    await openAsReturningUser(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('ion-menu ion-item', { hasText: 'About / Contact' }).click();
    const form = page.locator('page-about signup');
    await expect(form).toBeVisible();
    await form.locator('.signup-name input').fill('Ada Lovelace');
    await form.locator('.signup-email input').fill('ada@example.com');
    await form.locator('ion-checkbox.signup-tos .native-wrapper').click();
    // Ionic's scroll assist adds a disabled clone of a focused input; type into the real one.
    const password = form.locator('.signup-pass input:not(.cloned-input)');
    await password.fill('secret1');
    await password.press('Enter');

    // Given an array, toHaveText also checks the count, so exactly one error may show.
    await expect(form.locator('.signup-error')).toHaveText(['Registrations are closed for maintenance.']);
    // The log also holds the GET requests for the feeds. One address in the result means that
    // Enter submitted once, not twice.
    const posts = (await publisher.requests()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body?.email)).toEqual(['ada@example.com']);
  });
});
