import { test, expect, type BrowserContext, type Page, type Route } from '@playwright/test';
import { mergeStoredValue, storedValue } from './app-store.mjs';
import { AXE_SOURCE, axeViolations } from './axe';
import { feedWord, initialWords } from './publisher-fixtures.mjs';
import { drag, swipeLeft } from './touch.mjs';

// The daily loop in the production build, as a learner meets it. Its publisher hosts are routed here, so each test
// decides what the feeds answer and when.
const prodURL = process.env['QUORVEX_PRODUCTION_URL'] ?? '';
const VOCABULARY_FEED = /\/quorvex-vocabulary\.json/;
const AD_FEED = /\/quorvex-vocabulary-ads\.json/;
const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

type WordMap = Record<string, { word: string; isSeen: boolean; isSaved: boolean; isArchived: boolean }>;
const storedWords = async (page: Page) => ((await storedValue(page, 'words')) ?? {}) as WordMap;

const TODAY = feedWord(5, '2026-12-21');
const withToday = () => [TODAY, ...initialWords()];

interface Feeds {
  words: () => unknown[];
  wordsDelayMs?: number;
  /** The ad feed never answers (a silent server); otherwise it fails at once, as offline. */
  silentAds?: boolean;
}

/** What the publisher answers from now on; every other outside request fails as offline. */
async function serveFeeds(page: Page, feeds: Feeds): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
  await page.route(VOCABULARY_FEED, async (route: Route) => {
    if (feeds.wordsDelayMs) await new Promise((resolve) => setTimeout(resolve, feeds.wordsDelayMs));
    await route.fulfill({ json: feeds.words(), headers: HEADERS }).catch(() => undefined);
  });
  if (feeds.silentAds) await page.route(AD_FEED, () => undefined);
}

