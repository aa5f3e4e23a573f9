import type { CDPSession, Page } from '@playwright/test';
import { test, expect, openAsReturningUser, storedValue } from './fixtures';
import { drag, lift, nextFrame, touchPath as path } from './touch.mjs';

// The deck as people move it: real touches, mouse, keys and wheel through the DevTools protocol, never synthetic DOM
// events. Moves go a frame apart and the tests wait for the deck's states, so they hold however a Chromium build
// coalesces or throttles input.

interface Point {
  x: number;
  y: number;
}

/**
 * Replaces the touch emulation that the touch group's tap() calls need. The deck answers to this:
 * the previous and next buttons are hidden in the touch group and visible with these settings.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 };

/**
 * DevTools sessions exist in Chromium alone, so a test that calls this can't run in Firefox or
 * WebKit. A session is tied to its page, so each test opens its own.
 */
async function session(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A mouse pressed at the first point and drawn through the others in level steps, a frame between moves. */
async function mouseDrag(page: Page, cdp: CDPSession, points: Point[], steps = 12): Promise<void> {
  // There must be at least one point. With just one, the button goes down and up there without a
  // move between.
  const [from] = points;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...from });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...from, button: 'left', buttons: 1, clickCount: 1 });
  let at = from;
  // Each leg starts where the last one ended, so three points make an out-and-back drag with the
  // button held throughout; `steps` applies to each leg, not to the whole drag.
  for (const to of points.slice(1)) {
    for (const point of path(at, to, steps, true)) {
      // `buttons: 1` is the bit for the left button being held. Without it the page would see a
      // hovering mouse instead of a drag.
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...point, button: 'left', buttons: 1 });
      await nextFrame(page);
    }
    at = to;
  }
  // The button is up by now, hence `buttons: 0`. With clickCount 1 on both press and release, the
  // browser may turn the pair into a click when they land on the same element; the out-and-back
  // drag below depends on that.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, button: 'left', buttons: 0, clickCount: 1 });
}

/** Records, after the deck has seen them, whether the page's touch moves could be and were kept from the browser. */
async function recordTouchMoves(page: Page): Promise<() => Promise<{ cancelable: boolean; prevented: boolean }[]>> {
  // The list lives on the page's window, so a reload loses it: call this after openDeck, which
  // reloads, and before the drag to be observed.
  await page.evaluate(() => {
    const moves: { cancelable: boolean; prevented: boolean }[] = [];
    (window as unknown as { __moves: typeof moves }).__moves = moves;
    // A bubbling listener on window runs after those on elements further down, so defaultPrevented
    // already holds their answer; in the capture phase it would be read too early. Being passive,
    // the recorder can't prevent a move itself and so can't distort the result.
    window.addEventListener('touchmove', (event) => moves.push({ cancelable: event.cancelable, prevented: event.defaultPrevented }), { passive: true });
  });
  // Each call copies the list as it stands at that moment, so call the returned function after the
  // drag, not before.
  return () => page.evaluate(() => (window as unknown as { __moves: { cancelable: boolean; prevented: boolean }[] }).__moves);
}

/** The panels on display; the neighbours' wait hidden beside them. */
const panels = (page: Page) => page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden])');
const frameOf = (page: Page) => page.locator('page-latest-vocab .slider-cmp');

/** The footer text of the card the deck rests on; empty while it is between cards or still placing its panel. */
async function restingPosition(page: Page): Promise<string> {
  return page.evaluate(() => {
    const frame = document.querySelector('page-latest-vocab .slider-cmp');
    const shown = Array.from(frame?.querySelectorAll<HTMLElement>('.slider-cmp-slide') ?? []).filter((panel) => !panel.hasAttribute('aria-hidden'));
    if (!frame || shown.length !== 1) return '';
    if (Math.abs(shown[0].getBoundingClientRect().left - frame.getBoundingClientRect().left) > 0.5) return '';
    return shown[0].querySelector('.slider-cmp-position')?.textContent?.trim() ?? '';
  });
}

/** The left edges of the panels on screen, relative to the deck's frame. */
async function panelLefts(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('page-latest-vocab .slider-cmp');
    if (!frame) return [];
    const left = frame.getBoundingClientRect().left;
    return Array.from(frame.querySelectorAll('.slider-cmp-slide'))
      .filter((panel) => !panel.hasAttribute('aria-hidden'))
      .map((panel) => Math.round(panel.getBoundingClientRect().left - left))
      .sort((a, b) => a - b);
  });
}

