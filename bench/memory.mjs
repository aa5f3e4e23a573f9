// Memory across screen changes: 50 round trips between the latest words and the Archive through the side
// menu, with DOM nodes, JS event listeners and the JS heap read after a forced garbage collection, at the
// start and at the end. Screens are awaited by state only: an element handle (as `waitForSelector` returns)
// would keep each removed screen alive and look exactly like a leak.
import { phoneContext } from './harness.mjs';
import { FIRST_WORD_CARD, chooseMenuEntry, waitForRestingDeck } from './app-probes.mjs';
import { captureStoredStart } from './cold-load.mjs';
import { routeSeedPage, seedStore } from './stored-words.mjs';

const TRIPS = 50;

async function counters(cdp) {
  // Twice: objects freed by the first collection can release others only in the next.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heap: heap.usedSize };
}

async function shown(page, selector, gone) {
  await page.waitForFunction(
    ({ selector, gone }) => !!document.querySelector(selector) && !document.querySelector(gone),
    { selector, gone },
    { timeout: 30_000, polling: 50 },
  ).then((handle) => handle.dispose());
}

async function roundTrip(page) {
  await chooseMenuEntry(page, 'Archive');
  await shown(page, 'page-archive archive-row', 'page-latest-vocab');
  await chooseMenuEntry(page, 'Latest Vocab');
  await shown(page, FIRST_WORD_CARD, 'page-archive');
  await waitForRestingDeck(page);
}

export async function benchMemory(browser, url) {
  const store = await captureStoredStart(browser, url);
  const context = await phoneContext(browser);
  try {
    await routeSeedPage(context, url);
    const page = await context.newPage();
    await seedStore(page, url, store);
    await page.goto(url);
    await waitForRestingDeck(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // One trip first, so both screens' code is loaded and compiled before the start is read.
    await roundTrip(page);
    const start = await counters(cdp);
    for (let i = 0; i < TRIPS; i++) await roundTrip(page);
    const end = await counters(cdp);
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    const growth = (key) => `${start[key]} → ${end[key]}`;
    return [
      { measure: `memory: DOM nodes, start → after ${TRIPS} round trips Latest Vocab ↔ Archive (after GC)`, value: growth('nodes'), anchor: '', ratio: '', goal: 'flat' },
      { measure: 'memory: JS event listeners, start → end', value: growth('listeners'), anchor: '', ratio: '', goal: 'flat' },
      {
        measure: 'memory: JS heap used after GC, start → end (per trip)',
        value: `${kb(start.heap)} → ${kb(end.heap)} (${kb((end.heap - start.heap) / TRIPS)})`,
        anchor: '',
        ratio: '',
        goal: 'flat',
      },
    ];
  } finally {
    await context.close();
  }
}
