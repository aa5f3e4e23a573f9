// After the production build: the start page asks at once for every module the first screen needs. The
// builder names at most ten of the start's chunks for preloading, so the rest were found only as each chunk
// arrived and was read; and what Ionic's elements import as they start came in one more wave after that.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPageScripts } from './start-page.mjs';

/** Ionic's own code, which its elements import as they start (gestures, the app's keyboard and back-button handling). */
const IONIC_CORE = 'node_modules/@ionic/core/';

/**
 * The chunks to preload, in order: everything the start scripts import statically, directly or not, then the
 * chunks Ionic's elements import as they start, with theirs. `metafile` is the builder's stats;
 * `scripts` the start page's module scripts.
 */
export function chunksToPreload(metafile, scripts) {
  const { outputs } = metafile;
  const chosen = new Set(scripts);
  const visit = (file) => {
    if (chosen.has(file) || !outputs[file]) return;
    chosen.add(file);
    for (const imported of outputs[file].imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  for (const script of scripts) for (const imported of outputs[script]?.imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  const loaded = [...chosen];
  for (const file of loaded) {
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'dynamic-import' && isIonicStart(outputs, imported.path, chosen)) visit(imported.path);
    }
  }
  for (const script of scripts) chosen.delete(script);
  return [...chosen];
}

/** Ionic's own code, or a chunk without code of its own that only hands on names from the start (`loaded`). */
function isIonicStart(outputs, file, loaded) {
  const output = outputs[file];
  if (!output) return false;
  const inputs = Object.keys(output.inputs ?? {});
  if (inputs.length > 0) return inputs.every((input) => input.includes(IONIC_CORE));
  return (output.imports ?? []).every((imported) => loaded.has(imported.path));
}

/**
 * Adds the missing preload links to `dir`'s start page and removes the stats file the build wrote for it (in
 * `statsDir`: the build's base folder, `dir` itself for www/).
 */
export function preloadFirstScreenModules(dir, statsDir = dir) {
  const statsFile = join(statsDir, 'stats.json');
  const indexFile = join(dir, 'index.html');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  let html = readFileSync(indexFile, 'utf8');
  const { modules, preloads } = startPageScripts(html);
  const listed = new Set(preloads);
  const links = chunksToPreload(metafile, modules)
    .filter((file) => !listed.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const firstScript = html.indexOf('<script src=');
  if (links && firstScript >= 0) html = html.slice(0, firstScript) + links + html.slice(firstScript);
  writeFileSync(indexFile, html);
  rmSync(statsFile);
}
