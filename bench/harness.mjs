// Shared pieces of the benchmarks: the production build served locally, Chromium with the CPU slowed
// 4 times, the publisher's hosts answered from local fixtures, and small statistics.
import { chromium } from '@playwright/test';
import { startStaticServer } from '../scripts/static-server.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

export const CPU_SLOWDOWN = 4;
export const BUILD_DIR = 'www';
const PHONE = { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

export async function openBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function serveBuild(port = 8300) {
  return startStaticServer(BUILD_DIR, port);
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

/** Opens the app once as a first start and once more, so the settings and words are stored. */
export async function seedReturningUser(page, url) {
  await page.goto(url);
  await page.waitForSelector('page-on-boarding', { timeout: 30_000 });
  await page.waitForTimeout(300);
  await page.goto(url);
  await page.waitForSelector('page-latest-vocab .word-comp-word', { timeout: 30_000 });
  await page.waitForTimeout(500);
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
