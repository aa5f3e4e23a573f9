// Start-up beside a floor: the bare app in bench/bare-app (an Ionic menu, a navigator and one card, on the
// project's own locked Angular and Ionic) is built for production and loaded cold, alternating with ours
// in the same browser, until each has the same number of loads. Ours opens as a returning user.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { initialJavaScript, kib } from './bundle-size.mjs';
import { BUILD_DIR, median, ms } from './harness.mjs';
import { captureStoredStart, coldLoad } from './cold-load.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 15);
const BARE_DIR = 'bench/bare-app';
export const BARE_BUILD = 'node_modules/.cache/bench-bare-app';
const BARE_CARD = 'page-card .bare-card-word';

export function buildBareApp() {
  const ng = join(dirname(createRequire(import.meta.url).resolve('@angular/cli/package.json')), 'bin', 'ng.js');
  execFileSync('node', [ng, 'build'], { cwd: resolve(BARE_DIR), stdio: ['ignore', 'ignore', 'inherit'] });
}

export async function benchBareAppStartUp(browser, url) {
  buildBareApp();
  // Compressed as ours is, so that the two differ only in what they send.
  const server = await startStaticServer(BARE_BUILD, 0, '127.0.0.1', {}, { brotli: true });
  const bareUrl = `http://localhost:${server.port}/`;
  const ours = [];
  const bare = [];
  try {
    const store = await captureStoredStart(browser, url);
    for (let i = 0; i < LOADS; i++) {
      // Alternate which goes first, so neither always follows the other.
      const pair = [
        async () => ours.push(await coldLoad(browser, url, { store })),
        async () => bare.push(await coldLoad(browser, bareUrl, { selector: BARE_CARD })),
      ];
      if (i % 2) pair.reverse();
      for (const load of pair) await load();
    }
  } finally {
    await server.close();
  }
  const oursJs = initialJavaScript(BUILD_DIR).compressed;
  const bareJs = initialJavaScript(BARE_BUILD).compressed;
  return [
    {
      measure: `start-up to the first card visible, cold, returning user (median of ${LOADS} loads each)`,
      value: ms(median(ours)),
      anchor: `bare Ionic/Angular app: ${ms(median(bare))}`,
      ratio: `${(median(ours) / median(bare)).toFixed(2)}×`,
      goal: '≤ 1.1× the bare app',
    },
    { measure: 'initial JavaScript, gzip', value: kib(oursJs), anchor: `bare app: ${kib(bareJs)}`, ratio: `${(oursJs / bareJs).toFixed(2)}×`, goal: 'as small as it goes (the 130 KiB goal was set on a count that missed chunks)' },
  ];
}
