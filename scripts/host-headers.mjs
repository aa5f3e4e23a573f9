// The headers a host should send with the production build, which a start page's meta tag cannot set: its
// content policy as a header, where frame-ancestors works, and the two that stop sniffing and referrer leaks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPagePolicy } from './start-page.mjs';

export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** For the start page: its own policy, framing forbidden (X-Frame-Options for browsers without frame-ancestors). */
export function documentHeaders(policy) {
  return {
    ...(policy ? { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` } : {}),
    'X-Frame-Options': 'DENY',
  };
}

/** The headers for a built folder: `document` for HTML, `common` for every file. */
export function hostHeaders(dir) {
  const policy = startPagePolicy(readFileSync(join(dir, 'index.html'), 'utf8'));
  return { common: COMMON_HEADERS, document: documentHeaders(policy) };
}
