// The browser preview in Chromium: JavaScript shipped, time to the bar's
// first paint, and frame times while the bar switches. Machine-dependent:
// reported, never asserted.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { createDemoServer } = require('../demo/server');

const kRoot = path.resolve(__dirname, '..');
const kRuns = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function exportWeb(origin) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: kRoot,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SITE_BASE_URL: origin },
    stdio: 'pipe',
  });
  const jsDir = path.join(dir, '_expo/static/js/web');
  const jsBytes = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(jsDir, name)).size, 0);
  return { dir, jsBytes };
}

// Records, in the page, when the bar is first drawn.
function watchBarPaint() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[role="tablist"]')) return;
    observer.disconnect();
    requestAnimationFrame((time) => {
      window.barPaint = time;
    });
  }).observe(document, { subtree: true, childList: true });
}

async function measureRun(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.addInitScript(watchBarPaint);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.barPaint !== undefined);
  const barPaint = await page.evaluate(() => window.barPaint);
  await page.frameLocator('iframe[title="site"]').locator('h1').waitFor();

  await page.evaluate(() => {
    window.frameTimes = [];
    const record = (time) => {
      window.frameTimes.push(time);
      if (window.frameTimes.length < 60) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await page.getByRole('tab', { name: 'Видео' }).click();
  await page.waitForFunction(() => window.frameTimes.length >= 60);
  const times = await page.evaluate(() => window.frameTimes);
  await page.close();
  const frames = times.slice(1).map((time, i) => time - times[i]);
  return {
    barPaint,
    longestFrame: Math.max(...frames),
    framesOver50: frames.filter((frame) => frame > 50).length,
  };
}

async function measureWebPreview() {
  const { launchChromium } = require('../e2e/browser');
  const port = Number(process.env.BENCH_PORT ?? 8096);
  const origin = `http://localhost:${port}`;
  const { dir, jsBytes } = exportWeb(origin);
  const demo = createDemoServer({ port, appDir: dir });
  await demo.start();
  const browser = await launchChromium();
  try {
    const runs = [];
    for (let i = 0; i < kRuns; i += 1) runs.push(await measureRun(browser, origin));
    return {
      jsBytes,
      barPaintMs: median(runs.map((run) => run.barPaint)),
      longestFrameMs: median(runs.map((run) => run.longestFrame)),
      framesOver50Ms: median(runs.map((run) => run.framesOver50)),
    };
  } finally {
    await browser.close();
    await demo.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { measureWebPreview };
