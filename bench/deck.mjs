// The deck: scripted swipes through 50 cards of the built-in 432-word deck, with real touch events, then 20 cards
// more by the keyboard, measured from Chromium performance traces of the page's main thread; and the page's memory
// after 10 and after 50 swipes.
import { drag } from '../e2e/touch.mjs';
import { median, ms, percentile, phoneContext, seedReturningUser, throttle } from './harness.mjs';
import { restingPosition } from './app-probes.mjs';

const SWIPES = 50;
/** Memory is taken after this many swipes, and again after all of them. */
const EARLY_SWIPES = 10;
const KEY_PRESSES = 20;
/** How long to leave a key press's settle alone before looking at the deck, so no look lands inside it. */
const KEY_SETTLE_WAIT_MS = 700;
const MOVES_PER_SWIPE = 12;
const MOVE_INTERVAL_MS = 16;
const FRAME_BUDGET_MS = 16.7;
// Only the light categories: the detailed timeline ones slow every script call down and would inflate the figures.
const TRACE_CATEGORIES = ['devtools.timeline', 'toplevel', 'blink.user_timing'];
/** The mark the page makes each time the deck comes to rest on one card: where a swipe or a key press ends. */
const REST_MARK = 'deck-rest';

/**
 * In the page: marks each moment the deck comes to rest on one card (one panel on display), seen on the panels'
 * changes, whether the deck's own frames or the compositor moved it.
 */
const MARK_RESTS = (mark) => {
  const frame = document.querySelector('page-latest-vocab .slider-cmp');
  const shown = () => Array.from(frame.querySelectorAll('.slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden')).length;
  let resting = shown() === 1;
  new MutationObserver(() => {
    const now = shown() === 1;
    if (now && !resting) performance.mark(mark);
    resting = now;
  }).observe(frame, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
};

/** Waits until the deck rests on `card` (counted from 1). In the page, whose policy runs no code from strings. */
function restsOn(page, card) {
  return page.waitForFunction((expected) => {
    const shown = Array.from(document.querySelectorAll('page-latest-vocab .slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
    return shown.length === 1 && shown[0].querySelector('.slider-cmp-position')?.textContent?.trim().startsWith(expected);
  }, `${card} / `, { timeout: 30_000, polling: 50 });
}

async function swipeToNextCard(page, cdp, card) {
  // A finger wobbles a little: every move changes both coordinates. Paced from outside the page, so the only
  // animation frames in the trace are the deck's own.
  await drag(page, cdp, { x: 330, y: 320 }, { x: 330 - MOVES_PER_SWIPE * 20, y: 320 }, { steps: MOVES_PER_SWIPE, pace: () => new Promise((resolve) => setTimeout(resolve, MOVE_INTERVAL_MS)) });
  await restsOn(page, card);
}

async function pressToNextCard(page, cdp, card) {
  const key = { key: 'ArrowRight', code: 'ArrowRight', windowsVirtualKeyCode: 39, nativeVirtualKeyCode: 39 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  await new Promise((resolve) => setTimeout(resolve, KEY_SETTLE_WAIT_MS));
  await restsOn(page, card);
}

/** Top-level main-thread tasks of a trace, and the thread that ran `events`' first entry. */
function mainThreadTasks(traceEvents, first) {
  const onMain = traceEvents.filter((e) => e.ph === 'X' && e.pid === first.pid && e.tid === first.tid);
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && String(e.cat).includes('toplevel'));
  return { onMain, tasks: outermost(tasks) };
}

function outermost(tasks) {
  const result = [];
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    const outer = result[result.length - 1];
    if (!outer || task.ts >= outer.ts + outer.dur) result.push(task);
  }
  return result;
}

/** Per key press: the main-thread time of every task from its keydown to the last frame of its settle (the snap). */
function analyseKeys(traceEvents) {
  const keydowns = traceEvents.filter((e) => e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'keydown').sort((a, b) => a.ts - b.ts);
  if (!keydowns.length) return undefined;
  const { onMain, tasks } = mainThreadTasks(traceEvents, keydowns[0]);
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame');
  const rests = restMarks(traceEvents);
  return keydowns.map((keydown, i) => {
    const end = keydowns[i + 1]?.ts ?? Infinity;
    const settleFrames = frames.filter((f) => f.ts >= keydown.ts && f.ts < end);
    const last = settleFrames[settleFrames.length - 1];
    const rest = rests.find((t) => t >= keydown.ts && t < end);
    const until = Math.max(rest ?? -Infinity, last ? last.ts + (last.dur ?? 0) : keydown.ts + (keydown.dur ?? 0));
    const inPress = tasks.filter((t) => t.ts + t.dur >= keydown.ts && t.ts <= until);
    return { ms: inPress.reduce((sum, t) => sum + t.dur / 1000, 0), frames: settleFrames.length };
  });
}

/** When the deck came to rest, from the page's marks. */
function restMarks(traceEvents) {
  return traceEvents.filter((e) => e.name === REST_MARK && String(e.cat).includes('user_timing')).map((e) => e.ts).sort((a, b) => a - b);
}

/** Main-thread figures from a trace: touch-move handling, settle-frame script and whole frames. */
function analyse(traceEvents) {
  const dispatches = traceEvents.filter((e) => e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'touchmove');
  if (!dispatches.length) return undefined;
  const { pid, tid } = dispatches[0];
  const onMain = traceEvents.filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid);
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame');
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && String(e.cat).includes('toplevel'));
  const enclosing = new Set();
  for (const event of [...dispatches, ...frames]) {
    const task = tasks.find((t) => t.ts <= event.ts && event.ts + (event.dur ?? 0) <= t.ts + t.dur);
    if (task) enclosing.add(task);
  }
  const toMs = (e) => (e.dur ?? 0) / 1000;
  // The settle's frames: from a release to the next touch. A frame during the drag runs other callbacks at most.
  const releases = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchend').map((e) => e.ts);
  const touches = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart').map((e) => e.ts);
  const settling = (ts) => {
    const release = Math.max(-Infinity, ...releases.filter((r) => r <= ts));
    return release > Math.max(-Infinity, ...touches.filter((t) => t <= ts));
  };
  // Every task from the first touch to the last frame, so work moved between frames is counted too.
  const first = dispatches[0].ts;
  const last = Math.max(...[...dispatches, ...frames].map((e) => e.ts + (e.dur ?? 0)));
  const during = [];
  for (const task of tasks.filter((t) => t.ts >= first - 100_000 && t.ts <= last).sort((a, b) => a.ts - b.ts)) {
    const outer = during[during.length - 1];
    if (!outer || task.ts >= outer.ts + outer.dur) during.push(task);
  }
  return {
    moves: dispatches.map(toMs),
    settleFrames: frames.filter((f) => settling(f.ts)).map(toMs),
    frameTasks: [...enclosing].map(toMs),
    allTasks: during.map(toMs),
    parts: swipeParts(traceEvents, onMain, during),
  };
}