/** Opens the deck as a returning user who has read the archive notice; answers the footer's count of every card. */
async function openDeck(page: Page): Promise<number> {
  // Without archiveSeen the first snap can bring up the archive notice, as the first keyboard test
  // shows, and it would get in the way of the later steps.
  await openAsReturningUser(page, { archiveSeen: true });
  await expect(panels(page)).toHaveCount(1);
  // One panel in the DOM may still be unplaced or without its footer text, so the panel count
  // isn't enough before the total is read.
  await expect.poll(() => restingPosition(page)).toMatch(/^1 \/ \d+$/);
  // "1 / 7" splits into "1" and "7", and the answer is 7.
  return Number((await restingPosition(page)).split(' / ')[1]);
}

/** The five feed words, the promotional card after the third and the end card. */
const WORDS_IN_FEED = 5;

test.describe('the card deck by touch', () => {
  test('a swipe to the left reaches the next card, whose footer reads 2 / n', async ({ app: page }) => {
    const total = await openDeck(page);
    expect(total).toBe(WORDS_IN_FEED + 2);
    const cdp = await session(page);
    await drag(page, cdp, { x: 320, y: 300 }, { x: 80, y: 300 });
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    expect(await panelLefts(page)).toEqual([0]);
    await expect(panels(page).locator('.word-comp-word')).toHaveText('Tenacious');

    // And back again with a swipe to the right.
    await drag(page, cdp, { x: 60, y: 300 }, { x: 300, y: 300 });
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
  });

  test('a long swipe to the right on the first card stays in the app and rests on card 1', async ({ app: page, publisher }) => {
    // Arriving from another page, as from a link: the browser has a page to go back to.
    await page.goto(publisher.url + '/quorvex-vocabulary.json');
    const total = await openDeck(page);
    const appURL = page.url();
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    // Neither the page's edge nor a horizontal touch is left to the browser's own "back".
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX])).toEqual(['none', 'none']);
    const moves = await recordTouchMoves(page);
    const cdp = await session(page);
    await drag(page, cdp, { x: 40, y: 320 }, { x: 280, y: 326 }, { steps: 12 });
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
    await nextFrame(page);
    await nextFrame(page);
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(appURL);
    const seen = await moves();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((move) => !move.cancelable || !move.prevented)).toEqual([]);
  });

  test('a release glides on to the next card, never past it, and lands on it exactly', async ({ app: page }) => {
    const total = await openDeck(page);
    const cdp = await session(page);
    // Each frame from the release on: where the card the deck leaves stands, read in a task after that frame.
    const path = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          window.addEventListener(
            'touchend',
            () => {
              const frame = document.querySelector('page-latest-vocab .slider-cmp') as HTMLElement;
              const panels = Array.from(frame.querySelectorAll<HTMLElement>('.slider-cmp-slide'));
              const leaving = panels.find((panel) => panel.querySelector('.slider-cmp-position')?.textContent?.trim().startsWith('1 /')) as HTMLElement;
              const seen: number[] = [];
              const channel = new MessageChannel();
              const tick = (): void => {
                channel.port1.onmessage = () => {
                  seen.push(leaving.getBoundingClientRect().left - frame.getBoundingClientRect().left);
                  const shown = panels.filter((panel) => !panel.hasAttribute('aria-hidden')).length;
                  if ((shown === 1 && seen.length > 2) || seen.length > 120) resolve(seen);
                  else requestAnimationFrame(tick);
                };
                channel.port2.postMessage(0);
              };
              requestAnimationFrame(tick);
            },
            { once: true, capture: true },
          );
        }),
    );
    await drag(page, cdp, { x: 300, y: 300 }, { x: 200, y: 300 });
    const lefts = await path;
    const width = await frameOf(page).evaluate((frame) => frame.getBoundingClientRect().width);
    // Onwards all the way, a few frames of it, never beyond the next card, and no bounce.
    expect(lefts.length).toBeGreaterThan(5);
    expect(lefts.filter((left, i) => i > 0 && left > lefts[i - 1])).toEqual([]);
    expect(Math.min(...lefts)).toBeGreaterThanOrEqual(-width);
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    // At rest exactly on the card, not a fraction of a pixel off, and nothing left animating.
    const landing = await frameOf(page).evaluate((frame) => {
      const shown = Array.from(frame.querySelectorAll<HTMLElement>('.slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
      return { shown: shown.length, left: shown[0].getBoundingClientRect().left - frame.getBoundingClientRect().left, animating: frame.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length };
    });
    expect(landing).toEqual({ shown: 1, left: 0, animating: 0 });
  });

  test('the deck follows the finger to the pixel and both cards show while it is between them', async ({ app: page }) => {
    const total = await openDeck(page);
    const moves = await recordTouchMoves(page);
    const cdp = await session(page);
    await drag(page, cdp, { x: 300, y: 300 }, { x: 200, y: 300 }, { lift: false });
    await expect.poll(() => panelLefts(page)).toEqual([-100, 275]);
    // Every move reached the deck cancelable and was kept from the browser, so none was held back or throttled.
    expect((await moves()).filter((move) => !move.cancelable || !move.prevented)).toEqual([]);
    await lift(cdp);
    // The last movement went onwards: the deck glides on to card 2.
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
  });

  test('a perfectly level swipe moves one card on and back', async ({ app: page }) => {
    const total = await openDeck(page);
    const cdp = await session(page);
    await drag(page, cdp, { x: 320, y: 300 }, { x: 100, y: 300 }, { level: true });
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    await drag(page, cdp, { x: 100, y: 300 }, { x: 320, y: 300 }, { level: true });
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
  });

  test('dragging past the first or the last card stops dead', async ({ app: page }) => {
    const total = await openDeck(page);
    const cdp = await session(page);
    await drag(page, cdp, { x: 80, y: 300 }, { x: 300, y: 300 }, { lift: false });
    expect(await panelLefts(page)).toEqual([0]);
    await lift(cdp);
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);

    for (let card = 2; card <= total; card++) {
      await drag(page, cdp, { x: 320, y: 300 }, { x: 100, y: 300 }, { steps: 6 });
      await expect.poll(() => restingPosition(page)).toBe(`${card} / ${total}`);
    }
    await expect(panels(page).locator('.ad-comp-title')).toHaveText('No More Words!');
    await drag(page, cdp, { x: 320, y: 300 }, { x: 60, y: 300 }, { lift: false });
    expect(await panelLefts(page)).toEqual([0]);
    await lift(cdp);
    await expect.poll(() => restingPosition(page)).toBe(`${total} / ${total}`);
  });

  test('a vertical drag scrolls the card, not the deck', async ({ app: page }) => {
    const total = await openDeck(page);
    const moves = await recordTouchMoves(page);
    const cdp = await session(page);
    await drag(page, cdp, { x: 200, y: 500 }, { x: 190, y: 200 });
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
    expect(await panelLefts(page)).toEqual([0]);
    expect((await moves()).filter((move) => move.prevented)).toEqual([]);
  });

  test('every scroll area on the cards keeps the deck\'s touch-action, so a sideways swipe on a card\'s text is the deck\'s', async ({ app: page }) => {
    await openDeck(page);
    const cdp = await session(page);
    // Between two cards, so the joining card's scroll areas are there too.
    await drag(page, cdp, { x: 320, y: 300 }, { x: 220, y: 300 }, { lift: false });
    const scrollAreas = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('page-latest-vocab .slider-cmp *'))
        .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY))
        .map((element) => ({ area: element.className, touchAction: getComputedStyle(element).touchAction })),
    );
    await lift(cdp);
    expect(scrollAreas.length).toBeGreaterThanOrEqual(2);
    for (const { area, touchAction } of scrollAreas) expect(touchAction, area).toBe('pan-y pinch-zoom');
  });

  test('a tap on the star shows the toast', async ({ app: page }) => {
    await openDeck(page);
    const star = panels(page).locator('word-save button');
    await expect(star).toHaveAttribute('aria-label', 'Lucid in the Study Deck');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.tap();
    await expect(page.locator('save-toast').getByRole('status')).toHaveText('Lucid added to your Study Guide');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(star).toHaveAttribute('aria-label', 'Lucid in the Study Deck');
    // The tap ended in a snap on the same card.
    await expect.poll(() => restingPosition(page)).toMatch(/^1 \//);
  });

  test('a tap on the definition reveals it', async ({ app: page }) => {
    await openDeck(page);
    const info = panels(page).locator('.word-comp-info');
    const answer = info.locator('.word-comp-info-answer');
    await expect(answer).toHaveCSS('opacity', '0');
    await info.tap();
    await expect(info).toHaveClass(/reveal/);
    await expect(answer).toHaveCSS('opacity', '1');
    await expect(info.locator('.word-comp-info-reveal')).toHaveCSS('opacity', '0');
    await expect(panels(page).locator('.word-slide-comp-is-seen')).toBeVisible();
  });

  test('the previous and next buttons are not shown on a touch screen', async ({ app: page }) => {
    await openDeck(page);
    await expect(page.getByRole('button', { name: 'Next card' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Previous card' })).toBeHidden();
  });
});

test.describe('the card deck by keyboard', () => {
  test('ArrowRight reaches 2 / n, and after an online first start the archive notice appears at that snap', async ({ app: page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).first().click();
    await expect.poll(() => restingPosition(page)).toMatch(/^1 \/ \d+$/);
    const total = Number((await restingPosition(page)).split(' / ')[1]);
    await expect.poll(async () => ((await storedValue(page, 'config')) as Record<string, unknown>)?.['archivedWords']).toBe(true);
    await frameOf(page).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    await expect(page.locator('ion-popover.popover-archive')).toBeVisible();
  });

  test('the arrows, Home and End move the deck while focus stays on the frame', async ({ app: page }) => {
    const total = await openDeck(page);
    const frame = frameOf(page);
    await frame.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    await page.keyboard.press('End');
    await expect.poll(() => restingPosition(page)).toBe(`${total} / ${total}`);
    await expect(panels(page).locator('.ad-comp-title')).toHaveText('No More Words!');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => restingPosition(page)).toBe(`${total - 1} / ${total}`);
    await page.keyboard.press('Home');
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
    await expect(frame).toBeFocused();
  });

  test('Tab from the frame goes through the card on display only, never into a card waiting beside it', async ({ app: page }) => {
    const total = await openDeck(page);
    /** Where each Tab from the frame lands until focus leaves the deck: the deck's own buttons, the card on display
     * by its footer, or a card beside the frame. */
    const tabStops = async (): Promise<string[]> => {
      await frameOf(page).focus();
      const stops: string[] = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const active = document.activeElement;
          const panel = active?.closest('page-latest-vocab .slider-cmp-slide');
          if (!panel) return active?.closest('page-latest-vocab .slider-cmp') ? 'deck' : '';
          return panel.hasAttribute('aria-hidden') ? 'beside' : (panel.querySelector('.slider-cmp-position')?.textContent?.trim() ?? '?');
        });
        if (!stop) break;
        stops.push(stop);
      }
      return stops;
    };
    // The third word has the promotional card beside it; the last word, the end card. Each time the deck has rested
    // long enough for both neighbours to wait beside the frame, one of them the card it has just left.
    for (const [moves, place] of [[2, 3], [total - 4, total - 1]]) {
      await frameOf(page).focus();
      for (let i = 0; i < moves; i++) await page.keyboard.press('ArrowRight');
      await expect.poll(() => restingPosition(page)).toBe(`${place} / ${total}`);
      await expect(page.locator('page-latest-vocab .slider-cmp-slide[aria-hidden] .slider-cmp-card > *')).toHaveCount(2);
      let stops: string[] = [];
      await expect.poll(async () => (stops = await tabStops())).not.toContain('beside');
      // The star, the definition's button and the source's link at least.
      expect(stops.filter((stop) => stop === `${place} / ${total}`).length).toBeGreaterThanOrEqual(3);
    }
  });
});

