const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { codePointsOf, kFontFile, kTableFile } = require('./generate-icons');

const kRoot = path.resolve(__dirname, '..');

test('the icon font and its table are built from @material-design-icons/svg (run scripts/generate-icons.js)', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  const output = execFileSync('node', [path.join(__dirname, 'generate-icons.js'), dir], {
    encoding: 'utf8',
  });
  // It says what it wrote: each icon, its file and its character.
  expect(output).toMatch(/^Wrote assets\/fonts\/SectionIcons\.ttf and .* under /);
  expect(output).toMatch(/^ {2}list_alt_sharp: sharp\/list_alt\.svg, U\+E[0-9A-F]{3}$/m);
  for (const file of [kFontFile, kTableFile]) {
    expect(
      fs.readFileSync(path.join(kRoot, file)).equals(fs.readFileSync(path.join(dir, file))),
    ).toBe(true);
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

test("each icon's character is its own, in the private-use area, and stays when others come and go", () => {
  const names = ['list_alt_sharp', 'video_collection', 'account_circle', 'phone', 'menu'];
  const codePoints = codePointsOf(names);
  const values = Object.values(codePoints);
  expect(new Set(values).size).toBe(names.length);
  for (const value of values) {
    expect(value).toBeGreaterThanOrEqual(0xe000);
    expect(value).toBeLessThanOrEqual(0xf8ff);
  }
  const fewer = codePointsOf(names.filter((name) => name !== 'menu'));
  for (const [name, value] of Object.entries(fewer)) expect(value).toBe(codePoints[name]);
  // However many meet at one place, each gets one.
  expect(
    new Set(Object.values(codePointsOf(Array.from({ length: 500 }, (_, i) => `icon${i}`)))).size,
  ).toBe(500);
});
