import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, test, expect, type BrowserContext, type Page } from '@playwright/test';
import { initialWords } from './publisher-fixtures.mjs';
import { buildServiceWorker } from '../scripts/service-worker.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

// The production build as an installed web app: its service worker keeps every file of the build, so it opens
// offline, and a new version waits for the learner. Service workers are blocked in every other test.
test.use({ serviceWorkers: 'allow' });

const prodURL = process.env['QUORVEX_PRODUCTION_URL'] ?? '';
const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

/** The publisher answers the five fixture words; any other outside request fails as offline. */
async function servePublisher(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
  await context.route(/\/quorvex-vocabulary\.json/, (route) => route.fulfill({ json: initialWords(), headers: HEADERS }));
}

/** Waits until the page's service worker is active: every file of the build is kept by then. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const position = (page: Page) => page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first();

async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await expect(position(page)).toHaveText('1 / 6');
  await serviceWorkerActive(page);
}

test.describe('the web app offline', () => {
  // One after the other: each builds or installs a whole copy of the app, which is slow beside a busy machine.
  test.describe.configure({ mode: 'serial' });
  test.beforeEach(() => {
    if (!prodURL) throw new Error('The production build is not being served: run it through playwright.config.ts.');
  });

  test('after a first visit it opens without a network, on the stored words, and every menu screen opens', async ({ page, context }) => {
    await servePublisher(context);
    await firstVisit(page, prodURL);
    await context.setOffline(true);
    await page.reload();
    await expect(position(page)).toHaveText('1 / 6');
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-word').first()).toHaveText('Lucid');
    for (const [entry, screen] of [
      ['Study Deck', 'page-study-deck'],
      ['Archive', 'page-archive'],
      ['About / Contact', 'page-about'],
      ['Settings', 'page-settings'],
      ['Latest Vocab', 'page-latest-vocab'],
    ]) {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      await expect(page.locator(`${screen} ion-title, ${screen} h1, ${screen} .deck-title`).first()).toBeVisible();
      if (screen === 'page-archive') await expect(page.locator('page-archive .archive-row').first()).toBeAttached();
    }
  });

  test('the browser finds it installable', async ({}, testInfo) => {
    // Installability is not judged in a private profile: a profile of its own on disk.
    const profile = await mkdtemp(join(tmpdir(), 'quorvex-install-'));
    const launch = testInfo.project.use.launchOptions ?? {};
    const context = await chromium.launchPersistentContext(profile, { ...launch, viewport: { width: 375, height: 667 } });
    try {
      await servePublisher(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await firstVisit(page, prodURL);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('a new version waits for "Reload", which brings both open tabs onto it', async ({ context }) => {
    test.slow();
    // A copy of the build of its own, so that one of its files can change as in a new release.
    const root = await mkdtemp(join(tmpdir(), 'quorvex-release-'));
    await cp('www', root, { recursive: true });
    const server = await startStaticServer(root, 0);
    try {
      const url = `http://127.0.0.1:${server.port}/`;
      await servePublisher(context);
      const a = await context.newPage();
      await firstVisit(a, url);
      const b = await context.newPage();
      await b.goto(url);
      // Both tabs come under the service worker, as after any later start.
      for (const tab of [a, b]) {
        await tab.bringToFront();
        await tab.reload();
        await expect(position(tab)).toHaveText(/^1 \//);
        await expect.poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      }

      // The release: one file changes, and so does the service worker's list of them.
      const changed = join(root, 'assets', 'imgs', 'easel.svg');
      await writeFile(changed, (await readFile(changed, 'utf8')) + '\n<!-- release 2 -->\n');
      await buildServiceWorker(root);
      const fetchChanged = (tab: Page) => tab.evaluate(() => fetch('assets/imgs/easel.svg').then((r) => r.text()));
      expect(await fetchChanged(a)).not.toContain('release 2');

      await a.bringToFront();
      await a.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
      await expect(a.getByText('A new version is ready')).toBeVisible();
      // Nothing moved yet: the old version goes on until the learner asks.
      expect(await fetchChanged(a)).not.toContain('release 2');
      const loaded = await Promise.all([a, b].map((tab) => tab.evaluate(() => performance.timeOrigin)));
      await a.getByRole('button', { name: 'Reload' }).click();

      // Watched without a request of its own: a page that keeps asking its worker keeps the old one busy, and so in charge.
      const reloaded = (tab: Page, before: number) => tab.evaluate(() => performance.timeOrigin).then((now) => now !== before, () => false);
      for (const [i, tab] of [a, b].entries()) await expect.poll(() => reloaded(tab, loaded[i]), { timeout: 15_000 }).toBe(true);
      for (const tab of [a, b]) {
        await expect(position(tab)).toHaveText(/^1 \//);
        expect(await fetchChanged(tab)).toContain('release 2');
      }
    } finally {
      await server.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