test.describe('the card deck with a mouse at 1280 by 800', () => {
  test.use(DESKTOP);

  test('a perfectly level mouse drag moves one card on and back, selecting no text and clicking nothing', async ({ app: page }) => {
    const total = await openDeck(page);
    const cdp = await session(page);
    const passage = await panels(page).locator('.word-comp-passage').boundingBox();
    expect(passage).not.toBeNull();
    const y = passage!.y + passage!.height / 2;
    await mouseDrag(page, cdp, [
      { x: 1000, y },
      { x: 400, y },
    ]);
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    await mouseDrag(page, cdp, [
      { x: 300, y },
      { x: 900, y },
    ]);
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');

    // A drag that ends where it started, on the definition area, is no click on it.
    const info = panels(page).locator('.word-comp-info');
    const box = (await info.boundingBox())!;
    const on = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
    await mouseDrag(page, cdp, [on, { x: on.x - 200, y: on.y }, on], 6);
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
    await expect(info).not.toHaveClass(/reveal/);
    // A plain click still reveals it.
    await info.click();
    await expect(info).toHaveClass(/reveal/);
  });

  test('the previous and next buttons move one card, disabled at the ends', async ({ app: page }) => {
    const total = await openDeck(page);
    const previous = page.getByRole('button', { name: 'Previous card' });
    const next = page.getByRole('button', { name: 'Next card' });
    await expect(previous).toBeVisible();
    await expect(previous).toBeDisabled();
    await next.click();
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    await expect(previous).toBeEnabled();
    await previous.click();
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);

    await frameOf(page).focus();
    await page.keyboard.press('End');
    await expect.poll(() => restingPosition(page)).toBe(`${total} / ${total}`);
    await expect(next).toBeDisabled();
  });

  test('a horizontal wheel gesture moves one card however many events it sends', async ({ app: page }) => {
    const total = await openDeck(page);
    const cdp = await session(page);
    const base = Date.now() / 1000;
    const wheel = async (deltaX: number, atMs: number): Promise<void> => {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 640, y: 300, deltaX, deltaY: 0, timestamp: base + atMs / 1000 });
    };
    // A trackpad swipe and its inertia, 20 ms apart: one gesture.
    for (let i = 0; i < 15; i++) await wheel(Math.max(40 - i * 3, 1), i * 20);
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);
    // A second gesture, well after the first one's last event.
    for (let i = 0; i < 5; i++) await wheel(-30, 2000 + i * 20);
    await expect.poll(() => restingPosition(page)).toBe(`1 / ${total}`);
  });
});

