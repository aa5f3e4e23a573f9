/*
 * Drives the app through start-up, menu navigation, the discount pop-over and sharing, and judges
 * it by the screens shown, the settings in storage and the gtag entries in the page's dataLayer.
 * The `app` fixture supplies the page; a test then either goes to '/' as a first start or calls
 * openAsReturningUser to begin on the latest words. Where an effect lands later than the click
 * that caused it, the check polls or retries instead of reading once.
 */
import { test, expect, storedValue, openAsReturningUser } from './fixtures';
import { SETTINGS_DEFAULTS } from '../src/providers/config/settings-defaults';

/** What the first start stores: the defaults, with the welcome screen marked seen. */
const DEFAULT_SETTINGS = { ...SETTINGS_DEFAULTS, onBoardingSeen: true };

/** Screen views recorded through gtag, in order. */
async function screenViews(page: import('@playwright/test').Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain serialisable data.
  return page.evaluate(() => {
    // gtag pushes its `arguments` object, which is array-like but has no array methods, hence
    // Array.from. A page without a dataLayer counts as having recorded nothing.
    const layer = ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((entry) => Array.from(entry));
    // An entry ['event', 'screen_view', { screen_name: 'Archive' }] yields 'Archive'; entries of
    // another kind are dropped.
    return layer.filter((args) => args[0] === 'event' && args[1] === 'screen_view').map((args) => (args[2] as { screen_name: string }).screen_name);
  });
}

test.describe('start-up and navigation shell', () => {
  test('the first start shows the welcome screen once and stores the full default settings', async ({ app: page }) => {
    await page.goto('/');
    await expect(page.locator('page-on-boarding')).toBeVisible();
    // Storing is asynchronous, so this polls. It compares the whole object, so a missing or
    // additional setting fails too.
    await expect.poll(() => storedValue(page, 'config')).toEqual(DEFAULT_SETTINGS);
    expect(await screenViews(page)).toEqual([]);

    // Storage survives the reload, so this second start finds onBoardingSeen already true.
    await page.reload();
    await expect(page.locator('page-latest-vocab')).toBeVisible();
    await expect(page.locator('page-on-boarding')).toHaveCount(0);
    // Not before the learner allows it.
    await expect(page.getByRole('region', { name: 'Usage statistics' })).toBeVisible();
    expect(await screenViews(page)).toEqual([]);
  });

  test('each menu entry makes its screen the root and records its view once', async ({ app: page }) => {
    await openAsReturningUser(page, { analyticsConsent: 'allowed' });
    await expect(page.locator('page-latest-vocab')).toBeVisible();
    await expect.poll(() => screenViews(page)).toEqual(['Latest Vocab']);

    // Settings stands here twice in a row on purpose: choosing the screen already shown must
    // record a second view and still leave a single page-settings.
    const entries: [string, string][] = [
      ['Study Deck', 'page-study-deck'],
      ['Archive', 'page-archive'],
      ['About / Contact', 'page-about'],
      ['Settings', 'page-settings'],
      ['Settings', 'page-settings'],
      ['Latest Vocab', 'page-latest-vocab'],
    ];
    // The list begins with the view that start-up itself recorded.
    const expected = ['Latest Vocab'];
    for (const [title, tag] of entries) {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      expected.push(title);
      // The whole history is compared, not just its last item: after Archive it must be Latest
      // Vocab, Study Deck, Archive. A view recorded twice therefore breaks this round or the next.
      await expect.poll(() => screenViews(page)).toEqual(expected);
      await expect(page.locator(tag)).toHaveCount(1);
      // The new screen is the only one on the stack: no back button.
      await expect(page.locator(tag).getByRole('button', { name: 'Back', exact: true })).toBeHidden();
    }
  });

  test('a menu choice made while the menu still slides open takes the learner there and closes the menu', async ({ app: page }) => {
    await openAsReturningUser(page, { archiveSeen: true, ratingFinish: true });
    await expect(page.locator('page-latest-vocab')).toBeVisible();
    // The entries come with the learner's first key or touch.
    await page.keyboard.press('Shift');
    await expect(page.locator('ion-menu ion-item', { hasText: 'Settings' })).toHaveCount(1);
    // The choice lands in the same task as the opening, long before the slide-in ends.
    await page.locator('ion-menu').evaluate((menu) => {
      // The promise is deliberately not awaited, since waiting for it would let the slide-in
      // finish before the click.
      void (menu as HTMLIonMenuElement).open();
      // A click made in the DOM goes out at once, whereas Playwright's own click would first wait
      // for the moving entry to hold still.
      (Array.from(menu.querySelectorAll('ion-item')).find((item) => item.textContent?.includes('Settings')) as HTMLElement).click();
    });
    await expect(page.locator('page-settings')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('the discount icon opens its pop-over above the open menu', async ({ app: page }) => {
    await openAsReturningUser(page);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.getByRole('button', { name: 'Rocket' }).click();
    await expect(page.locator('ion-popover.popover-easter-egg')).toBeVisible();
    // Checked again because opening the pop-over must not close the menu beneath it.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test('sharing with no active word hands the fixed payload to the share sheet', async ({ app: page }) => {
    // An init script runs before the page's own scripts, so the replacement is in place before the
    // app can look for navigator.share.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // Defining an own property works whether or not the browser offers share, and hides the
      // built-in one where it exists.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    // From the welcome screen no word card has been entered in this run.
    await page.goto('/');
    await expect(page.locator('page-on-boarding')).toBeVisible();
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open());
    await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
    await expect(page.locator('page-settings')).toBeVisible();
    await page.locator('page-settings').getByRole('button', { name: 'Share' }).click();
    // Comparing with a one-item list also proves that share was called just once. The address is
    // matched by pattern because the port can differ between runs.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: 'The Corvane Daily Quorvex Vocabulary',
          text: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Fusce tristique turpis urna, quis volutpat arcu hendrerit in. Sed ante enim, congue at feugiat ut, finibus id justo. Nullam nec massa lorem.',
          url: expect.stringMatching(/^http:\/\/localhost:\d+\/$/),
        },
      ]);
  });
});
