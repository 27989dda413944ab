// A loopback stand-in for a real site as sites are: every page forbids being
// framed (X-Frame-Options and a CSP frame-ancestors), the schedule's address
// redirects to another page and sets a cookie for the site's own domain, and
// the page links to a phone number and to another section.
const http = require('node:http');

// homePath: the page that redirects (the app's first section, in the
// browser tests).
function createStrictSite({ homePath = '/calendar' } = {}) {
  const weekPath = `${homePath === '/' ? '' : homePath}/week`;
  let origin = '';
  // Every address asked for, in order.
  const requests = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', origin);
    requests.push(`${url.pathname}${url.search}`);
    const headers = {
      'Content-Type': 'text/html; charset=utf-8',
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': "default-src 'self' 'unsafe-inline'; frame-ancestors 'none'",
    };
    if (url.pathname === homePath) {
      response.writeHead(302, {
        ...headers,
        Location: `${origin}${weekPath}${url.search}`,
        'Set-Cookie': `session=s1; Domain=${url.hostname}; Path=/; HttpOnly`,
      });
      response.end();
      return;
    }
    response.writeHead(200, headers);
    // The cookie the browser sent back, for the tests to read.
    const cookie = request.headers.cookie ?? '';
    const title = url.pathname === weekPath ? 'Неделя' : url.pathname;
    response.end(
      `<!doctype html><meta charset="utf-8"><h1>${title}</h1><p id="cookie">${cookie}</p>` +
        '<a href="tel:+70000000000">Позвонить</a> <a href="/app-video">Видео</a>',
    );
  });
  return {
    requests,
    weekPath,
    start: () =>
      new Promise((resolve) => {
        server.listen(0, '127.0.0.1', () => {
          origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
          resolve(origin);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

module.exports = { createStrictSite };
