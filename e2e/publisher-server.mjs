// A local stand-in for the publisher's servers: the vocabulary feed, the ad feed, the sign-up endpoint and the
// auto-login page, with credentialed CORS for the app, plus /__control endpoints through which tests steer it.
import http from 'node:http';
import { initialAds, initialWords, feedWord, nextDate } from './publisher-fixtures.mjs';
import { DEFAULT_APP_PORT, publisherPortFor } from '../src/config/publisher-port.mjs';

/**
 * Builds fresh word and ad lists on each call, so changes made by one test do not reach the next.
 * It has no `held` set, which is why a reset that copies this over the running state leaves that
 * set in place.
 */
function freshState() {
  return {
    words: initialWords(),
    ads: initialAds(),
    vocabMode: 'ok', // ok | http-error | not-json | down | empty | hang (never answers)
    adsMode: 'ok',
    signupMode: 'ok', // ok | refuse-email | refuse-string | refuse-other | no-token | not-json | down | hang
    requests: [],
  };
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Echoes the caller's origin, because browsers refuse a `*` origin on credentialed requests. A
 * missing or non-loopback origin gets no CORS headers at all, and the browser then keeps the
 * answer from the page.
 */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    Vary: 'Origin',
  };
}

/**
 * Strings go out unchanged and anything else as JSON, so HTML pages and the empty preflight body
 * pass through the same function.
 */
function send(req, res, status, body, type = 'application/json') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...corsHeaders(req) });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function readBody(req) {
  return new Promise((resolve) => {
    let data = '';
    req.on('data', (chunk) => (data += chunk));
    req.on('end', () => resolve(data));
  });
}

/** Ends the requests the hang mode held open, so none outlives a test. */
function endHeld(state) {
  // Each destroyed response also triggers its own close listener, which deletes it from the set.
  // Clearing here empties the set at once, without waiting for those events.
  for (const res of state.held) res.destroy();
  state.held.clear();
}

/**
 * Returns true once it has dealt with the request, and the caller must then send nothing more.
 * `ok` and any unknown mode return false, which leaves the normal answer to the caller.
 */
function failByMode(mode, req, res, held) {
  if (mode === 'hang') {
    held.add(res);
    // A client that gives up, for example at its own time limit, drops out of the set here.
    res.on('close', () => held.delete(res));
    return true;
  }
  // Cutting the socket before any header is written gives the client a network error instead of an
  // HTTP status.
  if (mode === 'down') {
    req.socket.destroy();
    return true;
  }
  if (mode === 'http-error') {
    send(req, res, 500, { error: 'Internal Server Error' });
    return true;
  }
  if (mode === 'not-json') {
    send(req, res, 200, '<html><body>Maintenance</body></html>', 'text/html');
    return true;
  }
  if (mode === 'empty') {
    send(req, res, 200, []);
    return true;
  }
  return false;
}

/**
 * A GET, or a POST with an empty body, counts as `{}`, so the word and ad controls can also be
 * used just to read the current list.
 */
async function handleControl(state, req, res, path) {
  const body = req.method === 'POST' ? await readBody(req) : '';
  const input = body ? JSON.parse(body) : {};
  switch (path) {
    case '/__control/reset':
      endHeld(state);
      // Copies into the existing object, because the request handler and the caller of
      // startPublisher both hold a reference to it.
      Object.assign(state, freshState());
      return send(req, res, 200, { ok: true });
    case '/__control/publish': {
      // ISO dates sort correctly as text, and the empty start value is below them all. The new
      // word's index is the list length, so with five words present it gets index 5.
      const newest = state.words.reduce((max, w) => (w.publishedDate > max ? w.publishedDate : max), '');
      const word = feedWord(state.words.length, input.date ?? nextDate(newest));
      state.words.unshift(word);
      return send(req, res, 200, word);
    }
    case '/__control/words':
      if (Array.isArray(input.words)) state.words = input.words;
      return send(req, res, 200, state.words);
    case '/__control/ads':
      if (Array.isArray(input.ads)) state.ads = input.ads;
      return send(req, res, 200, state.ads);
    case '/__control/mode':
      // Changes just the modes named in the input; the others keep their value.
      for (const key of ['vocabMode', 'adsMode', 'signupMode']) if (input[key]) state[key] = input[key];
      return send(req, res, 200, { vocabMode: state.vocabMode, adsMode: state.adsMode, signupMode: state.signupMode });
    case '/__control/requests':
      return send(req, res, 200, state.requests);
    default:
      return send(req, res, 404, { error: 'no such control' });
  }
}

