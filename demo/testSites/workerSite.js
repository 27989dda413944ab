// A loopback site with an app-shell service worker, as Workbox's
// navigateFallback writes one: once installed, it answers every navigation
// in its scope with the cached home page, and every other request from its
// cache first. Registered at /, its scope covers the preview's app path too.
const http = require('node:http');

const kWorker = `
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open('shell').then((cache) => cache.add('/')).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') {
    event.respondWith(caches.match('/'));
    return;
  }
  event.respondWith(
    caches.match(event.request).then(
      (cached) =>
        cached ||
        fetch(event.request).then((response) => {
          const copy = response.clone();
          caches.open('shell').then((cache) => cache.put(event.request, copy));
          return response;
        }),
    ),
  );
});
`;

const kPage =
  '<!doctype html><html><head><meta charset="utf-8"><title>Сайт с воркером</title></head>' +
  '<body><h1>Сайт с воркером</h1><script>' +
  "navigator.serviceWorker.register('/sw.js').then(() => navigator.serviceWorker.ready)" +
  ".then(() => { document.body.dataset.worker = 'ready'; });" +
  '</script></body></html>';

function createWorkerSite() {
  const server = http.createServer((request, response) => {
    if (request.url === '/sw.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      response.end(kWorker);
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(kPage);
  });
  return {
    start: () =>
      new Promise((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
          resolve(`http://127.0.0.1:${port}`);
        }),
      ),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

module.exports = { createWorkerSite };
