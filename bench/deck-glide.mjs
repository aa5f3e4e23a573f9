// The deck's glide beside its rule: after each release, where the deck stands in every frame until it rests, against
// the settle rule played from the release frame by frame at 60 frames a second. The rule is worked out here on its
// own, from what the page saw: the offset the deck had at the release and the finger's last speed.
import { drag, lift } from '../e2e/touch.mjs';
import { median, percentile, phoneContext, seedReturningUser, throttle } from './harness.mjs';
import { restingPosition, waitForRestingDeck } from './app-probes.mjs';

const SWIPES = 12;
const FRAME_MS = 1000 / 60;
/** The rule's snap distance: within it the glide stops stepping and the snap puts the deck on its card. */
const SNAP_PX = 1;

/**
 * In the page: follows the next release. Each frame's position is read in a task posted from the frame, so it is
 * what that frame showed, whether script or an animation moved the panels.
 */
const FOLLOW = () => {
  const shown = () => Array.from(document.querySelectorAll('page-latest-vocab .slider-cmp-slide')).filter((panel) => !panel.hasAttribute('aria-hidden'));
  const frame = document.querySelector('page-latest-vocab .slider-cmp');
  const width = frame.getBoundingClientRect().width;
  const resting = shown()[0].querySelector('.slider-cmp-position').textContent.trim();
  const from = Number(resting.split(' / ')[0]) - 1;
  /** The deck's offset from where the panel of the card it started on stands. */
  const offset = () => {
    const panel = Array.from(document.querySelectorAll('page-latest-vocab .slider-cmp-slide')).find((p) => p.querySelector('.slider-cmp-position')?.textContent?.trim() === resting);
    return from * width - (panel.getBoundingClientRect().left - frame.getBoundingClientRect().left);
  };
  const moves = [];
  const record = { width, moves, samples: [] };
  window.__glide = record;
  const onMove = (event) => {
    const point = event.touches[0];
    const last = moves[moves.length - 1];
    if (!last || last.x !== point.clientX || last.y !== point.clientY) moves.push({ x: point.clientX, y: point.clientY, t: event.timeStamp });
  };
  addEventListener('touchmove', onMove, { capture: true, passive: true });
  addEventListener(
    'touchend',
    () => {
      removeEventListener('touchmove', onMove, { capture: true });
      record.start = offset();
      const channel = new MessageChannel();
      let still = 0;
      const sample = (time) => {
        channel.port1.onmessage = () => {
          const at = offset();
          const last = record.samples[record.samples.length - 1];
          record.samples.push({ time, offset: at, panels: shown().length });
          still = last && Math.abs(last.offset - at) < 1e-6 && shown().length === 1 ? still + 1 : 0;
          if (still < 3 && record.samples.length < 240) requestAnimationFrame(sample);
          else record.done = true;
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(sample);
    },
    { capture: true, once: true },
  );
};

/** The settle rule from `offset` at `velocity` px per frame to `target`: the offset after each frame. */
function rule(offset, velocity, target, listWidth) {
  const out = [];
  for (let dist = target - offset; Math.abs(dist) > SNAP_PX && out.length < 600; dist = target - offset) {
    velocity += (dist * FRAME_MS) / 1000;
    if (dist > 0 && velocity > dist) velocity = dist;
    if (dist < 0 && velocity < dist) velocity = dist;
    offset = Math.min(Math.max(offset + velocity, 0), listWidth);
    out.push(offset);
  }
  return out;
}

/** Each glide frame's distance from the rule's frame at the same time since the glide's first frame. */
function compare(record, listWidth) {
  const [before, last] = record.moves.slice(-2);
  const velocity = -(last.x - before.x) / Math.max(last.t - before.t, 1);
  const { width, start, samples } = record;
  const target = (velocity > 0 ? Math.ceil(start / width) : Math.floor(start / width)) * width;
  const table = rule(start, velocity, target, listWidth);
  const moving = samples.findIndex((s) => Math.abs(s.offset - start) > 1e-6);
  if (moving < 0 || table.length === 0) return undefined;
  const errors = [];
  let landed;
  for (const s of samples.slice(moving)) {
    if (s.panels === 1) {
      landed = s.offset - target;
      break;
    }
    const k = Math.min(Math.round((s.time - samples[moving].time) / FRAME_MS), table.length - 1);
    errors.push(Math.abs(s.offset - table[k]));
  }
  return { errors, frames: table.length, landed };
}

export async function benchDeckGlide(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedReturningUser(page, url);
  await waitForRestingDeck(page);
  const total = Number((await page.evaluate(restingPosition)).split(' / ')[1]);
  const cdp = await throttle(page);
  const results = [];
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    // Rest as a reader would, so the deck's idle work is done.
    await page.waitForTimeout(600);
    await page.evaluate(FOLLOW);
    const listWidth = (total - 1) * (await page.evaluate(() => window.__glide.width));
    // A swipe onwards, and every third one a drag that ends moving back, so glides go both ways.
    const back = swipe % 3 === 2;
    const pace = () => new Promise((resolve) => setTimeout(resolve, 16));
    await drag(page, cdp, { x: 330, y: 320 }, { x: back ? 200 : 90, y: 320 }, { steps: 12, pace, lift: !back });
    if (back) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y: 322 }] });
      await pace();
      await lift(cdp);
    }
    await page.waitForFunction(() => window.__glide.done === true, null, { timeout: 10_000, polling: 50 });
    await waitForRestingDeck(page);
    const compared = compare(await page.evaluate(() => window.__glide), listWidth);
    if (compared) results.push(compared);
  }
  await context.close();
  const errors = results.flatMap((r) => r.errors);
  const landed = results.map((r) => Math.abs(r.landed ?? NaN));
  const px = (x) => (Number.isFinite(x) ? `${x.toFixed(2)} px` : 'n/a');
  return [
    {
      measure: `deck: glide frames off the settle rule's table at 60 Hz (median / p95 / max of ${errors.length} frames, ${results.length} glides of ~${median(results.map((r) => r.frames)) ?? 'n/a'} frames)`,
      value: `${px(median(errors))} / ${px(percentile(errors, 95))} / ${px(Math.max(...errors))}`,
      goal: 'max ≤ 0.5 px',
    },
    { measure: 'deck: landing offset off the whole card (max of the glides)', value: px(Math.max(...landed)), goal: '0 px' },
  ];
}
