// The browser build's service worker: every file of one build precached under its own revision, so the app
// opens offline from its first visit and two builds' files never mix. The feeds, the ad list and the sign-up are
// on other origins and never pass through it: the app keeps the words itself.
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Writes `sw.js` into the built folder; answers how many files it precaches and their size in bytes. */
export async function buildServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map', '3rdpartylicenses.txt', 'robots.txt', 'prerendered-routes.json', 'stats.json'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    // Pages the tests and benches serve beside the app (`/__…`) are theirs, not the app's.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/__/],
    // A new version waits until the app asks for it, after writing what is pending.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}
