// Lighthouse's mobile audit (slow 4G and a 4× slower CPU, simulated) of ours beside the bare Ionic app, in the
// same run: a first visit (the welcome slides), a returning visit with the cache cleared and no service worker
// (what the network costs), and a returning visit with the service worker in charge (reported, no goal).
// Each audit runs in a fresh Chromium; ours and the bare app alternate.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { storeValues } from '../e2e/app-store.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { BARE_BUILD, buildBareApp } from './bare-app-startup.mjs';
import { captureStoredStart } from './cold-load.mjs';
import { median } from './harness.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** A plain text file of every build: a page of the app's origin to write the store from, without starting the app. */
const SEED_FILE = '3rdpartylicenses.txt';
const SERVICE_WORKER_WAIT_MS = 60_000;
// The publisher's hosts are not reachable from the bench: they fail at once, as offline, on every run alike.
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'];

/**
 * One audit. `prepare(browser)` readies the profile first (a store, a service worker); with it, Lighthouse keeps
 * the origin's storage and the bench clears the HTTP cache itself.
 */
async function audit(url, prepare) {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    if (prepare) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      try {
        const page = await browser.newPage();
        await prepare(page);
        const cdp = await page.createCDPSession();
        await cdp.send('Network.clearBrowserCache');
        await page.close();
      } finally {
        await browser.disconnect();
      }
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
      disableStorageReset: !!prepare,
    });
    return summary(result?.lhr);
  } catch (error) {
    // A run that fails counts as failed rather than ending the row.
    return { error: String(error?.message ?? error).split('\n')[0] };
  } finally {
    chrome.kill();
  }
}

/** The figures of one report. Some diagnostics crash on some Chromium builds: they are counted, the scores stand. */
export function summary(lhr) {
  if (!lhr) return { error: 'no report' };
  const audits = lhr.audits ?? {};
  const score = (id) => (typeof lhr.categories?.[id]?.score === 'number' ? Math.round(lhr.categories[id].score * 100) : NaN);
  const value = (id) => (audits[id]?.scoreDisplayMode !== 'error' && typeof audits[id]?.numericValue === 'number' ? audits[id].numericValue : NaN);
  const requests = audits['network-requests']?.details?.items ?? [];
  return {
    performance: score('performance'),
    bestPractices: score('best-practices'),
    lcp: value('largest-contentful-paint'),
    bytes: value('total-byte-weight'),
    scripts: requests.filter((item) => item.resourceType === 'Script').length,
    errored: Object.values(audits).filter((entry) => entry.scoreDisplayMode === 'error').map((entry) => entry.id),
    runtimeError: lhr.runtimeError?.code,
  };
}

/** Writes a returning learner's store on the app's origin, from a page that is not the app. */
const seed = (url, store) => async (page) => {
  await page.goto(new URL(SEED_FILE, url).href);
  await storeValues(page, { config: store.config, words: store.words });
};

/** As `seed`, then opens the app once and waits until its service worker is active, every file kept. */
const seedWithServiceWorker = (url, store) => async (page) => {
  await seed(url, store)(page);
  await page.goto(url);
  const activated = page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      ({ active }) => new Promise((resolve) => (active.state === 'activated' ? resolve() : active.addEventListener('statechange', () => active.state === 'activated' && resolve()))),
    ),
  );
  let timer;
  const limit = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the service worker never became active')), SERVICE_WORKER_WAIT_MS)));
  try {
    await Promise.race([activated, limit]);
  } finally {
    clearTimeout(timer);
  }
};

const figures = (runs, key) => median(runs.map((run) => run[key]).filter(Number.isFinite));
const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KiB` : 'n/a');
const sec = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a');
const num = (n) => (Number.isFinite(n) ? String(n) : 'n/a');

/** What went wrong in some runs, for the row's own text. */
function troubles(runs) {
  const errored = new Set(runs.flatMap((run) => run.errored ?? []));
  const failed = runs.filter((run) => run.error || run.runtimeError).map((run) => run.error ?? run.runtimeError);
  const parts = [];
  if (failed.length) parts.push(`failed: ${[...new Set(failed)].join(', ')}`);
  if (errored.size) parts.push(`${errored.size} diagnostics errored: ${[...errored].join(', ')}`);
  return parts.length ? ` (${parts.join('; ')})` : '';
}

function rows(name, ours, bare) {
  const perf = [figures(ours, 'performance'), bare && figures(bare, 'performance')];
  const lcp = [figures(ours, 'lcp'), bare && figures(bare, 'lcp')];
  const bytes = [figures(ours, 'bytes'), bare && figures(bare, 'bytes')];
  const scripts = [figures(ours, 'scripts'), bare && figures(bare, 'scripts')];
  const bp = [figures(ours, 'bestPractices'), bare && figures(bare, 'bestPractices')];
  const ratio = ([a, b]) => (bare && Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '');
  const prefix = `Lighthouse, ${name} (median of ${ours.length})`;
  return [
    { measure: `${prefix}: Performance${troubles(bare ? [...ours, ...bare] : ours)}`, value: num(perf[0]), anchor: bare ? `bare app: ${num(perf[1])}` : '', ratio: bare && Number.isFinite(perf[0] - perf[1]) ? `${perf[0] - perf[1] >= 0 ? '+' : ''}${perf[0] - perf[1]}` : '', goal: bare ? '≥ the bare app' : '' },
    { measure: `${prefix}: LCP`, value: sec(lcp[0]), anchor: bare ? `bare app: ${sec(lcp[1])}` : '', ratio: ratio(lcp), goal: bare ? '≤ 1.1× the bare app' : '' },
    { measure: `${prefix}: bytes`, value: kb(bytes[0]), anchor: bare ? `bare app: ${kb(bytes[1])}` : '', ratio: ratio(bytes), goal: bare ? '≤ 1.2× the bare app' : '' },
    { measure: `${prefix}: scripts`, value: num(scripts[0]), anchor: bare ? `bare app: ${num(scripts[1])}` : '', ratio: ratio(scripts), goal: '' },
    { measure: `${prefix}: Best practices`, value: num(bp[0]), anchor: bare ? `bare app: ${num(bp[1])}` : '', ratio: '', goal: '' },
  ];
}

export async function benchLighthouse(browser, url) {
  buildBareApp();
  // Compressed as ours is, so that the two differ only in what they send.
  const server = await startStaticServer(BARE_BUILD, 0, '127.0.0.1', {}, { brotli: true });
  const bareUrl = `http://localhost:${server.port}/`;
  try {
    const store = await captureStoredStart(browser, url);
    const scenarios = [
      ['first visit', undefined],
      ['returning visit, no service worker', seed(url, store)],
    ];
    const results = [];
    for (const [name, prepare] of scenarios) {
      const ours = [];
      const bare = [];
      for (let i = 0; i < RUNS; i++) {
        const pair = [async () => ours.push(await audit(url, prepare)), async () => bare.push(await audit(bareUrl))];
        // Alternate which goes first, so neither always follows the other.
        if (i % 2) pair.reverse();
        for (const run of pair) await run();
      }
      results.push(...rows(name, ours, bare));
    }
    const withWorker = [];
    for (let i = 0; i < RUNS; i++) withWorker.push(await audit(url, seedWithServiceWorker(url, store)));
    results.push(...rows('returning visit, service worker active', withWorker));
    return results;
  } finally {
    await server.close();
  }
}
