// The demo site, on loopback, with no framework. It can also serve the web
// export of the app from the same origin, under a path no site uses
// (previewPaths.json), so the preview's frame can route the site's links
// through the app as the phone does; and, given a real site's origin, it shows
// that site on the same origin instead, through a reverse proxy. Every other
// path, `/` and `/favicon.ico` included, is the site's. Taking the site
// offline makes its pages fail at the connection, as with no network, while
// the app's own files stay up.
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const { contentType } = require('mime-types');
const serveStatic = require('serve-static');

const kPreviewPaths = require('../src/platform/previewPaths.json');
const { createSiteProxy } = require('./siteProxy');
const { say, warn } = require('./terminal');

const kPages = {
  '/calendar': 'calendar.html',
  '/app-video': 'app-video.html',
  '/app-form': 'app-form.html',
  '/velmira': 'velmira.html',
  '/app-contact': 'app-contact.html',
};
const kPagesDir = path.join(__dirname, 'pages');
const kHtml = 'text/html; charset=utf-8';
const kText = 'text/plain; charset=utf-8';

// The page for a site path; a section's page also answers below it (the
// addresses its script moves to with pushState).
function sitePage(pathname) {
  if (pathname === '/demo.css') return 'demo.css';
  const section = Object.keys(kPages).find(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
  return section === undefined ? undefined : kPages[section];
}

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

const isAppPath = (pathname) =>
  pathname === kPreviewPaths.app || pathname.startsWith(`${kPreviewPaths.app}/`);

// The app's export, under the app's path: never a file outside its folder
// nor a dot file; a file that vanishes while it is read (a build under way)
// is a 404.
function appFiles(appDir) {
  const files = serveStatic(appDir, {
    fallthrough: false,
    redirect: false,
    cacheControl: false,
    setHeaders: (response) => response.setHeader('Cache-Control', 'no-store'),
  });
  return (request, response) => {
    request.url = request.url.slice(kPreviewPaths.app.length);
    files(request, response, (error) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(error?.status === 403 ? 403 : 404, { 'Content-Type': kText }).end();
    });
  };
}
// One of the demo site's own pages.
function send(response, status, file) {
  const stream = fs.createReadStream(file);
  stream.once('error', () => {
    if (response.headersSent) response.destroy();
    else response.writeHead(404, { 'Content-Type': kText }).end();
  });
  stream.once('open', () => {
    response.writeHead(status, {
      'Content-Type': contentType(path.extname(file)) || 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    stream.pipe(response);
  });
}

// How a target of a link reads in the terminal.
function describeTarget(target) {
  if (/^https?:/i.test(target)) return `${target} (in the browser)`;
  if (/^market:/i.test(target)) return `${target} (the store page)`;
  return `${target} (in its app)`;
}

// A small JSON body the app posts, to `use`; anything else is not ours, and
// nothing is said.
function readSmallJson(request, use) {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk) => {
    body += chunk;
    if (body.length > 8192) request.destroy();
  });
  request.on('end', () => {
    let value;
    try {
      value = JSON.parse(body);
    } catch {
      return;
    }
    if (value !== null && typeof value === 'object') use(value);
  });
}

// What the phone would do with a link the app hands on, one line.
function logHandoff(request) {
  readSmallJson(request, ({ targets }) => {
    if (!Array.isArray(targets)) return;
    const shown = targets.map((target) => describeTarget(String(target))).join(', else ');
    say(`On the phone this link opens ${shown || 'nothing'}.`);
  });
}

// What the phone would do with a download the page started, one line.
function logDownload(request) {
  readSmallJson(request, ({ url, saved }) => {
    if (typeof url !== 'string') return;
    const shown = url.slice(0, 300);
    say(
      saved
        ? `On the phone this download is saved to Downloads: ${shown}`
        : `On the phone this download is dropped (no tap for it): ${shown}`,
    );
  });
}

// What the app reports to the terminal, by path.
const kReports = new Map([
  [kPreviewPaths.handoff, logHandoff],
  [kPreviewPaths.download, logDownload],
]);

// A page for one of the app's sections that the demo site has no page of
// its own for: its label as the heading.
function sectionPageHtml(label) {
  const text = label.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    `<link rel="stylesheet" href="/demo.css"><title>${text}</title></head>` +
    `<body><h1>${text}</h1></body></html>`
  );
}

// This machine's loopback addresses; IPv4 written as IPv6 (::ffff:127.0.0.1)
// is matched by the block list itself.
const kLoopback = new net.BlockList();
kLoopback.addSubnet('127.0.0.0', 8, 'ipv4');
kLoopback.addAddress('::1', 'ipv6');
kLoopback.addAddress('0.0.0.0', 'ipv4');

// An origin on this machine's loopback (any name or address of it) at this
// port: the preview itself.
function isThisServer(origin, port) {
  const url = new URL(origin);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const family = net.isIP(host);
  const loopback =
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    (family !== 0 && kLoopback.check(host, family === 6 ? 'ipv6' : 'ipv4'));
  const effectivePort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return loopback && effectivePort === port;
}

