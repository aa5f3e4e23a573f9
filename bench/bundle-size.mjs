// The JavaScript that the start page loads before anything else, compressed as it goes over the wire.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILD_DIR } from './harness.mjs';
import { startPageScripts } from '../scripts/start-page.mjs';

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * The scripts a build's start page loads before anything else, and their size raw and compressed: the ones it
 * names, and every chunk they import statically (the page's preload list is capped, so it may name only some).
 */
export function initialJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set(startPageScripts(html).modules);
  let compressed = 0;
  let raw = 0;
  for (const file of files) {
    const content = readFileSync(join(dir, file));
    raw += content.length;
    compressed += gzipSync(content, { level: 9 }).length;
    // Static imports only (`from"./x.js"` or a bare `import"./x.js"`); `import("./x.js")` loads later.
    for (const m of content.toString('utf8').matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) files.add(m[1]);
  }
  return { files, raw, compressed };
}

/** The chunks the start page preloads that are not among its initial scripts (loaded dynamically, but at once). */
function preloadedBeyond(dir, initial) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = startPageScripts(html).preloads.filter((file) => !initial.has(file));
  const compressed = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
  return { files: files.length, compressed };
}

export function benchBundleSize() {
  const { files: initial, raw, compressed } = initialJavaScript(BUILD_DIR);
  // The built-in word list must stay out of the initial files: find its chunk by a record it holds
  // (the minifier may write the syllable dots as escapes).
  const listChunk = readdirSync(BUILD_DIR).find((file) => file.endsWith('.js') && /au(·|\\xB7)da(·|\\xB7)cious/.test(readFileSync(join(BUILD_DIR, file), 'utf8')));
  const preloaded = preloadedBeyond(BUILD_DIR, initial);
  const rows = [
    { measure: `initial JavaScript, compressed (${initial.size} files)`, value: kib(compressed), goal: '' },
    { measure: 'initial JavaScript, uncompressed', value: kib(raw), goal: '' },
    {
      measure: `preloaded at start besides, for the first screen's Ionic elements (${preloaded.files} files), compressed`,
      value: kib(preloaded.compressed),
      goal: '',
    },
  ];
  if (listChunk) {
    const inInitial = initial.has(listChunk);
    rows.push({
      measure: 'built-in word list chunk, compressed',
      value: kib(gzipSync(readFileSync(join(BUILD_DIR, listChunk)), { level: 9 }).length) + (inInitial ? ' (IN THE INITIAL FILES)' : ' (lazy)'),
      goal: 'lazy',
    });
  }
  return rows;
}