test.describe('the card deck with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a release rests on the next card within a frame or two, and the reveal takes no time', async ({ app: page }) => {
    const total = await openDeck(page);
    const cdp = await session(page);
    // Counts frames from the finger's release to the deck at rest on card 2.
    const frames = page.evaluate(
      (expected) =>
        new Promise<number>((resolve) => {
          window.addEventListener(
            'touchend',
            () => {
              let count = 0;
              const tick = (): void => {
                count++;
                const frame = document.querySelector('page-latest-vocab .slider-cmp');
                const shown = Array.from(frame?.querySelectorAll('.slider-cmp-slide') ?? []).filter((panel) => !panel.hasAttribute('aria-hidden'));
                const resting = shown.length === 1 && shown[0].querySelector('.slider-cmp-position')?.textContent?.trim() === expected;
                if (resting || count > 60) resolve(count);
                else requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            },
            { once: true, capture: true },
          );
        }),
      `2 / ${total}`,
    );
    await drag(page, cdp, { x: 300, y: 300 }, { x: 200, y: 300 });
    expect(await frames).toBeLessThanOrEqual(2);
    await expect.poll(() => restingPosition(page)).toBe(`2 / ${total}`);

    const info = panels(page).locator('.word-comp-info');
    await expect(info.locator('.word-comp-info-answer')).toHaveCSS('transition-duration', '0s');
  });
});

