/*
 * Takes one learner from a start with the publisher down to the feed's first answer, and checks
 * the deck, the stored map and the config on both sides of it. The order matters: one built-in
 * word is seen and stored before the feed comes up, so the reload has exactly one word to archive.
 */
import { test, expect, storedValue, openAsReturningUser } from './fixtures';

type StoredWords = Record<string, { word: string; isSeen: boolean; isArchived: boolean }>;

test('offline first start shows the newest built-in word; the first answer from the feed archives the word that was seen', async ({ app: page, publisher }) => {
  await publisher.mode({ vocabMode: 'down', adsMode: 'down' });
  await openAsReturningUser(page);

  const card = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])').first();
  await expect(card.locator('.word-comp-word')).toHaveText('Audacious');
  // 432 built-in words and the end card: 432 + 1 = 433.
  await expect(card).toContainText('1 / 433');

  // Revealing the definition marks the word seen at once.
  await card.locator('.word-comp-info').click();
  await expect.poll(async () => ((await storedValue(page, 'words')) as StoredWords | undefined)?.['2017-10-16']?.isSeen).toBe(true);
  expect(Object.keys((await storedValue(page, 'words')) as StoredWords)).toHaveLength(432);

  await publisher.mode({ vocabMode: 'ok', adsMode: 'down' });
  await page.reload();
  const first = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])').first();
  await expect(first.locator('.word-comp-word')).toHaveText('Lucid');
  // Five feed words and the 431 built-in words not seen, then the end card.
  await expect(first).toContainText('1 / 437');

  // The map with the feed's words is written at the next quiet moment.
  await expect.poll(async () => Object.keys(((await storedValue(page, 'words')) as StoredWords | undefined) ?? {}).length).toBe(437);
  // The map holds 432 + 5 = 437 words, as an archived word stays in it. The deck reaches the same
  // number another way: 5 + 431 + 1.
  const words = (await storedValue(page, 'words')) as StoredWords;
  expect(words['2017-10-16']).toMatchObject({ word: 'Audacious', isSeen: true, isArchived: true });
  expect(Object.values(words).filter((w) => w.isArchived)).toHaveLength(1);
  expect(await storedValue(page, 'config')).toMatchObject({ latestWord: '2026-12-20', archivedWords: true });
  const requests = await publisher.requests();
  // Compared as a whole list, so a third request for the feed would fail the test.
  expect(requests.filter((r) => r.path === '/quorvex-vocabulary.json').map((r) => r.query)).toEqual(['', '']);
});
