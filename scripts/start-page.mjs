// What a build's start page names: the scripts it runs and the chunks it preloads.

/**
 * The build's own scripts that `html` runs (`modules`) and preloads (`preloads`), each in the order named. An
 * address of another host is left out: it is not a file of the build.
 */
export function startPageScripts(html) {
  const own = (pattern) => [...new Set([...html.matchAll(pattern)].map((m) => m[1]).filter((name) => !name.includes('//')))];
  return {
    modules: own(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    preloads: own(/<link rel="modulepreload" href="([^"]+\.js)"/g),
  };
}
