/*
 * Drives the app in a browser and checks that it can be used without sight, mouse, motion or small
 * text. A table of named states holds, for each, a function that takes a fresh page there. One
 * suite runs axe on each state, and another doubles the root font size and measures headings and
 * labels in the same states, leaving out the white and red variants. The other suites follow focus
 * through a helper that looks into shadow roots, since Ionic hosts hide the element that really
 * has it. Helpers return only after the page shows the result of their action, so steps can be
 * chained without fixed waits.
 */
import type { Page } from '@playwright/test';
import { test, expect, openAsReturningUser, storedValue } from './fixtures';
import { AXE_SOURCE, axeViolations, runningAnimations, settle } from './axe';

/**
 * `as const` keeps the literal names, so `Theme` is the union of these three and a new theme added
 * here also gains its own rows in `STATES`.
 */
const THEMES = ['blue', 'white', 'red'] as const;
type Theme = (typeof THEMES)[number];

/** Settings of a returning user whose pop-ups are all behind them, so no snap brings one up mid-check. */
const QUIET = { archiveSeen: true, ratingFinish: true };

/**
 * Ionic's nav can keep earlier screens in the DOM, marked `ion-page-hidden`. The selector leaves
 * those out, because a click on a locator that matches several menu buttons is an error in
 * Playwright.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * Waits for both the new screen and the closing of the menu. Without the second wait, the caller's
 * next click could meet the menu still lying over the screen. `hasText` matches a part of the text
 * and ignores case, so a title must not also occur inside another entry.
 */
