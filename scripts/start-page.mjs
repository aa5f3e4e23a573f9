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

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;
/** The analytics script's host in the policy's script-src. */
export const ANALYTICS_SCRIPT_SOURCE = 'https://www.googletagmanager.com';

/** The content security policy the start page `html` sets, or undefined. */
export function startPagePolicy(html) {
  return POLICY_META.exec(html)?.[1];
}

/** `html` with its policy rewritten by `change` (policy text in, policy text out). */
export function withStartPagePolicy(html, change) {
  return html.replace(POLICY_META, (meta, policy) => meta.replace(policy, change(policy)));
}

/** A policy without the analytics host: a build that collects nothing lets no such script run. */
export function withoutAnalyticsSource(policy) {
  return policy.replace(` ${ANALYTICS_SCRIPT_SOURCE}`, '');
}
