// The deck's frame pacing beside the carousel people would otherwise pick: the Swiper peer harness swipes
// its Swiper 14.5 deck and our production build in the same browser, run after run, with real CDP touch
// input; its frame figures come from the compositor's own per-frame verdicts. Its two packages live in a
// scratch folder outside the repository, installed on first use.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { BUILD_DIR } from './harness.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

const PEER_DIR = process.env.SWIPER_PEER_HARNESS ? resolve(process.env.SWIPER_PEER_HARNESS) : findPeerHarness();
const SCRATCH = join(tmpdir(), 'quorvex-bench-peer');
const PACKAGES = { swiper: '14.5.0', 'playwright-core': '1.66.1' };
const HARNESS_FILES = ['bench.mjs', 'build.mjs', 'app-adapter.js', 'feed30.json'];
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
    console.log(`Installing ${Object.keys(PACKAGES).join(' and ')} into ${SCRATCH}...`);
    if (!existsSync(join(SCRATCH, 'package.json'))) writeFileSync(join(SCRATCH, 'package.json'), '{ "name": "quorvex-bench-peer", "private": true }\n');
    const specs = Object.entries(PACKAGES).map(([name, version]) => `${name}@${version}`);
    execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', SCRATCH, ...specs], { stdio: 'inherit' });
  }
  // The harness folder is read-only for us: its page is built in a copy.
  for (const file of HARNESS_FILES) copyFileSync(join(PEER_DIR, file), join(SCRATCH, 'harness', file));
  execFileSync('node', ['build.mjs'], { cwd: join(SCRATCH, 'harness'), stdio: 'inherit', env: { ...process.env, SWIPER_DIR: join(SCRATCH, 'node_modules', 'swiper') } });
}

function runHarness(json) {
  const args = ['bench.mjs', '--runs', String(RUNS), '--page', 'index.html', '--page', resolve(BUILD_DIR),
    '--adapter', 'app-adapter.js', '--feed', 'feed30.json', '--modules', SCRATCH, '--chromium', findChromium(), '--json', json];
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
  const peer = runs.map((n) => all.find((r) => r.run === n && r.page.endsWith('index.html')).summary);
  const ours = runs.map((n) => all.find((r) => r.run === n && !r.page.endsWith('index.html')).summary);
  const pick = (list, key) => list.map((s) => s[key]);
  const ratios = (key) => runs.map((_, i) => ours[i][key] / peer[i][key]);
  const label = `Swiper ${PACKAGES.swiper}`;
  const runsNote = runs.length > 1 ? `${runs.length} runs, median [min..max]` : '1 run';
  /** One figure of ours beside the peer's, with the per-run ratio where a ratio means something. */
  const compared = (measure, key, { digits = 0, unit = '', ratio = true, goal = '', anchorLabel = 'Swiper' } = {}) => ({
    measure,
    value: spread(pick(ours, key), digits, unit),
    anchor: `${anchorLabel}: ${spread(pick(peer, key), digits, unit)}`,
    ratio: ratio ? spread(ratios(key), 2, '×') : '',
    goal,
  });
  return {
    effectiveSlowdown: [...pick(peer, 'effRate')],
    rows: [
      compared(`deck: main-thread ms per swipe (20 swipes, 30 words; ${runsNote})`, 'mainMsPerSwipe', { anchorLabel: label, goal: '≤ 1.0× Swiper' }),
      compared('deck: intervals between presented frames over 16.7 ms, 20 swipes', 'longFrames', { ratio: false, goal: 'at most 1' }),
      compared('deck: presented-frame interval p95', 'p95', { digits: 2, unit: ' ms', goal: '16.67 ms' }),
      compared('deck: touch moves reaching the page per swipe (15 sent)', 'movesPerSwipe', { ratio: false, goal: 'as many as the peer' }),
      compared('deck: main-thread ms per presented frame', 'mainMsPerFrame', { digits: 2 }),
      {
        measure: 'deck: touch-move gaps over 25 ms / frames with no update mid-swipe, 20 swipes',
        value: `${spread(pick(ours, 'inputGaps'))} / ${spread(pick(ours, 'noUpdate'))}`,
        anchor: `Swiper: ${spread(pick(peer, 'inputGaps'))} / ${spread(pick(peer, 'noUpdate'))}`,
        ratio: '',
        goal: '',
      },
    ],
  };
}
