/** @jest-environment node */
const fs = require('node:fs');

const { generate, kOutput } = require('./generate-icons');

test('the bar icons are the ones in @material-design-icons/svg (run scripts/generate-icons.js)', () => {
  expect(fs.readFileSync(kOutput, 'utf8')).toBe(generate());
});
