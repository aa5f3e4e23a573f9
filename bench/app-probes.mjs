// Small probes shared by the benches that read the app from outside: the first card visible after a
// navigation, the card the deck rests on, and the side menu. They go through what a user sees (texts,
// visibility), not through the app's internals.

export const FIRST_WORD_CARD = 'page-latest-vocab .word-comp-word';

/**
 * Init script: records in `window.__firstCardVisible`, from the navigation's start, the paint after the
 * element `selector` first became visible (no ancestor hidden or transparent, as during a page transition).
 */
export function firstCardProbe(selector) {
  return {
    content: `(() => {
      const visible = () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && box.left < innerWidth;
      };
      const watch = () => {
        if (visible()) requestAnimationFrame(() => setTimeout(() => (window.__firstCardVisible = performance.now()), 0));
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    })();`,
  };
}

export async function firstCardTime(page, timeout = 60_000) {
  await page.waitForFunction(() => typeof window.__firstCardVisible === 'number', null, { timeout, polling: 100 });
  return page.evaluate(() => window.__firstCardVisible);
}

/** The "n / m" footer of the card the deck rests on, or '' while it is between cards. */
export const restingPosition = () => {
  const shown = Array.from(document.querySelectorAll('page-latest-vocab .slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
  return shown.length === 1 ? (shown[0].querySelector('.slider-cmp-position')?.textContent?.trim() ?? '') : '';
};

export async function waitForRestingDeck(page, timeout = 60_000) {
  await page.waitForFunction(restingPosition, null, { timeout, polling: 50 });
}

/**
 * Installs `window.__menuEntry(title)`: opens the side menu and answers its entry with that title, waiting up
 * to 10 s for it, as the entries may come in as the menu opens.
 */
export const MENU_HELPER = () => {
  window.__menuEntry = async (title) => {
    await document.querySelector('ion-menu').open(false);
    const until = performance.now() + 10_000;
    let item;
    // The entry's own words, without a count it may carry (the Study Deck's words to review).
    const titleOf = (el) => Array.from(el.querySelector('ion-label')?.childNodes ?? []).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim();
    while (!(item = Array.from(document.querySelectorAll('ion-menu ion-item')).find((el) => titleOf(el) === title))) {
      if (performance.now() > until) throw new Error(`no menu entry "${title}"`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return item;
  };
};

/** Chooses the side menu's entry with this title, as a tap does. */
export async function chooseMenuEntry(page, title) {
  await page.evaluate(MENU_HELPER);
  await page.evaluate(async (title) => (await window.__menuEntry(title)).click(), title);
}

/**
 * Installs `window.__keystrokes`: for each keydown, the ms until the frame that first paints a change of the
 * Archive's list (its rows, words, month headers) has been painted. A change made before the frame after the
 * key, or while that frame runs its callbacks (where Angular's coalesced change detection draws), is painted by
 * that frame; a later change by the frame after it.
 */
export const KEYSTROKE_PROBE = () => {
  const probe = { start: 0, samples: [] };
  window.__keystrokes = probe;
  // The frame after the latest key: painted once a task posted from its callbacks runs.
  let frame = { painted: true, waiting: [] };
  const list = document.querySelector('page-archive .archive-list');
  new MutationObserver(() => {
    const start = probe.start;
    if (!start) return;
    probe.start = 0;
    const record = () => probe.samples.push(performance.now() - start);
    if (!frame.painted) frame.waiting.push(record);
    else requestAnimationFrame(() => setTimeout(record, 0));
  }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
  document.addEventListener(
    'keydown',
    () => {
      probe.start = performance.now();
      const next = (frame = { painted: false, waiting: [] });
      requestAnimationFrame(() =>
        setTimeout(() => {
          next.painted = true;
          for (const record of next.waiting) record();
        }, 0),
      );
    },
    true,
  );
};
