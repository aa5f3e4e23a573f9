/*
 * Runs two tabs of one browser context against the production build and checks that what one tab
 * writes to the shared store survives the other's writes. A test starts from `twoTabs`, acts in a
 * tab through `inTab`, and polls the store until the write has landed before it relies on it. The
 * stored map is keyed by date while the page is searched by word, so `2026-12-20` stands for Lucid
 * and `2026-12-19` for Tenacious. The feed is routed on the context, so a new answer holds for
 * both tabs at once.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { mergeStoredValue, storedValue } from './app-store.mjs';
import { feedWord, initialWords } from './publisher-fixtures.mjs';
import { swipeLeft } from './touch.mjs';

// One learner, two tabs of the production build in one browser: both share the store, and neither writes over
// the other's marks and settings. The publisher's hosts are routed for the whole context.
const prodURL = process.env['QUORVEX_PRODUCTION_URL'] ?? '';
/**
 * The first header lets a page of another origin read the answer; `no-store` keeps the browser
 * from answering a later request with the old feed.
 */
const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

type WordMap = Record<string, { word: string; isSeen: boolean; isSaved: boolean; isArchived: boolean }>;
/**
 * A store without words reads as an empty map, so a poll can count keys or look up a date before
 * the app has written.
 */
const storedWords = async (page: Page) => ((await storedValue(page, 'words')) ?? {}) as WordMap;

/** The feed answers `words()` from now on, in every tab; every other outside request fails as offline. */
async function serveFeed(context: BrowserContext, words: () => unknown[]): Promise<void> {
  // Drops the routes of an earlier call, so a second call within a test replaces the feed.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
  // Playwright tries the route added last first, so this one must follow the catch-all; in the
  // other order the feed would be refused as well.
  await context.route(/\/quorvex-vocabulary\.json/, (route) => route.fulfill({ json: words(), headers: HEADERS }));
}

const deck = (page: Page) => page.locator('page-latest-vocab');
const star = (page: Page, word: string) => deck(page).getByRole('button', { name: `${word} in the Study Deck` }).first();
const position = (page: Page) => deck(page).locator('.slider-cmp-slide:not([aria-hidden]) .slider-cmp-position');

/** A first start in one tab (the five fixture words), then two tabs of the app open on the deck. */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  // Routed before the first page opens, since the app may ask for the feed as soon as it starts.
  await serveFeed(context, () => initialWords());
  const a = await context.newPage();
  await a.goto(prodURL);
  await a.getByRole('button', { name: 'Skip' }).first().click();
  // Five words and the card after them: 5 + 1 = 6.
  await expect(position(a).first()).toHaveText('1 / 6');
  // The words must be stored before the reload, so that both tabs then start from the same filled
  // map.
  await expect.poll(async () => Object.keys(await storedWords(a)).length).toBe(5);
  await mergeStoredValue(a, 'config', { archiveSeen: true, ratingFinish: true });
  await a.reload();
  const b = await context.newPage();
  await b.goto(prodURL);
  for (const tab of [a, b]) await expect(star(tab, 'Lucid')).toBeAttached();
  return [a, b];
}

/** Acts in `tab` as a person would: the tab comes to the front first. */
async function inTab(tab: Page, act: () => Promise<void>): Promise<void> {
  await tab.bringToFront();
  await act();
}

