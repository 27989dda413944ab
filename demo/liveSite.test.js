// The preview in front of a live site: streams as they come, sockets, the
// site's service worker kept off the app, return addresses, replies Node
// cannot pass on, and the session kept the preview's.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const kPreviewPaths = require('../src/platform/previewPaths.json');
const { kServiceWorkerGuard } = require('./replyBody');
const {
  closeAll,
  html,
  listen,
  previewOf,
  rawSite,
  request,
  scriptedSite,
} = require('./testSites/scripted');

afterEach(closeAll);

const silenced = (method) => jest.spyOn(console, method).mockImplementation(() => {});

describe('streams', () => {
  test('server-sent events arrive as the site sends them, rewritten', async () => {
    let sendSecond = () => {};
    const site = await scriptedSite((_request, response, origin) => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      response.write(`data: ${origin}/one\n\n`);
      sendSecond = () => response.end(`data: ${origin}/two\n\n`);
    });
    const preview = await previewOf(site.origin);
    const events = [];
    await new Promise((resolve, reject) => {
      http
        .get(`${preview}/events`, { agent: false }, (response) => {
          response.setEncoding('utf8');
          response.on('data', (chunk) => {
            events.push(chunk);
            // The first event came before the site sent the second.
            if (events.length === 1) sendSecond();
          });
          response.on('end', resolve);
        })
        .on('error', reject);
    });
    expect(events).toEqual([`data: ${preview}/one\n\n`, `data: ${preview}/two\n\n`]);
  });

  test('streamed HTML shows in parts, a gzip one too, each part as it comes', async () => {
    const zlib = require('node:zlib');
    let finish = () => {};
    const site = await scriptedSite((_request, response, origin) => {
      response.writeHead(200, { ...html, 'Content-Encoding': 'gzip' });
      const gzip = zlib.createGzip();
      gzip.pipe(response);
      gzip.write(`<main><a href="${origin}/a">shell</a>`);
      gzip.flush();
      finish = () => gzip.end(`<section><a href="${origin}/b">later</a></section></main>`);
    });
    const preview = await previewOf(site.origin);
    const parts = [];
    await new Promise((resolve, reject) => {
      http
        .get(`${preview}/page`, { agent: false }, (response) => {
          response.setEncoding('utf8');
          response.on('data', (chunk) => {
            parts.push(chunk);
            if (parts.length === 1) finish();
          });
          response.on('end', resolve);
        })
        .on('error', reject);
    });
    expect(parts[0]).toBe(`<main><a href="${preview}/a">shell</a>`);
    expect(parts.join('')).toBe(
      `<main><a href="${preview}/a">shell</a><section><a href="${preview}/b">later</a></section></main>`,
    );
  });
});

describe("the site's service worker", () => {
  const worker = "self.addEventListener('fetch', (event) => event.respondWith(caches.match('/')));";

  test("comes with the app's paths left to the browser, before any of the site's own listeners", async () => {
    const site = await scriptedSite((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(worker);
    });
    const preview = await previewOf(site.origin);
    const { body } = await request(`${preview}/sw.js`, { headers: { 'service-worker': 'script' } });
    expect(body.toString()).toBe(`${kServiceWorkerGuard}${worker}`);
    expect(kServiceWorkerGuard).toContain(`${kPreviewPaths.app}/`);
    expect(kServiceWorkerGuard).toContain('event.stopImmediatePropagation()');
    // The same script fetched as a script of a page is the site's as it is.
    const plain = await request(`${preview}/sw.js`);
    expect(plain.body.toString()).toBe(worker);
  });
});

