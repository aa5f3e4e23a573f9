// The review of the Study Deck at 20 and at 2,000 starred words (of 2,000 stored, most starred words with a review
// state of their own): opening the review from the Study Deck to its first card painted, "Show answer" and an answer
// each from the tap to the next paint (the answer's being the next card), beside a bare page's button tapped the same
// way (the floor of that measure), and an answer's time until its state is committed in the store.
import { storeValues } from '../e2e/app-store.mjs';
import { tap } from '../e2e/touch.mjs';
import { chooseMenuEntry, waitForRestingDeck } from './app-probes.mjs';
import { median, ms, percentile, phoneContext, throttle } from './harness.mjs';
import { SEED_PATH, routeSeedPage, syntheticWords } from './stored-words.mjs';
import { TAP_PROBE, tapFloor } from './tap-floor.mjs';

const STARRED = [20, 2000];
const STORED = 2000;
const OPENS = 5;
const ANSWERS = 10;
/** Never-reviewed words a day's review takes in (the default limit); the rest of the starred words have states. */
const NEW_WORDS = 10;
/** Of the reviewed words, how many are due today: enough for every answer measured. */
const DUE = 15;
const DAY_MS = 86_400_000;

const localDate = (time) => {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Init script: `window.__opens` gets, for each touch that ends on the Study Deck's review button, the ms until the
 * frame that first shows a review card has been painted; `window.__reviewWrites` each answer's click and each put
 * of "reviews" with the time its transaction committed.
 */
const REVIEW_PROBE = () => {
  const opens = { start: 0, samples: [] };
  window.__opens = opens;
  addEventListener('touchend', (event) => {
    if (event.target instanceof Element && event.target.closest('.study-deck-review')) opens.start = performance.now();
  }, { capture: true, passive: true });
  new MutationObserver(() => {
    if (!opens.start || !document.querySelector('page-review .review-card-word')) return;
    const start = opens.start;
    opens.start = 0;
    requestAnimationFrame(() => setTimeout(() => opens.samples.push(performance.now() - start), 0));
  }).observe(document, { childList: true, subtree: true });

  const writes = { answers: [], commits: [] };
  window.__reviewWrites = writes;
  addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.review-answer')) writes.answers.push(performance.now());
  }, true);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key, ...rest) {
    const request = put.call(this, value, key, ...rest);
    if (key === 'reviews') this.transaction.addEventListener('complete', () => writes.commits.push(performance.now()), { once: true });
    return request;
  };
};

/** The store: `STORED` words, the newest `starred` of them starred; all but `NEW_WORDS` reviewed, `DUE` due today. */
function seedValues(starred, now) {
  const words = syntheticWords(STORED, 6);
  const dates = Object.keys(words).sort().reverse();
  const reviews = {};
  dates.forEach((date, i) => {
    words[date].isSaved = i < starred;
    if (i < NEW_WORDS || i >= starred) return;
    const reviewed = i - NEW_WORDS;
    const due = reviewed < DUE ? localDate(now - (reviewed + 1) * DAY_MS) : localDate(now + (reviewed + 1) * DAY_MS);
    reviews[date] = {
      due,
      lastReview: localDate(now - 30 * DAY_MS),
      introduced: localDate(now - 60 * DAY_MS),
      reviewedAt: now - 30 * DAY_MS,
      grade: 3,
      stability: 12.5,
      difficulty: 5.2,
      scheduledDays: 30,
      reps: 3,
      lapses: 0,
      phase: 2,
    };
  });
  const config = { onBoardingSeen: true, archiveSeen: true, ratingFinish: true, archivedWords: false, latestWord: dates[0] };
  return { config, words, reviews };
}

async function center(page, selector) {
  const handle = await page.waitForFunction((s) => {
    const el = document.querySelector(s);
    const box = el?.getBoundingClientRect();
    if (!box || box.width === 0) return false;
    const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    return document.elementFromPoint(point.x, point.y)?.closest(s) ? point : false;
  }, selector, { timeout: 30_000, polling: 50 });
  const point = await handle.jsonValue();
  await handle.dispose();
  return point;
}

/** Waits until the page's list at `path` (under `window`, as "__opens.samples") holds `n` entries. */
const count = (page, path, n) =>
  page.waitForFunction(([p, k]) => (p.split('.').reduce((o, name) => o?.[name], window)?.length ?? 0) >= k, [path, n], { timeout: 30_000 });