test.describe('two tabs', () => {
  test.beforeEach(() => {
    // Fails instead of skipping, so a run without the production build cannot pass unnoticed.
    if (!prodURL) throw new Error('The production build is not being served: run it through playwright.config.ts.');
  });

  test('stars set in both tabs survive both reloads, and a star set in one shows in the other within a second', async ({ context }) => {
    const [a, b] = await twoTabs(context);
    await inTab(a, () => star(a, 'Lucid').click());
    await expect.poll(async () => (await storedWords(a))['2026-12-20']?.isSaved).toBe(true);
    // The limit of one second is part of the check: this tab has been neither reloaded nor touched
    // since the star was set.
    await expect(star(b, 'Lucid')).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });

    await inTab(b, async () => {
      // Tenacious follows Lucid in the deck, so one swipe brings its star on screen.
      await swipeLeft(b);
      await star(b, 'Tenacious').click();
    });
    await expect.poll(async () => (await storedWords(b))['2026-12-19']?.isSaved).toBe(true);
    // Both tabs reload before either is checked, so the marks found afterwards come from the store
    // and not from a tab's memory. The `then` drops the response to fit `Promise<void>`.
    for (const tab of [a, b]) await inTab(tab, () => tab.reload().then(() => undefined));
    for (const tab of [a, b]) {
      await expect(star(tab, 'Lucid')).toHaveAttribute('aria-pressed', 'true');
      expect(await storedWords(tab)).toMatchObject({ '2026-12-20': { isSaved: true }, '2026-12-19': { isSaved: true } });
    }
  });

  test('an unstar in one tab is not undone by the other tab\'s next write', async ({ context }) => {
    const [a, b] = await twoTabs(context);
    await inTab(a, () => star(a, 'Lucid').click());
    // The second tab must have shown the star first; without that, its later write would hold no
    // old state that could undo the unstar.
    await expect(star(b, 'Lucid')).toHaveAttribute('aria-pressed', 'true');
    await inTab(a, () => star(a, 'Lucid').click());
    await expect.poll(async () => (await storedWords(a))['2026-12-20']?.isSaved).toBe(false);
    // The other tab writes: it sees a word by revealing its definition.
    await inTab(b, async () => {
      await swipeLeft(b);
      await deck(b).locator('.slider-cmp-slide:not([aria-hidden])', { hasText: 'Tenacious' }).locator('.word-comp-info').click();
    });
    await expect.poll(async () => (await storedWords(b))['2026-12-19']?.isSeen).toBe(true);
    // The second tab's write is in the store by now, so one read is enough: a map written back
    // from old memory would say `true` here.
    expect((await storedWords(b))['2026-12-20'].isSaved).toBe(false);
    await inTab(b, () => b.reload().then(() => undefined));
    await expect(star(b, 'Lucid')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a theme chosen in one tab reaches the other tab\'s cards', async ({ context }) => {
    const [a, b] = await twoTabs(context);
    // Blue is checked first, or finding red at the end would not prove a change.
    await expect(deck(b).locator('.slider-cmp-slide:not([aria-hidden])').first()).toHaveClass(/\bblue\b/);
    await inTab(a, async () => {
      await a.locator('ion-menu-button').first().click();
      await a.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
      await a.getByRole('radio', { name: /red/i }).click();
    });
    await expect.poll(async () => (await storedValue(a, 'config'))?.theme).toBe('red');
    await expect(deck(b).locator('.slider-cmp-slide:not([aria-hidden])').first()).toHaveClass(/\bred\b/, { timeout: 1000 });
  });

  test('a new day seen by both tabs archives the words seen before it once', async ({ context }) => {
    const [a, b] = await twoTabs(context);
    // Lucid was seen on the day before.
    await inTab(a, () => deck(a).locator('.slider-cmp-slide:not([aria-hidden])', { hasText: 'Lucid' }).locator('.word-comp-info').click());
    await expect.poll(async () => (await storedWords(a))['2026-12-20']?.isSeen).toBe(true);

    const today = feedWord(5, '2026-12-21');
    await serveFeed(context, () => [today, ...initialWords()]);
    // Signals a return to the app without a reload, so what each tab holds in memory stays in
    // play.
    const resume = (tab: Page) => tab.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await inTab(a, () => resume(a));
    await expect.poll(async () => (await storedWords(a))['2026-12-20']?.isArchived).toBe(true);
    // Today, in the first tab: Tenacious seen.
    await inTab(a, async () => {
      // Six words less the archived Lucid, plus the last card: 6 - 1 + 1 = 6, the same total as
      // before the new day.
      await expect(position(a).first()).toHaveText(/ \/ 6$/);
      const tenacious = deck(a).locator('.slider-cmp-slide:not([aria-hidden])', { hasText: 'Tenacious' });
      // `isVisible` answers at once without waiting, so the loop swipes until the card is on
      // screen.
      while (!(await tenacious.isVisible())) await swipeLeft(a);
      await tenacious.locator('.word-comp-info').click();
    });
    await expect.poll(async () => (await storedWords(a))['2026-12-19']?.isSeen).toBe(true);

    // The second tab comes back to the same new day: nothing more is archived, and the day is stored once.
    const configBefore = await storedValue(a, 'config');
    await inTab(b, () => resume(b));
    await expect(deck(b).getByText(today.word as string).first()).toBeAttached();
    // Nothing is expected to change, so there is no state to poll for; the pause gives an unwanted
    // write time to reach the store.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const words = await storedWords(b);
    // Tenacious was seen today, after the archiving. A second round of archiving from this tab
    // would find it seen and set `isArchived`.
    expect(words['2026-12-19']).toMatchObject({ isSeen: true, isArchived: false });
    expect(words['2026-12-21']).toMatchObject({ isArchived: false });
    const config = await storedValue(b, 'config');
    expect(config).toMatchObject({ latestWord: '2026-12-21', latestAdArchived: configBefore.latestAdArchived, archivedWords: configBefore.archivedWords });
  });
});
