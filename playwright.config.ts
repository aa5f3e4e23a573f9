import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const executablePath = findChromium();
/** The pinned second build (resolved by `npm test`, see scripts/pinned-chromium.mjs); its project runs only when given. */
const pinnedPath = process.env['CHROMIUM_153_PATH'];
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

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
    { name: 'chromium-phone', use: { browserName: 'chromium' } },
    // It runs as root here, which Chromium allows only without its sandbox.
    ...(pinnedPath ? [{ name: 'chromium-153-phone', use: { browserName: 'chromium' as const, launchOptions: { executablePath: pinnedPath, args: [...args, '--no-sandbox'] } } }] : []),
  ],
});
