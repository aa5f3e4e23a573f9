// After the production build: every script the start page loads or preloads tells the engine that its
// functions all run at start. Chromium's engine then compiles them whole while the file streams in, on a
// background thread, instead of one function at a time on the main thread as each is first called (at start
// that was about a quarter of the main thread's time). Engines without the hint read it as a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts `html` loads as modules or preloads, in the order it names them. */
export function startScripts(html) {
  const named = [...html.matchAll(/<(?:script src|link rel="modulepreload" href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // Only the build's own files: an address of another host is not ours to change.
  return [...new Set(named.filter((name) => !name.includes('//')))];
}

/** Puts the hint at the top of each start script in `dir`, once. */
export function hintEagerCompile(dir) {
  const scripts = startScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  for (const script of scripts) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, EAGER_COMPILE_HINT + code);
  }
  return scripts;
}