/**
 * @param {{
 *   port?: number,
 *   appDir?: string,
 *   siteOrigin?: string,
 *   twinOrigin?: string,
 *   sectionPages?: { label: string, path: string }[],
 *   cookieNamesFile?: string,
 * }} [options] sectionPages: the app's sections, answered with a page of
 *   their own where the demo site has none (the browser tests pass the
 *   app's table, whatever it holds); cookieNamesFile: where the proxy keeps
 *   the names of the cookies the site set through it
 */
function createDemoServer({
  port = 8090,
  appDir,
  siteOrigin,
  twinOrigin,
  sectionPages = [],
  cookieNamesFile,
} = {}) {
  const sectionLabels = new Map(
    sectionPages.map(({ label, path: sectionPath }) => [
      new URL(sectionPath, 'http://localhost').pathname,
      label,
    ]),
  );
  const serveApp = appDir === undefined ? undefined : appFiles(appDir);
  let siteOnline = true;
  let siteProxy;
  let allowedHosts = new Set();
  let ownOrigins = new Set();
  // Only the app itself may post a hand-off: a page on another port of this
  // machine cannot make the terminal print its lines.
  const isFromApp = (request) =>
    ownOrigins.has(String(request.headers.origin ?? '')) ||
    request.headers['sec-fetch-site'] === 'same-origin';
  // Only this machine's own names: a page on another host name that
  // resolves here (DNS rebinding) cannot read the site through the preview.
  // And not a page of another port of this machine (same-site to the
  // browser, which ignores ports): it would act on the site with the
  // preview's session.
  const refusal = (request) => {
    if (!allowedHosts.has(String(request.headers.host ?? '').toLowerCase())) {
      return 'This preview answers to localhost only.';
    }
    if (request.headers['sec-fetch-site'] === 'same-site') {
      warn(
        `Refused ${request.method} ${request.url} from a page on another port of this machine (${request.headers.origin ?? 'no origin'}).`,
      );
      return 'This preview answers to its own pages only.';
    }
    return undefined;
  };
  const server = http.createServer((request, response) => {
    const refused = refusal(request);
    if (refused !== undefined) {
      response.writeHead(403, { 'Content-Type': kText });
      response.end(`${refused}\n`);
      return;
    }
    let pathname;
    try {
      pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    } catch {
      pathname = undefined;
    }
    if (pathname === undefined || isMalformedPath(pathname)) {
      response.writeHead(400, { 'Content-Type': kText });
      response.end('Bad request\n');
      return;
    }
    const report = kReports.get(pathname);
    if (report !== undefined && request.method === 'POST') {
      if (!isFromApp(request)) {
        response.writeHead(403).end();
        return;
      }
      report(request);
      response.writeHead(204).end();
      return;
    }
    if (pathname === kPreviewPaths.leftTo && request.method === 'GET') {
      if (!isFromApp(request)) {
        response.writeHead(403).end();
        return;
      }
      const since = Number(
        new URL(request.url ?? '/', 'http://localhost').searchParams.get('since'),
      );
      response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      response.end(JSON.stringify({ url: siteProxy?.leftTo(since) ?? null }));
      return;
    }
    if (serveApp !== undefined && isAppPath(pathname)) {
      if (pathname === kPreviewPaths.app) {
        response.writeHead(301, { Location: `${kPreviewPaths.app}/` }).end();
        return;
      }
      serveApp(request, response);
      return;
    }
    if (!siteOnline) {
      request.socket.destroy();
      return;
    }
    const page = siteProxy === undefined ? sitePage(pathname) : undefined;
    if (siteProxy !== undefined) {
      siteProxy.web(request, response);
    } else if (page !== undefined) {
      send(response, 200, path.join(kPagesDir, page));
    } else if (sectionLabels.has(pathname)) {
      response.writeHead(200, { 'Content-Type': kHtml, 'Cache-Control': 'no-store' });
      response.end(sectionPageHtml(sectionLabels.get(pathname)));
    } else {
      send(response, 404, path.join(kPagesDir, 'not-found.html'));
    }
  });

  // A WebSocket to the site, with the checks of any request; the app has
  // none of its own. Open ones end when the preview closes.
  const sockets = new Set();
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => {});
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const origin = String(request.headers.origin ?? '');
    if (
      refusal(request) !== undefined ||
      (origin !== '' && !ownOrigins.has(origin)) ||
      siteProxy === undefined ||
      !siteOnline
    ) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    siteProxy.ws(request, socket, head);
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
          ownOrigins = new Set([...allowedHosts].map((host) => `http://${host}`));
          if (siteOrigin !== undefined) {
            if (isThisServer(siteOrigin, listening)) {
              server.close();
              reject(
                new Error(
                  `${siteOrigin} is this preview itself: it cannot show itself as the site.`,
                ),
              );
              return;
            }
            siteProxy = createSiteProxy({ siteOrigin, twinOrigin, previewOrigin, cookieNamesFile });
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
        for (const socket of sockets) socket.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

module.exports = { createDemoServer, kAppPath: kPreviewPaths.app, kDemoPages: kPages };

if (require.main === module) {
  const port = Number(process.env.DEMO_PORT ?? 8090);
  createDemoServer({ port })
    .start()
    .then((url) => console.log(`Demo site on ${url}/calendar`));
}
