const fs = require('node:fs');
const path = require('node:path');

const { channelsOf } = require('../src/presentation/colourChannels');
const palette = require('../src/presentation/palette.json');
const { contrast, contrastReport, recolourAnimation } = require('./generate-branding');

const kAnimation = path.join(__dirname, '../assets/lottie/Animation.json');

test("the offline animation is in the palette's green (run scripts/generate-branding.js)", () => {
  const text = fs.readFileSync(kAnimation, 'utf8');
  expect(`${JSON.stringify(recolourAnimation(JSON.parse(text), palette.green))}\n`).toBe(text);
});

test('a recolouring paints every tint, static or keyframed, and keeps greys and opacity', () => {
  const fill = (k, a = 0) => ({ ty: 'fl', c: { a, k }, o: { a: 0, k: 100 } });
  const animation = {
    layers: [
      {
        shapes: [
          fill([0.3, 0.69, 0.31, 1]),
          fill([1, 1, 1, 1]),
          fill([0.5, 0.5, 0.5, 0.4]),
          { ty: 'gr', it: [{ ...fill([0.9, 0.1, 0.1, 0.5]), ty: 'st' }] },
          fill(
            [
              { t: 0, s: [0.3, 0.69, 0.31, 1] },
              { t: 30, s: [1, 1, 1, 1] },
            ],
            1,
          ),
        ],
      },
    ],
  };
  const brown = [0x79, 0x55, 0x48].map((channel) => channel / 255);
  const [tint, white, grey, group, keyframed] = recolourAnimation(animation, '#795548').layers[0]
    .shapes;
  expect(tint.c.k).toEqual([...brown, 1]);
  expect(white.c.k).toEqual([1, 1, 1, 1]);
  expect(grey.c.k).toEqual([0.5, 0.5, 0.5, 0.4]);
  expect(group.it[0].c.k).toEqual([...brown, 0.5]);
  expect(keyframed.c.k.map((frame) => frame.s)).toEqual([
    [...brown, 1],
    [1, 1, 1, 1],
  ]);
});

describe('the green against the white', () => {
  test('the design green reads at 2.78 : 1, with a darker shade named that passes', () => {
    const [line, warning] = contrastReport('#4CAF50', '#FFFFFF');
    expect(line).toContain('2.78 : 1');
    const shade = /(#[0-9A-F]{6}) \(/.exec(warning)[1];
    expect(warning).toMatch(/^warning: #4CAF50 reads under 4.5 : 1; /);
    expect(contrast(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // The lightest that passes: a step lighter does not.
    const lighter = `#${channelsOf(shade)
      .map((channel) =>
        Math.min(255, channel + 2)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    expect(contrast(lighter, '#FFFFFF')).toBeLessThan(4.5);
  });

  test('a green that passes gets no warning', () => {
    expect(contrastReport('#2E7D32', '#FFFFFF')).toHaveLength(1);
  });
});

test.each([
  [{ green: '#4CAF50', white: '#FFFFFF' }, null],
  [{ green: '#2e7d32', white: '#ffffff' }, null],
  [{ green: 'green', white: '#FFFFFF' }, /green is "green", not a colour written #RRGGBB/],
  [{ green: 'rgb(76, 175, 80)', white: '#FFFFFF' }, /green is "rgb\(76, 175, 80\)"/],
  [{ green: '#4CAF5', white: '#FFFFFF' }, /green is "#4CAF5"/],
  [{ green: '#4CAF50', white: 'white' }, /white is "white"/],
  [{ white: '#FFFFFF' }, /green is undefined/],
])('the palette %j is drawn with: %s', (palette, problem) => {
  const { paletteProblem } = require('./generate-branding');
  const found = paletteProblem(palette);
  if (problem === null) expect(found).toBeNull();
  else expect(found).toMatch(problem);
  if (problem !== null) expect(found).toMatch(/; nothing was written\.$/);
});

test("the store listing's icon and feature graphic are drawn at the sizes the stores ask, with the app's name", () => {
  const { execFileSync } = require('node:child_process');
  const os = require('node:os');
  const { PNG } = require('pngjs');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'branding-'));
  try {
    const output = execFileSync('node', [path.join(__dirname, 'generate-branding.js'), dir], {
      env: { ...process.env, APP_NAME: 'Расписание клуба' },
      encoding: 'utf8',
    });
    expect(output).toMatch(/^Wrote 9 files under /m);
    const size = (file) => {
      const { width, height } = PNG.sync.read(fs.readFileSync(path.join(dir, 'assets', file)));
      return [width, height];
    };
    expect(size('store/icon-512.png')).toEqual([512, 512]);
    expect(size('store/feature-graphic.png')).toEqual([1024, 500]);
    // The feature graphic's corner is the palette's green.
    const graphic = PNG.sync.read(
      fs.readFileSync(path.join(dir, 'assets/store/feature-graphic.png')),
    );
    const corner = [...graphic.data.subarray(0, 3)];
    const green = [1, 3, 5].map((at) => parseInt(palette.green.slice(at, at + 2), 16));
    corner.forEach((channel, i) => expect(Math.abs(channel - green[i])).toBeLessThanOrEqual(1));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
