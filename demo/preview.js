// `npm run web`: builds the app for the browser and serves it with the demo
// site on one loopback origin. Keys: s takes the site offline and back, q
// quits.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { createDemoServer } = require('./server');

const port = Number(process.env.DEMO_PORT ?? 8090);
const siteBaseUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL || `http://localhost:${port}`;
const appDir = path.join(__dirname, '..', 'dist', 'web');

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDir], {
  cwd: path.join(__dirname, '..'),
  // A preview, not a release: development values are fine.
  env: {
    ...process.env,
    EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl,
    SITE_SHELL_DEVELOPMENT_BUILD: '1',
  },
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const demo = createDemoServer({ port, appDir });
demo.start().then((url) => {
  console.log(`\nOpen ${url}/ in a browser. The app shows ${siteBaseUrl}.`);
  if (!process.stdin.isTTY) return;
  console.log('Press s to take the demo site offline or back online, q to quit.');
  process.stdin.setRawMode(true);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (key) => {
    if (key === 's') {
      demo.setSiteOnline(!demo.isSiteOnline());
      console.log(demo.isSiteOnline() ? 'Demo site online.' : 'Demo site offline.');
    } else if (key === 'q' || key === '\u0003') {
      demo.close().then(() => process.exit(0));
    }
  });
});
