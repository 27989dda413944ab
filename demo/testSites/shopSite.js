// A loopback shop written the way single-page sites (Next.js and the like)
// are: a home page at `/` with the site's favicon, client-side links that the
// page handles itself (pushState, no load), absolute links under both of the
// machine's loopback names, a cookie, and a checkout form answered 303 to a
// payment page on a second server, another host.
const http = require('node:http');
const https = require('node:https');

const selfsigned = require('selfsigned');

function createShopSite() {
  let shopPort = 0;
  let payOrigin = '';
  // Every page request the shop got: "GET /", "POST /checkout".
  const requests = [];

  const page = (title, body) =>
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<link rel="icon" href="/favicon.ico"><title>${title}</title></head>` +
    `<body><h1>${title}</h1>${body}</body></html>`;

  // The shop's own router: a link it handles changes the page in place.
  const router =
    '<script>document.addEventListener("click", (event) => {' +
    '  const link = event.target.closest("a[data-spa]");' +
    '  if (!link) return;' +
    '  event.preventDefault();' +
    '  history.pushState({}, "", link.href);' +
    '  document.querySelector("h1").textContent = link.dataset.spa;' +
    '});</script>';

  const home = () =>
    page(
      'Главная магазина',
      '<a id="home" href="/">Главная</a> ' +
        `<a id="catalogue" data-spa="Каталог" href="/catalogue">Каталог</a> ` +
        `<a id="cart" href="http://localhost:${shopPort}/cart">Корзина</a> ` +
        `<img id="logo" alt="" src="http://127.0.0.1:${shopPort}/logo.svg">${router}`,
    );

  const shop = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://shop.test');
    if (url.pathname === '/favicon.ico') {
      response.writeHead(200, { 'Content-Type': 'image/x-icon' }).end('shop-icon');
      return;
    }
    if (url.pathname === '/logo.svg') {
      response
        .writeHead(200, { 'Content-Type': 'image/svg+xml' })
        .end('<svg xmlns="http://www.w3.org/2000/svg" width="30" height="10"/>');
      return;
    }
    requests.push(`${request.method} ${url.pathname}`);
    const html = { 'Content-Type': 'text/html; charset=utf-8', 'X-Frame-Options': 'DENY' };
    if (request.method === 'POST' && url.pathname === '/checkout') {
      request.resume();
      request.on('end', () => {
        // The way back, as payment hosts take it: the shop's own address,
        // percent-encoded in the query.
        const back = encodeURIComponent(`http://127.0.0.1:${shopPort}/checkout/done`);
        response.writeHead(303, { Location: `${payOrigin}/pay?order=7&return=${back}` }).end();
      });
      return;
    }
    if (url.pathname === '/' || url.pathname === '/catalogue') {
      response.writeHead(200, html).end(home());
    } else if (url.pathname === '/checkout/done') {
      response.writeHead(200, html).end(page('Заказ оплачен', '<a id="home" href="/">Главная</a>'));
    } else if (url.pathname === '/cart') {
      response.writeHead(200, { ...html, 'Set-Cookie': 'cart=1; Path=/' });
      response.end(
        page(
          'Корзина',
          `<a id="home" href="http://127.0.0.1:${shopPort}/">Главная</a>` +
            '<form method="post" action="/checkout"><button id="pay">Оплатить</button></form>',
        ),
      );
    } else {
      // Any section of the app's bar: a page that links home.
      response
        .writeHead(200, html)
        .end(page('Раздел магазина', '<a id="home" href="/">Главная</a>'));
    }
  });

  // The payment provider: another host, on https as payment hosts are (the
  // preview lets a page post forms to https alone), with a certificate of
  // its own that the test's browser takes; the preview does not proxy it,
  // and it may stop answering. Its page links back to the shop's return
  // address.
  let payOnline = true;
  const payRequests = [];
  const pay = https.createServer();
  pay.on('request', (request, response) => {
    payRequests.push(`${request.method} ${new URL(request.url ?? '/', 'http://pay').pathname}`);
    if (!payOnline) {
      request.socket.destroy();
      return;
    }
    const back = new URL(request.url ?? '/', 'http://pay').searchParams.get('return') ?? '/';
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      page(
        'Оплата заказа',
        `<p>Заказ 7</p><a id="back" href="${back.replace(/"/g, '&quot;')}">Вернуться в магазин</a>`,
      ),
    );
  });

  const listen = (server) =>
    new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));
  const close = (server) =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve(undefined));
    });

  return {
    requests,
    payRequests,
    setPayOnline(online) {
      payOnline = online;
    },
    start: async () => {
      shopPort = await listen(shop);
      const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
        notAfterDate: new Date(Date.now() + 24 * 60 * 60 * 1000),
        keyType: 'ec',
      });
      pay.setSecureContext({ key: pems.private, cert: pems.cert });
      payOrigin = `https://127.0.0.1:${await listen(pay)}`;
      return { shopOrigin: `http://127.0.0.1:${shopPort}`, payOrigin };
    },
    close: () => Promise.all([close(shop), close(pay)]),
  };
}

module.exports = { createShopSite };
