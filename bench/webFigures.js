// The browser preview in Chromium, beside the blank template built the same
// way in the same run: JavaScript shipped, first contentful paint, and frame
// times while the bar switches, at full speed and at a 4× CPU slow-down, each
// beside an idle control. Machine-dependent: reported, never asserted.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const kPreviewPaths = require('../src/platform/previewPaths.json');
const { createPreviewServer } = require('../demo/previewServer');
const { exportWebApp, launchChromium } = require('../tooling/browser');

const kRoot = path.resolve(__dirname, '..');
const kRuns = 5;
const kFrames = 60;
const kSlowDown = 4;
const kTapMs = 80;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function exportWeb(projectDir, origin, dir) {
  exportWebApp(origin, { projectDir, outDir: dir });
  const jsDir = path.join(dir, '_expo/static/js/web');
  const bytes = (name) => fs.statSync(path.join(jsDir, name)).size;
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  // What the page loads at start; other chunks are fetched when first used.
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const startup = files.filter((name) => html.includes(name));
  return {
    dir,
    jsBytes: files.reduce((sum, name) => sum + bytes(name), 0),
    startupJsBytes: startup.reduce((sum, name) => sum + bytes(name), 0),
  };
}

// What the browser itself reports as the first paint of text or images.
async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  return handle.jsonValue();
}

// The gaps between the next kFrames animation frames, while `work` runs.
// The page hands the frame times back itself: Playwright's waitForFunction
// would compile its injected script in the page while the frames are timed.
async function frameGaps(page, work) {
  await page.evaluate((frames) => {
    const page = /** @type {any} */ (window);
    page.frameTimes = new Promise((resolve) => {
      const times = [];
      const record = (time) => {
        times.push(time);
        if (times.length < frames) requestAnimationFrame(record);
        else resolve(times);
      };
      requestAnimationFrame(record);
    });
  }, kFrames);
  await work();
  /** @type {number[]} */
  const times = await page.evaluate(() => /** @type {any} */ (window).frameTimes);
  const gaps = times.slice(1).map((time, i) => time - times[i]);
  return {
    longestFrame: Math.max(...gaps),
    framesOver20: gaps.filter((gap) => gap > 20).length,
    framesOver50: gaps.filter((gap) => gap > 50).length,
  };
}

// A finger's tap on a tab: the pointer is over it before the timed frames
// start (as a mouse is before its click; a phone has no hover), then it is
// pressed and lifted a tap's length later.
async function tapTab(page, name) {
  const box = await page.getByRole('tab', { name }).boundingBox();
  if (box === null) throw new Error(`no tab ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return async () => {
    await page.mouse.down();
    await page.waitForTimeout(kTapMs);
    await page.mouse.up();
  };
}

async function measureAppRun(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto(`${origin}${kPreviewPaths.app}/`);
  const paint = await firstContentfulPaint(page);
  await page.frameLocator('iframe[title="site"]').locator('h1').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const switches = {};
  // Alternates between two sections, so each switch animates two items.
  const tabs = ['Видео', 'Расписание'];
  for (const rate of [1, kSlowDown]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const idle = await frameGaps(page, async () => {});
    const tap = await tapTab(page, tabs[switches[1] === undefined ? 0 : 1]);
    const bar = await frameGaps(page, tap);
    switches[rate] = { idle, bar };
  }
  await page.close();
  return { paint, switches };
}

async function measureTemplatePaint(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto(`${origin}${kPreviewPaths.app}/`);
  const paint = await firstContentfulPaint(page);
  await page.close();
  return paint;
}

// Beside the blank template in `templateDir` (withTemplateApp).
/** @param {string} templateDir */
async function measureWebPreview(templateDir) {
  // Ports the system picks free (BENCH_PORT fixes the app's, the template's
  // the next): each server listens first, and each app is built for its origin.
  const port = Number(process.env.BENCH_PORT ?? 0);
  const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-')));
  const servers = dirs.map((appDir, i) =>
    createPreviewServer({ port: port === 0 ? 0 : port + i, appDir }),
  );
  const [origin, templateOrigin] = await Promise.all(servers.map((server) => server.start()));
  const app = exportWeb(kRoot, origin, dirs[0]);
  const template = exportWeb(templateDir, templateOrigin, dirs[1]);
  const browser = await launchChromium();
  try {
    const runs = [];
    const templatePaints = [];
    for (let i = 0; i < kRuns; i += 1) {
      runs.push(await measureAppRun(browser, origin));
      templatePaints.push(await measureTemplatePaint(browser, templateOrigin));
    }
    const paintMs = median(runs.map((run) => run.paint));
    const templatePaintMs = median(templatePaints);
    const frames = (rate, kind, figure) =>
      median(runs.map((run) => run.switches[rate][kind][figure]));
    const switchFigures = (rate) => ({
      ...Object.fromEntries(
        ['idle', 'bar'].flatMap((kind) =>
          ['longestFrame', 'framesOver20', 'framesOver50'].map((figure) => [
            `${kind}.${figure}`,
            frames(rate, kind, figure),
          ]),
        ),
      ),
      // The worst single frame of all the runs, beside the medians.
      ...Object.fromEntries(
        ['idle', 'bar'].map((kind) => [
          `${kind}.longestFrameOfAllRuns`,
          Math.max(...runs.map((run) => run.switches[rate][kind].longestFrame)),
        ]),
      ),
    });
    return {
      jsBytes: app.jsBytes,
      startupJsBytes: app.startupJsBytes,
      templateJsBytes: template.startupJsBytes,
      paintMs,
      templatePaintMs,
      paintRatio: paintMs / templatePaintMs,
      fullSpeed: switchFigures(1),
      slowedDown: switchFigures(kSlowDown),
    };
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    for (const dir of [app.dir, template.dir]) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

module.exports = { measureWebPreview };

if (require.main === module) {
  const { withTemplateApp } = require('../tooling/templateApp');
  withTemplateApp(measureWebPreview).then((figures) => console.log(figures));
}
