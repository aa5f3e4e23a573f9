// The deck's frame pacing beside the carousels people would otherwise pick: the Swiper peer harness swipes
// its Swiper 14.5 deck, the same cards on Embla Carousel 8.6 (bench/embla-deck.mjs) and our production build
// in the same browser, run after run, with real CDP touch input; its frame figures come from the compositor's
// own per-frame verdicts. Its packages live in a scratch folder outside the repository, installed on first use.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { BUILD_DIR } from './harness.mjs';
import { buildEmblaPage } from './embla-deck.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

const PEER_DIR = process.env.SWIPER_PEER_HARNESS ? resolve(process.env.SWIPER_PEER_HARNESS) : findPeerHarness();
const SCRATCH = join(tmpdir(), 'quorvex-bench-peer');
const PACKAGES = { swiper: '14.5.0', 'embla-carousel': '8.6.0', 'playwright-core': '1.66.1' };
const EMBLA_PAGE = 'embla.html';
const HARNESS_FILES = ['bench.mjs', 'build.mjs', 'feed30.json'];
/** Our deck's adapter: where it rests, and when its snap has run. */
const APP_ADAPTER = resolve('bench/app-adapter.js');
const RUNS = Number(process.env.BENCH_DECK_RUNS ?? 3);

/** The harness is kept beside the repository, in `shared/peers/swiper-deck` of a folder above it. */
function findPeerHarness() {
  for (let dir = resolve('..'); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'peers', 'swiper-deck');
    if (existsSync(join(candidate, 'bench.mjs'))) return candidate;
    if (dir === dirname(dir)) return resolve('../shared/peers/swiper-deck');
  }
}

function installedVersion(name) {
  const file = join(SCRATCH, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
}

function preparePeer() {
  if (!existsSync(join(PEER_DIR, 'bench.mjs'))) throw new Error(`no peer harness at ${PEER_DIR} (set SWIPER_PEER_HARNESS)`);
  mkdirSync(join(SCRATCH, 'harness'), { recursive: true });
  if (Object.entries(PACKAGES).some(([name, version]) => installedVersion(name) !== version)) {
    console.log(`Installing ${Object.keys(PACKAGES).join(', ')} into ${SCRATCH}...`);
    if (!existsSync(join(SCRATCH, 'package.json'))) writeFileSync(join(SCRATCH, 'package.json'), '{ "name": "quorvex-bench-peer", "private": true }\n');
    const specs = Object.entries(PACKAGES).map(([name, version]) => `${name}@${version}`);
    execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', SCRATCH, ...specs], { stdio: 'inherit' });
  }
  // The harness folder is read-only for us: its page is built in a copy.
  for (const file of HARNESS_FILES) copyFileSync(join(PEER_DIR, file), join(SCRATCH, 'harness', file));
  execFileSync('node', ['build.mjs'], { cwd: join(SCRATCH, 'harness'), stdio: 'inherit', env: { ...process.env, SWIPER_DIR: join(SCRATCH, 'node_modules', 'swiper') } });
  const harness = join(SCRATCH, 'harness');
  buildEmblaPage(join(harness, 'index.html'), join(SCRATCH, 'node_modules', 'embla-carousel'), join(harness, EMBLA_PAGE));
}

function runHarness(json) {
  const args = ['bench.mjs', '--runs', String(RUNS), '--page', 'index.html', '--page', EMBLA_PAGE, '--page', resolve(BUILD_DIR),
    '--adapter', APP_ADAPTER, '--feed', 'feed30.json', '--modules', SCRATCH, '--chromium', findChromium(), '--json', json];
  return new Promise((done, fail) => {
    const child = spawn('node', args, { cwd: join(SCRATCH, 'harness'), stdio: ['ignore', 'pipe', 'inherit'] });
    child.stdout.on('data', (chunk) => process.stdout.write(String(chunk).replace(/^(?=.)/gm, '  peer: ')));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`peer harness exited with ${code}`))));
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = (s.length - 1) / 2;
  return (s[Math.floor(mid)] + s[Math.ceil(mid)]) / 2;
};
/** "median [min..max]" over the runs, or the single value when there is one run. */
function spread(xs, digits = 0, unit = '') {
  const f = (x) => (Number.isFinite(x) ? x.toFixed(digits) : 'n/a');
  return xs.length > 1 ? `${f(median(xs))}${unit} [${f(Math.min(...xs))}..${f(Math.max(...xs))}]` : `${f(xs[0])}${unit}`;
}

