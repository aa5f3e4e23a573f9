/*
 * Checks what the app tells the user where the browser lacks something a phone offers: a share
 * sheet, a clipboard that accepts writes, push notifications. The tests open the app as a
 * returning user, act through the visible controls, then compare the toast or label with what
 * really happened, read from the clipboard or from the stored config.
 */
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser, storedValue } from './fixtures';

async function openFromMenu(page: Page, title: string, tag: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expect(page.locator(tag)).toBeVisible();
}

/** The visible box of a toast, inside its shadow root. */
function toastBox(page: Page, text: string) {
  // Playwright's CSS locators pierce open shadow roots, so the inner box can be reached from the
  // host and measured by itself.
  return page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
}

test.describe('sharing in a desktop browser without a share sheet', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('copies the passage and the address of the active word, and says "Link copied" below the top bar', async ({ app: page, context }) => {
    // Writing is for the app's copy, reading for the test's own look at the clipboard further
    // down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsReturningUser(page);
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText('1 / 7');
    // The precondition of the whole test: with a share function present, the button could take
    // another path and copy nothing.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

    await page.locator('page-latest-vocab').getByRole('button', { name: 'Share' }).click();
    const toast = toastBox(page, 'Link copied');
    await expect(toast).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'The finance minister gave a lucid account of the new budget, a rare feat in a week of muddled briefings.\n' +
        'https://www.quorvex-tutor.example/vocabulary/2026-12-20-lucid',
    );
    // Just below the bar, clear of the deck's footer with the star and the position.
    const bar = await page.locator('page-latest-vocab ion-header').boundingBox();
    // boundingBox gives null for an element that is not visible, hence the truthiness check before
    // the non-null assertions. The one pixel allowed below absorbs fractional layout: under a bar
    // ending at 56, a toast starting at 55 still passes.
    const box = await toast.boundingBox();
    const footer = await page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-footer').first().boundingBox();
    expect(bar && box && footer).toBeTruthy();
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    expect(box!.y + box!.height).toBeLessThan(footer!.y);
    await expect(toast).toBeHidden();
  });

  test('says "Sharing is not available here" when the clipboard refuses too', async ({ app: page }) => {
    // An init script only affects documents loaded after it is added, so it has to come before the
    // app is opened.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) } });
    });
    await openAsReturningUser(page);
    await openFromMenu(page, 'Settings', 'page-settings');
    await page.locator('page-settings').getByRole('button', { name: 'Share' }).click();
    await expect(toastBox(page, 'Sharing is not available here')).toBeVisible();
    // Checked once the failure message is up, when the copy attempt has already been decided.
    await expect(page.locator('ion-toast', { hasText: 'Link copied' })).toHaveCount(0);
  });
});

test.describe('push notifications in a browser', () => {
  test('the toggle is disabled, says why, and nothing stored changes', async ({ app: page }) => {
    await openAsReturningUser(page);
    await openFromMenu(page, 'Settings', 'page-settings');
    const settings = page.locator('page-settings');
    const toggle = settings.getByRole('switch', { name: 'Push Notifications' });
    await expect(toggle).toBeDisabled();
    await expect(toggle).not.toBeChecked();
    await expect(settings.getByText('Daily reminders come with the phone app.')).toBeVisible();
    const before = await storedValue(page, 'config');
    // The stored setting is on although the toggle shows off, so the toggle's state here does not
    // mirror the store.
    expect(before).toMatchObject({ pushNotifications: true });

    // Without force, Playwright would wait for the disabled toggle to become enabled until the
    // test timed out.
    await settings.locator('ion-toggle.settings-push').click({ force: true });
    await expect(toggle).not.toBeChecked();
    // The theme is still chosen and stored, so the store is live; only the push setting stays untouched.
    await settings.getByRole('radio', { name: 'Red' }).click();
    // Compares the whole config, so a changed pushNotifications or any other altered field fails,
    // not just a missing theme.
    await expect.poll(() => storedValue(page, 'config')).toEqual({ ...(before as object), theme: 'red' });
  });
});
