// After the production build: the start page asks at once for every module the first screen needs. The
// builder names at most ten of the start's chunks for preloading, so the rest (the framework's among them)
// were found only as each chunk arrived and was read; and the first screen's Ionic elements, imported
// dynamically, came in three waves, each waiting for the one before.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPageScripts } from './start-page.mjs';

/** The module whose dynamic imports are the first screen's elements. */
const FIRST_SCREEN_ELEMENTS = 'src/app/first-screen-elements.ts';

/**
 * The chunks to preload, in order: the start scripts' static imports, then the first screen's elements
 * with theirs and with the modules they load as they start. `metafile` is the builder's stats; `scripts` the start page's module scripts.
 */
export function chunksToPreload(metafile, scripts) {
  const { inputs, outputs } = metafile;
  const byEntry = new Map(Object.entries(outputs).filter(([, out]) => out.entryPoint).map(([file, out]) => [out.entryPoint, file]));
  // After the chunk optimizer has merged chunks, a lazily loaded chunk names no entry point: the one that holds the module is it.
  const holding = (path) => Object.entries(outputs).find(([, out]) => out.inputs?.[path])?.[0];
  const elements = (inputs[FIRST_SCREEN_ELEMENTS]?.imports ?? [])
    .filter((imported) => imported.kind === 'dynamic-import')
    .map((imported) => byEntry.get(imported.path) ?? holding(imported.path))
    .filter((file) => file !== undefined);
  const chosen = new Set(scripts);
  const visit = (file) => {
    if (chosen.has(file) || !outputs[file]) return;
    chosen.add(file);
    for (const imported of outputs[file].imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  for (const script of scripts) for (const imported of outputs[script]?.imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  for (const element of elements) visit(element);
  // What the elements themselves load as they start (the menu's and the navigator's gestures) follows at once.
  for (const element of elements) {
    for (const imported of outputs[element]?.imports ?? []) if (imported.kind === 'dynamic-import') visit(imported.path);
  }
  for (const script of scripts) chosen.delete(script);
  return [...chosen];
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