export async function benchPeerDeck() {
  preparePeer();
  const json = join(SCRATCH, `result-${process.pid}.json`);
  await runHarness(json);
  const all = JSON.parse(readFileSync(json, 'utf8'));
  const runs = [...new Set(all.map((r) => r.run))];
  const isSwiper = (r) => r.page.endsWith('index.html');
  const isEmbla = (r) => r.page.endsWith(EMBLA_PAGE);
  const of = (which) => runs.map((n) => all.find((r) => r.run === n && which(r)).summary);
  const swiper = of(isSwiper);
  const embla = of(isEmbla);
  const ours = of((r) => !isSwiper(r) && !isEmbla(r));
  const pick = (list, key) => list.map((s) => s[key]);
  const ratios = (key, anchor) => runs.map((_, i) => ours[i][key] / anchor[i][key]);
  const runsNote = runs.length > 1 ? `${runs.length} runs, median [min..max]` : '1 run';
  /** One figure of ours beside both peers', with the per-run ratios to each where a ratio means something. */
  const compared = (measure, key, { digits = 0, unit = '', ratio = true, goal = '' } = {}) => ({
    measure,
    value: spread(pick(ours, key), digits, unit),
    anchor: `Swiper ${PACKAGES.swiper}: ${spread(pick(swiper, key), digits, unit)}; Embla ${PACKAGES['embla-carousel']}: ${spread(pick(embla, key), digits, unit)}`,
    ratio: ratio ? `${spread(ratios(key, swiper), 2, '×')} Swiper; ${spread(ratios(key, embla), 2, '×')} Embla` : '',
    goal,
  });
  return {
    effectiveSlowdown: [...pick(swiper, 'effRate')],
    rows: [
      compared(`deck: main-thread ms per swipe (20 swipes, 30 words; ${runsNote})`, 'mainMsPerSwipe', { goal: '≤ 1.1× Swiper, < 1× Embla' }),
      compared('deck: intervals between presented frames over 16.7 ms, 20 swipes', 'longFrames', { ratio: false, goal: '0' }),
      compared('deck: presented-frame interval p95', 'p95', { digits: 2, unit: ' ms', ratio: false, goal: '16.67 ms' }),
      compared('deck: touch moves reaching the page per swipe (15 sent)', 'movesPerSwipe', { ratio: false, goal: 'as many as Swiper' }),
      compared('deck: touch to first moved frame', 'firstMoveMs', { unit: ' ms', ratio: false, goal: 'no later than Swiper' }),
      compared('deck: release to rest', 'releaseToSettleMs', { unit: ' ms', ratio: false }),
      compared('deck: main-thread ms per presented frame', 'mainMsPerFrame', { digits: 2 }),
      {
        measure: 'deck: touch-move gaps over 25 ms / frames with no update mid-swipe, 20 swipes',
        value: `${spread(pick(ours, 'inputGaps'))} / ${spread(pick(ours, 'noUpdate'))}`,
        anchor: `Swiper: ${spread(pick(swiper, 'inputGaps'))} / ${spread(pick(swiper, 'noUpdate'))}; Embla: ${spread(pick(embla, 'inputGaps'))} / ${spread(pick(embla, 'noUpdate'))}`,
        ratio: '',
        goal: '',
      },
    ],
  };
}
