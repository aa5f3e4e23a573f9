// `npm run bench`: the production build measured in Chromium with the CPU slowed 4 times. Reported, never asserted.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
execSync('node scripts/build.mjs', { stdio: 'inherit' });
// Loaded after the install step, so a fresh clone has the packages they need.
const { openBrowser, serveBuild } = await import('../bench/harness.mjs');
const { benchStartUp } = await import('../bench/startup.mjs');
const { benchBundleSize } = await import('../bench/bundle-size.mjs');

// Later sections add themselves here: each takes (browser, url) and answers rows.
const SECTIONS = [['start-up', benchStartUp]];
for (const [name, file, exportName] of [
  ['deck', '../bench/deck.mjs', 'benchDeck'],
  ['archive', '../bench/archive.mjs', 'benchArchive'],
]) {
  if (existsSync(new URL(file, import.meta.url))) SECTIONS.push([name, (await import(file))[exportName]]);
}

const server = await serveBuild();
const browser = await openBrowser();
const url = `http://localhost:${server.port}/`;
const rows = [...benchBundleSize()];
try {
  for (const [name, run] of SECTIONS) {
    console.log(`Measuring ${name}...`);
    rows.push(...(await run(browser, url)));
  }
} finally {
  await browser.close();
  await server.close();
}

const width = Math.max(...rows.map((r) => r.measure.length));
const valueWidth = Math.max(...rows.map((r) => String(r.value).length));
console.log(`\nCPU slowed ${4} times, phone viewport 375 x 667\n`);
console.log(`| ${'measure'.padEnd(width)} | ${'value'.padEnd(valueWidth)} | goal |`);
console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(valueWidth + 2)}|------|`);
for (const row of rows) console.log(`| ${row.measure.padEnd(width)} | ${String(row.value).padEnd(valueWidth)} | ${row.goal ?? ''} |`);
