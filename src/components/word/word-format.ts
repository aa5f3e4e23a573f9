// Text derived from a word record for its card: the date line, the highlighted passage, the tagged source link.

import { MONTHS } from '../../interfaces/months';

export { MONTHS };

export const CAMPAIGN_PARAMETER = 'fsrc=wotd';

/** "2017-10-16" gives "October 16th 2017". A text that is not such a date is shown as it is. */
export function formatDate(rawDate: string): string {
  const [year, month, day] = rawDate.split('-').map(Number);
  const monthName = MONTHS[month - 1];
  if (monthName === undefined || !Number.isInteger(day) || !Number.isInteger(year)) return rawDate;
  return `${monthName} ${day}${daySuffix(day)} ${year}`;
}

function daySuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * Wraps the first occurrence of the word as given, then the first occurrence of its lower-case form, in the
 * highlight span. Plain text matches, case-sensitive, no word boundaries.
 */
export function highlightWord(passage: string, word: string): string {
  if (!word) return passage;
  const once = replaceFirst(passage, word, wrap(word));
  const lower = word.toLowerCase();
  return replaceFirst(once, lower, wrap(lower));
}

function wrap(text: string): string {
  return `<span class="ps-wd">${text}</span>`;
}

// indexOf rather than String.replace: a "$" in the word must not act as a replacement pattern.
function replaceFirst(text: string, search: string, replacement: string): string {
  const at = text.indexOf(search);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + search.length);
}

/** Tags the article address for the publisher's campaign statistics, unless its query is already tagged. */
export function withCampaign(sourceUrl: string | undefined): string {
  if (!sourceUrl) return '';
  const query = sourceUrl.indexOf('?');
  if (query < 0) return `${sourceUrl}?${CAMPAIGN_PARAMETER}`;
  const tagged = sourceUrl.indexOf('fsrc=');
  if (tagged < 0 || tagged < query) return `${sourceUrl}&${CAMPAIGN_PARAMETER}`;
  return sourceUrl;
}
