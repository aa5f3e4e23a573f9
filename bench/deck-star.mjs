// The deck's star from outside the app: the app opened on a seeded store, which stored word the resting card
// shows, its star tapped with a real touch, and a stored flag waited for. Shared by the benches that tap it.
import { storedValue } from '../e2e/app-store.mjs';
import { tap } from '../e2e/touch.mjs';
import { waitForRestingDeck } from './app-probes.mjs';
import { throttle } from './harness.mjs';
import { routeSeedPage, seedStore, syntheticWords } from './stored-words.mjs';
import { TAP_PROBE } from './tap-floor.mjs';

/** The deck's resting card's stored record's date, looked up by its headword in `words`. */
export async function restingCard(page, words) {
  const headword = await page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('page-latest-vocab .slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
    return shown.length === 1 ? shown[0].querySelector('.word-comp-word')?.textContent?.trim() : undefined;
  });
  const date = Object.keys(words).find((key) => words[key].word === headword);
  if (!date) throw new Error(`the deck's card "${headword}" is not a stored word`);
  return date;
}

export async function waitForStored(page, date, flag, value, timeout = 30_000) {
  const start = Date.now();
  while ((await storedValue(page, 'words', [date, flag])) !== value) {
    if (Date.now() - start > timeout) throw new Error(`"${flag}" of ${date} was not stored as ${value}`);
    await page.waitForTimeout(100);
  }
}

/** Taps the resting card's star once nothing covers it (the toast of the last tap has gone). */
export async function tapStar(page, cdp) {
  const free = await page.waitForFunction(() => {
    const shown = Array.from(document.querySelectorAll('page-latest-vocab .slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
    const box = shown.length === 1 ? shown[0].querySelector('word-save button')?.getBoundingClientRect() : undefined;
    if (!box) return false;
    const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    return document.elementFromPoint(point.x, point.y)?.closest('word-save') ? point : false;
  }, null, { timeout: 30_000, polling: 50 });
  const point = await free.jsonValue();
  await free.dispose();
  await tap(cdp, point);
}

/**
 * The app opened in `context` on `size` synthetic stored words with a `deck`-card latest deck, once the resting
 * card's seen mark is stored (that write is none of a tap's); then the tap probe is installed and the CPU
 * slowed. `initScript` runs before the app's own scripts. Answers the page, its CDP session, the words and the
 * resting card's date.
 */
export async function openStarDeck(context, url, { size, deck, initScript }) {
  const words = syntheticWords(size, deck);
  await routeSeedPage(context, url);
  const page = await context.newPage();
  await seedStore(page, url, { synthetic: size, deck });
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  await waitForRestingDeck(page);
  const date = await restingCard(page, words);
  await waitForStored(page, date, 'isSeen', true);
  await page.evaluate(TAP_PROBE, 'word-save');
  const cdp = await throttle(page);
  return { page, cdp, words, date };
}
