// Sites on loopback that a test scripts reply by reply, and the preview in
// front of them, for the proxy's tests: each test starts its own, so none
// depends on another having run.
const http = require('node:http');
const net = require('node:net');

const { createPreviewServer } = require('../previewServer');

const kAll = [];

// Closes every site and preview started since the last call: each test
// file's afterEach.
const closeAll = () => Promise.all(kAll.splice(0).map((close) => close()));

// Listens on a free loopback port; closed with every socket it took, an
// upgraded one too.
function listen(server) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      kAll.push(
        () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done(undefined));
          }),
      );
      resolve(`http://127.0.0.1:${server.address().port}`);
    });
  });
}

// A site whose every reply the test writes; `seen` holds each request.
async function scriptedSite(reply) {
  const seen = [];
  const origin = await listen(
    http.createServer((request, response) => {
      seen.push({ method: request.method, url: request.url, headers: request.headers });
      reply(request, response, origin);
    }),
  );
  return { origin, seen };
}

// A site that answers every request with these raw bytes, as no Node server
// would write them.
async function rawSite(raw) {
  const server = net.createServer((socket) => {
    socket.on('error', () => {});
    socket.once('data', () => socket.end(raw));
  });
  return listen(server);
}

async function previewOf(siteOrigin, twinOrigin, options = {}) {
  const preview = createPreviewServer({ port: 0, siteOrigin, twinOrigin, ...options });
  const origin = await preview.start();
  kAll.push(() => preview.close());
  return origin;
}

/**
 * @param {string} url
 * @param {{ method?: string, headers?: http.OutgoingHttpHeaders, body?: string | Buffer }} [options]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function request(url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, agent: false, headers }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end(body);
  });
}

const html = { 'Content-Type': 'text/html; charset=utf-8' };

module.exports = { closeAll, html, listen, previewOf, rawSite, request, scriptedSite };
