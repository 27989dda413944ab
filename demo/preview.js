// `npm run web`: builds the app for the browser and serves it on one loopback
// origin with the site it shows: the demo site, or, with
// EXPO_PUBLIC_SITE_BASE_URL set (in the environment or .env), that site
// through a reverse proxy. Keys: s takes the site offline and back, q quits.
const fs = require('node:fs');
const path = require('node:path');

const { exportWebApp } = require('../tooling/browser');
const { previewSite } = require('./previewSite');
const kPreviewPaths = require('../src/platform/previewPaths.json');
const { previewHostName } = require('./previewOrigin');
const { createPreviewServer } = require('./previewServer');

const kRoot = path.join(__dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8090);

// The demo site, or the configured one, shown on the preview's own origin so
// its links go through the app's rules and `s` can take it offline. A
// malformed address stops here with the build's own line.
const site = previewSite(process.env, port);
if ('error' in site) {
  console.error(site.error);
  process.exit(1);
}
const { siteOrigin } = site;
// Each port builds into its own folder, so previews side by side keep their
// own app; the names of the cookies the site set through the proxy are kept
// beside it, one file for each site (the browser keeps each site's cookies
// under its own name of the preview), so a restarted preview still passes
// the site its session.
const appDir = path.join(kRoot, 'dist', `web-${port}`);
const cookieNamesFile = path.join(
  kRoot,
  'dist',
  `site-cookies-${previewHostName(siteOrigin)}.json`,
);
fs.mkdirSync(path.dirname(cookieNamesFile), { recursive: true });

const server = createPreviewServer({ port, appDir, siteOrigin, cookieNamesFile });
server.start().then(
  (url) => {
    try {
      exportWebApp(url, { outDir: appDir, stdio: 'inherit' });
    } catch {
      process.exit(1);
    }
    console.log(
      `\nOpen ${url}${kPreviewPaths.app}/ in a browser. The app shows ${siteOrigin ?? 'the demo site'}.`,
    );
    listenForKeys();
  },
  (error) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is busy: set DEMO_PORT to a free one (DEMO_PORT=8091 npm run web).`
        : `error: ${error.message}`,
    );
    process.exit(1);
  },
);

function listenForKeys() {
  if (!process.stdin.isTTY) return;
  console.log('Press s to take the site offline or back online, q to quit.');
  process.stdin.setRawMode(true);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (key) => {
    if (key === 's') {
      server.setSiteOnline(!server.isSiteOnline());
      console.log(
        server.isSiteOnline()
          ? 'Site online: the next page load succeeds.'
          : 'Site offline: the next page load fails (the page on screen stays until then).',
      );
    } else if (key === 'q' || key === '\u0003') {
      server.close().then(() => process.exit(0));
    }
  });
}
