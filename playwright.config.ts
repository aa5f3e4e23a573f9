import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const executablePath = findChromium();
/** The pinned second build (resolved by `npm test`, see scripts/pinned-chromium.mjs); its project runs only when given. */
const pinnedPath = process.env['CHROMIUM_153_PATH'];
/** The one file whose tests let service workers run (all others block them). */
const OFFLINE_SPEC = '**/offline-web-app.spec.ts';
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const pinnedLaunch = { executablePath: pinnedPath, args: [...args, '--no-sandbox'] };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list']],
  // The stateless production build, one copy for every worker (e2e/production.spec.ts). The development build's
  // servers are started per worker by e2e/fixtures.ts instead, since each worker steers its own publisher.
  webServer: {
    command: 'node scripts/serve-build.mjs www',
    // Any free port: its address lands in process.env.QUORVEX_PRODUCTION_URL, which the workers inherit.
    wait: { stdout: /Serving www on (?<quorvex_production_url>http:\/\/\S+)/ },
    name: 'production build',
  },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args },
  },
  projects: [
    { name: 'chromium-phone', use: { browserName: 'chromium' }, testIgnore: OFFLINE_SPEC },
    // It runs as root here, which Chromium allows only without its sandbox.
    ...(pinnedPath ? [{ name: 'chromium-153-phone', use: { browserName: 'chromium' as const, launchOptions: pinnedLaunch }, testIgnore: OFFLINE_SPEC }] : []),
    // The service worker's tests install whole copies of the app: they run once the others are done, on a quiet machine.
    {
      name: 'chromium-phone-offline',
      use: { browserName: 'chromium' },
      testMatch: OFFLINE_SPEC,
      dependencies: pinnedPath ? ['chromium-phone', 'chromium-153-phone'] : ['chromium-phone'],
    },
    ...(pinnedPath
      ? [{ name: 'chromium-153-phone-offline', use: { browserName: 'chromium' as const, launchOptions: pinnedLaunch }, testMatch: OFFLINE_SPEC, dependencies: ['chromium-phone-offline'] }]
      : []),
  ],
});
