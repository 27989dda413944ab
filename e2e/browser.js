// Finds a Chromium the machine already has (never a downloaded one) and
// starts it headless.
const { execFileSync } = require('node:child_process');

const { chromium } = require('playwright-core');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error(
    'No Chromium on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** @returns {Promise<import('playwright-core').Browser>} */
function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      // Keeps Chromium from calling home; the tests touch loopback only.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

module.exports = { launchChromium };
