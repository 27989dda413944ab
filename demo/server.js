// The demo site, on loopback, with no framework. It can also serve the web
// export of the app from the same origin, so the preview's frame can route
// the site's links through the app as the phone does; and, given a real
// site's origin, it shows that site on the same origin instead, through a
// reverse proxy. Taking the site offline makes its pages fail at the
// connection, as with no network, while the app's own files stay up.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { createProxyServer } = require('http-proxy-3');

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

// Everything not the app's own goes to the site. The site is made to look as
// if it lived on this origin: redirects and cookies point here, and the
// headers that forbid showing it in a frame are dropped (the app's frame is
// the preview's stand-in for the phone's web view, which they do not bind).
function createSiteProxy(siteOrigin) {
  const proxy = createProxyServer({
    target: siteOrigin,
    changeOrigin: true,
    autoRewrite: true,
    protocolRewrite: 'http',
    cookieDomainRewrite: '',
  });
  proxy.on('proxyRes', (proxyResponse) => {
    const { headers } = proxyResponse;
    delete headers['x-frame-options'];
    const policy = headers['content-security-policy'];
    if (policy !== undefined) {
      const kept = String(policy)
        .split(';')
        .filter((directive) => !/^\s*frame-ancestors\b/i.test(directive))
        .join(';');
      if (kept.trim() === '') delete headers['content-security-policy'];
      else headers['content-security-policy'] = kept;
    }
    // Secure cookies stay secure; the browser keeps them for localhost.
  });
  // The site cannot be reached: the page fails at the connection, as on the
  // phone, rather than showing the proxy's error.
  proxy.on('error', (_error, request) => request.socket.destroy());
  return proxy;
}

function createDemoServer({ port = 8090, appDir, siteOrigin } = {}) {
  let siteOnline = true;
  const siteProxy = siteOrigin === undefined ? undefined : createSiteProxy(siteOrigin);
  const server = http.createServer((request, response) => {
    let pathname;
    try {
      pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    } catch {
      response.writeHead(400).end();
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
