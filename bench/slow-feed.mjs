// The first card of a returning user when both feeds answer only after 3 s, beside the same start
// offline. A returning user has words stored (432, a 6-card deck, today's word among them), so a slow
// feed brings nothing the first card needs.
import { median, ms } from './harness.mjs';
import { coldLoad } from './cold-load.mjs';
import { syntheticWords } from './stored-words.mjs';

const LOADS = Number(process.env.BENCH_FEED_LOADS ?? 5);
const FEED_DELAY_MS = 3000;
const WORDS = 432;
const DECK = 6;
const ADS = [
  { order: 1, supertitle: 'Quorvex Tutor', title: 'Ten minutes a day', content: '<p>Short lessons for the exam.</p>', cta: 'Try it', url: 'https://www.quorvex-tutor.example/course' },
];

/** The publisher's two feeds, each answering after `delay` ms, or unreachable when `delay` is undefined. */
async function routeFeeds(context, delay) {
  const stored = syntheticWords(WORDS, DECK);
  const today = stored[Object.keys(stored).sort().pop()];
  await context.route(/^https:\/\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = path.endsWith('/quorvex-vocabulary.json') ? [today] : path.endsWith('/quorvex-vocabulary-ads.json') ? ADS : undefined;
    if (delay === undefined || body === undefined) return route.abort('internetdisconnected');
    await new Promise((resolve) => setTimeout(resolve, delay));
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) }).catch(() => undefined);
  });
}

export async function benchSlowFeed(browser, url) {
  const slow = [];
  const offline = [];
  for (let i = 0; i < LOADS; i++) {
    slow.push(await coldLoad(browser, url, { store: { synthetic: WORDS, deck: DECK }, prepare: (context) => routeFeeds(context, FEED_DELAY_MS) }));
    offline.push(await coldLoad(browser, url, { store: { synthetic: WORDS, deck: DECK }, prepare: (context) => routeFeeds(context, undefined) }));
  }
  return [
    {
      measure: `first card of a returning user, both feeds answering after ${FEED_DELAY_MS / 1000} s (median of ${LOADS})`,
      value: ms(median(slow)),
      anchor: `the same app offline: ${ms(median(offline))}`,
      ratio: `${(median(slow) / median(offline)).toFixed(2)}×`,
      goal: '≤ 1.2× offline',
    },
  ];
}
