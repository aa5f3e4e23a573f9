// After the production build: every script the start page loads or preloads tells the engine that its
// functions all run at start. Chromium's engine then compiles them whole while the file streams in, on a
// background thread, instead of one function at a time on the main thread as each is first called (at start
// that was about a quarter of the main thread's time). Engines without the hint read it as a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPageScripts } from './start-page.mjs';

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of each start script in `dir`, once. */
export function hintEagerCompile(dir) {
  const { modules, preloads } = startPageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const scripts = [...new Set([...modules, ...preloads])];
  for (const script of scripts) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, EAGER_COMPILE_HINT + code);
  }
}
