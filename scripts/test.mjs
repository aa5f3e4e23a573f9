// `npm test`: installs what is missing, then runs the unit tests and the end-to-end tests in Chromium: the machine's
// build, and the pinned build of the @sparticuz/chromium package when it is installed.
import { execSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

function run(command, env = {}) {
  console.log(`\n> ${command}`);
  execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });
}

try {
  run('node scripts/ensure-deps.mjs');
  run('node scripts/check-structure.mjs');
  const chromium = ensureChromium();
  run('npx ng test --watch=false');
  run('npx ng build --configuration development --output-path dist/e2e');
  run('node scripts/build.mjs');
  // A second production build with an analytics property, for the tests of what leaves the app after consent.
  run('node scripts/build.mjs', { QUORVEX_OUTPUT_PATH: 'dist/analytics', QUORVEX_GA_PROPERTY_ID: 'G-E2ETEST1' });
  // Loaded after the install step, so a fresh clone has the package.
  const { pinnedChromium } = await import('./pinned-chromium.mjs');
  const pinned = await pinnedChromium();
  run('npx playwright test', { CHROMIUM_PATH: chromium, ...(pinned ? { CHROMIUM_153_PATH: pinned } : {}) });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
