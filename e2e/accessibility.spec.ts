import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser } from './fixtures';

// axe goes in through the DevTools protocol (an init script), which the app's content policy does not govern;
// a script tag would be an inline script the policy rightly blocks.
const AXE_SOURCE = readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const THEMES = ['blue', 'white', 'red'] as const;
type Theme = (typeof THEMES)[number];

/** Settings of a returning user whose pop-ups are all behind them, so no snap brings one up mid-check. */
const QUIET = { archiveSeen: true, ratingFinish: true };

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

async function axeViolations(page: Page): Promise<Violation[]> {
  await settle(page);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, WCAG_TAGS);
}

/** Waits until no transition or animation is running, so colours are measured as they rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

async function chooseInMenu(page: Page, title: string, screenTag: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expect(page.locator(screenTag)).toHaveCount(1);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function latestWords(page: Page, theme: Theme = 'blue'): Promise<void> {
  await openAsReturningUser(page, { ...QUIET, theme });
  await expect(page.locator('page-latest-vocab .slider-cmp-position').first()).toHaveText(/^1 \//);
}

async function revealed(page: Page, theme: Theme): Promise<void> {
  await latestWords(page, theme);
  const info = page.locator('page-latest-vocab .word-comp-info').first();
  await info.click();
  await expect(info).toHaveClass(/reveal/);
}

async function archive(page: Page, theme: Theme = 'blue'): Promise<void> {
  await latestWords(page, theme);
  await chooseInMenu(page, 'Archive', 'page-archive');
  await expect(page.locator('page-archive archive-row')).toHaveCount(5);
}

async function archiveSearched(page: Page): Promise<void> {
  await archive(page);
  await page.getByRole('searchbox', { name: 'Search words' }).fill('lu');
  await expect(page.locator('page-archive archive-row')).toHaveCount(1);
  await expect(page.getByRole('status')).toHaveText('1 word');
}

async function archiveCard(page: Page, theme: Theme): Promise<void> {
  await archive(page, theme);
  await page.locator('page-archive .archive-word-button').first().click();
  await expect(page.locator('page-archive .word-info-container .word-comp-info')).toBeVisible();
}

async function studyFilled(page: Page, theme: Theme): Promise<void> {
  await archive(page, theme);
  await page.locator('page-archive word-save button').first().click();
  await chooseInMenu(page, 'Study Deck', 'page-study-deck');
  await expect(page.locator('page-study-deck .slider-cmp-position').first()).toHaveText('1 / 1');
}

async function settingsPopup(page: Page, tool: string, popoverClass: string): Promise<void> {
  await latestWords(page);
  await chooseInMenu(page, 'Settings', 'page-settings');
  await page.getByRole('button', { name: tool }).click();
  await expect(page.locator(`ion-popover.${popoverClass}`)).toBeVisible();
}

const STATES: { name: string; open: (page: Page) => Promise<void> }[] = [
  ...THEMES.flatMap((theme) => [
    { name: `latest words, definition covered (${theme})`, open: (page: Page) => latestWords(page, theme) },
    { name: `latest words, definition revealed (${theme})`, open: (page: Page) => revealed(page, theme) },
    { name: `Study Deck with a starred word (${theme})`, open: (page: Page) => studyFilled(page, theme) },
    { name: `Archive with a card open (${theme})`, open: (page: Page) => archiveCard(page, theme) },
  ]),
  {
    name: 'side menu open',
    open: async (page) => {
      await latestWords(page);
      await openMenu(page);
    },
  },
  { name: 'Archive listed', open: (page) => archive(page) },
  { name: 'Archive searched', open: archiveSearched },
  {
    name: 'Study Deck empty',
    open: async (page) => {
      await latestWords(page);
      await chooseInMenu(page, 'Study Deck', 'page-study-deck');
      await expect(page.locator('page-study-deck .deck-title')).toBeVisible();
    },
  },
  {
    name: 'Settings',
    open: async (page) => {
      await latestWords(page);
      await chooseInMenu(page, 'Settings', 'page-settings');
    },
  },
  {
    name: 'About',
    open: async (page) => {
      await latestWords(page);
      await chooseInMenu(page, 'About / Contact', 'page-about');
    },
  },
  {
    name: 'About with sign-up errors',
    open: async (page) => {
      await latestWords(page);
      await chooseInMenu(page, 'About / Contact', 'page-about');
      await page.locator('page-about .signup-button').click();
      await expect(page.locator('page-about .signup-error')).toHaveCount(4);
    },
  },
  {
    name: 'welcome slides',
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('page-on-boarding')).toBeVisible();
    },
  },
  { name: 'archive notice', open: (page) => settingsPopup(page, 'Archived Info Popup', 'popover-archive') },
  { name: 'rating request', open: (page) => settingsPopup(page, 'Rate App Popup', 'popover-rating') },
  {
    name: 'rating request with four stars chosen',
    open: async (page) => {
      await settingsPopup(page, 'Rate App Popup', 'popover-rating');
      await page.getByRole('radio', { name: '4 stars' }).click();
      await expect(page.getByRole('button', { name: 'Leave us a Rating' })).toBeVisible();
    },
  },
  {
    name: 'discount pop-up',
    open: async (page) => {
      await latestWords(page);
      await openMenu(page);
      await page.getByRole('button', { name: 'Rocket' }).click();
      await expect(page.locator('ion-popover.popover-easter-egg')).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  for (const state of STATES) {
    test(`axe finds no WCAG 2.1 A/AA violation: ${state.name}`, async ({ app: page }) => {
      await page.addInitScript({ content: AXE_SOURCE });
      await state.open(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
