// Draws the app's default launcher icon, adaptive icon layers, splash image,
// notification icon and favicon from one glyph (a page with a bar at its
// foot, in the bar's green), with Debian's Chromium: `node
// scripts/generate-branding.js`. The PNGs are committed; replace them with
// your own (README, "Branding"). It also recolours the offline animation's
// green with the palette's, and says how the green reads against the white.
const fs = require('node:fs');
const path = require('node:path');

const { launchChromium } = require('../tooling/browser');

const { green: kGreen, white: kWhite } = require('../src/presentation/palette.json');
const kAssets = path.join(__dirname, '../assets');
const kAnimation = path.join(kAssets, 'lottie/Animation.json');

// WCAG's minimum for text under 18 pt (the selected label, the retry button's
// 14 sp "Проверить подключение").
const kMinimumContrast = 4.5;

/** @param {string} hex #RRGGBB @returns {number[]} channels 0 to 255 */
const channels = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
/** @param {number[]} rgb */
const hexOf = (rgb) =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

// WCAG 2's relative luminance and contrast ratio.
/** @param {number[]} rgb */
function luminance(rgb) {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
/** @param {string} a @param {string} b */
function contrast(a, b) {
  const [light, dark] = [luminance(channels(a)), luminance(channels(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The lightest shade of the colour (its channels scaled toward black) that
// reaches the minimum against the white.
/** @param {string} hex @param {string} against */
function darkerShadeThatPasses(hex, against) {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (contrast(hexOf(channels(hex).map((c) => c * middle)), against) >= kMinimumContrast) {
      low = middle;
    } else high = middle;
  }
  return hexOf(channels(hex).map((c) => Math.floor(c * low)));
}

// One line on the green as text on white (the selected label) and white on
// it (the retry button's label), and a warning with a shade that passes when
// it reads under WCAG AA.
function contrastReport(green = kGreen, white = kWhite) {
  const ratio = contrast(green, white);
  const lines = [
    `${green} on ${white}, and ${white} on ${green}: ${ratio.toFixed(2)} : 1 (WCAG AA asks ${kMinimumContrast} : 1 for the labels' 14 sp text).`,
  ];
  if (ratio < kMinimumContrast) {
    const shade = darkerShadeThatPasses(green, white);
    lines.push(
      `warning: ${green} reads under ${kMinimumContrast} : 1; ${shade} (${contrast(shade, white).toFixed(2)} : 1) is a darker shade that passes.`,
    );
  }
  return lines;
}

// A Lottie colour ([r, g, b, a] from 0 to 1) that is a colour at all, not a
// white, black or grey, which the animation keeps.
/** @param {unknown} value */
function isTint(value) {
  if (!Array.isArray(value) || value.length < 3 || !value.every((n) => typeof n === 'number')) {
    return false;
  }
  const [r, g, b] = value;
  return Math.max(r, g, b) - Math.min(r, g, b) > 0.1;
}

// The animation with each of its tints (fills' and strokes' colours, static
// or keyframed) in the palette's green, their opacity kept.
/** @param {any} animation @param {string} hex */
function recolourAnimation(animation, hex) {
  const rgb = channels(hex).map((channel) => channel / 255);
  const paint = (value) => (isTint(value) ? [...rgb, ...value.slice(3)] : value);
  const visit = (node) => {
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    const copy = Object.fromEntries(
      Object.entries(node).map(([key, value]) => [key, visit(value)]),
    );
    // A colour property: { a: 0, k: [r, g, b, a] }, or keyframes with s/e.
    if (['fl', 'st'].includes(copy.ty) && copy.c !== undefined) {
      const colour = copy.c;
      if (colour.a === 0) colour.k = paint(colour.k);
      else if (Array.isArray(colour.k)) {
        colour.k = colour.k.map((frame) => ({
          ...frame,
          ...(frame.s && { s: paint(frame.s) }),
          ...(frame.e && { e: paint(frame.e) }),
        }));
      }
    }
    return copy;
  };
  return visit(animation);
}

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
  for (const line of contrastReport()) console.log(line);
  const animation = JSON.parse(fs.readFileSync(kAnimation, 'utf8'));
  fs.writeFileSync(kAnimation, `${JSON.stringify(recolourAnimation(animation, kGreen))}\n`);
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

module.exports = { contrast, contrastReport, darkerShadeThatPasses, recolourAnimation };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
