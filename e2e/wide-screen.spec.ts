/*
 * Measures the layout on a wide screen by comparing the boxes of drawn elements with the column
 * width that the page's own styles declare. The expected width is read from the page, so a new
 * value in the styles needs no change here. Boxes may differ from it by a pixel and centres by
 * eight. The screens are reached through the menu, and a measurement waits until the menu has
 * closed.
 */
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';

/** A returning learner whose pop-ups are all behind them. */
const QUIET = { archiveSeen: true, ratingFinish: true };

/**
 * The result of Playwright's `boundingBox()` without its `null`. The casts below assume the
 * element is there; if it is not, reading a field throws and the test fails.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The readable column's width in pixels, as the page has it. */
async function columnWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const value = root.getPropertyValue('--quorvex-column-width').trim();
    const rem = parseFloat(root.fontSize);
    // A custom property comes back as it was written, so `rem` is turned into pixels here: `40rem`
    // at a root size of 16 gives 640. Any other value counts as pixels already.
    return value.endsWith('rem') ? parseFloat(value) * rem : parseFloat(value);
  });
}

/** The left and right edges of everything drawn inside the screen's scrolling content. */
async function contentEdges(page: Page, screenTag: string): Promise<{ left: number; right: number; contentCentre: number }> {
  return page.evaluate((tag) => {
    const content = document.querySelector(`${tag} ion-content`)!;
    // Takes the descendants in the document itself, not those inside shadow roots, and leaves out
    // boxes of a pixel or less in either direction.
    const boxes = Array.from(content.querySelectorAll('*'))
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.width > 1 && box.height > 1);
    const own = content.getBoundingClientRect();
    return {
      left: Math.min(...boxes.map((box) => box.left)),
      right: Math.max(...boxes.map((box) => box.right)),
      contentCentre: own.left + own.width / 2,
    };
  }, screenTag);
}

async function chooseInMenu(page: Page, title: string, screenTag: string): Promise<void> {
  // Ionic keeps earlier pages in the document, marked `ion-page-hidden`, so the button is sought
  // in the page on show.
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expect(page.locator(screenTag)).toHaveCount(1);
  // A menu still sliding away would lie over the screen in the screenshot.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test.describe('a wide screen at 1280 by 800 with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  const SCREENS = [
    { title: 'Archive', tag: 'page-archive', column: 'page-archive .archive-list' },
    { title: 'Settings', tag: 'page-settings', column: 'page-settings .settings-theme' },
    { title: 'About / Contact', tag: 'page-about', column: 'page-about .about-content' },
  ];

  test('the Archive, Settings and About keep their content in one centred column', async ({ app: page }, testInfo) => {
    await openAsReturningUser(page, QUIET);
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText(/^1 \//);
    const width = await columnWidth(page);
    // A missing property would give `NaN`, which fails here, before any screen is compared with
    // it.
    expect(width).toBeGreaterThan(300);

    for (const screen of SCREENS) {
      await chooseInMenu(page, screen.title, screen.tag);
      const column = (await page.locator(screen.column).boundingBox()) as Box;
      // The title is passed as the message, so a failure names the screen of the loop it came
      // from.
      expect(Math.abs(column.width - width), screen.title).toBeLessThanOrEqual(1);
      const edges = await contentEdges(page, screen.tag);
      // Nothing drawn outside the column, and the column in the middle of the screen.
      expect(edges.left, screen.title).toBeGreaterThanOrEqual(column.x - 1);
      expect(edges.right, screen.title).toBeLessThanOrEqual(column.x + column.width + 1);
      // Compares centres, since a column of the right width could still stand at one side.
      expect(Math.abs(column.x + column.width / 2 - edges.contentCentre), screen.title).toBeLessThanOrEqual(8);
      await attachScreenshot(page, testInfo, screen.title);
    }
  });

  test('the deck\u2019s previous and next buttons stand just beside its column', async ({ app: page }) => {
    await openAsReturningUser(page, QUIET);
    const deck = page.locator('page-latest-vocab');
    await expect(deck.locator('.slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText(/^1 \//);
    const width = await columnWidth(page);
    // The card on screen, not a neighbour waiting beside the frame.
    const cards = await Promise.all((await deck.locator('.slider-cmp-card > word').all()).map((card) => card.boundingBox()));
    // Neighbouring cards have boxes too, so this takes the first one that lies wholly between 0
    // and 1280, the width of the viewport.
    const column = cards.find((box) => box !== null && box.x >= 0 && box.x + box.width <= 1280) as Box;
    const previous = (await deck.getByRole('button', { name: 'Previous card' }).boundingBox()) as Box;
    const next = (await deck.getByRole('button', { name: 'Next card' }).boundingBox()) as Box;
    expect(Math.abs(column.width - width)).toBeLessThanOrEqual(1);
    // 640 is the middle of the 1280 pixel viewport.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(8);

    // Both gaps are positive when the button stands outside the column and negative when it
    // overlaps, so one range from 0 to 24 serves for both sides.
    const gapBefore = column.x - (previous.x + previous.width);
    const gapAfter = next.x - (column.x + column.width);
    for (const gap of [gapBefore, gapAfter]) {
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThanOrEqual(24);
    }
    // Level with each other, within the card's height.
    expect(Math.abs(previous.y - next.y)).toBeLessThanOrEqual(1);
    expect(previous.y).toBeGreaterThan(column.y);
  });
});
