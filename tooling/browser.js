// Tooling shared by the preview, the browser tests, the benchmark and the
// scripts: finds a Chromium the machine already has (never a downloaded one)
// and starts it headless; builds the app for the browser.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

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

// The web export, as `npm run web` builds it, whose site is `origin`, of
// `projectDir` (this project unless given) into `outDir` (a new temporary
// folder unless given); returns the folder.
/**
 * @param {string} origin
 * @param {{ projectDir?: string, outDir?: string, stdio?: import('node:child_process').StdioOptions }} [options]
 */
function exportWebApp(
  origin,
  { projectDir = path.dirname(require.resolve('../package.json')), outDir, stdio = 'pipe' } = {},
) {
  const appDir = outDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDir], {
    cwd: projectDir,
    // A preview, not a release: development values are fine.
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_SITE_BASE_URL: origin,
      SITE_SHELL_DEVELOPMENT_BUILD: '1',
    },
    stdio,
  });
  return appDir;
}

module.exports = { exportWebApp, launchChromium };