test.describe('the card deck for a screen reader', () => {
  test('the deck reads as a carousel of slides: "1 of n" words, no definition before the reveal, the definition after it', async ({ app: page }) => {
    await openDeck(page);
    const deck = page.locator('page-latest-vocab slider');
    // The snapshot is the accessibility tree as text, so it shows what a screen reader is offered,
    // not what is painted.
    const before = await deck.ariaSnapshot();
    expect(before).toContain('region "Latest words"');
    expect(before).toContain(`group "Lucid, 1 of ${WORDS_IN_FEED}"`);
    expect(before).toContain('button "Tap here for the definition"');
    // The snapshot writes [expanded] just for an open control, so its absence means the definition
    // is still closed.
    expect(before).not.toContain('[expanded');
    expect(before).toContain('button "Lucid in the Study Deck"');
    // The answer is in the DOM before the reveal, with opacity 0, and opacity doesn't hide text
    // from a screen reader. This check fails if the card stops hiding it separately.
    expect(before).not.toContain('expressed clearly');
    // The footer's "1 / 7" must stay out of the tree, or it would be read beside the group's "1 of
    // 5" with a different total.
    expect(before).not.toContain('1 / ');

    await page.getByRole('button', { name: 'Tap here for the definition' }).focus();
    await page.keyboard.press('Enter');
    // ariaSnapshot reads once and doesn't retry, so the open state has to be reached before the
    // second one is taken.
    await expect(page.getByRole('button', { name: 'Tap here for the definition' })).toHaveAttribute('aria-expanded', 'true');
    const after = await deck.ariaSnapshot();
    expect(after).toContain('button "Tap here for the definition" [expanded]');
    expect(after).toContain('expressed clearly and easy to understand');
    expect(after).toContain('clear, intelligible, transparent');
  });

  test('a card change is announced politely', async ({ app: page }) => {
    await openDeck(page);
    const status = page.locator('page-latest-vocab .slider-cmp-status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await frameOf(page).focus();
    await page.keyboard.press('ArrowRight');
    await expect(status).toHaveText(`Tenacious, 2 of ${WORDS_IN_FEED}`);
    await page.keyboard.press('End');
    // The end card isn't a word, so its announcement carries no "n of 5".
    await expect(status).toHaveText('End of the words');
  });
});
