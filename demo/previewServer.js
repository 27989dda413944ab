// @ts-check
// The browser preview's server, on loopback: the app's web export under a
// path no site uses (previewPaths.json), so the preview's frame can route the
// site's links through the app as the phone does, and every other path, `/`
// and `/favicon.ico` included, the site's: the demo site, or a real site
// through a reverse proxy (demo/siteProxy.js). All on one origin of its own
// (demo/previewOrigin.js). Taking the site offline makes its pages fail at
// the connection, as with no network, while the app's own files stay up.
const http = require('node:http');

const { createAppFiles, isAppPath } = require('./appFiles');
const { createAppReports, isAppReport } = require('./appReports');
const { createDemoSite } = require('./demoSite');
const { isThisServer, previewHostName } = require('./previewOrigin');
const { createRequestGuard, isMalformedPath } = require('./requestGuard');
const { createSiteProxy } = require('./siteProxy');

const kText = 'text/plain; charset=utf-8';

/**
 * @param {{
 *   port?: number,
 *   appDir?: string,
 *   siteOrigin?: string,
 *   twinOrigin?: string,
 *   sectionPages?: { label: string, path: string }[],
 *   cookieNamesFile?: string,
 * }} [options] appDir: the app's web export, when it is served; siteOrigin:
 *   the site to show instead of the demo site; sectionPages: see
 *   demo/demoSite.js; cookieNamesFile: where the proxy keeps the names of the
 *   cookies the site set through it
 */
function createPreviewServer({
  port = 8090,
  appDir,
  siteOrigin,
  twinOrigin,
  sectionPages = [],
  cookieNamesFile,
} = {}) {
  const demoSite = createDemoSite(sectionPages);
  const appFiles = appDir === undefined ? undefined : createAppFiles(appDir);
  let siteOnline = true;
  /** @type {ReturnType<typeof createSiteProxy> | undefined} */
  let siteProxy;
  /** @type {ReturnType<typeof createRequestGuard>} */
  let guard;
  const appReports = createAppReports({ leftTo: (since) => siteProxy?.leftTo(since) });

  const server = http.createServer((request, response) => {
    const refused = guard.refusal(request);
    if (refused?.status === 308) {
      response.writeHead(308, { Location: refused.location }).end();
      return;
    }
    if (refused !== undefined) {
      response.writeHead(403, { 'Content-Type': kText }).end(`${refused.text}\n`);
      return;
    }
    const pathname = URL.canParse(request.url ?? '/', 'http://localhost')
      ? new URL(request.url ?? '/', 'http://localhost').pathname
      : undefined;
    if (pathname === undefined || isMalformedPath(pathname)) {
      response.writeHead(400, { 'Content-Type': kText }).end('Bad request\n');
      return;
    }
    if (isAppReport(pathname)) {
      if (!guard.isFromApp(request)) {
        response.writeHead(403).end();
        return;
      }
      if (appReports(request, response, pathname)) return;
    }
    if (appFiles !== undefined && isAppPath(pathname)) {
      appFiles(request, response, pathname);
      return;
    }
    if (!siteOnline) {
      request.socket.destroy();
      return;
    }
    if (siteProxy !== undefined) siteProxy.web(request, response);
    else demoSite(response, pathname);
  });

  // A WebSocket to the site, with the checks of any request; the app has
  // none of its own. Open ones end when the preview closes.
  /** @type {Set<import('node:stream').Duplex>} */
  const sockets = new Set();
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => {});
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const allowed =
      guard.refusal(request) === undefined &&
      (request.headers.origin === undefined || guard.isFromApp(request)) &&
      siteProxy !== undefined &&
      siteOnline;
    if (!allowed || siteProxy === undefined) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    siteProxy.ws(request, socket, head);
  });

  return {
    /** @returns {Promise<string>} the preview's origin */
    start: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          const listening = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
          const previewOrigin = `http://${previewHostName(siteOrigin)}:${listening}`;
          guard = createRequestGuard(previewOrigin, { sealed: siteOrigin !== undefined });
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
    setSiteOnline(/** @type {boolean} */ online) {
      siteOnline = online;
    },
    isSiteOnline: () => siteOnline,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          siteProxy?.close();
          for (const socket of sockets) socket.destroy();
          server.closeAllConnections();
          server.close(() => resolve());
        })
      ),
  };
}

module.exports = { createPreviewServer };
