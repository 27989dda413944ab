/** @jest-environment node */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { kFontFile, kTableFile } = require('./generate-icons');

const kRoot = path.resolve(__dirname, '..');

test('the icon font and its table are built from @material-design-icons/svg (run scripts/generate-icons.js)', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  execFileSync('node', [path.join(__dirname, 'generate-icons.js'), dir]);
  for (const file of [kFontFile, kTableFile]) {
    expect(
      fs.readFileSync(path.join(kRoot, file)).equals(fs.readFileSync(path.join(dir, file))),
    ).toBe(true);
  }
  fs.rmSync(dir, { recursive: true, force: true });
});
