// A finger on the screen through the DevTools protocol (real touch events, never synthetic DOM ones), shared by
// the end-to-end tests and the benchmarks. Moves go a frame apart by default: however a Chromium build coalesces
// or throttles input, each move then reaches the page.

/** Waits until the page has drawn a frame: input sent before it has reached the page. */
export async function nextFrame(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

/** The points of a drag from `from` to `to` in `steps` moves; unless `level`, each also changes y, as a finger does. */
export function touchPath(from, to, steps, level = false) {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps + (level ? 0 : i % 2 === 0 ? -1 : 1),
  }));
}

/**
 * A finger put down at `from` and drawn to `to` in `steps` moves, `pace()` awaited after each (a frame of the page
 * unless given); lifted unless `lift` is false.
 */
export async function drag(page, cdp, from, to, { steps = 10, lift: lifts = true, level = false, pace = () => nextFrame(page) } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const point of touchPath(from, to, steps, level)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await pace();
  }
  if (lifts) await lift(cdp);
}

export async function lift(cdp) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger put down at `point` and lifted at once. */
export async function tap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await lift(cdp);
}

/** A finger drawn right to left across the deck, as on a phone (never perfectly level). */
export async function swipeLeft(page) {
  const cdp = await page.context().newCDPSession(page);
  await drag(page, cdp, { x: 320, y: 200 }, { x: 60, y: 210 }, { level: true });
  await cdp.detach();
}
