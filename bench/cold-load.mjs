// One cold load of an app, as the start-up rows measure it.
import { FIRST_WORD_CARD, firstCardProbe, firstCardTime } from './app-probes.mjs';
import { storedValue } from '../e2e/app-store.mjs';
import { phoneContext, seedReturningUser, throttle } from './harness.mjs';
import { SEED_PATH, routeSeedPage, seedStore } from './stored-words.mjs';

/**
 * A fresh context, the store in place, an empty and disabled HTTP cache: the ms to the first card visible.
 * `prepare` routes what the load needs (slow feeds, say) before the page opens.
 */
export async function coldLoad(browser, url, { selector = FIRST_WORD_CARD, store, prepare } = {}) {
  const context = await phoneContext(browser);
  try {
    await prepare?.(context);
    await routeSeedPage(context, url);
    const page = await context.newPage();
    // Every app opens from a blank page of its own origin, so each starts in a live renderer and none
    // has compiled its scripts before.
    await seedStore(page, url, store);
    await page.addInitScript(firstCardProbe(selector));
    const cdp = await throttle(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url);
    return await firstCardTime(page);
  } finally {
    await context.close();
  }
}

/**
 * The store of a returning user after an offline first start and one more start: the settings and the
 * built-in words. The app writes its words at a quiet moment or when the page goes away, so the store is
 * read after leaving the app, once the words are there; a store without them would measure a first start.
 */
export async function captureStoredStart(browser, url, timeout = 15_000) {
  const context = await phoneContext(browser);
  try {
    await routeSeedPage(context, url);
    const page = await context.newPage();
    await seedReturningUser(page, url);
    await page.goto(new URL(SEED_PATH, url).href);
    const until = Date.now() + timeout;
    let words;
    while ((words = await storedValue(page, 'words')) === undefined) {
      if (Date.now() > until) throw new Error('The returning user\'s words were never stored.');
      await page.waitForTimeout(100);
    }
    return { config: await storedValue(page, 'config'), words };
  } finally {
    await context.close();
  }
}
