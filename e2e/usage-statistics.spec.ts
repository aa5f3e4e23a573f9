/*
 * Checks when the usage-statistics question shows, what each answer stores and what is recorded or
 * requested afterwards. Screen views are read from the page's `dataLayer`, the queue that gtag
 * calls fill, while the production tests also log requests to the analytics hosts. That log has to
 * be set up before the first navigation, and it keeps filling while the page runs. Both production
 * tests take the same walk through the app, so their logs can be compared: one stays empty
 * throughout, the other until "Allow".
 */
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser, storedValue } from './fixtures';
import { AXE_SOURCE, axeViolations } from './axe';
import { hostHeaders } from '../scripts/host-headers.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

// Usage statistics leave the app only after the learner says "Allow", and only from a build with a real
// analytics property. The development build asks too (so the question can be tried) but never loads a script.

const QUESTION = 'Help improve the app by sharing anonymous usage statistics?';
/** Google's analytics hosts: the script's and the ones its hits go to. */
const ANALYTICS_HOST = /^https:\/\/([^/]*\.)?(googletagmanager\.com|google-analytics\.com|analytics\.google\.com|doubleclick\.net)\//;
/** The production build with a property (`npm test` builds it; see scripts/test.mjs). */
const ANALYTICS_BUILD = 'dist/analytics/browser';

/**
 * Found by role and accessible name; a count of 0 on the same locator checks that the question is
 * absent.
 */
const question = (page: Page) => page.getByRole('region', { name: 'Usage statistics' });

/**
 * `title` may be a part of the item's text but must fit one item alone, as a click on several
 * matches fails.
 */
async function openMenu(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/** Screen views handed to gtag, in order. */
async function screenViews(page: Page): Promise<string[]> {
  // Entries are array-like, so each is turned into an array first: `['event', 'screen_view', {
  // screen_name: 'Archive' }]` gives `Archive`. A page without a `dataLayer` gives an empty list.
  // The queue lives on `window`, so a reload starts it anew.
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry))
      .filter((args) => args[0] === 'event' && args[1] === 'screen_view')
      .map((args) => (args[2] as { screen_name: string }).screen_name),
  );
}

/** Requests to an analytics host: the script is answered with an empty one, everything else outside refused. */
async function recordAnalytics(page: Page): Promise<string[]> {
  // The caller gets this very array, and the route handler goes on adding to it after the function
  // has returned.
  const asked: string[] = [];
  await page.route(/^https:\/\//, (route) => {
    const url = route.request().url();
    if (!ANALYTICS_HOST.test(url)) return route.abort('internetdisconnected');
    asked.push(url);
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
  });
  return asked;
}

/** A first start: the welcome slides, "Skip", and two screens of the menu. */
async function firstStartAndLook(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('page-on-boarding')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toBeVisible();
  // Going to the Archive and back makes two changes of screen, each a moment at which a screen
  // view could be sent.
  await openMenu(page, 'Archive');
  await expect(page.locator('page-archive')).toBeVisible();
  await openMenu(page, 'Latest Vocab');
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toBeVisible();
}

