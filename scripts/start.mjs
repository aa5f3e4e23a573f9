// `npm start`: installs what is missing, builds the development configuration, and serves the app on
// http://localhost:8100 beside the local publisher server on :8101.
import { execSync } from 'node:child_process';
import { startServers } from './e2e-servers.mjs';
import { startStaticServer } from './static-server.mjs';

const APP_PORT = Number(process.env.PORT ?? 8100);

execSync('node scripts/ensure-deps.mjs', { stdio: 'inherit' });
execSync('npx ng build --configuration development --output-path dist/dev', { stdio: 'inherit' });
if (process.env.QUORVEX_PUBLISHER === 'off') {
  // Offline: the app falls back on its stored and built-in words.
  const app = await startStaticServer('dist/dev/browser', APP_PORT);
  console.log(`\nQuorvex Daily Vocabulary: http://localhost:${app.port} (no publisher server)`);
} else {
  const servers = await startServers('dist/dev/browser', APP_PORT);
  console.log(`\nQuorvex Daily Vocabulary: ${servers.appURL}`);
  console.log(`Local publisher server:   ${servers.publisherURL}`);
}
