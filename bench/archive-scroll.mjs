// The Archive scrolled to its end with many stored words: the elements of the document (light DOM), the
// DOM nodes and the JS heap after a forced garbage collection. Not throttled: what is measured is what the
// page holds once there, not how fast it gets there.
import { phoneContext } from './harness.mjs';
import { chooseMenuEntry, waitForRestingDeck } from './app-probes.mjs';
import { STORE_SIZES, routeSeedPage, seedStore, syntheticWords } from './stored-words.mjs';

const DECK = 6;
const SCROLL_TIMEOUT_MS = 120_000;

/** Scrolls the Archive down until its oldest word is drawn and the end no longer moves. */
async function scrollToEnd(page, oldest) {
  // This callback is serialised and runs in the page, so it can't see the module's constants; the
  // word and the time limit have to go in as its argument.
  await page.evaluate(
    async ({ oldest, timeout }) => {
      const content = document.querySelector('page-archive ion-content');
      const scroller = await content.getScrollElement();
      const until = performance.now() + timeout;
      // Resolves in a task posted from a frame callback, so the positions read next already
      // include that frame's rendering.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const lastWord = () => Array.from(document.querySelectorAll('page-archive .archive-word-button')).at(-1)?.textContent.trim();
      let still = 0;
      // Ten passes in a row must find nothing new, because rows may still be added a few frames
      // after a scroll.
      while (still < 10) {
        if (performance.now() > until) throw new Error(`the Archive's end was not reached (last drawn: ${lastWord()})`);
        const before = scroller.scrollTop;
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        // The browser clamps the write above to the furthest offset. With a height of 5000 and a
        // view of 800 it stops at 4200; if rows then stretch the height to 6000, the next pass
        // moves from 4200 to 5200 and the count restarts at 0.
        still = atEnd && scroller.scrollTop === before && lastWord() === oldest ? still + 1 : 0;
      }
    },
    { oldest, timeout: SCROLL_TIMEOUT_MS },
  );
}

/**
 * Each size gets its own context, so neither stored words nor heap carry over from the previous
 * one.
 */
async function measureSize(browser, url, size) {
  const context = await phoneContext(browser);
  try {
    await routeSeedPage(context, url);
    const page = await context.newPage();
    await seedStore(page, url, { synthetic: size, deck: DECK });
    await page.goto(url);
    await waitForRestingDeck(page);
    await chooseMenuEntry(page, 'Archive');
    await page.waitForFunction(() => document.querySelector('page-archive archive-row'), null, { timeout: 30_000 });
    // Size and deck must match the seeding call above, or the scroll would wait for a word the
    // store may not hold.
    const words = syntheticWords(size, DECK);
    // The keys sort as text, so the first is the oldest only while their text order is also date
    // order.
    const oldest = words[Object.keys(words).sort()[0]].word;
    await scrollToEnd(page, oldest);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    const rows = await page.evaluate(() => document.querySelectorAll('page-archive archive-row').length);
    // Unlike the element count, this includes text nodes and detached nodes still held in memory,
    // hence the collections first.
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { elements, rows, nodes, heap: usedSize };
  } finally {
    await context.close();
  }
}

export async function benchArchiveScroll(browser, url) {
  // Of 432, 2,000 and 10,000 words this keeps the last two.
  const sizes = STORE_SIZES.filter((n) => n >= 2000);
  const results = [];
  // One at a time and in order, since the joined values line up with the sizes in the label.
  for (const size of sizes) results.push(await measureSize(browser, url, size));
  const label = sizes.map((n) => n.toLocaleString('en-US')).join(' / ');
  const each = (f) => results.map(f).join(' / ');
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    { measure: `Archive scrolled to the end, ${label} words: elements in the document (rows drawn)`, value: each((r) => `${r.elements} (${r.rows})`), goal: '< 2,000 elements' },
    { measure: `Archive scrolled to the end, ${label} words: DOM nodes, JS heap used after GC`, value: each((r) => `${r.nodes}, ${mb(r.heap)}`), goal: '' },
  ];
}