/** The card the deck rests on: its word and its place. */
function currentCard(page: Page): Promise<{ word: string; position: string }> {
  return page.evaluate(() => {
    const frame = document.querySelector('page-latest-vocab .slider-cmp');
    const left = frame?.getBoundingClientRect().left ?? 0;
    // The neighbours' panels wait hidden beside the one on display.
    const panels = Array.from(frame?.querySelectorAll<HTMLElement>('.slider-cmp-slide') ?? []).filter((panel) => !panel.hasAttribute('aria-hidden'));
    const panel = panels.find((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
    return {
      word: panel?.querySelector('.word-comp-word')?.textContent?.trim() ?? '',
      position: panel?.querySelector('.slider-cmp-position')?.textContent?.trim() ?? '',
    };
  });
}

const showsCard = (page: Page, expected: { word?: string; position?: string }, timeout?: number) =>
  expect.poll(() => currentCard(page), { timeout }).toMatchObject(expected);

/** First start on the five fixture words (newest Lucid, 2026-12-20), then opened again as on a later day. */
async function returningLearner(page: Page): Promise<void> {
  await serveFeeds(page, { words: () => initialWords() });
  await page.goto(prodURL);
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await showsCard(page, { word: 'Lucid', position: '1 / 6' });
  await expect.poll(async () => Object.keys(await storedWords(page)).length).toBe(5);
  // The archive notice was read on an earlier day.
  await mergeStoredValue(page, 'config', { archiveSeen: true });
}

const newWordNotice = (page: Page) => page.locator('page-latest-vocab .latest-vocab-new-word');

test.describe('the daily loop', () => {
  test.beforeEach(() => {
    if (!prodURL) throw new Error('The production build is not being served: run it through playwright.config.ts.');
  });

  test('a new day opens on its word when the feed answers before the learner has moved the deck', async ({ page }) => {
    await returningLearner(page);
    // Yesterday's word was on screen for less than the seen delay, so it stays in the deck.
    await serveFeeds(page, { words: withToday, wordsDelayMs: 1500 });
    await page.reload();
    await showsCard(page, { word: 'Lucid', position: '1 / 6' });
    await showsCard(page, { word: TODAY.word, position: '1 / 7' });
    await expect(newWordNotice(page)).not.toContainText('A new word has arrived');
  });

  test('a first start on a silent network says it is getting the words, shows the built-in ones within seconds, then the feed\'s', async ({ page }) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
    await page.route(VOCABULARY_FEED, async (route) => {
      await answered;
      await route.fulfill({ json: initialWords(), headers: HEADERS }).catch(() => undefined);
    });
    await page.route(AD_FEED, () => undefined);
    await page.goto(prodURL);
    await page.getByRole('button', { name: 'Skip' }).first().click();
    await expect(page.getByRole('status').filter({ hasText: "Getting today's words…" })).toBeVisible();
    await showsCard(page, { position: '1 / 433' }, 8000);
    answer();
    await showsCard(page, { word: 'Lucid', position: '1 / 438' });
    await expect.poll(async () => Object.keys(await storedWords(page)).length).toBe(437);
  });

  test('a swipe before a slow feed answers: the new word still arrives, and a notice takes the learner to it', async ({ page }) => {
    await page.addInitScript({ content: AXE_SOURCE });
    await returningLearner(page);
    await serveFeeds(page, { words: withToday, wordsDelayMs: 3000, silentAds: true });
    await page.reload();
    await showsCard(page, { word: 'Lucid', position: '1 / 6' });
    await swipeLeft(page);
    await showsCard(page, { word: 'Tenacious', position: '2 / 6' });

    // The deck stays on the card under the learner and takes the new word at its rest, however silent the ad feed.
    await showsCard(page, { word: 'Tenacious', position: '3 / 7' }, 8000);
    const notice = newWordNotice(page);
    await expect(notice.getByRole('status')).toHaveText('A new word has arrived');
    expect(await axeViolations(page)).toEqual([]);

    // By keyboard: back from the deck to the notice's button.
    await page.locator('page-latest-vocab .slider-cmp').focus();
    await page.keyboard.press('Shift+Tab');
    await expect(notice.getByRole('button', { name: 'Dismiss' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(notice.getByRole('button', { name: 'Show it' })).toBeFocused();
    await page.keyboard.press('Enter');
    await showsCard(page, { word: TODAY.word, position: '1 / 7' });
    await expect(notice.getByRole('button')).toHaveCount(0);
    await expect(page.locator('page-latest-vocab .slider-cmp')).toBeFocused();
  });

  test('the notice goes with the next swipe and comes back with nothing', async ({ page }) => {
    await returningLearner(page);
    await serveFeeds(page, { words: withToday, wordsDelayMs: 2000 });
    await page.reload();
    await showsCard(page, { word: 'Lucid' });
    await swipeLeft(page);
    await expect(newWordNotice(page).getByRole('button', { name: 'Show it' })).toBeVisible({ timeout: 8000 });
    await swipeLeft(page);
    await showsCard(page, { word: 'Ephemeral', position: '4 / 7' });
    await expect(newWordNotice(page).getByRole('button')).toHaveCount(0);
  });

  // A closed tab is left out: the browser may end the tab's process before the store has taken a write made
  // as it closes, so a close keeps what a crash keeps (the test below).
  for (const leave of ['reload', 'freeze'] as const) {
    test(`a revealed definition and a star are in the store as soon as the page is left (${leave})`, async ({ page, context }) => {
      // The first start's own first card when reloaded; a later start's second card when frozen.
      const [word, date] = leave === 'reload' ? ['Lucid', '2026-12-20'] : ['Tenacious', '2026-12-19'];
      if (leave === 'reload') {
        // No words stored yet, only the archive notice's flag, so no notice covers the deck.
        await seedSettings(context, { archiveSeen: true });
        await serveFeeds(page, { words: () => initialWords() });
        await page.goto(prodURL);
        await page.getByRole('button', { name: 'Skip' }).first().click();
      } else {
        await returningLearner(page);
        await page.reload();
        await showsCard(page, { word: 'Lucid' });
        await swipeLeft(page);
      }
      await showsCard(page, { word });
      const card = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])', { hasText: word });
      await card.locator('.word-comp-info').first().click();
      await card.getByRole('button', { name: `${word} in the Study Deck` }).click();

      if (leave === 'reload') await page.reload();
      else await (await context.newCDPSession(page)).send('Page.setWebLifecycleState', { state: 'frozen' });

      // Well before the next write would have come due by itself.
      const reader = await storeReader(context);
      await expect.poll(async () => (await storedWords(reader))[date], { timeout: 600 }).toMatchObject({ isSeen: true, isSaved: true });
    });
  }

  test('a star is in the store two seconds after the tap while the learner goes on swiping', async ({ page, context }) => {
    await returningLearner(page);
    await page.reload();
    await showsCard(page, { word: 'Lucid' });
    await page.getByRole('button', { name: 'Lucid in the Study Deck' }).first().click();
    const tapped = Date.now();
    const cdp = await context.newCDPSession(page);
    while (Date.now() - tapped < 1800) {
      await drag(page, cdp, { x: 300, y: 300 }, { x: 200, y: 302 }, { steps: 6, level: true });
      await drag(page, cdp, { x: 200, y: 300 }, { x: 300, y: 302 }, { steps: 6, level: true });
    }
    // What the store holds two seconds after the tap is what a killed renderer or a killed phone app keeps.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 2000 - (Date.now() - tapped))));
    expect((await storedWords(page))['2026-12-20']?.isSaved).toBe(true);
  });

  test('a rightward swipe from the screen\'s edge moves the deck back a card without opening the menu', async ({ page }) => {
    await returningLearner(page);
    await page.reload();
    await showsCard(page, { position: '1 / 6' });
    await swipeLeft(page);
    await showsCard(page, { position: '2 / 6' });
    const menu = page.locator('ion-menu');
    const cdp = await page.context().newCDPSession(page);
    for (const x of [6, 20, 40]) {
      await drag(page, cdp, { x, y: 300 }, { x: x + 280, y: 304 }, { level: true });
      await showsCard(page, { position: '1 / 6' });
      await expect(menu).not.toHaveClass(/show-menu/);
      await swipeLeft(page);
      await showsCard(page, { position: '2 / 6' });
    }
    // On the first card the deck cannot move right: the edge swipe is the menu's, and it still opens it.
    await drag(page, cdp, { x: 100, y: 300 }, { x: 380, y: 304 }, { level: true });
    await showsCard(page, { position: '1 / 6' });
    await drag(page, cdp, { x: 6, y: 300 }, { x: 300, y: 304 }, { level: true });
    await expect(menu).toHaveClass(/show-menu/);
  });
});

/** Settings stored before the app first opens its store. */
async function seedSettings(context: BrowserContext, settings: Record<string, unknown>): Promise<void> {
  const seeder = await storeReader(context);
  await mergeStoredValue(seeder, 'config', settings);
  await seeder.close();
}

/** A blank page of the app's origin, where the store is read as it was left, without starting the app. */
async function storeReader(context: BrowserContext): Promise<Page> {
  const blank = new URL('__store-reader', prodURL).href;
  await context.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>store</title>' }));
  const reader = await context.newPage();
  await reader.goto(blank);
  return reader;
}
