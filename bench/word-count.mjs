// How the app's costs grow with the words a user has stored: 432 (the built-in list's size), 2,000 and
// 10,000 synthetic records of the stored form, all but the 6 newest seen and archived (a 6-card deck),
// written into IndexedDB before the app starts. Measured: a star toggle on the deck's card, tap to the
// next paint, beside a bare page's button (the floor of that measure), and the main-thread tasks in the
// second after it; an Archive search keystroke to the list painted; and the cold start-up at 432 against
// 10,000 words.
import { median, ms, percentile, phoneContext } from './harness.mjs';
import { KEYSTROKE_PROBE, chooseMenuEntry, restingPosition } from './app-probes.mjs';
import { openStarDeck, tapStar, waitForStored } from './deck-star.mjs';
import { coldLoad } from './cold-load.mjs';
import { STORE_SIZES as SIZES } from './stored-words.mjs';
import { tapFloor } from './tap-floor.mjs';

const DECK = 6;
const TAPS = 10;
const TRACED_SIZE = 2000;
const AFTER_TAP_MS = 1000;
const FRAME_MS = 16.7;
const STARTUP_LOADS = Number(process.env.BENCH_GROWTH_LOADS ?? 7);
// Each run of letters narrows the list of (synthetic) headwords step by step; the backspaces widen it again.
const TYPING = ['a', 'r', 'Backspace', 'Backspace', 'e', 'n', 'Backspace', 'Backspace', 'o', 'l', 'Backspace', 'Backspace',
  'i', 't', 'Backspace', 'Backspace', 'u', 's', 'Backspace', 'Backspace', 'k', 'a', 'Backspace', 'Backspace', 'm', 'e', 'Backspace', 'Backspace'];

/**
 * The main-thread tasks that run in the second after each traced star tap lands: the one it lands in and those
 * that start before the second is over. A task that ended before the tap (the bench's own read of the stored map
 * before it taps again, say) is not one of them.
 */
function tasksAfterTaps(traceEvents) {
  const marks = traceEvents.filter((e) => e.name === 'tap' && String(e.cat).includes('blink.user_timing'));
  if (!marks.length) return undefined;
  const { pid, tid } = marks[0];
  const tasks = traceEvents.filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && String(e.cat).includes('toplevel')
    && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
  const after = [];
  for (const mark of marks) {
    after.push(tasks.filter((t) => t.ts + t.dur >= mark.ts && t.ts <= mark.ts + AFTER_TAP_MS * 1000).map((t) => t.dur / 1000));
  }
  return after;
}

/** Star taps on the deck's card, then the Archive's search, in one app with `size` stored words. */
async function measureSize(browser, url, size) {
  const context = await phoneContext(browser);
  try {
    const { page, cdp, words, date } = await openStarDeck(context, url, { size, deck: DECK });
    const traced = size === TRACED_SIZE;
    if (traced) await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    let saved = words[date].isSaved;
    for (let i = 0; i < TAPS; i++) {
      const tapped = Date.now();
      await tapStar(page, cdp);
      saved = !saved;
      await page.waitForFunction((n) => window.__taps.paint.length >= n, i + 1, { timeout: 30_000 });
      // The second after the tap is part of what is measured, so nothing of the bench's own runs in the page
      // then: reading the stored map back deserialises all of it on the page's main thread, a long task itself.
      const left = AFTER_TAP_MS + 200 - (Date.now() - tapped);
      if (left > 0) await page.waitForTimeout(left);
      await waitForStored(page, date, 'isSaved', saved);
      await page.waitForFunction(restingPosition, null, { timeout: 30_000, polling: 50 });
    }
    const after = traced ? tasksAfterTaps(JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? []) : undefined;
    const paint = await page.evaluate(() => window.__taps.paint);

    await chooseMenuEntry(page, 'Archive');
    const search = page.locator('page-archive').getByRole('searchbox');
    await search.waitFor();
    await page.waitForFunction(() => document.querySelector('page-archive archive-row'), null, { timeout: 30_000 });
    // Typing starts once the screen has come in (it then puts focus on its title) and a moment has passed,
    // as a person's does: a key pressed during the screen's own entrance would time the entrance.
    await page.waitForFunction(() => document.activeElement?.matches('page-archive h1'), null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(KEYSTROKE_PROBE);
    await search.focus();
    for (const [i, key] of TYPING.entries()) {
      await page.keyboard.press(key);
      // A key that leaves the list as it was gives no sample.
      await page.waitForFunction((n) => window.__keystrokes.samples.length >= n, i + 1, { timeout: 2_000 }).catch(() => undefined);
      // Idle between keys, as a person typing is.
      await page.waitForTimeout(150);
    }
    const keys = await page.evaluate(() => window.__keystrokes.samples);
    return { paint, after, keys };
  } finally {
    await context.close();
  }
}

export async function benchWordCount(browser, url) {
  const results = [];
  for (const size of SIZES) results.push(await measureSize(browser, url, size));
  const floorContext = await phoneContext(browser);
  const floor = await tapFloor(floorContext).finally(() => floorContext.close());
  const small = [];
  const large = [];
  for (let i = 0; i < STARTUP_LOADS; i++) {
    small.push(await coldLoad(browser, url, { store: { synthetic: SIZES[0], deck: DECK } }));
    large.push(await coldLoad(browser, url, { store: { synthetic: SIZES[SIZES.length - 1], deck: DECK } }));
  }

  const sizes = SIZES.map((n) => n.toLocaleString('en-US')).join(' / ');
  const each = (f) => results.map(f).join(' / ');
  const traced = results[SIZES.indexOf(TRACED_SIZE)]?.after ?? [];
  const afterTasks = traced.flat();
  const tapsOver = traced.filter((tasks) => tasks.some((d) => d > FRAME_MS)).length;
  return [
    {
      measure: `star toggle on the deck, tap to next paint, median (${TAPS} taps), ${sizes} stored words`,
      value: each((r) => ms(median(r.paint))),
      anchor: `a bare page's button: ${ms(floor)}`,
      ratio: each((r) => `${(median(r.paint) / floor).toFixed(2)}×`),
      goal: '< 16.7 ms at every size',
    },
    { measure: `star toggle, tap to next paint, slowest, ${sizes} words`, value: each((r) => ms(percentile(r.paint, 100))), anchor: '', ratio: '', goal: '' },
    {
      measure: `star toggle at ${TRACED_SIZE.toLocaleString('en-US')} words: taps with a task over 16.7 ms in the second after (longest task)`,
      value: traced.length ? `${tapsOver} of ${traced.length} (${ms(Math.max(...afterTasks))})` : 'n/a (no trace)',
      anchor: '',
      ratio: '',
      goal: '0 (no dropped settle frame)',
    },
    {
      measure: `Archive search keystroke to the list painted, p95 (${TYPING.length} keys), ${sizes} words`,
      value: each((r) => ms(percentile(r.keys, 95))),
      anchor: 'two frames',
      ratio: '',
      goal: '≤ 33 ms at 432 and 2,000, ≤ 50 ms at 10,000',
    },
    {
      measure: `start-up to the first card visible, cold, ${SIZES[0]} → ${SIZES[SIZES.length - 1].toLocaleString('en-US')} stored words (6-card deck, median of ${STARTUP_LOADS} each)`,
      value: `${ms(median(small))} → ${ms(median(large))}`,
      anchor: '',
      ratio: `${(median(large) / median(small)).toFixed(2)}×`,
      goal: '≤ 1.15×',
    },
  ];
}