test.describe('the usage-statistics question (development build)', () => {
  test('waits past the welcome slides, is one line below the screen, and "Allow" starts the screen views', async ({ app: page }) => {
    // Init scripts run in documents loaded after they are added, so this must come before `goto`.
    await page.addInitScript({ content: AXE_SOURCE });
    await page.goto('/');
    await expect(page.locator('page-on-boarding')).toBeVisible();
    await expect(page.locator('page-on-boarding h1')).toBeFocused();
    // A count of 0 passes at once on a page that has not started, so it is checked after the
    // welcome heading has taken focus.
    await expect(question(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Skip' }).first().click();

    await expect(question(page)).toContainText(QUESTION);
    // Below the screen, not over it: the deck's footer ends above the question.
    const bar = await question(page).boundingBox();
    const footer = await page.locator('page-latest-vocab .slider-cmp-footer').first().boundingBox();
    // One pixel is allowed for rounding: with a footer ending at 600, a question that starts at
    // 599 or lower down passes. A missing box fails the test too.
    expect(bar && footer && footer.y + footer.height).toBeLessThanOrEqual(bar!.y + 1);
    expect(await axeViolations(page)).toEqual([]);
    // Non-modal: the screen works while the question waits.
    await openMenu(page, 'Archive');
    await expect(page.locator('page-archive')).toBeVisible();
    // The Archive has been opened, yet the list is empty: before an answer, screen views are not
    // even queued for later.
    expect(await screenViews(page)).toEqual([]);

    await page.getByRole('button', { name: 'Allow' }).click();
    await expect(question(page)).toHaveCount(0);
    // Focus goes to the screen's title, not to the page's body.
    await expect(page.locator('page-archive h1')).toBeFocused();
    await expect.poll(() => storedValue(page, 'config', ['analyticsConsent'])).toBe('allowed');
    await openMenu(page, 'Settings');
    // The Archive was open when "Allow" was clicked and is not added afterwards; recording begins
    // with the next screen.
    await expect.poll(() => screenViews(page)).toEqual(['Settings']);

    // The next start asks nothing and records its first screen.
    await page.reload();
    await expect(page.locator('page-latest-vocab')).toBeVisible();
    // The reload emptied `dataLayer`, so the earlier `Settings` entry is gone and the first screen
    // stands alone.
    await expect.poll(() => screenViews(page)).toEqual(['Latest Vocab']);
    await expect(question(page)).toHaveCount(0);
  });

  test('"No thanks" is kept; the Settings toggle changes the answer later, both ways', async ({ app: page }) => {
    await page.addInitScript({ content: AXE_SOURCE });
    // A learner who had the app before is asked once.
    await openAsReturningUser(page, { wordsSeen: 3 });
    await page.getByRole('button', { name: 'No thanks' }).click();
    await expect(question(page)).toHaveCount(0);
    // The answer must be in the store before the reload, or the next start might not find it.
    await expect.poll(() => storedValue(page, 'config', ['analyticsConsent'])).toBe('declined');
    await page.reload();
    await expect(page.locator('page-latest-vocab')).toBeVisible();
    await openMenu(page, 'Settings');
    const toggle = page.getByRole('switch', { name: 'Share anonymous usage statistics' });
    await expect(toggle).not.toBeChecked();
    await expect(question(page)).toHaveCount(0);
    expect(await screenViews(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect.poll(() => storedValue(page, 'config', ['analyticsConsent'])).toBe('allowed');
    await openMenu(page, 'About / Contact');
    // Settings was already open when the switch was turned on, so the first view is that of the
    // next screen.
    await expect.poll(() => screenViews(page)).toEqual(['About / Contact']);

    await openMenu(page, 'Settings');
    await expect.poll(() => screenViews(page)).toEqual(['About / Contact', 'Settings']);
    await page.getByRole('switch', { name: 'Share anonymous usage statistics' }).click();
    await expect.poll(() => storedValue(page, 'config', ['analyticsConsent'])).toBe('declined');
    await openMenu(page, 'Archive');
    await expect(page.locator('page-archive')).toBeVisible();
    // Turning the switch off works in the running page, without a reload: the Archive is not
    // added. The two earlier entries remain, since the list shows everything queued since the last
    // load.
    expect(await screenViews(page)).toEqual(['About / Contact', 'Settings']);
  });
});

test.describe('analytics requests in production builds', () => {
  test('the default build (no real property) asks nothing and never reaches an analytics host', async ({ page }) => {
    const prodURL = process.env['QUORVEX_PRODUCTION_URL'];
    if (!prodURL) throw new Error('The production build is not being served: run it through playwright.config.ts.');
    // Set up before the first load, so that requests made during start-up are logged as well.
    const asked = await recordAnalytics(page);
    await firstStartAndLook(page, prodURL);
    // The second start has no welcome slides to pass, a way into the app that the walk above does
    // not cover.
    await page.reload();
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toBeVisible();
    await openMenu(page, 'Settings');
    await expect(page.locator('page-settings')).toBeVisible();
    // The switch is missing altogether, not just off. The count means something because the
    // Settings screen is already visible.
    await expect(page.getByRole('switch', { name: 'Share anonymous usage statistics' })).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
    // Looks for the script's tag as well as its request, so a tag put into the page fails the test
    // by itself.
    expect(await page.locator('script[src*="googletagmanager"]').count()).toBe(0);
    expect(asked).toEqual([]);
  });

  test('a build with a property sends nothing before consent and loads gtag.js once after "Allow"', async ({ page }) => {
    if (!existsSync(`${ANALYTICS_BUILD}/index.html`)) throw new Error(`Build ${ANALYTICS_BUILD} first (see scripts/test.mjs).`);
    // Port 0 asks the system for a free port, so the address below is built from `server.port`.
    const server = await startStaticServer(ANALYTICS_BUILD, 0, '127.0.0.1', hostHeaders(ANALYTICS_BUILD));
    // The `finally` closes the server when an expectation fails as well, so it does not outlive
    // the test.
    try {
      const asked = await recordAnalytics(page);
      await firstStartAndLook(page, `http://localhost:${server.port}/`);
      await expect(question(page)).toBeVisible();
      expect(asked).toEqual([]);
      await page.getByRole('button', { name: 'Allow' }).click();
      // The request follows the click with some delay, hence the poll on the log's length.
      await expect.poll(() => asked.length).toBe(1);
      expect(asked[0]).toMatch(/^https:\/\/www\.googletagmanager\.com\/gtag\/js\?id=G-/);
      await openMenu(page, 'Archive');
      await expect.poll(() => screenViews(page)).toEqual(['Archive']);
      // Counted again after a further screen view: still one request, so a view does not load the
      // script anew.
      expect(asked).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
