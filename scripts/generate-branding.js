// Draws the app's default launcher icon, adaptive icon layers, splash image,
// notification icon and favicon from one glyph (a page with a bar at its
// foot, in the bar's green), with Debian's Chromium: `node
// scripts/generate-branding.js`. The PNGs are committed; replace them with
// your own (README, "Branding").
const fs = require('node:fs');
const path = require('node:path');

const { launchChromium } = require('../tooling/browser');

const { green: kGreen } = require('../src/presentation/palette.json');
const kAssets = path.join(__dirname, '../assets');

// 24 × 24: a phone's outline, two lines of a page, and the bar's dots.
function glyph(color) {
  return `
    <rect x="5" y="2" width="14" height="20" rx="3" fill="none" stroke="${color}" stroke-width="2"/>
    <rect x="8" y="6" width="8" height="2" rx="1" fill="${color}"/>
    <rect x="8" y="10" width="5" height="2" rx="1" fill="${color}"/>
    <circle cx="9" cy="17.5" r="1.25" fill="${color}"/>
    <circle cx="12" cy="17.5" r="1.25" fill="${color}"/>
    <circle cx="15" cy="17.5" r="1.25" fill="${color}"/>`;
}

// size: the PNG's side; scale: the glyph's share of it; background: a fill
// behind it (with corner radius as a share of the side), or none.
const kImages = [
  { file: 'icon.png', size: 1024, scale: 0.62, color: '#FFFFFF', background: kGreen, radius: 0 },
  // Adaptive icons: the launcher masks the layers; the glyph stays in the
  // middle 61 %, the part every mask shows.
  { file: 'android-icon-foreground.png', size: 1024, scale: 0.42, color: '#FFFFFF' },
  { file: 'android-icon-monochrome.png', size: 1024, scale: 0.42, color: '#FFFFFF' },
  { file: 'splash-icon.png', size: 1024, scale: 0.8, color: kGreen },
  // Android draws a notification's small icon from its alpha alone.
  { file: 'notification-icon.png', size: 96, scale: 0.8, color: '#FFFFFF' },
  { file: 'favicon.png', size: 48, scale: 0.7, color: '#FFFFFF', background: kGreen, radius: 0.2 },
];

/** @param {{ size: number, scale: number, color: string, background?: string, radius?: number }} image */
function svg({ size, scale, color, background, radius }) {
  const inset = (size * (1 - scale)) / 2;
  const fill = background
    ? `<rect width="${size}" height="${size}" rx="${size * radius}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}
    <g transform="translate(${inset} ${inset}) scale(${(size * scale) / 24})">${glyph(color)}</g></svg>`;
}

async function main() {
  const browser = await launchChromium();
  try {
    for (const image of kImages) {
      const page = await browser.newPage({ viewport: { width: image.size, height: image.size } });
      await page.setContent(
        `<style>html, body { margin: 0; background: transparent; }</style>${svg(image)}`,
      );
      fs.writeFileSync(
        path.join(kAssets, image.file),
        await page.locator('svg').screenshot({ omitBackground: true }),
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