// A WebSocket server's handshake and one echoed text frame, by hand.
async function echoSocketSite() {
  const seen = [];
  // Its pages set the session a socket then carries.
  const server = http.createServer((_request, response) =>
    response.writeHead(200, { 'Set-Cookie': 'sid=s1; Path=/' }).end(),
  );
  server.on('upgrade', (request, socket) => {
    seen.push(request.headers);
    const accept = crypto
      .createHash('sha1')
      .update(`${request.headers['sec-websocket-key']}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
      .digest('base64');
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    socket.on('data', (frame) => {
      // A masked client frame of one short text: unmask it and send it back.
      const length = frame[1] & 0x7f;
      const mask = frame.subarray(2, 6);
      const text = Buffer.from(frame.subarray(6, 6 + length).map((byte, i) => byte ^ mask[i % 4]));
      socket.write(Buffer.concat([Buffer.from([0x81, text.length]), text]));
    });
  });
  const origin = await listen(server);
  return { origin, seen };
}

// Opens a WebSocket to `url` as a page would, and sends "hi"; resolves with
// what came back, or the refusal's status line.
function socketRound(url, headers) {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      agent: false,
      headers: {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': crypto.randomBytes(16).toString('base64'),
        ...headers,
      },
    });
    request.on('upgrade', (_response, socket) => {
      const mask = crypto.randomBytes(4);
      const text = Buffer.from('hi');
      socket.write(
        Buffer.concat([
          Buffer.from([0x81, 0x80 | text.length]),
          mask,
          text.map((b, i) => b ^ mask[i % 4]),
        ]),
      );
      socket.once('data', (/** @type {Buffer} */ frame) => {
        resolve(frame.subarray(2).toString());
        socket.destroy();
      });
    });
    request.on('response', (response) => resolve(`refused ${response.statusCode}`));
    request.on('error', reject);
    request.end();
  });
}

describe('WebSockets', () => {
  test('connect to the site through the preview, the site seeing its own Origin', async () => {
    const site = await echoSocketSite();
    const preview = await previewOf(site.origin);
    await expect(socketRound(`${preview}/live`, { origin: preview })).resolves.toBe('hi');
    expect(site.seen[0]).toMatchObject({ origin: site.origin, host: new URL(site.origin).host });
  });

  test.each([
    ["the session and another local server's cookie: only the session", 'sid=s1; tool=t', 'sid=s1'],
    ['only cookies the site never set: none', 'tool=t; other=o', undefined],
  ])('carry the cookies the site set: %s', async (_name, cookie, carried) => {
    const site = await echoSocketSite();
    const preview = await previewOf(site.origin);
    await request(`${preview}/`);
    await expect(socketRound(`${preview}/live`, { origin: preview, cookie })).resolves.toBe('hi');
    expect(site.seen[0].cookie).toBe(carried);
  });

  test('a client that names no Origin (no page) connects', async () => {
    const site = await echoSocketSite();
    const preview = await previewOf(site.origin);
    await expect(socketRound(`${preview}/live`, {})).resolves.toBe('hi');
    // Nor is one made up for it.
    expect(site.seen[0].origin).toBeUndefined();
  });

  test('none while the site is offline, and none to the demo site, which has no sockets', async () => {
    const { createPreviewServer } = require('./previewServer');
    const site = await echoSocketSite();
    for (const siteOrigin of [site.origin, undefined]) {
      const preview = createPreviewServer({ port: 0, siteOrigin });
      const origin = await preview.start();
      try {
        preview.setSiteOnline(siteOrigin === undefined);
        expect(preview.isSiteOnline()).toBe(siteOrigin === undefined);
        await expect(socketRound(`${origin}/live`, { origin })).resolves.toBe('refused 403');
      } finally {
        await preview.close();
      }
    }
    expect(site.seen).toEqual([]);
  });

  test.each([
    ['a page on another port of this machine', { origin: 'http://localhost:1' }],
    ['a page of another site', { origin: 'https://evil.test' }],
    ['another host name (DNS rebinding)', { origin: 'http://rebind.test', host: 'rebind.test' }],
  ])('from %s are refused', async (_name, headers) => {
    const warn = silenced('warn');
    try {
      const site = await echoSocketSite();
      const preview = await previewOf(site.origin);
      await expect(socketRound(`${preview}/live`, headers)).resolves.toBe('refused 403');
      expect(site.seen).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});

test('a reply that breaks once its headers went on is cut short, with one line', async () => {
  const warn = silenced('warn');
  try {
    const preview = await previewOf(
      await rawSite(
        'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhello\r\nZZ\r\n',
      ),
    );
    await expect(request(`${preview}/calendar`)).rejects.toThrow();
    expect(warn.mock.calls).toEqual([
      [expect.stringMatching(/^The site's reply to GET \/calendar cannot be shown: /)],
    ]);
  } finally {
    warn.mockRestore();
  }
});

describe('a reply Node cannot pass on gets a 502 and one line', () => {
  test.each([
    [
      'a Location past 16 KB',
      `HTTP/1.1 302 Found\r\nLocation: /${'a'.repeat(17_000)}\r\nContent-Length: 0\r\n\r\n`,
    ],
    [
      '350 Set-Cookie headers',
      `HTTP/1.1 200 OK\r\n${Array.from({ length: 350 }, (_, i) => `Set-Cookie: c${i}=${'x'.repeat(40)}\r\n`).join('')}Content-Length: 0\r\n\r\n`,
    ],
    ['a reply that is no HTTP', 'SSH-2.0-OpenSSH_9.2\r\n'],
    [
      'a status below 100',
      'HTTP/1.1 099 Odd\r\nContent-Length: 0\r\n\r\n',
      'status 99 is out of range',
    ],
  ])('%s', async (_name, raw, why = '') => {
    const warn = silenced('warn');
    try {
      const preview = await previewOf(await rawSite(raw));
      const { status, headers, body } = await request(`${preview}/calendar`);
      expect([status, headers['content-type'], body.toString()]).toEqual([
        502,
        'text/plain; charset=utf-8',
        'The site sent a reply that cannot be shown.\n',
      ]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(
        new RegExp(`^The site's reply to GET /calendar cannot be shown: .*${why}$`),
      );
    } finally {
      warn.mockRestore();
    }
  });
});

