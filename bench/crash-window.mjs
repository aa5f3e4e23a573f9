// The crash window of a mark: from a star tap on the deck to its change committed in the store, all that a
// killed renderer would lose of it. Taps with no input after them, and taps followed by about 3 s of swiping
// back and forth (real touch drags), at 432, 2,000 and 10,000 stored words; and the tap's own cost in the same
// runs, so that a shorter window is seen not to be bought with a heavier tap.
import { median, ms, percentile, phoneContext } from './harness.mjs';
import { restingPosition } from './app-probes.mjs';
import { openStarDeck, restingCard, tapStar, waitForStored } from './deck-star.mjs';
import { STORE_SIZES } from './stored-words.mjs';
import { STORE_WRITE_PROBE, storedAfterTap } from './store-write-probe.mjs';
import { drag } from '../e2e/touch.mjs';

const DECK = 6;
const TAPS = 10;
const SWIPING_MS = 3000;
// Far beyond any write the app may defer, so a slow one is measured rather than cut off.
const WRITE_WAIT_MS = 30_000;
// After a tap's write, before the next tap: nothing of the last one is still on its way.
const BETWEEN_TAPS_MS = 500;
const LEFT = { from: { x: 320, y: 200 }, to: { x: 60, y: 210 } };
const RIGHT = { from: { x: 60, y: 200 }, to: { x: 320, y: 210 } };

/**
 * Back and forth across the deck until `ms` have passed, an even number of drags, so the deck comes back
 * to the card it left; each drag starts as the last one's card comes to rest, as a hurried finger's does.
 */
async function swipeFor(page, cdp, ms) {
  const until = Date.now() + ms;
  for (let n = 0; Date.now() < until || n % 2 === 1; n++) {
    const { from, to } = n % 2 === 0 ? LEFT : RIGHT;
    await drag(page, cdp, from, to, { level: true });
    await page.waitForFunction(restingPosition, null, { timeout: 10_000, polling: 'raf' });
  }
}

/** One tap on the resting card's star, toggling it; `then` runs right after it. Answers its window in ms. */
async function timedTap(page, cdp, words, index, then) {
  const date = await restingCard(page, words);
  const isSaved = !words[date].isSaved;
  words[date].isSaved = isSaved;
  await page.evaluate((watch) => (window.__storeWrites.watch = watch), { date, isSaved });
  await tapStar(page, cdp);
  await page.waitForFunction((n) => window.__storeWrites.taps.length > n, index, { timeout: 10_000, polling: 50 });
  await then();
  const stored = await page.waitForFunction(storedAfterTap, index, { timeout: WRITE_WAIT_MS, polling: 100 });
  const elapsed = await stored.jsonValue();
  await stored.dispose();
  await waitForStored(page, date, 'isSaved', isSaved);
  await page.waitForFunction(restingPosition, null, { timeout: 30_000, polling: 50 });
  // A card that came to rest is marked seen after a while; that write must not fall into the next tap.
  await waitForStored(page, await restingCard(page, words), 'isSeen', true);
  await page.waitForTimeout(BETWEEN_TAPS_MS);
  return elapsed;
}

async function measureSize(browser, url, size) {
  const context = await phoneContext(browser);
  try {
    const { page, cdp, words } = await openStarDeck(context, url, { size, deck: DECK, initScript: STORE_WRITE_PROBE });
    const quiet = [];
    const swiping = [];
    for (let i = 0; i < TAPS; i++) quiet.push(await timedTap(page, cdp, words, i, async () => undefined));
    await page.waitForFunction((n) => window.__taps.paint.length >= n, TAPS, { timeout: 10_000 });
    const paint = await page.evaluate(() => window.__taps.paint.slice());
    for (let i = 0; i < TAPS; i++) swiping.push(await timedTap(page, cdp, words, TAPS + i, () => swipeFor(page, cdp, SWIPING_MS)));
    return { quiet, swiping, paint };
  } finally {
    await context.close();
  }
}

export async function benchCrashWindow(browser, url) {
  const results = [];
  for (const size of STORE_SIZES) results.push(await measureSize(browser, url, size));
  const sizes = STORE_SIZES.map((n) => n.toLocaleString('en-US')).join(' / ');
  const each = (f) => results.map(f).join(' / ');
  const windowRows = (label, pick) => [
    { measure: `crash window of a deck star tap, tap to its write committed, ${label}, median (${TAPS} taps), ${sizes} words`, value: each((r) => ms(median(pick(r)))), goal: '≤ 2000 ms' },
    { measure: `crash window, ${label}, worst, ${sizes} words`, value: each((r) => ms(percentile(pick(r), 100))), goal: '≤ 2000 ms' },
  ];
  return [
    ...windowRows('no input after it', (r) => r.quiet),
    ...windowRows(`swiping back and forth for ${SWIPING_MS / 1000} s after it`, (r) => r.swiping),
    {
      measure: `star toggle in these runs, tap to next paint, median (${TAPS} taps with no input after them), ${sizes} words`,
      value: each((r) => ms(median(r.paint))),
      goal: '< 16.7 ms at every size',
    },
  ];
}
