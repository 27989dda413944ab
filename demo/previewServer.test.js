const http = require('node:http');

const kPreviewPaths = require('../src/platform/previewPaths.json');
const { createPreviewServer } = require('./previewServer');

const kAppPath = kPreviewPaths.app;

let demo;
let origin;

beforeAll(async () => {
  demo = createPreviewServer({ port: 0 });
  origin = await demo.start();
});
afterAll(() => demo.close());
afterEach(() => demo.setSiteOnline(true));

// Plain GET without keep-alive, so a dropped connection shows as an error.
function get(pathname) {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${pathname}`, { agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      })
      .on('error', reject);
  });
}

test.each([
  ['/calendar?utm_source=APP', 'Расписание'],
  ['/app-video?utm_source=APP', 'Видео'],
  ['/app-video/2?utm_source=APP', 'Видео'],
  ['/app-form', 'Форма'],
  ['/velmira', 'Игры'],
  ['/app-contact', 'tel:'],
])('%s is a demo page', async (pathname, text) => {
  const { status, body } = await get(pathname);
  expect(status).toBe(200);
  expect(body).toContain(text);
});

test.each(['/nope', '/calendarx', '/../package.json', '/%2e%2e/package.json'])(
  '%s answers 404',
  async (pathname) => {
    await expect(get(pathname)).resolves.toMatchObject({ status: 404 });
  },
);

test("with no export to serve, the app's path is the site's", async () => {
  await expect(get(`${kAppPath}/`)).resolves.toMatchObject({
    status: 404,
    body: expect.stringContaining('Такой страницы нет'),
  });
});

test('the demo site sent the frame nowhere: the app asks, and hears so', async () => {
  const answer = await new Promise((resolve, reject) =>
    http
      .get(
        `${origin}${kPreviewPaths.leftTo}?since=0`,
        { agent: false, headers: { 'sec-fetch-site': 'same-origin' } },
        (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode, body }));
        },
      )
      .on('error', reject),
  );
  expect(answer).toEqual({ status: 200, body: '{"url":null}' });
});

test('a second preview on a port in use fails to start, saying why', async () => {
  const second = createPreviewServer({ port: Number(new URL(origin).port) });
  await expect(second.start()).rejects.toMatchObject({ code: 'EADDRINUSE' });
});

test('a site that is this preview itself is refused, and the port let go', async () => {
  const free = await new Promise((resolve) => {
    const probe = http.createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
  const itself = createPreviewServer({ port: free, siteOrigin: `http://localhost:${free}` });
  await expect(itself.start()).rejects.toThrow(
    `http://localhost:${free} is this preview itself: it cannot show itself as the site.`,
  );
  const again = createPreviewServer({ port: free });
  await expect(again.start()).resolves.toBe(`http://demo.localhost:${free}`);
  await again.close();
});

test('offline, the site fails at the connection', async () => {
  demo.setSiteOnline(false);
  await expect(get('/calendar')).rejects.toThrow(/socket hang up|ECONNRESET/);
});

