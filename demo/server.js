// The demo site, on loopback, with no framework. It can also serve the web
// export of the app from the same origin, so the preview's frame can route
// the site's links through the app as the phone does; and, given a real
// site's origin, it shows that site on the same origin instead, through a
// reverse proxy. Taking the site offline makes its pages fail at the
// connection, as with no network, while the app's own files stay up.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { createSiteProxy } = require('./siteProxy');

const kPages = {
  '/calendar': 'calendar.html',
  '/app-video': 'app-video.html',
  '/app-form': 'app-form.html',
  '/velmira': 'velmira.html',
  '/app-contact': 'app-contact.html',
};
const kPagesDir = path.join(__dirname, 'pages');
const kTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

// The page for a site path; a section's page also answers below it (the
// addresses its script moves to with pushState).
function sitePage(pathname) {
  if (pathname === '/demo.css') return 'demo.css';
  const section = Object.keys(kPages).find(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
  return section === undefined ? undefined : kPages[section];
}

// Where the web launcher says what the phone would open (urlLauncher.web.ts).
const kHandoffPath = '/__site-shell/handoff';
const kLongestPath = 2048;

// A path that no page can have: percent escapes that decode to nothing valid,
// a NUL, or one too long to be a page's.
function isMalformedPath(pathname) {
  if (pathname.length > kLongestPath) return true;
  try {
    return decodeURIComponent(pathname).includes('\0');
  } catch {
    return true;
  }
}

// A file of the app's export, never one outside its folder.
function appFile(appDir, pathname) {
  if (appDir === undefined) return undefined;
  const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).slice(1);
  const file = path.resolve(appDir, relative);
  if (!file.startsWith(path.resolve(appDir) + path.sep)) return undefined;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}

function send(response, status, file) {
  response.writeHead(status, {
    'Content-Type': kTypes[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  fs.createReadStream(file).pipe(response);
}

// How a target of a link reads in the terminal.
function describeTarget(target) {
  if (/^https?:/i.test(target)) return `${target} (in the browser)`;
  if (/^market:/i.test(target)) return `${target} (the store page)`;
  return `${target} (in its app)`;
}

// What the phone would do with a link the app hands on, one line; nothing of
// the page's text reaches the terminal as control characters.
function logHandoff(request) {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk) => {
    body += chunk;
    if (body.length > 8192) request.destroy();
  });
  request.on('end', () => {
    try {
      const { targets } = JSON.parse(body);
      if (!Array.isArray(targets)) return;
      const shown = targets.map((target) => describeTarget(String(target))).join(', else ');
      // eslint-disable-next-line no-control-regex
      const line = `On the phone this link opens ${shown || 'nothing'}.`.replace(
        /[\u0000-\u001f\u007f-\u009f]/g,
        '',
      );
      console.log(line);
    } catch {
      // Not ours; nothing to say.
    }
  });
}

/**
 * @param {{ port?: number, appDir?: string, siteOrigin?: string, twinOrigin?: string }} [options]
 */
function createDemoServer({ port = 8090, appDir, siteOrigin, twinOrigin } = {}) {
  let siteOnline = true;
  let siteProxy;
  let allowedHosts = new Set();
  const server = http.createServer((request, response) => {
    // Only this machine's own names: a page on another host name that
    // resolves here (DNS rebinding) cannot read the site through the preview.
    if (!allowedHosts.has(String(request.headers.host ?? '').toLowerCase())) {
      response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('This preview answers to localhost only.\n');
      return;
    }
    let pathname;
    try {
      pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    } catch {
      pathname = undefined;
    }
    if (pathname === undefined || isMalformedPath(pathname)) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request\n');
      return;
    }
    if (pathname === kHandoffPath && request.method === 'POST') {
      logHandoff(request);
      response.writeHead(204).end();
      return;
    }
    const page = siteProxy === undefined ? sitePage(pathname) : undefined;
    const isAppFile = page === undefined && appFile(appDir, pathname) !== undefined;
    if (!siteOnline && !isAppFile) {
      request.socket.destroy();
      return;
    }
    if (siteProxy !== undefined && !isAppFile) {
      siteProxy.web(request, response);
    } else if (page !== undefined) {
      send(response, 200, path.join(kPagesDir, page));
    } else if (isAppFile) {
      send(response, 200, appFile(appDir, pathname));
    } else {
      send(response, 404, path.join(kPagesDir, 'not-found.html'));
    }
  });

  return {
    start: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          const listening = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
          const previewOrigin = `http://localhost:${listening}`;
          allowedHosts = new Set(
            ['localhost', '127.0.0.1', '[::1]'].map((host) => `${host}:${listening}`),
          );
          if (siteOrigin !== undefined) {
            siteProxy = createSiteProxy({ siteOrigin, twinOrigin, previewOrigin });
          }
          resolve(previewOrigin);
        });
      }),
    setSiteOnline(online) {
      siteOnline = online;
    },
    isSiteOnline: () => siteOnline,
    close: () =>
      new Promise((resolve) => {
        siteProxy?.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

module.exports = { createDemoServer };

if (require.main === module) {
  const port = Number(process.env.DEMO_PORT ?? 8090);
  createDemoServer({ port })
    .start()
    .then((url) => console.log(`Demo site on ${url}/calendar`));
}
