import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { startServers } from '../scripts/e2e-servers.mjs';
import { PORTS_PER_PAIR } from '../src/config/publisher-port.mjs';
import { mergeStoredValue, storedValue } from './app-store.mjs';

/** The development build that the end-to-end tests drive (built by `npm test`). */
export const E2E_BUILD = 'dist/e2e/browser';

export interface PublisherControl {
  url: string;
  reset(): Promise<void>;
  /** Publishes the next day's word (or one on `date`); answers the new record. */
  publish(date?: string): Promise<Record<string, unknown>>;
  setWords(words: unknown[]): Promise<void>;
  setAds(ads: unknown[]): Promise<void>;
  mode(modes: { vocabMode?: string; adsMode?: string; signupMode?: string }): Promise<void>;
  requests(): Promise<{ method: string; path: string; query?: string; body?: Record<string, unknown> }[]>;
}

interface Servers {
  appURL: string;
  publisherURL: string;
}

async function control(publisherURL: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(publisherURL + '/__control/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** The app needs its publisher on the port the shared rule gives, so look for a free pair (other runs may hold some). */
async function startServersOnFreePorts(first: number): Promise<Awaited<ReturnType<typeof startServers>>> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await startServers(E2E_BUILD, first + attempt * 40);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error;
    }
  }
}

export const test = base.extend<{ publisher: PublisherControl; app: Page }, { servers: Servers }>({
  servers: [
    async ({}, use, workerInfo) => {
      const servers = await startServersOnFreePorts(8200 + workerInfo.parallelIndex * PORTS_PER_PAIR);
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => use(servers.appURL),
  publisher: async ({ servers }, use) => {
    const url = servers.publisherURL;
    const publisher: PublisherControl = {
      url,
      reset: async () => void (await control(url, 'reset', {})),
      publish: async (date) => (await control(url, 'publish', date ? { date } : {})) as Record<string, unknown>,
      setWords: async (words) => void (await control(url, 'words', { words })),
      setAds: async (ads) => void (await control(url, 'ads', { ads })),
      mode: async (modes) => void (await control(url, 'mode', modes)),
      requests: async () => (await control(url, 'requests')) as Awaited<ReturnType<PublisherControl['requests']>>,
    };
    await publisher.reset();
    await use(publisher);
  },
  // A page with the outside world cut off: analytics script requests are refused, as offline.
  // Depends on `publisher` so that every test starts from a freshly reset publisher.
  app: async ({ page, publisher }, use) => {
    void publisher;
    await page.route(/^https:\/\/(?!localhost)/, (route) => route.abort('internetdisconnected'));
    await use(page);
  },
});

export { expect };

/** Outside addresses the app tried to open; they are refused, never fetched. */
export async function recordOutsideRequests(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  await context.route(/^https:\/\/(?!localhost)/, (route) => {
    outside.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return outside;
}

/** Reads "config", "words" or "ads" from the app's store. */
export { storedValue };

/** Skips the welcome screen: stores the settings a returning user has, then loads the app. */
export async function openAsReturningUser(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await expect.poll(() => storedValue(page, 'config'), { timeout: 15_000 }).toBeTruthy();
  await mergeStoredValue(page, 'config', { onBoardingSeen: true, ...settings });
  await page.reload();
}

/** A text of the deck card on screen (the one whose panel stands at the frame's left edge). */
export async function shownCardText(page: Page, selector: string): Promise<string> {
  return page.evaluate((inner) => {
    const frame = document.querySelector('page-latest-vocab .slider-cmp, page-study-deck .slider-cmp');
    if (!frame) return '';
    const left = frame.getBoundingClientRect().left;
    // The neighbours' panels wait hidden beside the one on display.
    const panels = Array.from(frame.querySelectorAll<HTMLElement>('.slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
    const shown = panels.find((panel) => Math.abs(panel.getBoundingClientRect().left - left) < 2);
    return shown?.querySelector(inner)?.textContent?.trim() ?? '';
  }, selector);
}
