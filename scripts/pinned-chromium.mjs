// The second Chromium build the end-to-end tests run on: the one inside the pinned @sparticuz/chromium package
// (a dev dependency). Unpacked on first use (to the system's temporary folder); undefined when not installed.
export async function pinnedChromium() {
  let chromium;
  try {
    chromium = (await import('@sparticuz/chromium')).default;
  } catch {
    return undefined;
  }
  try {
    return await chromium.executablePath();
  } catch (error) {
    console.log(`The pinned Chromium could not be unpacked, so the tests run on one build only: ${error instanceof Error ? error.message : error}`);
    return undefined;
  }
}

// `node scripts/pinned-chromium.mjs` prints the path, for `CHROMIUM_153_PATH=$(...) npx playwright test`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = await pinnedChromium();
  if (path) console.log(path);
}
