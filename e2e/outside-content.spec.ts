/*
 * Feeds the app hostile-looking words through the local publisher and checks what comes out at the
 * other end. One test puts media elements into a passage and watches both the page's requests and
 * the drawn markup. The other stars a word whose fields begin with control characters, exports the
 * Study Deck and parses the downloaded CSV. Both set the words before the app opens, so that its
 * first load already receives them.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';
import { feedWord } from './publisher-fixtures.mjs';
import { readCsv } from '../src/testing/read-csv';

// What comes from outside (a feed's markup, a word's texts) neither reaches out on its own nor runs in a
// spreadsheet the learner opens.

async function openMenu(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

test('a picture in a word\'s passage is never fetched, so a tracking pixel learns nothing', async ({ app: page, publisher }) => {
  const asked: string[] = [];
  // The event fires even for requests that the app fixture's route then refuses, so a mere attempt
  // is recorded too.
  page.on('request', (request) => asked.push(request.url()));
  const pixel = 'https://track.example/pixel.gif';
  // Three ways to load a picture are tried: an image source, a srcset and a video poster. Their
  // addresses share one beginning, which the final filter looks for.
  await publisher.setWords([
    {
      ...feedWord(0, '2026-12-20'),
      passage: `The minister gave a lucid account <img src="${pixel}" alt=""><picture><source srcset="${pixel}?s"></picture><video poster="${pixel}?v"></video>of the budget.`,
    },
  ]);
  await openAsReturningUser(page, { archiveSeen: true });
  const passage = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-passage').first();
  // This text follows the markup, so finding it shows that the passage was drawn to its end and
  // not dropped as a whole.
  await expect(passage).toContainText('of the budget.');
  await expect(passage.locator('img, picture, source, video')).toHaveCount(0);
  // Drawn and settled: anything that would load has been asked for by now.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  expect(asked.filter((url) => url.startsWith('https://track.example/'))).toEqual([]);
});

test('a Study Deck CSV cell that begins with a tab or a carriage return cannot start a formula', async ({ app: page, publisher }) => {
  await publisher.setWords([{ ...feedWord(0, '2026-12-20'), partOfSpeech: '\t=HYPERLINK("https://evil.example")', synonyms: '\r=1+1' }]);
  await openAsReturningUser(page, { archiveSeen: true });
  // Only starred words are exported, so without this click there would be no row to read.
  await page.locator('page-latest-vocab').getByRole('button', { name: 'Lucid in the Study Deck' }).first().click();
  await openMenu(page, 'Settings');
  const exportButton = page.getByRole('button', { name: 'Export the Study Deck (CSV)' });
  // The wait for the download starts before the click, or a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  const [header, row] = readCsv(await readFile(await download.path(), 'utf8'));
  // Columns are found by part of their title in any case, so their order may change; an unknown
  // title gives undefined and fails the comparison.
  const cell = (name: string) => row[header.findIndex((title) => title.toLowerCase().includes(name))];
  // An apostrophe goes in front and the original text, tab included, stays whole behind it.
  expect(cell('part')).toBe('\'\t=HYPERLINK("https://evil.example")');
  expect(cell('synonym')).toBe("'\r=1+1");
});
