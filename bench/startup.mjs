// Start-up: navigation to the first word card painted, on a later (daily) start with a cold HTTP cache.
import { median, ms, percentile, phoneContext, seedReturningUser, throttle } from './harness.mjs';

const SAMPLES = 7;

// Records, from the navigation's start, when the first word card's headword has been painted.
const PAINT_PROBE = () => {
  const done = () => document.querySelector('page-latest-vocab .word-comp-word');
  const watch = () => {
    if (done()) {
      requestAnimationFrame(() => setTimeout(() => (window.__firstCardPainted = performance.now()), 0));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};

export async function benchStartUp(browser, url) {
  const samples = [];
  for (let i = 0; i < SAMPLES; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seedReturningUser(page, url);
    await page.addInitScript(PAINT_PROBE);
    const cdp = await throttle(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstCardPainted === 'number', null, { timeout: 60_000 });
    samples.push(await page.evaluate(() => window.__firstCardPainted));
    await context.close();
  }
  return [
    { measure: `start-up to first word card painted (median of ${SAMPLES} cold loads)`, value: ms(median(samples)), goal: '' },
    { measure: 'start-up, slowest load', value: ms(percentile(samples, 100)), goal: '' },
  ];
}
