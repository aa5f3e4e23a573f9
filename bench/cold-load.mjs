// One cold load of an app, as the start-up rows measure it.
import { FIRST_WORD_CARD, firstCardProbe, firstCardTime } from './app-probes.mjs';
import { phoneContext, throttle } from './harness.mjs';
import { routeSeedPage, seedStore } from './stored-words.mjs';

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
