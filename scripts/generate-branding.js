// Draws the app's default launcher icon, adaptive icon layers, splash image,
// notification icon and favicon from one glyph (a page with a bar at its
// foot, in the bar's green), and the store listing's icon and feature
// graphic with the app's name, with Debian's Chromium: `npm run
// generate:branding`. The PNGs are committed; replace them with
// your own (README, "Branding"). It also recolours the offline animation's
// green with the palette's, and says how the green reads against the white.
//
// `node scripts/generate-branding.js DIR` writes everything under DIR
// instead (assets/ there).
const fs = require('node:fs');
const path = require('node:path');

const { settingsEnv } = require('../config/buildMode');
const { checkSettings } = require('../config/settingRules');
const { launchChromium } = require('../tooling/browser');

const { channelsOf } = require('../src/presentation/colourChannels');
const kPalette = require('../src/presentation/palette.json');

const kRoot = path.join(__dirname, '..');
const kAnimationFile = 'assets/lottie/Animation.json';

// The palette's colours as the app, Android and Lottie all read them.
const kHexColour = /^#[0-9A-Fa-f]{6}$/;

/**
 * Why the palette cannot be drawn with, or null.
 * @param {Record<string, unknown>} palette
 */
function paletteProblem(palette) {
  for (const name of ['green', 'white']) {
    const value = palette[name];
    if (typeof value !== 'string' || !kHexColour.test(value)) {
      return `src/presentation/palette.json: ${name} is ${JSON.stringify(value)}, not a colour written #RRGGBB (such as #4CAF50); nothing was written.`;
    }
  }
  return null;
}

// WCAG's minimum for text under 18 pt (the selected label, the retry button's
// 14 sp "Проверить подключение").
const kMinimumContrast = 4.5;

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
  const [light, dark] = [luminance(channelsOf(a)), luminance(channelsOf(b))].sort((x, y) => y - x);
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
    if (contrast(hexOf(channelsOf(hex).map((c) => c * middle)), against) >= kMinimumContrast) {
      low = middle;
    } else high = middle;
  }
  return hexOf(channelsOf(hex).map((c) => Math.floor(c * low)));
}

// One line on the green as text on white (the selected label) and white on
// it (the retry button's label), and a warning with a shade that passes when
// it reads under WCAG AA.
function contrastReport(green = kPalette.green, white = kPalette.white) {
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
  const rgb = channelsOf(hex).map((channel) => channel / 255);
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
/** @param {string} green */
const images = (green) => [
  { file: 'icon.png', size: 1024, scale: 0.62, color: '#FFFFFF', background: green, radius: 0 },
  // Adaptive icons: the launcher masks the layers; the glyph stays in the
  // middle 61 %, the part every mask shows.
  { file: 'android-icon-foreground.png', size: 1024, scale: 0.42, color: '#FFFFFF' },
  { file: 'android-icon-monochrome.png', size: 1024, scale: 0.42, color: '#FFFFFF' },
  { file: 'splash-icon.png', size: 1024, scale: 0.8, color: green },
  // Android draws a notification's small icon from its alpha alone.
  { file: 'notification-icon.png', size: 96, scale: 0.8, color: '#FFFFFF' },
  { file: 'favicon.png', size: 48, scale: 0.7, color: '#FFFFFF', background: green, radius: 0.2 },
  // Google Play's and RuStore's store icon: a full square (the stores round
  // it themselves), the launcher icon's art.
  {
    file: 'store/icon-512.png',
    size: 512,
    scale: 0.62,
    color: '#FFFFFF',
    background: green,
    radius: 0,
  },
];

// Play's feature graphic, 1024 × 500: the glyph and the app's name, in
// white on the green, set in Roboto (bundled: no font of the machine's).
const kFeatureGraphic = { file: 'store/feature-graphic.png', width: 1024, height: 500 };

/** @param {string} weight */
function robotoFaces(weight) {
  return ['latin', 'cyrillic']
    .map((subset) => {
      const file = require.resolve(
        `@fontsource/roboto/files/roboto-${subset}-${weight}-normal.woff2`,
      );
      const data = fs.readFileSync(file).toString('base64');
      return `@font-face { font-family: Roboto; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
    })
    .join('\n');
}

/** @param {string} name @param {string} green */
function featureGraphicHtml(name, green) {
  const { width, height } = kFeatureGraphic;
  const text = name.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
  return `<style>${robotoFaces('700')}
    html, body { margin: 0; }
    #art { width: ${width}px; height: ${height}px; background: ${green}; display: flex;
      align-items: center; gap: 48px; padding: 0 80px; box-sizing: border-box; }
    #art svg { flex: none; }
    #name { font: 700 72px/1.15 Roboto; color: #FFFFFF; overflow-wrap: anywhere; }
  </style>
  <div id="art"><svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 24 24">${glyph('#FFFFFF')}</svg>
  <div id="name">${text}</div></div>
  <script>
    // A long name gets smaller until it fits in three lines.
    const name = document.getElementById('name');
    for (let size = 72; size > 24 && name.scrollHeight > ${height - 80}; size -= 4) name.style.fontSize = size + 'px';
  </script>`;
}

/** @param {{ size: number, scale: number, color: string, background?: string, radius?: number }} image */
function svg({ size, scale, color, background, radius }) {
  const inset = (size * (1 - scale)) / 2;
  const fill = background
    ? `<rect width="${size}" height="${size}" rx="${size * radius}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}
    <g transform="translate(${inset} ${inset}) scale(${(size * scale) / 24})">${glyph(color)}</g></svg>`;
}

// The app's name as the build takes it (APP_NAME, in the environment or
// .env), else its development value.
function appName() {
  const { values } = checkSettings(settingsEnv(kRoot, process.env, false), { release: false });
  return values.appName;
}

/** @param {string} outDir */
async function main(outDir) {
  const problem = paletteProblem(kPalette);
  if (problem !== null) {
    console.error(`error: ${problem}`);
    process.exit(1);
  }
  const { green } = kPalette;
  for (const line of contrastReport(green, kPalette.white)) console.log(line);
  const written = [];
  const write = (/** @type {string} */ file, /** @type {string | Buffer} */ content) => {
    const target = path.join(outDir, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, content);
    written.push(file);
  };
  const animation = JSON.parse(fs.readFileSync(path.join(kRoot, kAnimationFile), 'utf8'));
  write(kAnimationFile, `${JSON.stringify(recolourAnimation(animation, green))}\n`);
  const browser = await launchChromium();
  try {
    for (const image of images(green)) {
      const page = await browser.newPage({ viewport: { width: image.size, height: image.size } });
      await page.setContent(
        `<style>html, body { margin: 0; background: transparent; }</style>${svg(image)}`,
      );
      write(`assets/${image.file}`, await page.locator('svg').screenshot({ omitBackground: true }));
      await page.close();
    }
    const { width, height, file } = kFeatureGraphic;
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(featureGraphicHtml(appName(), green));
    await page.evaluate(() => document.fonts.ready);
    write(`assets/${file}`, await page.locator('#art').screenshot());
    await page.close();
  } finally {
    await browser.close();
  }
  console.log(
    `Wrote ${written.length} files under ${path.join(outDir, 'assets')}: ${written.map((file) => path.basename(file)).join(', ')}.`,
  );
}

module.exports = {
  contrast,
  contrastReport,
  darkerShadeThatPasses,
  paletteProblem,
  recolourAnimation,
};

if (require.main === module) {
  main(path.resolve(process.argv[2] ?? kRoot)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