async function handleSignup(state, req, res) {
  const raw = await readBody(req);
  let body = {};
  try {
    body = JSON.parse(raw);
  } catch {
    return send(req, res, 400, { error: 'Body must be JSON' });
  }
  // Record the request without its password.
  const { password, ...rest } = body;
  // Logged before the mode is looked at, so refused, dropped and hanging sign-ups are recorded
  // too. The length stands in for the password, with -1 when it was not a string.
  state.requests.push({ method: 'POST', path: '/api/register-user', body: rest, passwordLength: typeof password === 'string' ? password.length : -1, contentType: req.headers['content-type'] ?? '' });
  switch (state.signupMode) {
    case 'refuse-email':
      return send(req, res, 400, { error: { email: 'This e-mail address is already registered.' } });
    case 'refuse-string':
      return send(req, res, 400, { error: 'Registrations are closed for maintenance.' });
    case 'refuse-other':
      return send(req, res, 400, { error: { code: 17 } });
    case 'no-token':
      return send(req, res, 200, { ok: true });
    case 'not-json':
      return send(req, res, 502, '<html>Bad gateway</html>', 'text/html');
    case 'down':
      req.socket.destroy();
      return undefined;
    case 'hang':
      failByMode('hang', req, res, state.held);
      return undefined;
    default:
      // Base 36 gives digits and lower-case letters; the slice drops the leading `0.` and keeps up
      // to eight characters, so `0.4fzyo82mvyr` becomes `tok-4fzyo82m`.
      return send(req, res, 200, { autologin_token: 'tok-' + Math.random().toString(36).slice(2, 10) });
  }
}

/** Starts the server; resolves with { port, close, state }. */
export function startPublisher(port = Number(process.env.PUBLISHER_PORT ?? publisherPortFor(DEFAULT_APP_PORT)), host = '127.0.0.1') {
  // Held requests stay with the server across resets, which end them.
  const state = { ...freshState(), held: new Set() };
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    // Preflights are answered before any mode applies, so a failure mode hits the real request and
    // not its preflight.
    if (req.method === 'OPTIONS') return send(req, res, 204, '');
    if (path.startsWith('/__control/')) return handleControl(state, req, res, path);
    // Recorded before the mode check, so feed requests that hang or fail still count. Control
    // calls have already returned above and stay out of the log.
    if (req.method === 'GET') state.requests.push({ method: 'GET', path, query: url.search });

    if (path === '/quorvex-vocabulary.json') {
      if (failByMode(state.vocabMode, req, res, state.held)) return undefined;
      const since = url.searchParams.get('last_updated');
      // The bound is inclusive: `last_updated=2026-12-18` still returns the word of that day.
      const words = since ? state.words.filter((w) => w.publishedDate >= since) : state.words;
      return send(req, res, 200, words);
    }
    if (path === '/quorvex-vocabulary-ads.json') {
      if (failByMode(state.adsMode, req, res, state.held)) return undefined;
      return send(req, res, 200, state.ads);
    }
    if (path === '/api/register-user' && req.method === 'POST') return handleSignup(state, req, res);
    if (path.startsWith('/auth/autologin/')) {
      return send(req, res, 200, '<!doctype html><title>Corvane Quorvex Tutor</title><h1>Welcome to Corvane Quorvex Tutor</h1>', 'text/html');
    }
    if (path === '/' || path === '/terms-and-conditions' || path === '/privacy') {
      return send(req, res, 200, '<!doctype html><title>Corvane Quorvex Tutor</title><h1>Corvane Quorvex Tutor</h1>', 'text/html');
    }
    return send(req, res, 404, { error: 'Not found' });
  });
  // A failure to listen, such as a port in use, rejects the promise. The port is read back from
  // the server because port 0 lets the system choose one.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const close = () =>
        new Promise((done) => {
          endHeld(state);
          // The callback waits for open connections, so the next line cuts those that remain.
          server.close(() => done());
          server.closeAllConnections();
        });
      resolve({ port: address.port, state, close });
    });
  });
}
