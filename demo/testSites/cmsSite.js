// A loopback site written the way WordPress- or Bitrix-style sites are: its
// bare origin answers every address with a 301 to its canonical twin (two
// loopback ports stand in for example.ru and www.example.ru), and the twin's
// pages write every address absolute, send them compressed (gzip, brotli,
// deflate), answer a posted form with a 303, set a strict policy in two CSP
// headers (images and scripts from itself only) and forbid being framed.
const http = require('node:http');
const zlib = require('node:zlib');

// homePath: the schedule's page (the app's first section, in the browser
// tests).
function createCmsSite({ homePath = '/calendar' } = {}) {
  let bareOrigin = '';
  let twinOrigin = '';
  // Every request either origin got: "bare GET /calendar", "twin POST …".
  const requests = [];

  const page = (title, body) =>
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
    `<link rel="stylesheet" href="${twinOrigin}/site.css">` +
    `<script src="${twinOrigin}/site.js"></script></head>` +
    `<body><h1>${title}</h1>${body}</body></html>`;

  const pages = {
    [homePath]: () =>
      page(
        'Расписание сайта',
        `<img id="logo" alt="logo" src="${twinOrigin}/logo.svg" ` +
          `srcset="${twinOrigin}/logo.svg 1x, ${twinOrigin}/logo.svg?2x 2x">` +
          `<a id="form" href="${twinOrigin}/app-form?from=calendar">Записаться</a> ` +
          `<a id="moved" href="//${new URL(twinOrigin).host}/moved">Старая страница</a> ` +
          '<a id="maps" href="intent://maps.yandex.ru/?pt=37.62,55.75#Intent;scheme=yandexmaps;' +
          'package=ru.yandex.yandexmaps;S.browser_fallback_url=https%3A%2F%2Fyandex.ru%2Fmaps%2F;end">Карта</a> ' +
          '<a id="whatsapp" href="whatsapp://send?phone=79990000000">WhatsApp</a> ' +
          // What a CMS's embed cards and frame-busters do: the whole tab.
          `<a id="top" target="_top" href="${twinOrigin}/app-form?from=top">Во весь экран</a> ` +
          '<button id="bust">Открыть</button>',
      ),
    '/app-form': () =>
      page(
        'Запись',
        `<form method="post" action="${twinOrigin}/app-form/send">` +
          '<input name="name" value="Анна"><button id="send">Отправить</button></form>',
      ),
    '/app-form/thanks': () => page('Спасибо', '<p>Заявка принята.</p>'),
    '/moved': () =>
      page(
        'Переезд',
        `<meta http-equiv="refresh" content="0; url=${twinOrigin}${homePath}?moved=1">`,
      ),
  };

  // A compressed body, as the client accepts it.
  function sendCompressed(request, response, status, headers, body, preferred) {
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoders = {
      gzip: zlib.gzipSync,
      br: zlib.brotliCompressSync,
      deflate: zlib.deflateSync,
    };
    const encoding = accepted.includes(preferred) ? preferred : undefined;
    const bytes = encoding ? encoders[encoding](Buffer.from(body)) : Buffer.from(body);
    response.writeHead(status, {
      ...headers,
      ...(encoding && { 'Content-Encoding': encoding }),
      'Content-Length': bytes.length,
    });
    response.end(bytes);
  }

  const bare = http.createServer((request, response) => {
    requests.push(`bare ${request.method} ${request.url}`);
    response.writeHead(301, { Location: `${twinOrigin}${request.url}` });
    response.end();
  });

  const twin = http.createServer((request, response) => {
    requests.push(`twin ${request.method} ${request.url}`);
    const url = new URL(request.url ?? '/', twinOrigin);
    const strict = {
      'X-Frame-Options': 'SAMEORIGIN',
      'Content-Security-Policy': [
        `default-src 'self'; img-src 'self' ${twinOrigin}; frame-ancestors 'none'`,
        `script-src 'self' ${twinOrigin}`,
      ],
    };
    if (request.method === 'POST' && url.pathname === '/app-form/send') {
      request.resume();
      request.on('end', () => {
        response.writeHead(303, { Location: `${twinOrigin}/app-form/thanks` });
        response.end();
      });
      return;
    }
    if (url.pathname === '/site.css') {
      const css = `body { background: url(${twinOrigin}/logo.svg) no-repeat right top; }`;
      sendCompressed(request, response, 200, { 'Content-Type': 'text/css' }, css, 'br');
      return;
    }
    if (url.pathname === '/site.js') {
      // As WordPress writes its settings: JSON with escaped slashes.
      const script =
        `window.siteSettings = ${JSON.stringify({ home: `${twinOrigin}${homePath}` }).replace(/\//g, '\\/')};` +
        `document.addEventListener('click', function (event) {` +
        `  if (event.target.id === 'bust') window.top.location.href = ${JSON.stringify(`${twinOrigin}/app-form?from=buster`)};` +
        `});`;
      sendCompressed(
        request,
        response,
        200,
        { 'Content-Type': 'application/javascript' },
        script,
        'deflate',
      );
      return;
    }
    if (url.pathname === '/logo.svg') {
      response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      response.end(
        '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#4CAF50"/></svg>',
      );
      return;
    }
    const render = pages[url.pathname];
    if (render === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<h1>404</h1>');
      return;
    }
    /** @type {Record<string, string | string[]>} */
    const headers = { ...strict, 'Content-Type': 'text/html; charset=utf-8' };
    if (url.pathname === '/moved') headers.Refresh = `5; url=${twinOrigin}${homePath}`;
    sendCompressed(request, response, 200, headers, render(), 'gzip');
  });

  const listen = (server) =>
    new Promise((resolve) => {
      server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`));
    });
  const close = (server) =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });

  return {
    requests,
    // The bare origin, which an operator would configure, and its twin.
    start: async () => {
      bareOrigin = await listen(bare);
      twinOrigin = await listen(twin);
      return { bareOrigin, twinOrigin };
    },
    close: () => Promise.all([close(bare), close(twin)]),
  };
}

module.exports = { createCmsSite };
