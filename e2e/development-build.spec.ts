/*
 * Checks the development build from two sides: what it sends while it runs, and how its start page
 * compares with the production one. The first test walks through four menu screens while a
 * listener collects web requests to hosts other than this machine, then looks at the analytics
 * queue in the page. The second opens no page; it reads both HTML sources by relative path, so the
 * run has to start in the project root.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openAsReturningUser } from './fixtures';

/**
 * URL.hostname keeps the brackets of an IPv6 address and leaves out the port, so these three
 * entries match on any local port.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

test.describe('the development build', () => {
  test('makes no request off the machine through a session, yet still queues screen views', async ({ page, publisher }) => {
    void publisher;
    const outside: string[] = [];
    // Registered before the first navigation, or the requests made while the app starts would be
    // missed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if ((url.protocol === 'http:' || url.protocol === 'https:') && !LOOPBACK.has(url.hostname)) outside.push(request.url());
    });
    await openAsReturningUser(page, { analyticsConsent: 'allowed' });
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText('1 / 7');
    for (const [title, tag] of [
      ['Archive', 'page-archive'],
      ['Study Deck', 'page-study-deck'],
      ['About / Contact', 'page-about'],
      ['Settings', 'page-settings'],
    ]) {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      await expect(page.locator(tag)).toBeVisible();
    }
    // gtag-style entries are array-like argument objects rather than arrays, so each is copied
    // with Array.from before its second item, the event name, is compared.
    const views = await page.evaluate(() =>
      ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((entry) => Array.from(entry)).filter((args) => args[1] === 'screen_view').length,
    );
    // The deck shown at the start and the four menu screens make five.
    expect(views).toBeGreaterThanOrEqual(5);
    expect(await page.locator('script[src*="gtag"]').count()).toBe(0);
    expect(outside).toEqual([]);
  });

  test('its start page differs from production\u2019s only in the content policy\u2019s analytics, loopback and live-reload sources', () => {
    const policy = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // Comments and the policy tag are cut out; what is left has to match character for character,
    // white space included.
    const rest = (html: string) => html.replace(/<!--[\s\S]*?-->/g, '').replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
    const production = readFileSync('src/index.html', 'utf8');
    const development = readFileSync('src/index.dev.html', 'utf8');
    expect(rest(development)).toBe(rest(production));
    expect(policy(production)).not.toMatch(/ws:|localhost|127\.0\.0\.1/);
    expect(policy(development)).not.toMatch(/googletagmanager/);
    // With a string pattern, replace takes out the first occurrence only, while replaceAll clears
    // the loopback pair from each directive that lists it. Directive order and the remaining
    // sources must still agree.
    const normalize = (csp: string) =>
      csp.replace(' https://www.googletagmanager.com', '').replace(' ws://localhost:* ws://127.0.0.1:*', '').replaceAll(' http://localhost:* http://127.0.0.1:*', '');
    expect(normalize(policy(development))).toBe(normalize(policy(production)));
  });
});
