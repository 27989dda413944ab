// The preview's proxy against what a site may send back. Each test starts its
// own preview and site, so none depends on another having run.
const zlib = require('node:zlib');
const { wwwTwin } = require('../config/siteOrigins');
const { isRewrittenType } = require('./replyBody');
const {
  closeAll,
  html,
  previewOf,
  rawSite,
  request,
  scriptedSite,
} = require('./testSites/scripted');

afterEach(closeAll);

describe('a reply that would have stopped the preview', () => {
  test.each([
    ['a status out of range', 'HTTP/1.1 099 Odd\r\nContent-Length: 0\r\n\r\n'],
    [
      'a status text with a control character',
      'HTTP/1.1 200 O\u0001K\r\nContent-Length: 2\r\n\r\nok',
    ],
  ])('%s is answered 502, with one line, and the preview goes on', async (_name, raw) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const site = await rawSite(raw);
      const preview = await previewOf(site);
      await expect(request(`${preview}/calendar`)).resolves.toMatchObject({ status: 502 });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).not.toMatch(/[\r\n\u0001]/);
      await expect(request(`${preview}/calendar`)).resolves.toMatchObject({ status: 502 });
    } finally {
      warn.mockRestore();
    }
  });

  test.each(['http://exa mple.ru/', '//', 'http://x:99999/', 'https://[::1'])(
    'a redirect to %j is passed on as it is',
    async (location) => {
      const site = await scriptedSite((_request, response) => {
        response.writeHead(302, { Location: location }).end();
      });
      const preview = await previewOf(site.origin);
      const { status, headers } = await request(`${preview}/go`);
      expect(status).toBe(302);
      expect(headers.location).toBe(location);
    },
  );

  test.each([
    ['https://www.example.ru', 'https://example.ru'],
    ['https://example.ru', 'https://www.example.ru'],
    ['http://127.0.0.1:3000', undefined],
    ['http://[::1]:3000', undefined],
    ['http://localhost:3000', undefined],
  ])('the twin of %s is %s', (origin, twin) => {
    expect(wwwTwin(origin)).toBe(twin);
  });

  test.each([
    ['as it is', {}, (text) => Buffer.from(text)],
    ['in gzip', { 'Content-Encoding': 'gzip' }, (text) => zlib.gzipSync(text)],
  ])(
    'a site that drops the connection halfway through a page sent %s fails that request only',
    async (_name, encoding, encode) => {
      const page = encode(`<h1>${'whole '.repeat(2000)}</h1>`);
      const site = await scriptedSite((request, response) => {
        response.writeHead(200, { ...html, ...encoding });
        if (request.url !== '/cut') {
          response.end(page);
          return;
        }
        response.write(page.subarray(0, page.length / 2), () =>
          setTimeout(() => response.socket?.destroy(), 20),
        );
      });
      const preview = await previewOf(site.origin);
      await expect(request(`${preview}/cut`)).rejects.toThrow();
      const { body } = await request(`${preview}/whole`);
      expect(body.toString()).toBe(`<h1>${'whole '.repeat(2000)}</h1>`);
    },
  );

  test('a gzip cut short fails its own request only', async () => {
    const page = zlib.gzipSync(Buffer.from('<h1>whole</h1>'));
    const site = await scriptedSite((request, response) => {
      response.writeHead(200, { ...html, 'Content-Encoding': 'gzip' });
      response.end(request.url === '/cut' ? page.subarray(0, page.length - 8) : page);
    });
    const preview = await previewOf(site.origin);
    await expect(request(`${preview}/cut`)).rejects.toThrow();
    const { body } = await request(`${preview}/whole`);
    expect(body.toString()).toBe('<h1>whole</h1>');
  });
});

