import { test, expect } from '@playwright/test';

// The production build (`www/`, built by `npm test`), offline: its publisher hosts are not reachable here.
// Served for the whole run by playwright.config.ts, which learns its address from the server's first line.
const prodURL = process.env['QUORVEX_PRODUCTION_URL'];

test('the production build runs under its content security policy and lays the deck out on one screen', async ({ page }) => {
  if (!prodURL) throw new Error('The production build is not being served: run it through playwright.config.ts.');
  await page.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  await page.goto(prodURL);
  await page.getByRole('button', { name: 'Skip' }).first().click();
  const position = page.locator('page-latest-vocab .slider-cmp-position').first();
  await expect(position).toHaveText('1 / 433');
  // The deck's footer stands inside the screen: the global styles applied.
  const box = await position.boundingBox();
  expect(box && box.y + box.height).toBeLessThanOrEqual(667);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(667);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});
