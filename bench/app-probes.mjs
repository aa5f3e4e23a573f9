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
  const shown = document.querySelectorAll('page-latest-vocab .slider-cmp-slide');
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
    while (!(item = Array.from(document.querySelectorAll('ion-menu ion-item')).find((el) => el.textContent.trim() === title))) {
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
