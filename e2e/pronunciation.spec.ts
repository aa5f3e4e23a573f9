/*
 * Checks that a word can be heard from its card and from its archive row, and that no speaker
 * button appears when the browser offers no usable voice. The stub is an init script, so it has to
 * be installed before openAsReturningUser loads the app. Inside the page it writes to one log on
 * `window`, and the tests read that log back to see what was spoken and where the cancels fall.
 * The publisher gets its two words before each test, with Audacious as the newer one.
 */
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';
import { feedWord } from './publisher-fixtures.mjs';

interface SpeechLog {
  calls: string[];
  spoken: { text: string; lang: string; rate: number; voice?: string }[];
}

/**
 * Stands in for the browser's speech synthesis: `voices` are listed `lateMs` after the first question
 * (never, when null), and every utterance is recorded rather than spoken.
 */
function installSpeechStub(page: Page, voices: { name: string; lang: string; localService: boolean }[], lateMs: number | null) {
  return page.addInitScript(
    ({ voices, lateMs }) => {
      const log: SpeechLog = { calls: [], spoken: [] };
      (window as unknown as { __speech: SpeechLog }).__speech = log;
      // `synth` is a plain object, so it borrows a real EventTarget; the methods are bound because
      // they fail when called with another `this`.
      const target = new EventTarget();
      // Starts empty, so the first question gets no voices and a caller has to wait for
      // `voiceschanged`, as in a browser that loads its voices late.
      let listed: typeof voices = [];
      let asked = false;
      const synth = {
        getVoices() {
          // `asked` lets only the first question start the timer, so 'listed' is logged at most
          // once per page load however often the voices are asked for.
          if (!asked && lateMs !== null) {
            setTimeout(() => {
              listed = voices;
              log.calls.push('listed');
              target.dispatchEvent(new Event('voiceschanged'));
            }, lateMs);
          }
          asked = true;
          return listed;
        },
        speak(u: { text: string; lang: string; rate: number; voice?: { name: string } }) {
          log.calls.push('speak');
          log.spoken.push({ text: u.text, lang: u.lang, rate: u.rate, voice: u.voice?.name });
        },
        cancel() {
          log.calls.push('cancel');
        },
        addEventListener: target.addEventListener.bind(target),
        removeEventListener: target.removeEventListener.bind(target),
      };
      class Utterance {
        lang = '';
        rate = 1;
        voice: unknown = null;
        constructor(readonly text: string) {}
      }
      // `speechSynthesis` is read-only on `window`, so a plain assignment would not replace it.
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
    },
    { voices, lateMs },
  );
}

/**
 * Each call copies the log out of the page as it stands, so a check that may run too early has to
 * poll with a fresh call.
 */
const speech = (page: Page) => page.evaluate(() => (window as unknown as { __speech: SpeechLog }).__speech);

async function openMenu(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

const AUDACIOUS = { ...feedWord(0, '2026-12-20'), word: 'Audacious', pronunciation: 'au·da·cious', passage: 'An audacious plan.' };

test.describe('hearing the word', () => {
  test.beforeEach(async ({ publisher }) => {
    await publisher.setWords([AUDACIOUS, feedWord(1, '2026-12-19')]);
  });

  test('the speaker beside the headword says "Audacious" with the local voice, again on a second tap, and stops when the screen is left', async ({ app: page }) => {
    await installSpeechStub(
      page,
      [
        { name: 'Online US', lang: 'en-US', localService: false },
        { name: 'Local US', lang: 'en-US', localService: true },
      ],
      300,
    );
    await openAsReturningUser(page);
    const card = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])').filter({ hasText: 'Audacious' }).first();
    const speaker = card.getByRole('button', { name: 'Hear \u201CAudacious\u201D' });
    await expect(speaker).toBeVisible();

    await speaker.tap();
    // Like a tap on the star, the touch still ends in the deck's snap, which shows the archive notice.
    await expect(page.getByRole('heading', { name: 'Refreshed Words' })).toBeVisible();
    await page.getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(page.getByRole('heading', { name: 'Refreshed Words' })).toHaveCount(0);
    await speaker.tap();
    await expect.poll(async () => (await speech(page)).spoken).toEqual([
      { text: 'Audacious', lang: 'en-US', rate: 0.9, voice: 'Local US' },
      { text: 'Audacious', lang: 'en-US', rate: 0.9, voice: 'Local US' },
    ]);
    // Each tap cancels before it speaks, so two taps give two pairs of cancel and speak after the
    // single 'listed'.
    expect((await speech(page)).calls).toEqual(['listed', 'cancel', 'speak', 'cancel', 'speak']);
    // The tap is the speaker's own: the definition stays covered and the card stays put.
    await expect(card.locator('.word-comp-info')).not.toHaveClass(/reveal/);
    await expect(card.locator('.slider-cmp-position')).toHaveText('1 / 4');
    await page.screenshot({ path: 'test-results/screens/speaker-deck-375.png' });

    await openMenu(page, 'Archive');
    const row = page.locator('archive-row').filter({ hasText: 'Audacious' });
    // The deck has to be gone before the next line, which reads the log once without polling.
    await expect(page.locator('page-latest-vocab')).toHaveCount(0);
    expect((await speech(page)).calls.at(-1)).toBe('cancel');
    await row.getByRole('button', { name: 'Hear \u201CAudacious\u201D' }).click();
    await expect.poll(async () => (await speech(page)).spoken.length).toBe(3);
    await page.screenshot({ path: 'test-results/screens/speaker-archive-375.png' });
  });

  test('there is no speaker where the browser lists no voice', async ({ app: page }) => {
    await installSpeechStub(page, [{ name: 'Online US', lang: 'en-US', localService: false }], null);
    // Installed before the app loads, so that the wait for voices runs on the test's clock.
    await page.clock.install();
    await openAsReturningUser(page);
    const card = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])').filter({ hasText: 'Audacious' }).first();
    await expect(card.locator('word-save button')).toBeVisible();
    // The adapter waits at most 2 s for the voices.
    await page.clock.runFor(2500);
    await expect(card.locator('.word-comp-word')).toHaveText('Audacious');
    await expect(page.getByRole('button', { name: /^Hear/ })).toHaveCount(0);
    await openMenu(page, 'Archive');
    await expect(page.locator('archive-row').first()).toBeVisible();
    // Time moves on again because a wait begun by the Archive would otherwise still be open when
    // the buttons are counted.
    await page.clock.runFor(2500);
    await expect(page.getByRole('button', { name: /^Hear/ })).toHaveCount(0);
  });

  test('a network voice alone is not used: no speaker', async ({ app: page }) => {
    await installSpeechStub(page, [{ name: 'Online US', lang: 'en-US', localService: false }], 100);
    await openAsReturningUser(page);
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) word-save button').first()).toBeVisible();
    // The list has arrived and nothing was spoken or cancelled, so the button is missing although
    // a voice is listed: its `localService` is false.
    await expect.poll(async () => (await speech(page)).calls).toEqual(['listed']);
    await expect(page.getByRole('button', { name: /^Hear/ })).toHaveCount(0);
  });
});
