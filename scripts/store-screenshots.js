// `npm run store-screenshots`: the phone screenshots the stores ask for, of
// your own site. The app runs in the browser preview (with your site behind
// its proxy, as `npm run web` shows it, or the demo site), on a 360 × 640 dp
// screen at 3 pixels per dp; each section of the bar is opened in turn, and
// the screen is saved as a 1080 × 1920 PNG.
//
// `node scripts/store-screenshots.js DIR` writes them to DIR instead of
// store-screenshots/.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { previewSite } = require('../demo/previewSite');
const { createPreviewServer } = require('../demo/previewServer');
const kPreviewPaths = require('../src/platform/previewPaths.json');
const { exportWebApp, launchChromium } = require('../tooling/browser');

const kRoot = path.join(__dirname, '..');
// A common phone: 360 × 640 dp at 3 pixels per dp, 1080 × 1920.
const kScreen = { width: 360, height: 640, deviceScaleFactor: 3 };
// What a page may take to settle (its images, its fonts) once it has loaded.
const kSettleMs = 1500;

/** @param {string} outDir */
async function storeScreenshots(outDir) {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-app-'));
  // The site first, checked as a build checks it; the preview on a free port.
  const site = previewSite(process.env, 0);
  if ('error' in site) throw new Error(site.error);
  const preview = createPreviewServer({ port: 0, appDir, siteOrigin: site.siteOrigin });
  const origin = await preview.start();
  const browser = await launchChromium();
  try {
    exportWebApp(origin, { outDir: appDir });
    const page = await browser.newPage({
      viewport: { width: kScreen.width, height: kScreen.height },
      deviceScaleFactor: kScreen.deviceScaleFactor,
    });
    await page.goto(`${origin}${kPreviewPaths.app}/`);
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    const labels = await tabs.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label') ?? ''),
    );
    fs.mkdirSync(outDir, { recursive: true });
    const written = [];
    for (const [index, label] of labels.entries()) {
      // Each tap loads its section's page (the first one's again too).
      const navigated = page.waitForEvent('framenavigated', { timeout: 30_000 });
      await tabs.nth(index).click();
      const frame = await navigated;
      await frame.waitForLoadState('load');
      await page.waitForTimeout(kSettleMs);
      const file = path.join(outDir, `${index + 1}-${label.replace(/[\\/:*?"<>|\s]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      written.push(file);
    }
    return written;
  } finally {
    await browser.close();
    await preview.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

module.exports = { storeScreenshots };

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? path.join(kRoot, 'store-screenshots'));
  storeScreenshots(outDir).then(
    (files) =>
      console.log(
        `Wrote ${files.length} screenshots of ${kScreen.width * kScreen.deviceScaleFactor} × ${kScreen.height * kScreen.deviceScaleFactor} to ${outDir}:\n${files.map((file) => `  ${path.basename(file)}`).join('\n')}`,
      ),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
