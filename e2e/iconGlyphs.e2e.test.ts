// The bar's icon font against the Material SVGs it is built from: each glyph,
// drawn at 24 px as the bar draws it, must cover the same pixels as its SVG.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchChromium } from '../tooling/browser';

const { codePointsOf, kFontFile, kIcons, svgFile } = require('../scripts/generate-icons');

const kRoot = path.resolve(__dirname, '..');
const kNames = Object.keys(kIcons) as string[];

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

function pageHtml(): string {
  const font = fs.readFileSync(path.join(kRoot, kFontFile)).toString('base64');
  const codePoints = codePointsOf(kNames);
  const cells = kNames
    .map((name) => {
      const file = kIcons[name];
      const codePoint = codePoints[name];
      const svg = svgFile(file).toString('utf8');
      return `<div class="cell" id="svg-${name}">${svg}</div>
        <div class="cell" id="glyph-${name}"><span>&#x${codePoint.toString(16)};</span></div>`;
    })
    .join('\n');
  // The glyph's box as React Native sets it: 24 px font, 24 px line.
  return `<!doctype html><style>
    @font-face { font-family: SectionIcons; src: url(data:font/ttf;base64,${font}); }
    body { margin: 0; background: #fff; }
    .cell { width: 24px; height: 24px; margin: 8px; display: inline-block; vertical-align: top; }
    .cell svg { display: block; }
    .cell span { display: block; font: 24px/24px SectionIcons; width: 24px; height: 24px; }
  </style>${cells}`;
}

// The ink of each pixel, 0 (white) to 1 (black).
async function ink(page: Page, id: string): Promise<number[]> {
  const png = PNG.sync.read(await page.locator(`#${id}`).screenshot());
  const values: number[] = [];
  for (let i = 0; i < png.data.length; i += 4) values.push(1 - png.data[i]! / 255);
  return values;
}

// The share of ink that differs between two drawings.
function difference(a: number[], b: number[]): number {
  let differing = 0;
  let total = 0;
  a.forEach((value, i) => {
    differing += Math.abs(value - b[i]!);
    total += Math.max(value, b[i]!);
  });
  return differing / total;
}

describe.each([1, 3])('at a device pixel ratio of %i', (scale) => {
  let page: Page;
  const drawings = new Map<string, { svg: number[]; glyph: number[] }>();

  beforeAll(async () => {
    page = await browser.newPage({
      viewport: { width: 400, height: 100 },
      deviceScaleFactor: scale,
    });
    await page.setContent(pageHtml());
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('24px SectionIcons'))).toBe(true);
    for (const name of kNames) {
      drawings.set(name, {
        svg: await ink(page, `svg-${name}`),
        glyph: await ink(page, `glyph-${name}`),
      });
    }
  });

  afterAll(async () => {
    await page?.close();
  });

  test.each(kNames)('%s covers the pixels of its SVG, up to anti-aliasing', (name) => {
    const { svg, glyph } = drawings.get(name)!;
    expect(difference(svg, glyph)).toBeLessThan(0.05);
    // The same measure tells any two different icons far apart.
    for (const other of kNames.filter((n) => n !== name)) {
      expect(difference(drawings.get(other)!.svg, glyph)).toBeGreaterThan(0.3);
    }
  });
});