describe('a server that stays up', () => {
  const fs = require('node:fs');
  const net = require('node:net');
  const os = require('node:os');
  const path = require('node:path');
  const fc = require('fast-check');

  // As `npm run web` runs it: serving the app's export too, whose file
  // lookup decodes the path.
  let preview;
  let previewOrigin;
  beforeAll(async () => {
    // The export's folder, with a file beside it that no path may reach.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-'));
    const appDir = path.join(root, 'dist');
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html>');
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'assets', 'index.html'), '<!doctype html>');
    fs.writeFileSync(path.join(appDir, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(root, 'outside-secret.txt'), 'SECRET=1');
    preview = createPreviewServer({ port: 0, appDir });
    previewOrigin = await preview.start();
  });
  afterAll(() => preview.close());

  // One raw request line and Host, as any page or tool could send them; the
  // status line of the answer, or null when the connection closes without one.
  const answers = [];
  function rawRequest(target, host = `localhost:${new URL(previewOrigin).port}`) {
    return new Promise((resolve) => {
      const socket = net.connect(Number(new URL(previewOrigin).port), '127.0.0.1');
      let answer = '';
      socket.setTimeout(5000, () => socket.destroy());
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('close', () => {
        answers.push(answer);
        resolve(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? null);
      });
      socket.on('error', () => {});
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
    });
  }

  test.each([
    ['a bad percent escape', '/%'],
    ['an escape that is not UTF-8', '/%E0%A4%A'],
    ['an escaped NUL', '/calendar%00.html'],
    ['an overlong path', `/${'a'.repeat(5000)}`],
  ])('%s gets 400, and the server goes on', async (_name, target) => {
    await expect(rawRequest(target)).resolves.toBe('400');
    expect(answers.at(-1)).toContain('Content-Type: text/plain; charset=utf-8\r\n');
    expect(answers.at(-1)).toContain('\r\nBad request\n\r\n');
    await expect(rawRequest(`${kAppPath}/`)).resolves.toBe('200');
  });

  test.each([
    ['an escaped ../ out of the folder', `${kAppPath}/..%2foutside-secret.txt`, '403'],
    ['an escaped ../ written as escapes', `${kAppPath}/%2e%2e%2foutside-secret.txt`, '403'],
    ['a ..\\ with an escaped backslash', `${kAppPath}/..%5coutside-secret.txt`, '403'],
    ['a ../ the URL parser resolves', `${kAppPath}/../outside-secret.txt`, '404'],
    ['a dot file of the export', `${kAppPath}/.env`, '404'],
    ['a folder of the export', `${kAppPath}/`, '200'],
  ])("the app's files: %s (%s) → %s", async (_name, target, status) => {
    await expect(rawRequest(target)).resolves.toBe(status);
  });

  test.each([
    ['another host name (DNS rebinding)', 'attacker.test', '403'],
    ['the right port on another name', 'example.ru:PORT', '403'],
    ['no port', 'localhost', '403'],
    // The demo site has no session to keep: this machine's every name, so a
    // development build on a phone reaches it as localhost.
    ['its own name', 'demo.localhost:PORT', '200'],
    ['localhost', 'localhost:PORT', '200'],
    ['127.0.0.1', '127.0.0.1:PORT', '200'],
    ['[::1]', '[::1]:PORT', '200'],
  ])('Host %s → %s', async (_name, host, status) => {
    await expect(
      rawRequest('/calendar', host.replace('PORT', new URL(previewOrigin).port)),
    ).resolves.toBe(status);
    if (status === '403') {
      expect(answers.at(-1)).toContain('Content-Type: text/plain; charset=utf-8\r\n');
      expect(answers.at(-1)).toContain(`\r\nThis preview answers at ${previewOrigin} only.\n\r\n`);
    }
  });

  test('it listens on loopback alone: another address of the machine is refused', async () => {
    // Linux answers all of 127/8 on loopback, so a server on every
    // interface would take this connection as it would one from the network.
    const error = await new Promise((resolve) => {
      const socket = net.connect(Number(new URL(previewOrigin).port), '127.0.0.2');
      socket.on('connect', () => {
        socket.destroy();
        resolve(null);
      });
      socket.on('error', resolve);
    });
    expect(error).toMatchObject({ code: 'ECONNREFUSED' });
  });

  test('random request lines never stop it, nor get a 5xx', async () => {
    const target = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 80 }).map((text) => `/${encodeURI(text)}`),
      fc
        .array(
          fc.constantFrom(
            '/',
            '%',
            '%0',
            '%00',
            '%E0',
            '%C3%A9',
            'a',
            '..',
            '?',
            '#',
            '&',
            '=',
            '%2F',
          ),
          {
            maxLength: 30,
          },
        )
        .map((parts) => `/${parts.join('')}`),
    );
    await fc.assert(
      fc.asyncProperty(target, async (line) => {
        const status = await rawRequest(line);
        expect(status).not.toBeNull();
        expect(Number(status)).toBeLessThan(500);
      }),
      { numRuns: 150 },
    );
    await expect(rawRequest(`${kAppPath}/`)).resolves.toBe('200');
  }, 60_000);

  // A report as the app sends it with fetch(): its Origin, or none.
  function postReport(pathname, body, headers = {}) {
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${previewOrigin}${pathname}`,
        {
          method: 'POST',
          agent: false,
          headers: { 'content-type': 'application/json', ...headers },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });
  }
  const postHandoff = (body, headers) => postReport(kPreviewPaths.handoff, body, headers);

  test('what the phone would open is named in one line, with nothing that could reorder it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const status = await postHandoff(
        {
          url: 'intent://x',
          targets: [
            'yandexmaps://x\u001b[2J\u202Egnp.exe\u2028next',
            'https://yandex.ru/maps\u200F',
          ],
        },
        { origin: previewOrigin },
      );
      expect(status).toBe(204);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(log.mock.calls).toEqual([
        [
          'On the phone this link opens yandexmaps://x[2Jgnp.exenext (in its app), else https://yandex.ru/maps (in the browser).',
        ],
      ]);
    } finally {
      log.mockRestore();
    }
  });

  test.each([
    [
      { url: 'https://shop.test/a.apk', saved: false },
      'dropped (no tap for it): https://shop.test/a.apk',
    ],
    [{ url: 'data:text/csv', saved: true }, 'saved to Downloads: data:text/csv'],
    [
      { url: 'https://shop.test/\u202Efdp.exe', saved: true },
      'saved to Downloads: https://shop.test/fdp.exe',
    ],
  ])('a download the app reports (%j) is named in one line', async (body, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await postReport(kPreviewPaths.download, body, { origin: previewOrigin })).toBe(204);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(log.mock.calls).toEqual([[`On the phone this download is ${line}`]]);
    } finally {
      log.mockRestore();
    }
  });

  test.each([
    ['a page on another port of this machine', 'http://localhost:1', {}, 403],
    ['a post with no origin', undefined, {}, 403],
    ['a cross-site post', 'http://evil.test', { 'sec-fetch-site': 'cross-site' }, 403],
    ['the preview under its other name', '127.0.0.1', {}, 204],
    [
      'a same-origin fetch that sends no Origin',
      undefined,
      { 'sec-fetch-site': 'same-origin' },
      204,
    ],
  ])('a hand-off from %s', async (_name, origin, headers, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const sent =
        origin === '127.0.0.1' ? `http://127.0.0.1:${new URL(previewOrigin).port}` : origin;
      const status = await postHandoff(
        { url: 'tel:1', targets: ['tel:1'] },
        { ...headers, ...(sent && { origin: sent }) },
      );
      expect(status).toBe(expected);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(log).toHaveBeenCalledTimes(expected === 204 ? 1 : 0);
    } finally {
      log.mockRestore();
    }
  });

  test.each([
    [`${kAppPath}/`, 200, '<!doctype html>'],
    [kAppPath, 301, ''],
    [`${kAppPath}/missing.js`, 404, ''],
    ['/', 404, 'Такой страницы нет'],
    ['/favicon.ico', 404, 'Такой страницы нет'],
  ])(
    "%s is the app's (under its own path) or the site's (everything else)",
    async (pathname, status, text) => {
      const answer = await new Promise((resolve, reject) =>
        http
          .get(`${previewOrigin}${pathname}`, { agent: false }, (response) => {
            let body = '';
            response.on('data', (chunk) => (body += chunk));
            response.on('end', () => resolve({ status: response.statusCode, body }));
          })
          .on('error', reject),
      );
      expect(answer).toMatchObject({ status });
      expect(answer.body).toContain(text);
    },
  );

  test.each([
    ['a file', 'GET', `${kAppPath}/`, 200, { 'cache-control': 'no-store' }],
    ['its own path', 'GET', kAppPath, 301, { location: `${kAppPath}/` }],
    ['a post', 'POST', `${kAppPath}/`, 405, { allow: 'GET, HEAD' }],
    // A redirect from the file server would leave the app's path.
    ['a folder without its slash', 'GET', `${kAppPath}/assets`, 404, {}],
    ['a missing file', 'GET', `${kAppPath}/missing.js`, 404, {}],
    ['a file out of the folder', 'GET', `${kAppPath}/..%2foutside-secret.txt`, 403, {}],
  ])("the app's files: %s (%s %s) → %d", async (_name, method, pathname, status, headers) => {
    const answer = await new Promise((resolve, reject) =>
      http
        .request(`${previewOrigin}${pathname}`, { method, agent: false }, (response) => {
          response.resume();
          response.on('end', () => resolve(response));
        })
        .on('error', reject)
        .end(),
    );
    expect(answer.statusCode).toBe(status);
    expect(answer.headers).toMatchObject(
      status === 403 || status === 404 ? { 'content-type': 'text/plain; charset=utf-8' } : headers,
    );
  });

  test('an app file that vanishes between the check and the read is a 404, and the preview stays up', async () => {
    const { Readable } = require('node:stream');
    const vanished = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
      const stream = new Readable({ read() {} });
      process.nextTick(() =>
        stream.emit('error', Object.assign(new Error('ENOENT: gone'), { code: 'ENOENT' })),
      );
      return /** @type {never} */ (stream);
    });
    try {
      await expect(rawRequest(`${kAppPath}/`)).resolves.toBe('404');
    } finally {
      vanished.mockRestore();
    }
    await expect(rawRequest(`${kAppPath}/`)).resolves.toBe('200');
  });

  test('offline, the site fails and the app still loads', async () => {
    preview.setSiteOnline(false);
    try {
      await expect(rawRequest(`${kAppPath}/`)).resolves.toBe('200');
      await expect(rawRequest('/')).resolves.toBeNull();
    } finally {
      preview.setSiteOnline(true);
    }
  });
});

