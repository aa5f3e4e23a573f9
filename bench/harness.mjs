// Shared pieces of the benchmarks: the production build served locally, Chromium with the CPU slowed
// 4 times, the publisher's hosts answered from local fixtures, and small statistics.
import { chromium } from '@playwright/test';
import { hostHeaders } from '../scripts/host-headers.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

export const CPU_SLOWDOWN = 4;
export const BUILD_DIR = 'www';
// The offline copy's download after the first screen is not what these rows measure: no service worker here.
const PHONE = { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, serviceWorkers: 'block' };

export async function openBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function serveBuild(port = Number(process.env.BENCH_PORT ?? 0)) {
  // Served as a host should serve it, headers and all.
  return startStaticServer(BUILD_DIR, port, '127.0.0.1', hostHeaders(BUILD_DIR), { brotli: true });
}

/**
 * A fresh phone-sized context. The publisher's hosts (outside addresses) get `feed`'s answers, or are
 * unreachable when it gives none, as offline.
 */
export async function phoneContext(browser, feed = () => undefined) {
  const context = await browser.newContext(PHONE);
  await context.route(/^https:\/\//, (route) => {
    const answer = feed(new URL(route.request().url()));
    if (answer === undefined) return route.abort('internetdisconnected');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  return context;
}

export async function throttle(page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Waits until `selector` matches an element. Unlike `page.waitForSelector` it keeps no element handle,
 * which would hold a removed screen in memory for as long as the page lives.
 */
export async function waitForShown(page, selector, timeout = 30_000) {
  await page.locator(selector).first().waitFor({ state: 'attached', timeout });
}

/** Opens the app once as a first start and once more, so the settings and words are stored. */
export async function seedReturningUser(page, url) {
  await page.goto(url);
  await waitForShown(page, 'page-on-boarding');
  await page.waitForTimeout(300);
  await page.goto(url);
  await waitForShown(page, 'page-latest-vocab .word-comp-word');
  await page.waitForTimeout(500);
}

/**
 * The slowdown the throttler really delivers: a fixed loop timed unthrottled and throttled (medians of 7).
 * Readings differ from the rate asked for, and from machine to machine.
 */
export async function measureCpuSlowdown(browser) {
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    const loop = (runs) => {
      const times = [];
      for (let r = 0; r < runs; r++) {
        const start = performance.now();
        let h = 2166136261;
        for (let i = 0; i < 3_000_000; i++) h = Math.imul(h ^ i, 16777619);
        times.push(performance.now() - start + (h === 0.5 ? 1 : 0));
      }
      return times.sort((a, b) => a - b)[runs >> 1];
    };
    await page.evaluate(loop, 5);
    const free = await page.evaluate(loop, 7);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slowed = await page.evaluate(loop, 7);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return slowed / free;
  } finally {
    await page.close();
  }
}

export function percentile(values, p) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export const median = (values) => percentile(values, 50);

export function ms(value) {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a';
}