/** What a task did, by the first of these it ran: an input event, an animation frame, a timer; else rendering or the like. */
function taskKind(task, onMain, released) {
  const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur);
  const input = inside.find((e) => e.name === 'EventDispatch' && /^touch/.test(e.args?.data?.type ?? ''));
  if (input) return input.args.data.type === 'touchmove' ? 'move' : 'touch';
  if (task.ts >= released && inside.some((e) => e.name === 'FireAnimationFrame' || e.name === 'UpdateLayoutTree')) return 'frame';
  if (inside.some((e) => e.name === 'TimerFire')) return 'timer';
  return 'other';
}

/**
 * Per swipe, from its touchstart to its last animation frame (the snap): main-thread ms in move tasks (each with
 * its frame), in frames after the release (the settle), in timers (the joining card's drawing) and in everything else.
 */
function swipeParts(traceEvents, onMain, tasks) {
  const starts = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart').map((e) => e.ts).sort((a, b) => a - b);
  const ends = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchend').map((e) => e.ts);
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame');
  const rests = restMarks(traceEvents);
  return starts.map((start, i) => {
    const next = starts[i + 1] ?? Infinity;
    const released = Math.min(Infinity, ...ends.filter((t) => t >= start && t < next));
    // The snap: the deck's own last frame, or the moment it came to rest when the compositor played the glide.
    const rest = rests.find((t) => t >= released && t < next) ?? start;
    const lastFrame = Math.max(rest, frames.filter((f) => f.ts >= start && f.ts < next).reduce((end, f) => Math.max(end, f.ts + (f.dur ?? 0)), start));
    const parts = { move: 0, touch: 0, frame: 0, timer: 0, other: 0 };
    for (const task of tasks) {
      if (task.ts + task.dur < start || task.ts > lastFrame) continue;
      parts[taskKind(task, onMain, released)] += task.dur / 1000;
    }
    return parts;
  });
}

/** The page's live JS heap after a collection, its DOM nodes, the deck's panels and its card views. */
async function deckMemory(page, cdp) {
  // Rest as a reader would: the deck's work at rest is done.
  await page.waitForTimeout(700);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const deck = await page.evaluate(() => ({
    panels: document.querySelectorAll('page-latest-vocab .slider-cmp-slide').length,
    views: document.querySelectorAll('page-latest-vocab .slider-cmp-slide word, page-latest-vocab .slider-cmp-slide ad').length,
  }));
  return { heap: usedSize, nodes, ...deck };
}

