// `npm run build`: the production web build into www/. Per-build values come from the environment:
//   QUORVEX_SITE_HOST, QUORVEX_APP_HOST, QUORVEX_PUBLISHER_HOST, QUORVEX_GA_PROPERTY_ID,
//   QUORVEX_PUSH_SENDER_ID, QUORVEX_APP_STORE_ID, QUORVEX_ANDROID_PACKAGE_ID
import { execFileSync, execSync } from 'node:child_process';
import { hintEagerCompile } from './compile-hints.mjs';
import { preloadFirstScreenModules } from './module-preload.mjs';
import { buildServiceWorker } from './service-worker.mjs';

const NAMES = [
  'QUORVEX_SITE_HOST',
  'QUORVEX_APP_HOST',
  'QUORVEX_PUBLISHER_HOST',
  'QUORVEX_GA_PROPERTY_ID',
  'QUORVEX_PUSH_SENDER_ID',
  'QUORVEX_APP_STORE_ID',
  'QUORVEX_ANDROID_PACKAGE_ID',
];

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
// The stats name each chunk's imports, for the start page's preload list.
const args = ['ng', 'build', '--configuration', process.env.QUORVEX_BUILD_CONFIGURATION ?? 'production', '--stats-json'];
for (const name of NAMES) {
  const value = process.env[name];
  // Each value becomes a string literal in the bundle, never code.
  if (value) args.push('--define', `${name}=${JSON.stringify(value)}`);
}
execFileSync('npx', args, { stdio: 'inherit' });
preloadFirstScreenModules('www');
hintEagerCompile('www');
// Last, so that it precaches the files as they are served.
const precache = await buildServiceWorker('www');
console.log(`Service worker: ${precache.count} files precached, ${(precache.size / 1024).toFixed(0)} KiB.`);
