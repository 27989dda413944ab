const { spawnSync } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

test('a busy port stops `npm run web` at once, with one line naming DEMO_PORT', async () => {
  const busy = http.createServer();
  await new Promise((resolve) => busy.listen(0, '127.0.0.1', () => resolve(undefined)));
  const run = spawnSync('node', [path.join(__dirname, 'preview.js')], {
    env: {
      ...process.env,
      DEMO_PORT: String(/** @type {import('node:net').AddressInfo} */ (busy.address()).port),
    },
    encoding: 'utf8',
    timeout: 30_000,
  });
  busy.close();
  expect(run.status).toBe(1);
  expect(`${run.stdout}${run.stderr}`.trim().split('\n')).toEqual([
    expect.stringMatching(/^Port \d+ is busy: set DEMO_PORT to a free one/),
  ]);
});
