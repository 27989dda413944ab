// The bar's look through a switch, frame by frame: with the page's clock
// paused, the bar is drawn at set moments of a tap's 500 ms animation and
// compared, pixel by pixel, with the drawings in e2e/barMotion/. Those were
// recorded from the bar as it first shipped, with the sections and the green
// that drawnWith.json names; however the bar is built, a switch must look the
// same at every moment. With other sections, icons or green the drawings are
// of another bar: BAR_MOTION_RECORD=1 records them anew for the app's own.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import palette from '@/presentation/palette.json';
import { kSiteSections } from '@/shell/sections';

import { kAppPath, portFrom, type Preview, startPreviewAndBrowser } from './preview';

// The preview's port: E2E_BAR_PORT, or one the system picks free.
const kPort = portFrom(process.env.E2E_BAR_PORT);
let origin: string;
const kDrawings = path.join(__dirname, 'barMotion');
const kShots = path.resolve(__dirname, '..', 'test-results');
const kRecord = process.env.BAR_MOTION_RECORD === '1';
// Moments of the switch, as a fraction of its 500 ms.
const kMoments = [0, 0.1, 0.25, 0.5, 0.75, 1];
const kEpoch = Date.UTC(2026, 0, 1);
const kBar = {
  labels: kSiteSections.map(({ label }) => label),
  icons: kSiteSections.map(({ icon }) => icon),
  green: palette.green,
};
const kDrawnWith = path.join(kDrawings, 'drawnWith.json');
const kSameBar =
  JSON.stringify(JSON.parse(fs.readFileSync(kDrawnWith, 'utf8'))) === JSON.stringify(kBar);
// Compared only with drawings of this same bar; skipped with one line that
// says why and how to draw this one.
const compared = kRecord || kSameBar ? test.each : test.skip.each;
if (!kRecord && !kSameBar) {
  process.stderr.write(
    'bar motion: skipped, e2e/barMotion/ holds drawings of another bar (drawnWith.json); BAR_MOTION_RECORD=1 npm run test:e2e draws yours.\n',
  );
}

let browser: Browser;
let closeAll: () => Promise<void> = async () => {};

beforeAll(async () => {
  let preview: Preview;
  ({ preview, browser, close: closeAll } = await startPreviewAndBrowser(kPort));
  ({ origin } = preview);
  fs.mkdirSync(kShots, { recursive: true });
}, 240_000);

afterAll(async () => {
  await closeAll();
});

// How far two drawings are apart: the mean difference of their channels,
// 0 to 1, which anti-aliasing keeps near 0 and a box a pixel off does not.
function distance(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let total = 0;
  for (let i = 0; i < a.data.length; i += 1) total += Math.abs(a.data[i]! - b.data[i]!);
  return total / a.data.length / 255;
}

async function drawSwitch(page: Page, from: string, to: string): Promise<PNG[]> {
  const bar = page.getByRole('tablist');
  // Settled on `from`, then the clock stands still while `to` is tapped.
  await page.getByRole('tab', { name: from }).click();
  await page.waitForTimeout(300);
  await page.clock.runFor(1000);
  await page.getByRole('tab', { name: to }).click();
  // React starts the animation in an effect, which the browser runs on its
  // own task, outside the paused clock: wait for it in real time.
  await page.waitForTimeout(300);
  const drawings: PNG[] = [];
  let elapsed = 0;
  for (const moment of kMoments) {
    const at = moment * 500;
    await page.clock.runFor(Math.max(0, at - elapsed));
    elapsed = at;
    await page.waitForTimeout(50);
    drawings.push(PNG.sync.read(await bar.screenshot({ animations: 'allow' })));
  }
  return drawings;
}

describe.each([393, 360])('at %i px', (width) => {
  let page: Page;
  beforeAll(async () => {
    page = await browser.newPage({ viewport: { width, height: 800 } });
    // A fixed epoch, so the paused moment and the clock's frame grid line up
    // the same way in every run.
    await page.clock.install({ time: kEpoch });
    await page.goto(`${origin}${kAppPath}/`);
    await page.getByRole('tablist').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.clock.pauseAt(kEpoch + 60_000);
    await page.clock.runFor(1000);
  });
  afterAll(async () => {
    await page?.close();
  });

  compared([
    [0, 4],
    [4, 1],
  ])(
    'a switch from item %i to item %i looks as it always has, at every moment',
    async (from, to) => {
      const drawings = await drawSwitch(page, kBar.labels[from]!, kBar.labels[to]!);
      const distances: number[] = [];
      for (const [i, drawing] of drawings.entries()) {
        const name = `${width}-${from}-${to}-${kMoments[i]}.png`;
        fs.writeFileSync(path.join(kShots, `bar-motion-${name}`), PNG.sync.write(drawing));
        const file = path.join(kDrawings, name);
        if (kRecord) {
          fs.writeFileSync(file, PNG.sync.write(drawing));
          fs.writeFileSync(kDrawnWith, `${JSON.stringify(kBar, null, 2)}\n`);
          continue;
        }
        distances.push(distance(PNG.sync.read(fs.readFileSync(file)), drawing));
      }
      if (!kRecord)
        expect(distances.map((d) => (d < 0.004 ? 'same' : d))).toEqual(kMoments.map(() => 'same'));
      // The moments differ from each other: the clock really stood still.
      expect(distance(drawings[0]!, drawings[3]!)).toBeGreaterThan(0.01);
    },
  );
});
