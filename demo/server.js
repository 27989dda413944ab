// The demo site, on loopback, with no framework. It can also serve the web
// export of the app from the same origin, so the preview's frame can route
// the site's links through the app as the phone does. Taking the site
// offline makes its pages fail at the connection, as with no network, while
// the app's own files stay up.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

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

function createDemoServer({ port = 8090, appDir } = {}) {
  let siteOnline = true;
  const server = http.createServer((request, response) => {
    let pathname;
    try {
      pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    } catch {
      response.writeHead(400).end();
      return;
    }
    const page = sitePage(pathname);
    const isAppFile = page === undefined && appFile(appDir, pathname) !== undefined;
    if (!siteOnline && !isAppFile) {
      request.socket.destroy();
      return;
    }
    if (page !== undefined) {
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
        server.listen(port, '127.0.0.1', () =>
          resolve(`http://localhost:${server.address().port}`),
        );
      }),
    setSiteOnline(online) {
      siteOnline = online;
    },
    isSiteOnline: () => siteOnline,
    close: () =>
      new Promise((resolve) => {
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