describe('a compression bomb', () => {
  // 600 MB of spaces, gzip-compressed to well under 1 MB, made in pieces.
  let bomb;
  beforeAll(async () => {
    const gzip = zlib.createGzip({ level: 9 });
    const chunks = [];
    gzip.on('data', (chunk) => chunks.push(chunk));
    const done = new Promise((resolve) => gzip.on('end', resolve));
    const megabyte = Buffer.alloc(1024 * 1024, ' ');
    for (let i = 0; i < 600; i++) {
      if (!gzip.write(megabyte)) await new Promise((resolve) => gzip.once('drain', resolve));
    }
    gzip.end();
    await done;
    bomb = Buffer.concat(chunks);
  }, 60_000);

  test('is cut off once it decodes past 20 MB at a hundred times its size, in bounded memory', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const site = await scriptedSite((_request, response) => {
        response.writeHead(200, { ...html, 'Content-Encoding': 'gzip' });
        response.end(bomb);
      });
      const preview = await previewOf(site.origin);
      const before = process.memoryUsage().rss;
      let peak = before;
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().rss);
      }, 5);
      const started = Date.now();
      const received = await request(`${preview}/bomb`).then(
        ({ body }) => body.length,
        () => 'cut off',
      );
      clearInterval(sampler);
      expect(received).toBe('cut off');
      expect(warn.mock.calls).toEqual([
        [
          expect.stringMatching(
            /^The site's reply to GET \/bomb decodes to over 100 times its size: cut off\.$/,
          ),
        ],
      ]);
      // Work bounded too: nowhere near decoding all 600 MB.
      expect(Date.now() - started).toBeLessThan(10_000);
      const growth = (peak - before) / 1024 / 1024;
      console.info(
        `proxy: peak memory for a ${(bomb.length / 1024).toFixed(0)} KB gzip of 600 MB: +${growth.toFixed(0)} MB`,
      );
      expect(growth).toBeLessThan(200);
    } finally {
      warn.mockRestore();
    }
  }, 60_000);
});

describe('a long plain reply', () => {
  test('is rewritten for its first 20 MB and passed on whole, the rest as it came, with one line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const filler = Buffer.alloc(1024 * 1024, ' ');
      const site = await scriptedSite((_request, response, origin) => {
        response.writeHead(200, html);
        response.write(`<a href="${origin}/first">`);
        for (let i = 0; i < 21; i++) response.write(filler);
        response.end(`<a href="${origin}/last">`);
      });
      const preview = await previewOf(site.origin);
      const { body } = await request(`${preview}/long`);
      const text = body.toString();
      expect(text.startsWith(`<a href="${preview}/first">`)).toBe(true);
      expect(text.endsWith(`<a href="${site.origin}/last">`)).toBe(true);
      expect(body.length).toBe(
        `<a href="${preview}/first">`.length +
          21 * filler.length +
          `<a href="${site.origin}/last">`.length,
      );
      expect(warn.mock.calls).toEqual([
        [
          "The site's reply to GET /long is over 20 MB: the rest passed on as it came, not rewritten.",
        ],
      ]);
    } finally {
      warn.mockRestore();
    }
  }, 30_000);
});

