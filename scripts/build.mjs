// `npm run build`: the production web build into www/ (QUORVEX_OUTPUT_PATH=dir: into dir/browser). Per-build values
// come from the environment:
//   QUORVEX_SITE_HOST, QUORVEX_APP_HOST, QUORVEX_PUBLISHER_HOST, QUORVEX_GA_PROPERTY_ID,
//   QUORVEX_PUSH_SENDER_ID, QUORVEX_APP_STORE_ID, QUORVEX_ANDROID_PACKAGE_ID
import { execFileSync, execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { isRealProperty } from '../src/config/analytics-property.mjs';
import { hintEagerCompile } from './compile-hints.mjs';
import { subsetStartFonts } from './font-subsets.mjs';
import { preloadFirstScreenModules } from './module-preload.mjs';
import { buildServiceWorker } from './service-worker.mjs';
import { withStartPagePolicy, withoutAnalyticsSource } from './start-page.mjs';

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
// QUORVEX_OUTPUT_PATH builds into another folder (a second build beside www/, for the tests): its browser/ folder.
const base = process.env.QUORVEX_OUTPUT_PATH;
if (base) args.push('--output-path', base);
const out = base ? `${base}/browser` : 'www';
// Angular's chunk optimizer merges the many small chunks esbuild splits the start into: fewer requests, better
// compression (NG_BUILD_OPTIMIZE_CHUNKS=0 builds without it).
execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' } });
preloadFirstScreenModules(out, base ?? out);
hintEagerCompile(out);
await subsetStartFonts(out);
// A build without a real analytics property never asks to collect: no analytics script may run either.
if (!isRealProperty(process.env.QUORVEX_GA_PROPERTY_ID ?? '')) {
  const index = `${out}/index.html`;
  writeFileSync(index, withStartPagePolicy(readFileSync(index, 'utf8'), withoutAnalyticsSource));
}
// Last, so that it precaches the files as they are served.
const precache = await buildServiceWorker(out);
console.log(`Service worker: ${precache.count} files precached, ${(precache.size / 1024).toFixed(0)} KiB.`);