async function chooseInMenu(page: Page, title: string, screenTag: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expect(page.locator(screenTag)).toHaveCount(1);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * The starting point of nearly all states. The slide without `aria-hidden` is the current one, and
 * its position text beginning with "1 /" shows that the deck is filled and rests on its first
 * card.
 */
async function latestWords(page: Page, theme: Theme = 'blue'): Promise<void> {
  await openAsReturningUser(page, { ...QUIET, theme });
  await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText(/^1 \//);
}

/** The latest words with focus on the deck, once the screen has put it on its title (which would take it back). */
async function focusDeck(page: Page): Promise<void> {
  await latestWords(page);
  await expect(page.locator('page-latest-vocab h1')).toBeFocused();
  const deck = page.locator('page-latest-vocab .slider-cmp');
  await deck.focus();
  await expect(deck).toBeFocused();
}

/**
 * The click uncovers the definition, and the `reveal` class is awaited so that a check made next
 * sees the uncovered card.
 */
async function revealed(page: Page, theme: Theme): Promise<void> {
  await latestWords(page, theme);
  const info = page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .word-comp-info').first();
  await info.click();
  await expect(info).toHaveClass(/reveal/);
}

/**
 * Waiting for all five rows gives the searches a known start: a later count of one row can then
 * only come from the filter, not from a list still filling.
 */
async function archive(page: Page, theme: Theme = 'blue'): Promise<void> {
  await latestWords(page, theme);
  await chooseInMenu(page, 'Archive', 'page-archive');
  await expect(page.locator('page-archive archive-row')).toHaveCount(5);
}

/**
 * The row count shows the filter has run, and the status text shows that the result is also
 * announced, here in the singular for one word.
 */
async function archiveSearched(page: Page): Promise<void> {
  await archive(page);
  await page.getByRole('searchbox', { name: 'Search words' }).fill('lu');
  await expect(page.locator('page-archive archive-row')).toHaveCount(1);
  await expect(page.getByRole('status')).toHaveText('1 word');
}

/**
 * The message quotes the search text in curly quotation marks, hence the escapes. The status is
 * checked apart from it, as it has its own wording for an empty result.
 */
async function archiveNoMatch(page: Page): Promise<void> {
  await archive(page);
  await page.getByRole('searchbox', { name: 'Search words' }).fill('zzz');
  await expect(page.getByText('No words match \u201czzz\u201d')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('No words');
}

async function archiveCard(page: Page, theme: Theme): Promise<void> {
  await archive(page, theme);
  await page.locator('page-archive .archive-word-button').first().click();
  await expect(page.locator('page-archive .word-info-container .word-comp-info')).toBeVisible();
}

/**
 * Stars the first word in the Archive and then opens the deck. "1 / 1" proves that the star
 * reached the deck and that no other word was starred before.
 */
async function studyFilled(page: Page, theme: Theme): Promise<void> {
  await archive(page, theme);
  await page.locator('page-archive word-save button').first().click();
  await chooseInMenu(page, 'Study Deck', 'page-study-deck');
  await expect(page.locator('page-study-deck .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText('1 / 1');
}

/**
 * Brings a pop-up up from its button in Settings, so the state doesn't depend on moving through
 * the deck. `tool` is the button's name and `popoverClass` tells which pop-up has to appear.
 */
async function settingsPopup(page: Page, tool: string, popoverClass: string): Promise<void> {
  await latestWords(page);
  await chooseInMenu(page, 'Settings', 'page-settings');
  await page.getByRole('button', { name: tool }).click();
  await expect(page.locator(`ion-popover.${popoverClass}`)).toBeVisible();
}

/**
 * Each `open` starts from a page that has loaded nothing yet and does its own navigation. The
 * themed part gives 3 × 4 = 12 states and the list below adds 15, so 27 in all. The theme in
 * brackets at the end of a name is also read by the large text suite, which filters on it;
 * changing that form changes which states it runs.
 */
const STATES: { name: string; open: (page: Page) => Promise<void> }[] = [
  ...THEMES.flatMap((theme) => [
    { name: `latest words, definition covered (${theme})`, open: (page: Page) => latestWords(page, theme) },
    { name: `latest words, definition revealed (${theme})`, open: (page: Page) => revealed(page, theme) },
    { name: `Study Deck with a starred word (${theme})`, open: (page: Page) => studyFilled(page, theme) },
    { name: `Archive with a card open (${theme})`, open: (page: Page) => archiveCard(page, theme) },
  ]),
  {
    name: 'latest words, the promotional card',
    // The arrow keys act on the deck only while it has focus. Three steps from card 1 end on card
    // 4, which the position text confirms.
    open: async (page) => {
      await focusDeck(page);
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
      await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText(/^4 \//);
    },
  },
  {
    name: 'latest words, the end card',
    // End jumps straight to the last card however many words there are, so this state doesn't
    // depend on the size of the deck.
    open: async (page) => {
      await focusDeck(page);
      await page.keyboard.press('End');
      await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .ad-comp-title')).toHaveText('No More Words!');
      await expect(page.getByRole('button', { name: 'Rocket' })).toBeVisible();
    },
  },
  {
    name: 'side menu open',
    open: async (page) => {
      await latestWords(page);
      await openMenu(page);
    },
  },
  { name: 'Archive listed', open: (page) => archive(page) },
  { name: 'Archive searched', open: archiveSearched },
  { name: 'Archive with no word matching its search', open: archiveNoMatch },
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
    // Pressing the sign-up button with nothing filled in brings up the four errors. The count is
    // awaited so that axe sees all of them.
    open: async (page) => {
      await latestWords(page);
      await chooseInMenu(page, 'About / Contact', 'page-about');
      await page.locator('page-about .signup-button').click();
      await expect(page.locator('page-about .signup-error')).toHaveCount(4);
    },
  },
  {
    name: 'welcome slides',
    // Goes to the root without `openAsReturningUser`, so no returning user's settings are set up
    // and the welcome slides come first.
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('page-on-boarding')).toBeVisible();
    },
  },
  { name: 'archive notice', open: (page) => settingsPopup(page, 'Archived Info Popup', 'popover-archive') },
  { name: 'rating request', open: (page) => settingsPopup(page, 'Rate App Popup', 'popover-rating') },
  {
    name: 'rating request with four stars chosen',
    // Choosing a star changes what the pop-up offers, so the rating button is awaited as the sign
    // that the new content is in place.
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
      // Has to come before `open`: an init script runs only in documents loaded after it was
      // added, and `open` does the loading.
      await page.addInitScript({ content: AXE_SOURCE });
      await state.open(page);
      // Comparing with an empty array, rather than checking a length, makes a failed run print the
      // violations themselves.
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

/**
 * A plain copy of what the tests need to know about the focused element. An element can't be
 * returned from the page to the test, so each field is a string, empty where there is nothing to
 * report.
 */
interface Focused {
  tag: string;
  className: string;
  label: string;
  /** The text of the focused element, or of the Ionic host whose shadow root holds it. */
  text: string;
  /** The text alternative of a picture inside it. */
  alt: string;
  /**
   * The tag of the innermost host whose shadow root holds the focus, or empty when the focused
   * element lies in the document itself.
   */
  host: string;
}

/** What has focus, looking into shadow roots. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    let hostEl: Element | null = null;
    // For focus inside a shadow root, `document.activeElement` gives only the host. Each turn goes
    // one root deeper and remembers the host it passed, until an element has no focused child in a
    // root of its own.
    while (el?.shadowRoot?.activeElement) {
      hostEl = el;
      el = el.shadowRoot.activeElement;
    }
    const e = el as HTMLElement | null;
    // Label and text look to the host because an Ionic button or item keeps its visible words
    // there, outside the inner native element. An SVG element's `className` is an object, so only
    // a string is taken.
    return {
      tag: e?.tagName.toLowerCase() ?? '',
      className: typeof e?.className === 'string' ? e.className : '',
      label: e?.getAttribute('aria-label') ?? hostEl?.getAttribute('aria-label') ?? '',
      text: (hostEl ?? e)?.textContent?.trim() ?? '',
      alt: e?.querySelector('img')?.getAttribute('alt') ?? '',
      host: hostEl?.tagName.toLowerCase() ?? '',
    };
  });
}

/** Presses Tab (or Shift+Tab) until focus is on what `matches` accepts; fails after a screenful of stops. */
async function tabTo(page: Page, what: string, matches: (f: Focused) => boolean, key = 'Tab'): Promise<void> {
  // Looks before it presses, so an element that already has focus is accepted without a key. The
  // bound keeps a focus trap or an unreachable target from looping without end.
  for (let i = 0; i < 40; i++) {
    if (matches(await focused(page))) return;
    await page.keyboard.press(key);
  }
  // Names the key, the target and the place where focus ended, which is usually enough to tell a
  // trap from a missing stop.
  throw new Error(`${key} never reached ${what}; ended on ${JSON.stringify(await focused(page))}`);
}

/** The name of the screen's title: its text, or the logo's text alternative on the latest words. */
const LOGO_NAME = 'Quorvex Daily Vocabulary';

/**
 * Polls, as focus reaches the title only after the screen has come in. While something else has
 * focus the poll yields its tag and class, so a timeout shows where focus was. On the latest words
 * the heading has no text, only the logo, so its `alt` is compared instead.
 */
async function expectTitleFocused(page: Page, title: string): Promise<void> {
  await expect.poll(async () => {
    const f = await focused(page);
    return f.tag === 'h1' ? f.text || f.alt : `${f.tag}.${f.className}`;
  }).toBe(title === 'Latest Vocab' ? LOGO_NAME : title);
  await expect(page).toHaveTitle(`${title} · Quorvex Daily Vocabulary`);
}

/**
 * Focus sits on the native button inside the component's shadow root, so the host is what
 * identifies it.
 */
const isMenuButton = (f: Focused) => f.host === 'ion-menu-button';
/**
 * Compares the whole trimmed text, unlike the `hasText` of `chooseInMenu`, so the keyboard can't
 * stop at an entry that merely contains the title.
 */
const isMenuEntry = (title: string) => (f: Focused) => f.host === 'ion-item' && f.text === title;

/**
 * Goes backwards with Shift+Tab, as the menu button stands in the header, ahead of the screen's
 * content.
 */
async function openMenuByKeyboard(page: Page): Promise<void> {
  await tabTo(page, 'the menu button', isMenuButton, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Open once the menu has taken focus.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
}

/**
 * One string serves both as the entry's text and as the title of the screen it opens, so this
 * works only for entries where the two agree.
 */
async function chooseByKeyboard(page: Page, title: string): Promise<void> {
  await openMenuByKeyboard(page);
  await tabTo(page, `the menu entry ${title}`, isMenuEntry(title));
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, title);
}

test.describe('by keyboard alone at 1280 by 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('menu, Archive search and card, Settings theme by arrows, discount pop-up closed with Escape', async ({ app: page }) => {
    await openAsReturningUser(page, QUIET);
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText(/^1 \//);
    await expect(page).toHaveTitle('Latest Vocab · Quorvex Daily Vocabulary');
    // The title takes focus when the screen has come in. Tabbing before that would have focus
    // pulled back to the title midway.
    await expect.poll(async () => (await focused(page)).tag).toBe('h1');

    // Closed without a choice, the menu gives focus back to its button.
    await openMenuByKeyboard(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Polled, because focus can return to the button a moment after the menu has lost its class.
    await expect.poll(async () => isMenuButton(await focused(page))).toBe(true);

    await chooseByKeyboard(page, 'Archive');
    await tabTo(page, 'the search field', (f) => f.tag === 'input' && f.label === 'Search words');
    // Typed at the keyboard level, not filled into a locator, so the letters arrive only if the
    // field truly has focus.
    await page.keyboard.type('lu');
    await expect(page.locator('page-archive archive-row')).toHaveCount(1);
    await expect(page.getByRole('status')).toHaveText('1 word');
    await tabTo(page, 'the word Lucid', (f) => f.className.includes('archive-word-button') && f.text === 'Lucid');
    await page.keyboard.press('Enter');
    await expect(page.locator('page-archive .word-info-container')).toBeVisible();
    await expect(page.locator('page-archive .archive-word-button')).toHaveAttribute('aria-expanded', 'true');

    await chooseByKeyboard(page, 'Settings');
    // Here the `ion-radio` element itself takes focus, hence the empty host. Tab stops at the
    // chosen radio of the group, and the arrow keys go on from there.
    await tabTo(page, 'the chosen theme', (f) => f.host === '' && f.tag === 'ion-radio' && f.text === 'Blue');
    // One step down from Blue chooses White at once, with no Enter. The stored setting is polled
    // as well, since it is written asynchronously after the radio changes.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: 'White' })).toBeChecked();
    await expect.poll(async () => ((await storedValue(page, 'config')) as Record<string, unknown>)['theme']).toBe('white');

    await openMenuByKeyboard(page);
    await tabTo(page, 'the rocket', (f) => f.label === 'Rocket');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Congratulations!' });
    await expect(dialog).toBeVisible();
    // While the dialog is open, both the menu and the screens must be inert, or Tab could leave
    // the dialog for what lies behind it.
    await expect(page.locator('ion-menu')).toHaveAttribute('inert', '');
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The menu is still open under the dialog, so focus goes back to the rocket in it, and the
    // menu must have lost `inert` to be usable again.
    await expect.poll(async () => (await focused(page)).label).toBe('Rocket');
    await expect(page.locator('ion-menu')).not.toHaveAttribute('inert', '');
  });
});

/** Titles, segment labels, month headers and pop-over headings that are wider than their box, or stick out of it. */
async function cutTexts(page: Page): Promise<string[]> {
  // The boxes below are measured once, with no retry, so the page has to be at rest first.
  await settle(page);
  return page.evaluate(() => {
    const selectors = [
      'h1',
      'h2',
      'h3',
      'ion-segment-button ion-label',
      '.archive-month-header > *',
      'ion-popover .rating-stars-button',
      'ion-list-header ion-label',
    ];
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selectors.join(', ')))) {
      const box = el.getBoundingClientRect();
      // Passes over elements that aren't rendered, which have no width, and those on hidden or
      // inert screens, whose measurements say nothing about what the user sees.
      if (box.width === 0 || el.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) continue;
      const name = `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.trim()}"`;
      // Both widths are rounded to whole pixels, so one pixel of difference is allowed: 201 in 200
      // passes, 202 in 200 is reported.
      if (el.scrollWidth > el.clientWidth + 1) cut.push(`${name}: ${el.scrollWidth} wide in ${el.clientWidth}`);
      // A heading in a pop-over is held against the pop-over's own content box, found in its
      // shadow root. Any other is held against the window, from 0 to its inner width.
      const frame = el.closest('ion-popover')?.shadowRoot?.querySelector('.popover-content') ?? null;
      const outer = frame?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
      if (box.left < outer.left - 1 || box.right > outer.right + 1) cut.push(`${name}: ${box.left}..${box.right} outside ${outer.left}..${outer.right}`);
    }
    return cut;
  });
}

test.describe('focus after a screen change or a pop-over', () => {
  // `from` goes from the latest words to the screen where the change starts, `act` makes the
  // change with a control on that screen, and `title` is the heading that must have focus
  // afterwards.
  const changes: { name: string; from: (page: Page) => Promise<void>; act: (page: Page) => Promise<void>; title: string }[] = [
    {
      name: 'the footer back link',
      from: (page) => chooseInMenu(page, 'Settings', 'page-settings'),
      act: (page) => page.locator('page-settings .footer-back').click(),
      title: 'Latest Vocab',
    },
    {
      name: '"View the Archive"',
      from: (page) => chooseInMenu(page, 'Study Deck', 'page-study-deck'),
      act: (page) => page.getByRole('button', { name: 'View the Archive' }).click(),
      title: 'Archive',
    },
    {
      name: "a study card's add button, and back",
      from: async (page) => {
        await chooseInMenu(page, 'Archive', 'page-archive');
        await page.locator('page-archive word-save button').first().click();
        await chooseInMenu(page, 'Study Deck', 'page-study-deck');
      },
      // Waits for the Archive's title to have focus before going back, so that the second change
      // starts from a finished first one.
      act: async (page) => {
        await page.getByRole('button', { name: 'Add words from the Archive' }).click();
        await expectTitleFocused(page, 'Archive');
        await page.locator('page-archive').getByRole('button', { name: 'Back', exact: true }).click();
      },
      title: 'Study Deck',
    },
  ];
  for (const change of changes) {
    test(`${change.name} moves focus to the new title`, async ({ app: page }) => {
      await latestWords(page);
      await change.from(page);
      await change.act(page);
      await expectTitleFocused(page, change.title);
    });
  }

  test("a pop-over brought up by the deck's snap gives focus back to the deck", async ({ app: page }) => {
    // `archiveSeen` is left out so that the archive notice can still come up, while `ratingFinish`
    // keeps the rating request from coming instead.
    await openAsReturningUser(page, { ratingFinish: true });
    await expect(page.locator('page-latest-vocab .slider-cmp-slide:not([aria-hidden]) .slider-cmp-position').first()).toHaveText(/^1 \//);
    // The first feed answer has refreshed the archive, so the next snap explains it.
    await expect.poll(async () => ((await storedValue(page, 'config')) as Record<string, unknown>)?.['archivedWords']).toBe(true);
    const box = await page.locator('page-latest-vocab .slider-cmp').boundingBox();
    if (!box) throw new Error('no deck');
    // The touchscreen takes coordinates, not a locator. For a deck at x 0, y 60 and 390 wide, the
    // tap lands at 195, 84: centred across and near the top edge.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 24);
    const dialog = page.getByRole('dialog', { name: 'Refreshed Words' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).className).toContain('slider-cmp');
  });

  // Covers two ways of closing, the pop-over's own button and Escape. Each must return focus to
  // the Settings button that opened it, recognised by the text of its host.
  test('a closed pop-over gives focus back to what opened it', async ({ app: page }) => {
    await settingsPopup(page, 'Archived Info Popup', 'popover-archive');
    const dialog = page.getByRole('dialog', { name: 'Refreshed Words' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Got it, thanks!' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).text).toBe('Archived Info Popup');

    await page.getByRole('button', { name: 'Rate App Popup' }).click();
    await expect(page.getByRole('dialog', { name: 'How are we doing?' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).text).toBe('Rate App Popup');
  });
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the menu and the screens change without motion', async ({ app: page }) => {
    await latestWords(page);
    /** The most animations seen running at once, frame by frame, while `act` and what follows run. */
    const mostMoving = async (act: () => Promise<void>) => {
      // Passed as a string because `runningAnimations` lives in the test process and only its
      // source can be placed in the page. It must therefore use nothing from its own module. The
      // call returns as soon as the first frame is requested, so the 800 ms of sampling run on
      // while `act` works.
      await page.evaluate(`(() => {
        const count = ${runningAnimations.toString()};
        window.__most = 0;
        window.__sampling = true;
        const end = performance.now() + 800;
        const tick = () => {
          window.__most = Math.max(window.__most, count());
          if (performance.now() < end) requestAnimationFrame(tick);
          else window.__sampling = false;
        };
        requestAnimationFrame(tick);
      })()`);
      await act();
      // The highest count is read only after sampling has ended; an earlier read could miss an
      // animation that starts late in the window.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __sampling: boolean }).__sampling)).toBe(false);
      return page.evaluate(() => (window as unknown as { __most: number }).__most);
    };
    expect(await mostMoving(() => page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').click())).toBe(0);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    expect(await mostMoving(() => page.locator('ion-menu ion-item', { hasText: 'Archive' }).click())).toBe(0);
    await expect(page.locator('page-archive')).toBeVisible();
  });
});

test.describe('welcome slides by keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the pager answers Enter, Space and the arrow keys, and Tab never reaches a hidden slide', async ({ app: page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Welcome · Quorvex Daily Vocabulary');
    await expect.poll(async () => {
      const f = await focused(page);
      return `${f.tag} ${f.text}`;
    }).toBe('h1 Quorvex Daily Vocabulary');
    // The slide on screen: the one the slides rest on, and the dot the pager marks as current.
    const activeSlide = () =>
      page.evaluate(() => {
        const slides = document.querySelector<HTMLElement>('.on-boarding-slides');
        const dots = Array.from(document.querySelectorAll('.on-boarding-dot'));
        // With slides 1280 wide, a scroll position of 2560 gives slide 2, counted from 0. In
        // mid-scroll the slide and the marked dot can disagree; the text returned then never
        // equals a number, so a poll goes on until both agree.
        const resting = slides ? Math.round(slides.scrollLeft / slides.clientWidth) : -1;
        const marked = dots.findIndex((dot) => dot.getAttribute('aria-current') === 'step');
        return resting === marked ? marked : `resting on ${resting}, dot ${marked}`;
      });
    // Dots are named by their label and other stops by their text, so one string identifies either
    // kind.
    const stop = (f: Focused) => (f.className.includes('on-boarding-dot') ? f.label : f.text);

    // From the title: the first slide's Skip, then the pager; the other slides' buttons are out of reach.
    await page.keyboard.press('Tab');
    expect(stop(await focused(page))).toBe('Skip');
    await page.keyboard.press('Tab');
    expect(stop(await focused(page))).toBe('Slide 1 of 4');
    expect(await activeSlide()).toBe(0);

    await page.keyboard.press('ArrowRight');
    await expect.poll(activeSlide).toBe(1);
    await expect.poll(async () => stop(await focused(page))).toBe('Slide 2 of 4');
    await page.keyboard.press('End');
    // Index 3 is the last of the four slides.
    await expect.poll(activeSlide).toBe(3);
    // The slides do not wrap around.
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => stop(await focused(page))).toBe('Slide 4 of 4');
    expect(await activeSlide()).toBe(3);

    // A dot is a button: Enter and Space go to its slide.
    await page.locator('.on-boarding-dot').nth(0).focus();
    await page.keyboard.press('Enter');
    await expect.poll(activeSlide).toBe(0);
    await page.locator('.on-boarding-dot').nth(2).focus();
    await page.keyboard.press('Space');
    await expect.poll(activeSlide).toBe(2);
    await page.keyboard.press('ArrowRight');
    await expect.poll(activeSlide).toBe(3);
    await expect.poll(async () => stop(await focused(page))).toBe('Slide 4 of 4');

    // The slides come before the pager in tab order, so one step back from the last dot reaches
    // the last slide's own button.
    await page.keyboard.press('Shift+Tab');
    expect(stop(await focused(page))).toBe('Done');
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('Latest Vocab · Quorvex Daily Vocabulary');
    await expect.poll(async () => (await focused(page)).className).toContain('navbar-title');
  });
});

test.describe('text at 200 %', () => {
  // Drops the white and red variants and keeps the blue ones with all states that name no theme:
  // 27 − 8 = 19 tests.
  const screens = STATES.filter((state) => !/\((white|red)\)$/.test(state.name));
  for (const state of screens) {
    test(`nothing is cut: ${state.name}`, async ({ app: page }) => {
      // How the tests stand for a large text setting: the root font size doubled.
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%')),
      );
      await state.open(page);
      // Twice the default 16 px. This proves that the larger size is in force, as otherwise an
      // empty list below could come from text of ordinary size.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      expect(await cutTexts(page)).toEqual([]);
    });
  }
});
