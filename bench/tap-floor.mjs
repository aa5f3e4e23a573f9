// The floor of "tap to next paint" in this harness: a bare page whose button toggles a class, tapped the
// same way and timed by the same probe as the star. It shows what the browser's own touch, click and
// frame pipeline costs at the same slowdown, apart from anything the app does.
import { median, throttle } from './harness.mjs';
import { tap } from '../e2e/touch.mjs';

const FLOOR_URL = 'http://tap-floor.bench/';
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><title>tap floor</title>
<style>button { font-size: 20px; margin: 120px 40px; } .on { color: #fff; background: #1a237e; }</style>
<button type="button" class="target">Star</button><p class="state"></p>
<script>
  const button = document.querySelector('.target');
  button.addEventListener('click', () => { button.classList.toggle('on'); document.querySelector('.state').textContent = button.className; });
</script>`;
const TAPS = 15;

/**
 * Times taps on elements inside `selector` from their touchend to the paint after the click they make;
 * each tap also leaves a "tap" mark for a trace, at its touchstart.
 */
export const TAP_PROBE = (selector) => {
  const probe = { start: 0, paint: [] };
  window.__taps = probe;
  const onTarget = (event) => event.target instanceof Element && event.target.closest(selector);
  // The trace's window opens as the finger lands, so it holds the touch's own tasks too.
  addEventListener('touchstart', (event) => {
    if (onTarget(event)) performance.mark('tap');
  }, { capture: true, passive: true });
  addEventListener('touchend', (event) => {
    if (onTarget(event)) probe.start = performance.now();
  }, { capture: true, passive: true });
  addEventListener('click', (event) => {
    if (!probe.start || !onTarget(event)) return;
    const start = probe.start;
    probe.start = 0;
    requestAnimationFrame(() => setTimeout(() => probe.paint.push(performance.now() - start), 0));
  }, true);
};

/** The median tap to next paint on the bare page, in a context of the caller's (a phone's). */
export async function tapFloor(context) {
  await context.route(FLOOR_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: FLOOR_PAGE }));
  const page = await context.newPage();
  try {
    await page.goto(FLOOR_URL);
    await page.evaluate(TAP_PROBE, '.target');
    const cdp = await throttle(page);
    const point = await page.evaluate(() => {
      const box = document.querySelector('.target').getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    for (let i = 0; i < TAPS; i++) {
      await tap(cdp, point);
      await page.waitForFunction((n) => window.__taps.paint.length >= n, i + 1, { timeout: 10_000 });
      // Taps land at different moments of the frame, as a person's do.
      await page.waitForTimeout(300 + 37 * i);
    }
    return median(await page.evaluate(() => window.__taps.paint));
  } finally {
    await page.close();
  }
}