describe('the site as its own pages see it, and what it sends', () => {
  test('sees its own Origin, Referer and Host, and nothing of the preview in between', async () => {
    const site = await scriptedSite((_request, response) => response.writeHead(204).end());
    const preview = await previewOf(site.origin);
    await request(`${preview}/app-form/send`, {
      method: 'POST',
      headers: { origin: preview, referer: `${preview}/app-form?x=1` },
    });
    expect(site.seen[0].headers).toMatchObject({
      origin: site.origin,
      referer: `${site.origin}/app-form?x=1`,
      host: new URL(site.origin).host,
    });
    expect(
      Object.keys(site.seen[0].headers).filter((name) => name.startsWith('x-forwarded')),
    ).toEqual([]);
  });

  test("a redirect to another site is left alone; the next page is still the site's", async () => {
    const site = await scriptedSite((request, response) => {
      if (request.url === '/checkout') {
        response.writeHead(303, { Location: 'https://pay.test/session/1' }).end();
      } else response.writeHead(200, html).end('<h1>site</h1>');
    });
    const preview = await previewOf(site.origin);
    const { status, headers } = await request(`${preview}/checkout`);
    expect(status).toBe(303);
    expect(headers.location).toBe('https://pay.test/session/1');
    await expect(request(`${preview}/calendar`)).resolves.toMatchObject({ status: 200 });
    expect(site.seen.map(({ url }) => url)).toEqual(['/checkout', '/calendar']);
  });

  test('a bare ↔ www. loop is followed three times, then left to the browser', async () => {
    let other = '';
    const site = await scriptedSite((request, response) => {
      response.writeHead(301, { Location: `${other}${request.url}` }).end();
    });
    const twin = await scriptedSite((request, response) => {
      response.writeHead(301, { Location: `${site.origin}${request.url}` }).end();
    });
    other = twin.origin;
    const preview = await previewOf(site.origin, twin.origin);
    const { status, headers } = await request(`${preview}/loop`);
    expect(status).toBe(301);
    expect(headers.location).toBe(`${preview}/loop`);
    expect(site.seen.length + twin.seen.length).toBe(4);
  });

  test.each(['GET', 'HEAD'])(
    'a %s that the site sends to the same address on its twin is answered there at once',
    async (method) => {
      let twinOrigin = '';
      const site = await scriptedSite((request, response) => {
        response.writeHead(301, { Location: `${twinOrigin}${request.url}` }).end();
      });
      const twin = await scriptedSite((_request, response) => response.end('twin'));
      twinOrigin = twin.origin;
      const preview = await previewOf(site.origin, twin.origin);
      await expect(request(`${preview}/page?a=1`, { method })).resolves.toMatchObject({
        status: 200,
      });
      expect(site.seen.map(({ method: sent, url }) => `${sent} ${url}`)).toEqual([
        `${method} /page?a=1`,
      ]);
      expect(twin.seen.map(({ method: sent, url }) => `${sent} ${url}`)).toEqual([
        `${method} /page?a=1`,
      ]);
    },
  );

  test('a page that sends the browser back to itself (to set a cookie) is asked once', async () => {
    const site = await scriptedSite((_request, response) => {
      response.writeHead(302, { Location: '/login', 'Set-Cookie': 'test=1; Path=/' }).end();
    });
    const preview = await previewOf(site.origin);
    const { status, headers } = await request(`${preview}/login`);
    expect([status, headers.location]).toEqual([302, '/login']);
    expect(site.seen.map(({ url }) => url)).toEqual(['/login']);
  });

  // Followed only where the browser would ask for the same address again.
  test.each([
    ['another address', 'GET', '/old', '/new'],
    ['a posted form', 'POST', '/send', '/send'],
  ])(
    'a redirect to the www. twin for %s goes to the browser, pointed here; the twin answers from then on',
    async (_name, method, path, target) => {
      let twinOrigin = '';
      const site = await scriptedSite((_request, response) => {
        response.writeHead(301, { Location: `${twinOrigin}${target}` }).end();
      });
      const twin = await scriptedSite((_request, response) => response.end('twin'));
      twinOrigin = twin.origin;
      const preview = await previewOf(site.origin, twin.origin);
      const { status, headers } = await request(`${preview}${path}`, { method });
      expect(status).toBe(301);
      expect(headers.location).toBe(`${preview}${target}`);
      expect(twin.seen).toEqual([]);
      await expect(request(`${preview}/next`)).resolves.toMatchObject({ status: 200 });
      expect(site.seen.map(({ url }) => url)).toEqual([path]);
      expect(twin.seen.map(({ url }) => url)).toEqual(['/next']);
    },
  );

  test('the same port under another loopback name is the same site', async () => {
    const site = await scriptedSite((request, response, origin) => {
      const { port } = new URL(origin);
      if (request.url === '/old') {
        response.writeHead(302, { Location: `http://localhost:${port}/new` }).end();
        return;
      }
      response
        .writeHead(200, html)
        .end(`<a href="http://localhost:${port}/a">a</a><a href="http://[::1]:${port}/b">b</a>`);
    });
    const preview = await previewOf(site.origin);
    const { headers } = await request(`${preview}/old`);
    expect(headers.location).toBe(`${preview}/new`);
    const { body } = await request(`${preview}/new`);
    expect(body.toString()).toBe(`<a href="${preview}/a">a</a><a href="${preview}/b">b</a>`);
    // Still asked where it was configured, under the name it was given.
    expect(site.seen.map(({ url, headers: sent }) => `${sent.host} ${url}`)).toEqual([
      `${new URL(site.origin).host} /old`,
      `${new URL(site.origin).host} /new`,
    ]);
  });

  test('headers that name the site point here, and cookies lose their Domain', async () => {
    const site = await scriptedSite((_request, response, origin) => {
      response.writeHead(200, {
        ...html,
        Link: `<${origin}/style.css>; rel=preload`,
        'Content-Location': `${origin}/calendar`,
        'Access-Control-Allow-Origin': origin,
        'Set-Cookie': [
          'a=1; Domain=127.0.0.1; Path=/',
          'b=2; Path=/; domain=.site.test; Secure',
          'c=3;Domain=site.test;Path=/',
        ],
      });
      response.end('');
    });
    const preview = await previewOf(site.origin);
    const { headers } = await request(`${preview}/calendar`);
    expect(headers).toMatchObject({
      link: `<${preview}/style.css>; rel=preload`,
      'content-location': `${preview}/calendar`,
      'access-control-allow-origin': preview,
      'set-cookie': ['a=1; Path=/', 'b=2; Path=/; Secure', 'c=3;Path=/'],
    });
  });

  test.each([
    ['another site', 'https://pay.test', 'https://pay.test'],
    ['any origin', '*', '*'],
  ])('a CORS grant to %s is left as the site sent it', async (_name, allowed, passed) => {
    const site = await scriptedSite((_request, response) => {
      response.writeHead(200, { ...html, 'Access-Control-Allow-Origin': allowed }).end('');
    });
    const preview = await previewOf(site.origin);
    const { headers } = await request(`${preview}/api`);
    expect(headers['access-control-allow-origin']).toBe(passed);
  });

  test.each([
    ['text/x-component', true],
    ['text/markdown; charset=utf-8', true],
    ['application/json', true],
    ['application/vnd.api+json', true],
    ['application/x-ndjson', true],
    ['application/ld+json', true],
    ['application/javascript', true],
    ['application/ecmascript', true],
    ['application/xml', true],
    ['image/svg+xml', true],
    [' Application/JSON ; charset=utf-8', true],
    ['application/x-javascript', true],
    ['application/vnd.acme.order.json', true],
    // Types that only borrow a name of them.
    ['application/geo+json.gz', false],
    ['application/a+b.json', false],
    ['application/xmlx', false],
    ['message/x-json', false],
    ['image/png', false],
    ['application/octet-stream', false],
    ['font/woff2', false],
    ['application/pdf', false],
  ])('a body of type %s is rewritten: %s', async (type, rewritten) => {
    expect(isRewrittenType(type)).toBe(rewritten);
    const site = await scriptedSite((_request, response, origin) => {
      response.writeHead(200, { 'Content-Type': type }).end(`"${origin}/next"`);
    });
    const preview = await previewOf(site.origin);
    const { body } = await request(`${preview}/data`);
    expect(body.toString()).toBe(rewritten ? `"${preview}/next"` : `"${site.origin}/next"`);
  });

  test.each([
    ['deflate as the standard has it (zlib)', 'deflate', zlib.deflateSync],
    ["raw deflate (PHP's gzdeflate)", 'deflate', zlib.deflateRawSync],
    ['gzip', 'gzip', zlib.gzipSync],
    ['brotli', 'br', zlib.brotliCompressSync],
  ])('a body in %s is read and rewritten', async (_name, encoding, compress) => {
    const site = await scriptedSite((_request, response, origin) => {
      response.writeHead(200, { ...html, 'Content-Encoding': encoding });
      response.end(compress(Buffer.from(`<a href="${origin}/next">Дальше</a>`)));
    });
    const preview = await previewOf(site.origin);
    const { body, headers } = await request(`${preview}/page`);
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(`<a href="${preview}/next">Дальше</a>`);
  });

  test.each([
    ['zlib', zlib.deflateSync],
    ['raw', zlib.deflateRawSync],
  ])(
    'deflate (%s) whose first byte comes alone is told by both its first bytes',
    async (_name, compress) => {
      const text = `<a href="/next">${'Дальше '.repeat(100)}</a>`;
      const body = compress(Buffer.from(text));
      const site = await scriptedSite((_request, response) => {
        response.writeHead(200, { ...html, 'Content-Encoding': 'deflate' });
        response.write(body.subarray(0, 1), () =>
          setTimeout(() => response.end(body.subarray(1)), 20),
        );
      });
      const preview = await previewOf(site.origin);
      await expect(request(`${preview}/page`)).resolves.toMatchObject({ body: Buffer.from(text) });
    },
  );

  // Raw deflate told from zlib's format by both of zlib's header checks: a
  // stored block's padding bits may look like zlib's method, and its length
  // may make the pair a multiple of 31.
  const kStored = Buffer.from('<p>stored, twenty three');
  test.each([
    [
      "zlib's method, not its check",
      Buffer.concat([
        Buffer.from([0x08, 23, 0, 0xe8, 0xff]),
        kStored,
        Buffer.from([0x01, 0, 0, 0xff, 0xff]),
      ]),
    ],
    [
      "zlib's check, not its method",
      Buffer.concat([Buffer.from([0x01, 23, 0, 0xe8, 0xff]), kStored]),
    ],
  ])('raw deflate that has %s is read as raw deflate', async (_name, body) => {
    expect(zlib.inflateRawSync(body)).toEqual(kStored);
    const site = await scriptedSite((_request, response) => {
      response.writeHead(200, { ...html, 'Content-Encoding': 'deflate' }).end(body);
    });
    const preview = await previewOf(site.origin);
    await expect(request(`${preview}/page`)).resolves.toMatchObject({ body: kStored });
  });

  test.each([
    ['gzip ;q=1.0, zstd', 'gzip ;q=1.0'],
    ['GZIP, Br', 'GZIP, Br'],
    ['gzip, deflate, br, zstd', 'gzip, deflate, br'],
    ['br;q=1.0, zstd;q=0.9, gzip;q=0.5', 'br;q=1.0, gzip;q=0.5'],
    ['zstd', undefined],
    ['identity', 'identity'],
  ])('the browser accepts %s: the site is asked for %s', async (accepted, asked) => {
    const site = await scriptedSite((_request, response) => response.end('ok'));
    const preview = await previewOf(site.origin);
    await request(`${preview}/page`, { headers: { 'accept-encoding': accepted } });
    expect(site.seen.at(-1)?.headers['accept-encoding']).toBe(asked);
  });

  // As browsers show them: zlib's own decoders would call an empty body cut.
  test.each([
    [204, 'gzip'],
    [304, 'br'],
    [200, 'gzip'],
    [200, 'br'],
    [200, 'deflate'],
  ])('a %d of text in %s with no body passes with none', async (status, encoding) => {
    const site = await scriptedSite((_request, response) => {
      response.writeHead(status, { ...html, 'Content-Encoding': encoding, ETag: '"7"' }).end();
    });
    const preview = await previewOf(site.origin);
    const { status: passed, body, headers } = await request(`${preview}/page`);
    expect(passed).toBe(status);
    expect(body.length).toBe(0);
    expect(headers.etag).toBe('"7"');
  });

  test('a small body that compresses well is no bomb: it passes whole', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // 1 MB of spaces, over a thousand times its gzip.
      const text = `<a href="${'x'}">${' '.repeat(1024 * 1024)}</a>`;
      const site = await scriptedSite((_request, response) => {
        response.writeHead(200, { ...html, 'Content-Encoding': 'gzip' });
        response.end(zlib.gzipSync(text, { level: 9 }));
      });
      const preview = await previewOf(site.origin);
      const { body } = await request(`${preview}/page`);
      expect(body.toString()).toBe(text);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  test('a body past 20 MB that compresses as text does is no bomb: it passes whole, unrewritten past the limit', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Random letters: gzip takes them to about 60 %.
      const text = require('node:crypto')
        .randomBytes(21 * 1024 * 1024)
        .map((byte) => 0x61 + (byte % 26));
      const gzip = zlib.gzipSync(text, { level: 1 });
      const site = await scriptedSite((_request, response) => {
        response.writeHead(200, { ...html, 'Content-Encoding': 'gzip' }).end(gzip);
      });
      const preview = await previewOf(site.origin);
      const { body } = await request(`${preview}/page`);
      expect(body.equals(text)).toBe(true);
      expect(warn.mock.calls).toEqual([
        [
          expect.stringMatching(
            /^The site's reply to GET \/page is over 20 MB: the rest passed on/,
          ),
        ],
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  test('a binary body passes byte for byte, and an unknown encoding as it came', async () => {
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const site = await scriptedSite((request, response) => {
      if (request.url === '/logo.png') response.writeHead(200, { 'Content-Type': 'image/png' });
      else response.writeHead(200, { ...html, 'Content-Encoding': 'zstd' });
      response.end(bytes);
    });
    const preview = await previewOf(site.origin);
    for (const path of ['/logo.png', '/page']) {
      const { body, headers } = await request(`${preview}${path}`);
      expect(body.equals(bytes)).toBe(true);
      if (path === '/page') expect(headers['content-encoding']).toBe('zstd');
    }
  });

  test.each([
    ['a HEAD', 'HEAD', 200],
    ['a 304', 'GET', 304],
  ])("%s keeps the site's Content-Length and encoding", async (_name, method, status) => {
    const site = await scriptedSite((_request, response) => {
      response
        .writeHead(status, { ...html, 'Content-Length': '1234', 'Content-Encoding': 'gzip' })
        .end();
    });
    const preview = await previewOf(site.origin);
    const { headers } = await request(`${preview}/calendar`, { method });
    expect(headers['content-length']).toBe('1234');
    expect(headers['content-encoding']).toBe('gzip');
  });
});