/** How many compositor layers the page has while the deck rests: each one is work in every frame of a swipe. */
async function compositorLayers(page) {
  const cdp = await page.context().newCDPSession(page);
  const reported = new Promise((resolve) => cdp.on('LayerTree.layerTreeDidChange', ({ layers }) => layers && resolve(layers.length)));
  await cdp.send('LayerTree.enable');
  // A frame is drawn for the tree to be reported; a move of the mouse over the header asks for one without touching the deck.
  await page.mouse.move(10, 10);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const count = await Promise.race([reported, new Promise((resolve) => setTimeout(() => resolve(NaN), 5000))]);
  await cdp.detach();
  return count;
}

export async function benchDeck(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedReturningUser(page, url);
  await page.waitForFunction(restingPosition, null, { timeout: 30_000 });
  const total = (await page.evaluate(restingPosition)).split(' / ')[1];
  // Once the neighbours' panels are ready beside the frame.
  await page.waitForTimeout(1000);
  const layers = await compositorLayers(page);

  await page.evaluate(MARK_RESTS, REST_MARK);
  const cdp = await throttle(page);
  const memory = [];
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let card = 2; card <= SWIPES + 1; card++) {
    await swipeToNextCard(page, cdp, card);
    if (card === EARLY_SWIPES + 1 || card === SWIPES + 1) memory.push(await deckMemory(page, cdp));
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));

  // The same deck moved by the keyboard: focus on the frame, one ArrowRight per card.
  await page.focus('page-latest-vocab .slider-cmp');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let card = SWIPES + 2; card <= SWIPES + 1 + KEY_PRESSES; card++) await pressToNextCard(page, cdp, card);
  const keyTrace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();

  const presses = analyseKeys(keyTrace.traceEvents ?? keyTrace) ?? [];
  const pressMs = presses.map((p) => p.ms);
  const keyRow = {
    measure: `deck: key press to the snap, main thread (median / p95 of ${presses.length} ArrowRight, ~${median(presses.map((p) => p.frames)) ?? 'n/a'} frame callbacks each)`,
    value: `${ms(median(pressMs))} / ${ms(percentile(pressMs, 95))}`,
    goal: '',
  };

  const figures = analyse(trace.traceEvents ?? trace);
  if (!figures) return [{ measure: 'deck: no touch moves were traced', value: 'n/a', goal: '' }, keyRow];
  const { moves, settleFrames, frameTasks, allTasks, parts } = figures;
  const part = (key) => (median(parts.map((p) => p[key])) ?? NaN).toFixed(1);
  const partsTotal = parts.map((p) => Object.values(p).reduce((a, b) => a + b, 0));
  const over = frameTasks.filter((d) => d > FRAME_BUDGET_MS).length;
  const tasksOver = allTasks.filter((d) => d > FRAME_BUDGET_MS).length;
  return [
    { measure: `deck: touch move, main thread (median / p95 of ${moves.length}, ${SWIPES} swipes, ${total} cards)`, value: `${ms(median(moves))} / ${ms(percentile(moves, 95))}`, goal: 'p95 < 4 ms' },
    {
      measure: `deck: settle frame script (median / p95 of ${settleFrames.length})`,
      value: settleFrames.length ? `${ms(median(settleFrames))} / ${ms(percentile(settleFrames, 95))}` : 'none: the compositor plays the glide',
      goal: 'p95 < 4 ms',
    },
    { measure: `deck: whole frame, main thread (median / p95 of ${frameTasks.length})`, value: `${ms(median(frameTasks))} / ${ms(percentile(frameTasks, 95))}`, goal: '' },
    { measure: 'deck: frames over 16.7 ms', value: String(over), goal: '0' },
    {
      measure: `deck: main-thread ms per swipe, touchstart to the snap (median of ${parts.length}): moves (with their frames) / settle frames and the snap / timers (a card drawn in the swipe) / touch start+end / rest`,
      value: `${ms(median(partsTotal))} = ${part('move')} / ${part('frame')} / ${part('timer')} / ${part('touch')} / ${part('other')}`,
      goal: '',
    },
    { measure: `deck: any main-thread task over 16.7 ms (of ${allTasks.length}; longest)`, value: `${tasksOver} (${ms(Math.max(...allTasks))})`, goal: '' },
    {
      measure: `deck: memory after ${EARLY_SWIPES} → ${SWIPES} swipes: JS heap after GC / DOM nodes / panels / card views`,
      value: memory.length === 2 ? ['heap', 'nodes', 'panels', 'views'].map((key) => `${key === 'heap' ? (memory[0][key] / 1048576).toFixed(1) : memory[0][key]} → ${key === 'heap' ? (memory[1][key] / 1048576).toFixed(1) + ' MiB' : memory[1][key]}`).join(' / ') : 'n/a',
      goal: 'flat',
    },
    keyRow,
    { measure: 'deck: compositor layers while the deck rests', value: String(layers), goal: '' },
  ];
}
