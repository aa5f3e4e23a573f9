import { test, expect, type Page } from '@playwright/test';

// The production build (`www/`, built by `npm test`), offline: its publisher hosts are not reachable here.
// Served for the whole run by playwright.config.ts, which learns its address from the server's first line.
const prodURL = process.env['QUORVEX_PRODUCTION_URL'];
/** The footer position of the card on display. */
const FIRST_POSITION = 'page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position';

/** The production build's address, with the publisher's hosts out of reach. */
async function offline(page: Page): Promise<string> {
  if (!prodURL) throw new Error('The production build is not being served: run it through playwright.config.ts.');
  await page.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
  return prodURL;
}

/** From the welcome slides to the deck's first card. */
async function pastTheWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await expect(page.locator(FIRST_POSITION).first()).toHaveText('1 / 433');
}

test('the production build runs under its content security policy and lays the deck out on one screen', async ({ page }) => {
  const url = await offline(page);
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).first().click();
  const position = page.locator(FIRST_POSITION).first();
  await expect(position).toHaveText('1 / 433');
  // The deck's footer stands inside the screen: the global styles applied.
  const box = await position.boundingBox();
  expect(box && box.y + box.height).toBeLessThanOrEqual(667);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(667);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

test('a later start asks at once for every script it loads before the first card shows, each to be compiled whole as it arrives', async ({ page }) => {
  const url = await offline(page);
  await page.goto(url);
  await pastTheWelcome(page);
  // The moment the first card can be seen, before its frame is painted (work waiting for that paint comes later).
  await page.addInitScript(() => {
    const watch = () => {
      const word = document.querySelector('page-latest-vocab .word-comp-word');
      if (word?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) (window as unknown as { __cardShown: number }).__cardShown = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  // A worker's script runs on its own thread beside the start, not in the page.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname.slice(1)));
  await page.reload();
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __cardShown?: number }).__cardShown)).toBe('number');
  const { loaded, named } = await page.evaluate(() => {
    const shown = (window as unknown as { __cardShown: number }).__cardShown;
    const path = (url: string) => new URL(url).pathname.slice(1);
    return {
      loaded: performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js') && entry.startTime < shown).map((entry) => path(entry.name)),
      named: Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[type="module"]'), (el) =>
        path(el instanceof HTMLLinkElement ? el.href : el.src),
      ),
    };
  });
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((script) => !named.includes(script) && !workers.includes(script))).toEqual([]);
  // Each of them is compiled whole as it streams in, off the main thread, rather than function by function.
  const unhinted: string[] = [];
  for (const script of named) {
    const code = await (await page.request.get(new URL(script, url).href)).text();
    if (!code.startsWith('//# allFunctionsCalledOnLoad\n')) unhinted.push(script);
  }
  expect(unhinted).toEqual([]);
});

test('the display font comes as its small face for plain text, and whole as soon as other characters show', async ({ page }) => {
  const url = await offline(page);
  const fonts: string[] = [];
  page.on('requestfinished', (request) => request.url().endsWith('.woff2') && fonts.push(new URL(request.url()).pathname));
  await page.goto(url);
  const title = page.locator('.on-boarding-large').first();
  await expect(title).toBeVisible();
  const loaded = () => page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded' && face.family.includes('Playfair')).map((face) => face.unicodeRange));
  await expect.poll(loaded).toHaveLength(1);
  expect(fonts).toEqual([expect.stringMatching(/-basic-[0-9A-F]+\.woff2$/)]);
  await title.evaluate((el) => (el.textContent = 'Déjà vu'));
  await expect.poll(loaded).toHaveLength(2);
  expect(fonts).toHaveLength(2);
  expect(fonts[1]).not.toContain('-basic-');
});

test('a start that is only looked at draws no menu entries; the first key brings them, ready as the menu opens', async ({ page }) => {
  const url = await offline(page);
  await page.goto(url);
  await pastTheWelcome(page);
  await page.reload();
  await expect(page.locator(FIRST_POSITION).first()).toHaveText('1 / 433');
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-menu ion-item')).toHaveCount(0);
  await page.keyboard.press('Shift');
  await expect(page.locator('ion-menu ion-item')).toHaveCount(5);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Archive' })).toBeVisible();
});
