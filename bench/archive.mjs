// The Archive with the 432 built-in words: its first display, a search keystroke to the list painted,
// and a star toggle's main-thread cost (its handler, change detection and the whole-map write).
// The Archive draws a screenful of rows and adds more as the user scrolls, so "painted" means the rows
// on screen. Last, what the page holds with the Archive scrolled to its end at 2,000 and 10,000 words.
import { storedValue } from '../e2e/app-store.mjs';
import { median, ms, percentile, phoneContext, seedReturningUser, throttle, waitForShown } from './harness.mjs';
import { KEYSTROKE_PROBE, MENU_HELPER } from './app-probes.mjs';
import { benchArchiveScroll } from './archive-scroll.mjs';

const DISPLAY_SAMPLES = 5;
const STAR_SAMPLES = 20;
// Each run of letters narrows the list step by step; the backspaces widen it again to all words.
const TYPING = ['e', 'n', 't', 'Backspace', 'Backspace', 'Backspace', 'p', 'r', 'o', 'Backspace', 'Backspace', 'Backspace', 'a', 'l', 'Backspace', 'Backspace', 'o', 'u', 's', 'Backspace', 'Backspace', 'Backspace', 'i', 'c', 'Backspace', 'Backspace'];
const ROWS = 'page-archive .archive-row';

/** Chooses "Archive" in the side menu; answers the time from the tap until its first rows have been painted. */
async function openArchive(page) {
  return page.evaluate(async (rows) => {
    const item = await window.__menuEntry('Archive');
    return new Promise((resolve) => {
      const start = performance.now();
      item.click();
      const poll = () => {
        if (document.querySelector(rows)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  }, ROWS);
}

async function openLatest(page) {
  await page.evaluate(async () => (await window.__menuEntry('Latest Vocab')).click());
  await waitForShown(page, 'page-latest-vocab .word-comp-word');
  await page.locator('page-archive').waitFor({ state: 'detached' });
}

/**
 * Times a star tap: from its click to the end of the task it started (handler, microtasks and the
 * store's structured copy of the whole map), to the next paint, and the store's put call alone.
 */
const STAR_PROBE = () => {
  const probe = { task: [], paint: [], put: [] };
  window.__stars = probe;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const start = performance.now();
    try {
      return put.apply(this, args);
    } finally {
      probe.put.push(performance.now() - start);
    }
  };
  window.addEventListener(
    'click',
    (event) => {
      if (!event.target.closest || !event.target.closest('word-save')) return;
      const start = performance.now();
      setTimeout(() => probe.task.push(performance.now() - start), 0);
      requestAnimationFrame(() => setTimeout(() => probe.paint.push(performance.now() - start), 0));
    },
    true,
  );
};

export async function benchArchive(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedReturningUser(page, url);
  // The words the app stored on its first start: the built-in list, offline. The app writes them at its
  // next quiet moment, so they may take a little while to appear.
  let total = 0;
  for (let tries = 0; tries < 50 && !total; tries++) {
    total = Object.keys((await storedValue(page, 'words')) ?? {}).length;
    if (!total) await page.waitForTimeout(200);
  }
  await page.evaluate(MENU_HELPER);
  await throttle(page);

  const display = [];
  for (let i = 0; i < DISPLAY_SAMPLES; i++) {
    display.push(await openArchive(page));
    if (i < DISPLAY_SAMPLES - 1) await openLatest(page);
  }

  await page.evaluate(KEYSTROKE_PROBE);
  await page.locator('page-archive ion-searchbar input').focus();
  for (const [i, key] of TYPING.entries()) {
    await page.keyboard.press(key);
    // A key that leaves the list as it was gives no sample.
    await page.waitForFunction((n) => window.__keystrokes.samples.length >= n, i + 1, { timeout: 10_000 }).catch(() => undefined);
    // Let the app go idle between keystrokes, as a person typing does.
    await page.waitForTimeout(150);
  }
  const keystrokes = await page.evaluate(() => window.__keystrokes.samples);
  await page.locator('page-archive ion-searchbar input').fill('');
  await page.waitForFunction((n) => document.querySelectorAll('page-archive .archive-row').length >= n, 10);

  await page.evaluate(STAR_PROBE);
  const stars = page.locator(`${ROWS} word-save button`);
  for (let i = 0; i < STAR_SAMPLES; i++) {
    // Star, then unstar, ten different words.
    await stars.nth(Math.floor(i / 2)).click();
    await page.waitForFunction((n) => window.__stars.paint.length >= n, i + 1);
    await page.waitForTimeout(150);
  }
  const starTimes = await page.evaluate(() => window.__stars);
  await context.close();
  const scrolled = await benchArchiveScroll(browser, url);

  return [
    { measure: `Archive first display, ${total} words: menu tap to the list painted (median of ${DISPLAY_SAMPLES})`, value: ms(median(display)), goal: '' },
    { measure: `Archive search keystroke to list painted, median (${keystrokes.length} keys)`, value: ms(median(keystrokes)), goal: '< 50 ms' },
    { measure: 'Archive search keystroke to list painted, 95th percentile', value: ms(percentile(keystrokes, 95)), goal: '< 50 ms' },
    { measure: `star toggle: its task with the whole-map write, median (${starTimes.task.length} taps)`, value: ms(median(starTimes.task)), goal: '< 8 ms' },
    { measure: 'star toggle: its task, 95th percentile', value: ms(percentile(starTimes.task, 95)), goal: '< 8 ms' },
    { measure: 'star toggle: of that, the store put (structured copy of the map), median', value: ms(median(starTimes.put)), goal: '' },
    { measure: 'star toggle: tap to the next paint, median', value: ms(median(starTimes.paint)), goal: '' },
    ...scrolled,
  ];
}
