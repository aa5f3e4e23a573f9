// The deck: scripted swipes through 30 cards of the built-in 432-word deck, with real touch events, measured
// from a Chromium performance trace of the page's main thread.
import { median, ms, percentile, phoneContext, seedReturningUser, throttle } from './harness.mjs';

const SWIPES = 30;
const MOVES_PER_SWIPE = 12;
const MOVE_INTERVAL_MS = 16;
const FRAME_BUDGET_MS = 16.7;
// Only the light categories: the detailed timeline ones slow every script call down and would inflate the figures.
const TRACE_CATEGORIES = ['devtools.timeline', 'toplevel'];

/** The position text of the card the deck rests on, or '' while it is between cards. */
const restingPosition = () => {
  const shown = document.querySelectorAll('page-latest-vocab .slider-cmp-slide');
  return shown.length === 1 ? (shown[0].querySelector('.slider-cmp-position')?.textContent?.trim() ?? '') : '';
};

async function swipeToNextCard(page, cdp, card) {
  const y = 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= MOVES_PER_SWIPE; i++) {
    // A finger wobbles a little: every move changes both coordinates.
    const point = { x: 330 - i * 20, y: y + (i % 2 ? 1 : -1) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // Paced from outside the page, so the only animation frames in the trace are the deck's own.
    await new Promise((resolve) => setTimeout(resolve, MOVE_INTERVAL_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction((expected) => {
    const shown = document.querySelectorAll('page-latest-vocab .slider-cmp-slide');
    return shown.length === 1 && shown[0].querySelector('.slider-cmp-position')?.textContent?.trim().startsWith(expected);
  }, `${card} / `, { timeout: 30_000, polling: 50 });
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
    settleFrames: frames.map(toMs),
    frameTasks: [...enclosing].map(toMs),
    allTasks: during.map(toMs),
  };
}

export async function benchDeck(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedReturningUser(page, url);
  await page.waitForFunction(restingPosition, null, { timeout: 30_000 });
  const total = (await page.evaluate(restingPosition)).split(' / ')[1];

  const cdp = await throttle(page);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let card = 2; card <= SWIPES + 1; card++) await swipeToNextCard(page, cdp, card);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();

  const figures = analyse(trace.traceEvents ?? trace);
  if (!figures) return [{ measure: 'deck: no touch moves were traced', value: 'n/a', goal: '' }];
  const { moves, settleFrames, frameTasks, allTasks } = figures;
  const over = frameTasks.filter((d) => d > FRAME_BUDGET_MS).length;
  const tasksOver = allTasks.filter((d) => d > FRAME_BUDGET_MS).length;
  return [
    { measure: `deck: touch move, main thread (median / p95 of ${moves.length}, ${SWIPES} swipes, ${total} cards)`, value: `${ms(median(moves))} / ${ms(percentile(moves, 95))}`, goal: 'p95 < 4 ms' },
    { measure: `deck: settle frame script (median / p95 of ${settleFrames.length})`, value: `${ms(median(settleFrames))} / ${ms(percentile(settleFrames, 95))}`, goal: 'p95 < 4 ms' },
    { measure: `deck: whole frame, main thread (median / p95 of ${frameTasks.length})`, value: `${ms(median(frameTasks))} / ${ms(percentile(frameTasks, 95))}`, goal: '' },
    { measure: 'deck: frames over 16.7 ms', value: String(over), goal: '0' },
    { measure: `deck: any main-thread task over 16.7 ms (of ${allTasks.length}; longest)`, value: `${tasksOver} (${ms(Math.max(...allTasks))})`, goal: '' },
  ];
}