describe("a real site's preview, on a name of its own", () => {
  let sealed;
  let sealedOrigin;
  let site;
  beforeAll(async () => {
    site = http.createServer((request, response) => response.end(`site ${request.url}`));
    await new Promise((resolve) => site.listen(0, '127.0.0.1', resolve));
    sealed = createPreviewServer({
      port: 0,
      siteOrigin: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (site.address()).port}`,
    });
    sealedOrigin = await sealed.start();
  });
  afterAll(async () => {
    await sealed.close();
    await new Promise((resolve) => site.close(resolve));
  });

  const ask = (method, host, path = '/page?x=1') =>
    new Promise((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port: new URL(sealedOrigin).port, method, path, headers: { host } },
        (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode, location: response.headers.location, body }),
          );
        },
      );
      request.on('error', reject);
      request.end();
    });

  test('its own name shows the site', async () => {
    expect(sealedOrigin).toMatch(/^http:\/\/127-0-0-1-\d+\.localhost:\d+$/);
    await expect(ask('GET', new URL(sealedOrigin).host)).resolves.toMatchObject({
      status: 200,
      body: 'site /page?x=1',
    });
  });

  test.each(['localhost', '127.0.0.1', '[::1]'])(
    "under this machine's name %s, a page is sent on to its own name, and nothing else is answered",
    async (name) => {
      const host = `${name}:${new URL(sealedOrigin).port}`;
      await expect(ask('GET', host)).resolves.toMatchObject({
        status: 308,
        location: `${sealedOrigin}/page?x=1`,
      });
      await expect(ask('POST', host)).resolves.toMatchObject({ status: 403 });
    },
  );
});
