import type { CDPSession, Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';

// The deck as a finger uses it: real touch events through the DevTools protocol, never synthetic DOM events.

interface Point {
  x: number;
  y: number;
}

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A finger put down at `from`, drawn to `to` in `steps` moves (each changing both coordinates, as a finger does). */
async function drag(cdp: CDPSession, from: Point, to: Point, options: { steps?: number; lift?: boolean } = {}): Promise<void> {
  const steps = options.steps ?? 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps + (i % 2 === 0 ? 1 : -1);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (options.lift !== false) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const panels = (page: Page) => page.locator('page-latest-vocab .slider-cmp-slide');

/** The footer text of the card the deck rests on; empty while it is between cards. */
async function restingPosition(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = document.querySelectorAll('page-latest-vocab .slider-cmp-slide');
    return shown.length === 1 ? (shown[0].querySelector('.slider-cmp-position')?.textContent?.trim() ?? '') : '';
  });
}

/** The left edges of the panels on screen, relative to the deck's frame. */
async function panelLefts(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('page-latest-vocab .slider-cmp');
    if (!frame) return [];
    const left = frame.getBoundingClientRect().left;
    return Array.from(frame.querySelectorAll('.slider-cmp-slide'), (panel) => Math.round(panel.getBoundingClientRect().left - left));
  });
}

async function openDeck(page: Page): Promise<{ total: number; cdp: CDPSession }> {
  // The archive notice would stand above the deck at the first snap; this user has read it.
  await openAsReturningUser(page, { archiveSeen: true });
  await expect(panels(page)).toHaveCount(1);
  const first = await restingPosition(page);
  const match = /^1 \/ (\d+)$/.exec(first);
  expect(match, `first footer "${first}"`).not.toBeNull();
  return { total: Number(match![1]), cdp: await touchSession(page) };
}

test.describe('the card deck', () => {
  test('a swipe to the left reaches the next card, whose footer reads 2 / n', async ({ app: page }) => {
    const { total, cdp } = await openDeck(page);
    await drag(cdp, { x: 320, y: 300 }, { x: 80, y: 300 });
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    expect(await panelLefts(page)).toEqual([0]);
    await expect(page.locator('page-latest-vocab .word-comp-word')).toHaveText('Tenacious');

    // And back again with a swipe to the right.
    await drag(cdp, { x: 60, y: 300 }, { x: 300, y: 300 });
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
  });

  test('the deck follows the finger and both cards show while it is between them', async ({ app: page }) => {
    const { cdp } = await openDeck(page);
    await drag(cdp, { x: 300, y: 300 }, { x: 200, y: 300 }, { lift: false });
    // Chromium hands moves to the page with the next frame.
    await expect.poll(() => panelLefts(page)).toEqual([-100, 275]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The last movement went onwards: the deck glides on to card 2.
    await expect.poll(() => restingPosition(page)).toMatch(/^2 \//);
  });

  test('a tap on the star shows the toast', async ({ app: page }) => {
    await openDeck(page);
    const star = page.locator('page-latest-vocab word-save button');
    await expect(star).toHaveAttribute('aria-label', 'Add Lucid to the Study Deck');
    await star.tap();
    await expect(page.locator('ion-toast')).toContainText('Lucid added to your Study Guide');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The tap ended in a snap on the same card.
    expect(await restingPosition(page)).toMatch(/^1 \//);
  });

  test('a tap on the definition reveals it', async ({ app: page }) => {
    await openDeck(page);
    const info = page.locator('page-latest-vocab .word-comp-info');
    const answer = info.locator('.word-comp-info-answer');
    await expect(answer).toHaveCSS('opacity', '0');
    await info.tap();
    await expect(info).toHaveClass(/reveal/);
    await expect(answer).toHaveCSS('opacity', '1');
    await expect(info.locator('.word-comp-info-reveal')).toHaveCSS('opacity', '0');
    await expect(page.locator('page-latest-vocab .word-slide-comp-is-seen')).toBeVisible();
  });

  test('dragging past the first or the last card stops dead', async ({ app: page }) => {
    const { total, cdp } = await openDeck(page);
    await drag(cdp, { x: 80, y: 300 }, { x: 300, y: 300 }, { lift: false });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await panelLefts(page)).toEqual([0]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);

    for (let card = 2; card <= total; card++) {
      await drag(cdp, { x: 320, y: 300 }, { x: 100, y: 300 }, { steps: 6 });
      await expect.poll(() => restingPosition(page)).toBe(`${card} / ${total}`);
    }
    await expect(page.locator('page-latest-vocab .ad-comp-title')).toHaveText('No More Words!');
    await drag(cdp, { x: 320, y: 300 }, { x: 60, y: 300 }, { lift: false });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await panelLefts(page)).toEqual([0]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => restingPosition(page)).toBe(`${total} / ${total}`);
  });

  test('a vertical drag scrolls the card, not the deck', async ({ app: page }) => {
    const { total, cdp } = await openDeck(page);
    await drag(cdp, { x: 200, y: 500 }, { x: 190, y: 200 });
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
    expect(await panelLefts(page)).toEqual([0]);
  });
});
