// `npm run bench`: the production build measured in Chromium with the CPU slowed 4 times, each figure
// beside its anchor from the same run where it has one. Reported, never asserted.
import { execSync } from 'node:child_process';

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
execSync('node scripts/build.mjs', { stdio: 'inherit' });
// Loaded after the install step, so a fresh clone has the packages they need.
const { CPU_SLOWDOWN, measureCpuSlowdown, openBrowser, serveBuild } = await import('../bench/harness.mjs');
const { benchStartUp } = await import('../bench/startup.mjs');
const { benchBundleSize } = await import('../bench/bundle-size.mjs');
const { benchPeerDeck } = await import('../bench/peer-deck.mjs');
const { benchBareAppStartUp } = await import('../bench/bare-app-startup.mjs');
const { benchWordCount } = await import('../bench/word-count.mjs');
const { benchSlowFeed } = await import('../bench/slow-feed.mjs');
const { benchMemory } = await import('../bench/memory.mjs');
const { benchDeck } = await import('../bench/deck.mjs');
const { benchDeckGlide } = await import('../bench/deck-glide.mjs');
const { benchArchive } = await import('../bench/archive.mjs');
const { benchCrashWindow } = await import('../bench/crash-window.mjs');
const { benchLighthouse } = await import('../bench/lighthouse.mjs');
const { benchReview } = await import('../bench/review.mjs');

// Each takes (browser, url) and answers rows; they run in this order and are printed in the order of
// PRINTED. The peer deck runs its own browser, after ours has closed.
const SECTIONS = [
  ['start-up beside the bare app', benchBareAppStartUp],
  ['stored words', benchWordCount],
  ['crash window', benchCrashWindow],
  ['slow feeds', benchSlowFeed],
  ['memory', benchMemory],
  ['start-up', benchStartUp],
  ['deck', benchDeck],
  ['deck glide', benchDeckGlide],
  ['archive', benchArchive],
  ['lighthouse', benchLighthouse],
  ['review', benchReview],
];
const PRINTED = ['lighthouse', 'deck beside Swiper', 'start-up beside the bare app', 'stored words', 'crash window', 'slow feeds', 'memory', 'bundle size', 'start-up', 'deck', 'deck glide', 'archive', 'review'];

/** A section that fails still leaves the others' rows, and says why in its own. */
async function measure(name, run) {
  console.log(`Measuring ${name}...`);
  try {
    return await run();
  } catch (error) {
    console.error(error);
    return [{ measure: `${name}: failed (${String(error?.message ?? error).split('\n')[0]})`, value: 'n/a' }];
  }
}

// BENCH_ONLY=deck,archive (names as printed) runs just those sections, for working on one of them.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim()).filter(Boolean);
const chosen = (name) => !only || only.some((part) => name.includes(part));

const results = new Map(chosen('bundle size') ? [['bundle size', benchBundleSize()]] : []);
const slowdown = [];
const server = await serveBuild();
const browser = await openBrowser();
const url = `http://localhost:${server.port}/`;
try {
  slowdown.push(await measureCpuSlowdown(browser));
  for (const [name, run] of SECTIONS) {
    if (chosen(name)) results.set(name, await measure(name, () => run(browser, url)));
  }
  slowdown.push(await measureCpuSlowdown(browser));
} finally {
  await browser.close();
  await server.close();
}
if (chosen('deck beside Swiper')) results.set('deck beside Swiper', await measure('deck beside Swiper', async () => {
  const { rows, effectiveSlowdown } = await benchPeerDeck();
  slowdown.push(...effectiveSlowdown);
  return rows;
}));

const rows = PRINTED.flatMap((name) => results.get(name) ?? []);
const columns = [
  ['measure', (r) => r.measure],
  ['this project', (r) => r.value],
  ['anchor, same run', (r) => r.anchor ?? ''],
  ['ratio', (r) => r.ratio ?? ''],
  ['goal', (r) => r.goal ?? ''],
];
const widths = columns.map(([title, get]) => Math.max(title.length, ...rows.map((r) => String(get(r)).length)));
const line = (cells) => `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
const readings = slowdown.filter(Number.isFinite);
const spread = readings.length ? ` (measured ${Math.min(...readings).toFixed(2)}–${Math.max(...readings).toFixed(2)}×, median ${[...readings].sort((a, b) => a - b)[readings.length >> 1].toFixed(2)}×)` : '';
console.log(`\nCPU slowed ${CPU_SLOWDOWN}× requested${spread}, phone viewport 375 x 667\n`);
console.log(line(columns.map(([title]) => title)));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of rows) console.log(line(columns.map(([, get]) => get(row))));
