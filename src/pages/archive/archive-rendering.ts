import { MonthGroup } from './archive-grouping';

/** The groups cut after `limit` rows in all: what is drawn while the rest is still being added. */
export function firstRows(groups: readonly MonthGroup[], limit: number): MonthGroup[] {
  const shown: MonthGroup[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    if (group.words.length <= left) {
      shown.push(group);
    } else {
      shown.push({ ...group, words: group.words.slice(0, left) });
    }
    left -= group.words.length;
  }
  return shown;
}

export function rowCount(groups: readonly MonthGroup[]): number {
  return groups.reduce((sum, group) => sum + group.words.length, 0);
}

/** What a screen reader hears after a search: how many words are listed. */
export function listedWordsText(count: number): string {
  if (count === 0) return 'No words';
  return count === 1 ? '1 word' : `${count} words`;
}
