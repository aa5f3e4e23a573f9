// `npm start`: installs what is missing, then runs the Angular development server with live reload on
// http://localhost:8100 beside the local publisher server on the next port (where the development build looks
// for its feeds). Ctrl+C stops both. PORT moves the pair; QUORVEX_PUBLISHER=off leaves the publisher out.
import { execSync, spawn } from 'node:child_process';
import net from 'node:net';
import { startPublisher } from '../e2e/publisher-server.mjs';
import { developmentAds, developmentWords } from '../e2e/publisher-development.mjs';
import { DEFAULT_APP_PORT, PORTS_PER_PAIR, publisherPortFor } from '../src/config/publisher-port.mjs';

const APP_PORT = Number(process.env.PORT ?? DEFAULT_APP_PORT);
const PUBLISHER_PORT = publisherPortFor(APP_PORT);
const WITH_PUBLISHER = process.env.QUORVEX_PUBLISHER !== 'off';
// The publisher answers quickly; open browser connections must not hold the exit up for long.
const CLOSE_GRACE_MS = 1000;

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });

/** Fails early with a useful line, rather than letting the dev server pick another port the app cannot pair. */
function ensurePortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () => reject(new Error(`Port ${port} is in use. Stop what holds it, or run: PORT=${APP_PORT + PORTS_PER_PAIR} npm start`)));
    probe.listen(port, 'localhost', () => probe.close(() => resolve()));
  });
}

let publisher;
try {
  await ensurePortFree(APP_PORT);
  if (WITH_PUBLISHER) {
    await ensurePortFree(PUBLISHER_PORT);
    publisher = await startPublisher(PUBLISHER_PORT);
    publisher.state.words = developmentWords();
    publisher.state.ads = developmentAds();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const appURL = `http://localhost:${APP_PORT}`;
// Node runs the CLI directly, so signals reach it without a wrapper in between.
const server = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--configuration', 'development', '--port', String(APP_PORT)], {
  stdio: ['inherit', 'pipe', 'inherit'],
});

let announced = false;
let tail = '';
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  // The server's own "Local:" line says it is listening; it may arrive split across chunks.
  tail = (tail + String(chunk)).slice(-400);
  if (/Local:\s+http/.test(tail)) {
    announced = true;
    console.log(`\nQuorvex Daily Vocabulary: ${appURL}  (reloads when you save a file)`);
    console.log(WITH_PUBLISHER ? `Local publisher server:   http://localhost:${publisher.port}` : 'No publisher server: the app falls back on its stored and built-in words.');
    console.log('Press Ctrl+C to stop.\n');
  }
});

const exited = new Promise((resolve) => server.once('exit', resolve));
const within = (promise, ms) => Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('timeout'), ms))]);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (server.exitCode === null && server.signalCode === null) {
    server.kill('SIGTERM');
    if ((await within(exited, 5000)) === 'timeout') server.kill('SIGKILL');
  }
  if (publisher) await within(publisher.close(), CLOSE_GRACE_MS);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
server.on('exit', (code, signal) => void stop(stopping || signal ? 0 : (code ?? 1)));