describe('the session stays the preview’s', () => {
  test('only the cookies the site set through the preview go back to it, across a restart too', async () => {
    const site = await scriptedSite((request, response) => {
      const headers = request.url === '/login' ? { 'Set-Cookie': 'sid=S1; Path=/; HttpOnly' } : {};
      response.writeHead(200, { ...html, ...headers }).end('');
    });
    const cookieNamesFile = path.join(
      fs.mkdtempSync(path.join(os.tmpdir(), 'cookies-')),
      'names.json',
    );
    const preview = await previewOf(site.origin, undefined, { cookieNamesFile });
    const jar = 'sid=S1; svc_token=OTHER-LOCAL-SECRET; grafana_session=G';
    await request(`${preview}/calendar`, { headers: { cookie: jar } });
    await request(`${preview}/login`);
    await request(`${preview}/account`, { headers: { cookie: jar } });
    expect(site.seen.map(({ headers }) => headers.cookie)).toEqual([
      undefined,
      undefined,
      'sid=S1',
    ]);

    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await previewOf(site.origin, undefined, { cookieNamesFile });
    await request(`${again}/account`, { headers: { cookie: jar } });
    expect(site.seen.at(-1).headers.cookie).toBe('sid=S1');
  });

  test.each([
    [
      'a page on another port of this machine',
      { 'sec-fetch-site': 'same-site', origin: 'http://localhost:1' },
      403,
    ],
    ['a form posted from another port', { 'sec-fetch-site': 'same-site' }, 403],
    [
      "the payment host's return",
      { 'sec-fetch-site': 'cross-site', origin: 'https://pay.test' },
      200,
    ],
    ["the user's own navigation", { 'sec-fetch-site': 'none' }, 200],
    ["the preview's own page", { 'sec-fetch-site': 'same-origin' }, 200],
  ])('a request from %s (%j): %d', async (_name, headers, status) => {
    const warn = silenced('warn');
    try {
      const site = await scriptedSite((_request, response) =>
        response.writeHead(200, html).end(''),
      );
      const preview = await previewOf(site.origin);
      await expect(
        request(`${preview}/account/transfer`, { method: 'POST', headers }),
      ).resolves.toMatchObject({ status });
      expect(site.seen).toHaveLength(status === 200 ? 1 : 0);
      expect(warn).toHaveBeenCalledTimes(status === 200 ? 0 : 1);
    } finally {
      warn.mockRestore();
    }
  });
});

test('a status up to 999 is passed on as it is', async () => {
  const preview = await previewOf(await rawSite('HTTP/1.1 999 Odd\r\nContent-Length: 0\r\n\r\n'));
  await expect(request(`${preview}/calendar`)).resolves.toMatchObject({ status: 999 });
});

// Which replies count as the site sending the frame elsewhere; after each,
// the preview still asks the site itself.
test.each([
  ['a 302 to another host', 302, 'https://pay.test/s/1', 'https://pay.test/s/1'],
  ['a 300 to another host', 300, 'https://pay.test/s/1', 'https://pay.test/s/1'],
  ['a 399 to another host', 399, 'https://pay.test/s/1', 'https://pay.test/s/1'],
  ['a redirect over http://', 307, 'http://pay.test/s/1', 'http://pay.test/s/1'],
  ['a 201 that names another host', 201, 'https://pay.test/s/1', null],
  ['a 400 that names another host', 400, 'https://pay.test/s/1', null],
  ["a redirect to an app's scheme", 302, 'web+https://pay.test/s/1', null],
  ['a redirect within the site', 302, '/thanks', null],
])('%s: the frame left to %s', async (_name, status, location, left) => {
  const site = await scriptedSite((request, response) => {
    if (request.url === '/checkout') response.writeHead(status, { Location: location }).end();
    else response.writeHead(200, html).end('site');
  });
  const preview = await previewOf(site.origin);
  // The reply's time and the app's question the same millisecond.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  try {
    await request(`${preview}/checkout`, { method: 'POST' });
    const { body } = await request(`${preview}${kPreviewPaths.leftTo}?since=1000000`, {
      headers: { 'sec-fetch-site': 'same-origin' },
    });
    expect(JSON.parse(body.toString()).url).toBe(left);
  } finally {
    now.mockRestore();
  }
  await expect(request(`${preview}/calendar`)).resolves.toMatchObject({ status: 200 });
});

test("where the site sent the frame off to another host is what the app's frame asks about", async () => {
  const site = await scriptedSite((request, response) => {
    if (request.url === '/checkout')
      response.writeHead(303, { Location: 'https://pay.test/s/1' }).end();
    else response.writeHead(200, html).end('');
  });
  const preview = await previewOf(site.origin);
  const since = Date.now();
  await request(`${preview}/checkout`, { method: 'POST' });
  const asked = (
    /** @type {string} */ query,
    /** @type {Record<string, string>} */ headers = { 'sec-fetch-site': 'same-origin' },
  ) =>
    request(`${preview}${kPreviewPaths.leftTo}?${query}`, { headers }).then(({ status, body }) =>
      status === 200 ? JSON.parse(body.toString()).url : status,
    );
  await expect(asked(`since=${since}`)).resolves.toBe('https://pay.test/s/1');
  await expect(asked(`since=${Date.now() + 1000}`)).resolves.toBeNull();
  // Only the app's own page may ask.
  await expect(asked(`since=${since}`, { origin: 'http://localhost:1' })).resolves.toBe(403);
});
