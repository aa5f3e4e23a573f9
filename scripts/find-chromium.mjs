// Finds Chromium (CHROMIUM_PATH, or on PATH); as root, installs Debian's package when there is none.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order, so a machine with both chromium and google-chrome gets chromium.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The shell's `command -v` prints the path of a known command; for an unknown one it exits
 * non-zero, execSync throws, and the answer is undefined.
 */
function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (existsSync(given)) return given;
    // A wrong CHROMIUM_PATH stops here instead of falling back to PATH, and ensureChromium then
    // installs nothing either.
    throw new Error(`CHROMIUM_PATH is set to ${given}, but there is no such file.`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no process.getuid, so the optional call gives undefined there and skips the
  // install.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('No Chromium found: installing Debian\'s chromium package...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Install it (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary, then run the command again.',
  );
}
