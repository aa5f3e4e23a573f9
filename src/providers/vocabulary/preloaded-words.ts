// The built-in words a first start without network falls back on. They are data (words.preloaded.json,
// newest first, in the feed's form), loaded only when needed; their addresses name the site host by a
// placeholder, since the host differs per build.
import { buildValues } from '../../config/hosts';
import { isRecord } from '../../interfaces/record';
import type { Word } from '../../interfaces/word';

/** Stands for the configured site host in the list's addresses. */
export const SITE_HOST_PLACEHOLDER = '{siteHost}';

/** The built-in list with this build's site host, as fresh records that nothing else holds. */
export async function loadPreloadedWords(siteHost: string = buildValues.siteHost): Promise<Word[]> {
  const { default: records } = await import('./words.preloaded.json');
  return withSiteHost(records, siteHost);
}

/** Copies of the records with the placeholder replaced by `siteHost`, so stored records keep absolute addresses. */
export function withSiteHost(records: readonly Word[], siteHost: string): Word[] {
  return records.map((record) => filledIn(record, siteHost));
}

function filledIn<T>(value: T, siteHost: string): T {
  if (typeof value === 'string') return value.replaceAll(SITE_HOST_PLACEHOLDER, siteHost) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => filledIn(item, siteHost)) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) copy[name] = filledIn(field, siteHost);
    return copy as T;
  }
  return value;
}
