// `npm run store-screenshots`: a 1080 × 1920 screenshot of each section of
// the bar, the app in the preview around the site's page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { kSiteSections } from '@/shell/sections';

const { storeScreenshots } = require('../scripts/store-screenshots');

test('each section of the bar is one 1080 × 1920 screenshot, in bar order', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-screenshots-'));
  try {
    const files: string[] = await storeScreenshots(dir);
    expect(files.map((file) => path.basename(file))).toEqual(
      kSiteSections.map(({ label }, index) => `${index + 1}-${label.replace(/\s+/g, '_')}.png`),
    );
    for (const file of files) {
      const { width, height } = PNG.sync.read(fs.readFileSync(file));
      expect([width, height]).toEqual([1080, 1920]);
    }
    // Each shows its own page: no two alike.
    const digests = files.map((file) => fs.readFileSync(file).toString('base64'));
    expect(new Set(digests).size).toBe(files.length);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 180_000);