async function measureSize(browser, url, starred) {
  const context = await phoneContext(browser);
  try {
    await routeSeedPage(context, url);
    const page = await context.newPage();
    await page.goto(new URL(SEED_PATH, url).href);
    await storeValues(page, seedValues(starred, Date.now()));
    await page.addInitScript(REVIEW_PROBE);
    await page.goto(url);
    await waitForRestingDeck(page);
    const cdp = await throttle(page);

    await chooseMenuEntry(page, 'Study Deck');
    for (let i = 0; i < OPENS; i++) {
      const button = await center(page, 'page-study-deck:not(.ion-page-hidden) .study-deck-review');
      await page.waitForTimeout(400);
      await tap(cdp, button);
      await count(page, '__opens.samples', i + 1);
      // The screen's entrance is over before the next step.
      await page.waitForFunction(() => document.activeElement?.matches('page-review h1'), null, { timeout: 30_000 });
      if (i === OPENS - 1) break;
      await page.evaluate(() => document.querySelector('page-review ion-back-button')?.click());
      await page.waitForFunction(() => document.activeElement?.matches('page-study-deck h1'), null, { timeout: 30_000 });
    }

    await page.evaluate(TAP_PROBE, '.review-show, .review-answer');
    for (let i = 0; i < ANSWERS; i++) {
      await page.waitForTimeout(300 + 37 * i);
      await tap(cdp, await center(page, 'page-review .review-show'));
      await count(page, '__taps.paint', 2 * i + 1);
      await page.waitForTimeout(300);
      await tap(cdp, await center(page, 'page-review .review-answer-3'));
      await count(page, '__taps.paint', 2 * i + 2);
      await count(page, '__reviewWrites.commits', i + 1);
    }
    const paint = await page.evaluate(() => window.__taps.paint);
    const opens = await page.evaluate(() => window.__opens.samples);
    const { answers, commits } = await page.evaluate(() => window.__reviewWrites);
    // Each answer's state is in the first commit after its tap.
    const stored = answers.map((at) => (commits.find((c) => c >= at) ?? NaN) - at);
    return { opens, reveal: paint.filter((_, i) => i % 2 === 0), answer: paint.filter((_, i) => i % 2 === 1), stored };
  } finally {
    await context.close();
  }
}

export async function benchReview(browser, url) {
  const results = [];
  for (const starred of STARRED) results.push(await measureSize(browser, url, starred));
  const floorContext = await phoneContext(browser);
  const floor = await tapFloor(floorContext).finally(() => floorContext.close());
  const sizes = STARRED.map((n) => n.toLocaleString('en-US')).join(' / ');
  const each = (f) => results.map(f).join(' / ');
  const growth = (pick) => `${(median(pick(results[1])) / median(pick(results[0]))).toFixed(2)}×`;
  return [
    {
      measure: `review opened from the Study Deck, tap to its first card painted, median (${OPENS} opens), ${sizes} starred words`,
      value: each((r) => ms(median(r.opens))),
      anchor: '',
      ratio: `${growth((r) => r.opens)} (2,000 / 20)`,
      goal: 'the same at both sizes',
    },
    {
      measure: `review "Show answer", tap to the answer painted, median (${ANSWERS} taps), ${sizes} starred words`,
      value: each((r) => ms(median(r.reveal))),
      anchor: `a bare page's button: ${ms(floor)}`,
      ratio: each((r) => `${(median(r.reveal) / floor).toFixed(2)}×`),
      goal: 'the same at both sizes',
    },
    {
      measure: `review answer "Good", tap to the next card painted, median (${ANSWERS} answers), ${sizes} starred words`,
      value: each((r) => ms(median(r.answer))),
      anchor: `a bare page's button: ${ms(floor)}`,
      ratio: each((r) => `${(median(r.answer) / floor).toFixed(2)}×`),
      goal: 'the same at both sizes',
    },
    { measure: `review answer, tap to the next card painted, slowest, ${sizes} starred words`, value: each((r) => ms(percentile(r.answer, 100))) },
    {
      measure: `review answer, tap to its state committed in the store, median (worst), ${sizes} starred words`,
      value: each((r) => `${ms(median(r.stored))} (${ms(percentile(r.stored, 100))})`),
      goal: '≤ 2000 ms',
    },
  ];
}
