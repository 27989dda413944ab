// `npm run web` refusing to start, with one line each.
const { spawnSync } = require('node:child_process');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

function preview(env) {
  const run = spawnSync('node', [path.join(__dirname, 'preview.js')], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: run.status, lines: `${run.stdout}${run.stderr}`.trim().split('\n') };
}

const freePort = () =>
  new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });

test.each([
  [
    'mysite.ru',
    /^error: siteBaseUrl \(EXPO_PUBLIC_SITE_BASE_URL\) is "mysite\.ru": no https:\/\/ at the start\.$/,
  ],
  [
    'https://mysite.ru/',
    /^error: siteBaseUrl \(EXPO_PUBLIC_SITE_BASE_URL\) is "https:\/\/mysite\.ru\/": .*use https:\/\/mysite\.ru\.$/,
  ],
])('a site address the build refuses (%s) stops the preview with its line', async (site, line) => {
  const port = await freePort();
  expect(preview({ DEMO_PORT: String(port), EXPO_PUBLIC_SITE_BASE_URL: site })).toEqual({
    status: 1,
    lines: [expect.stringMatching(line)],
  });
});

test.each([
  'http://127.0.0.1',
  'https://[::1]',
  'https://localhost',
  'https://127.0.0.2',
  'https://[::ffff:7f00:1]',
])('the preview refuses to show itself as the site, as %s too', async (site) => {
  const port = await freePort();
  expect(
    preview({ DEMO_PORT: String(port), EXPO_PUBLIC_SITE_BASE_URL: `${site}:${port}` }),
  ).toEqual({
    status: 1,
    lines: [`error: ${site}:${port} is this preview itself: it cannot show itself as the site.`],
  });
});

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
