// The JavaScript that the start page loads before anything else, compressed as it goes over the wire.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILD_DIR } from './harness.mjs';

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The scripts a build's start page names, and their size raw and compressed. */
export function initialJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  let compressed = 0;
  let raw = 0;
  for (const file of files) {
    const content = readFileSync(join(dir, file));
    raw += content.length;
    compressed += gzipSync(content, { level: 9 }).length;
  }
  return { files, raw, compressed };
}

export function benchBundleSize() {
  const { files: initial, raw, compressed } = initialJavaScript(BUILD_DIR);
  // The built-in word list must stay out of the initial files: find its chunk by a word it holds.
  const listChunk = readdirSync(BUILD_DIR).find((file) => file.endsWith('.js') && readFileSync(join(BUILD_DIR, file), 'utf8').includes('au·da·cious'));
  const rows = [
    { measure: `initial JavaScript, compressed (${initial.size} files)`, value: kib(compressed), goal: '' },
    { measure: 'initial JavaScript, uncompressed', value: kib(raw), goal: '' },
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
