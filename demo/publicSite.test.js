// The preview in front of a site on a public https origin, as an operator's
// real site is: shop.example.ru and its www. twin, served here by a TLS
// server on loopback that this process alone resolves those names to.
const dns = require('node:dns');
const https = require('node:https');
const tls = require('node:tls');

const selfsigned = require('selfsigned');

const { kSealPolicy } = require('./siteHeaders');
const { closeAll, html, listen, previewOf, request } = require('./testSites/scripted');

const kNames = ['shop.example.ru', 'www.shop.example.ru'];

let site;
let preview;
let certificate;
let key;
const seen = [];

beforeAll(async () => {
  // One key pair for the file, made for this run alone.
  const pems = await selfsigned.generate([{ name: 'commonName', value: kNames[0] }], {
    notAfterDate: new Date(Date.now() + 24 * 60 * 60 * 1000),
    keyType: 'ec',
    extensions: [{ name: 'subjectAltName', altNames: kNames.map((value) => ({ type: 2, value })) }],
  });
  certificate = pems.cert;
  key = pems.private;
  // The two names lead to loopback, and the site's certificate is trusted,
  // for this process's connections only.
  const lookup = dns.lookup;
  jest.spyOn(dns, 'lookup').mockImplementation((hostname, options, callback) => {
    if (!kNames.includes(hostname)) return lookup(hostname, options, callback);
    const done = typeof options === 'function' ? options : callback;
    if (typeof options === 'object' && options.all)
      done(null, [{ address: '127.0.0.1', family: 4 }]);
    else done(null, '127.0.0.1', 4);
  });
  // https connects with tls.connect(options): the site's certificate added.
  const connect = /** @type {(options: tls.ConnectionOptions) => tls.TLSSocket} */ (tls.connect);
  jest
    .spyOn(tls, 'connect')
    .mockImplementation(
      /** @type {any} */ (
        (/** @type {tls.ConnectionOptions} */ options) => connect({ ...options, ca: certificate })
      ),
    );
});
afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  seen.length = 0;
  const server = https.createServer({ key, cert: certificate });
  server.on('request', (request, response) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
    const own = `https://${request.headers.host}`;
    const port = new URL(own).port;
    const www = `https://www.shop.example.ru:${port}`;
    // The site's canonical host is its www. twin.
    if (!request.headers.host.startsWith('www.')) {
      response.writeHead(301, { Location: `${www}${request.url}` }).end();
      return;
    }
    if (request.url === '/calendar') {
      response.writeHead(200, {
        ...html,
        'Content-Security-Policy': "frame-ancestors 'none'",
        'X-Frame-Options': 'DENY',
        'Set-Cookie': 'sid=s1; Domain=.shop.example.ru; Path=/; Secure; HttpOnly',
        'Access-Control-Allow-Origin': www,
        Link: `<${www}/site.css>; rel=preload; as=style`,
      });
      response.end(
        `<a href="${www}/app-form">form</a><img src="//shop.example.ru:${port}/logo.png">` +
          `<script>var api = "https:\\/\\/www.shop.example.ru:${port}\\/wp-json";</script>` +
          `<a href="https://shop.example.ru.evil.test/">other</a>`,
      );
      return;
    }
    response.writeHead(204).end();
  });
  const port = new URL(await listen(server)).port;
  site = `https://shop.example.ru:${port}`;
  preview = await previewOf(site);
});

afterEach(closeAll);

test('a page of the public site comes through its www. twin, every form of its origin pointed here', async () => {
  const { status, headers, body } = await request(`${preview}/calendar`);
  expect(status).toBe(200);
  const port = new URL(site).port;
  // Asked of the configured host, answered by the twin it sent the preview to.
  expect(seen.map(({ url, headers: { host } }) => `${host} ${url}`)).toEqual([
    `shop.example.ru:${port} /calendar`,
    `www.shop.example.ru:${port} /calendar`,
  ]);
  const here = new URL(preview).host;
  expect(body.toString()).toBe(
    `<a href="http://${here}/app-form">form</a><img src="//${here}/logo.png">` +
      `<script>var api = "http:\\/\\/${here}\\/wp-json";</script>` +
      `<a href="https://shop.example.ru.evil.test/">other</a>`,
  );
  expect(headers).toMatchObject({
    'set-cookie': ['sid=s1; Path=/; Secure; HttpOnly'],
    'access-control-allow-origin': preview,
    link: `<${preview}/site.css>; rel=preload; as=style`,
  });
  // A policy of frame-ancestors alone leaves the preview's own alone.
  expect(headers['content-security-policy']).toBe(kSealPolicy);
  expect(headers['x-frame-options']).toBeUndefined();
});

test.each([
  ["the preview's own page", 'PREVIEW', 'PREVIEW/calendar', 'SITE', 'SITE/calendar'],
  [
    'a page of another site',
    'https://evil.test',
    'https://evil.test/page',
    'https://evil.test',
    'https://evil.test/page',
  ],
])(
  'a post from %s (Origin %s, Referer %s): the site sees Origin %s, Referer %s',
  async (_from, origin, referer, seenOrigin, seenReferer) => {
    await request(`${preview}/calendar`);
    const www = site.replace('//', '//www.');
    const fill = (text) => text.replace('PREVIEW', preview).replace('SITE', www);
    await request(`${preview}/app-form/send`, {
      method: 'POST',
      headers: { origin: fill(origin), referer: fill(referer), cookie: 'sid=s1; tool=other' },
    });
    expect(seen.at(-1)?.headers).toMatchObject({
      host: new URL(www).host,
      origin: fill(seenOrigin),
      referer: fill(seenReferer),
      // Only the cookie the site set through the preview.
      cookie: 'sid=s1',
    });
  },
);

// A plain GET sends no Origin: its Referer names the page.
test.each([
  [
    'an image of another local page',
    { referer: 'http://localhost:3000/', 'sec-fetch-dest': 'image' },
    403,
  ],
  [
    'a frame in another local page',
    { referer: 'http://tool.localhost:3000/x', 'sec-fetch-dest': 'iframe' },
    403,
  ],
  [
    "another local page's link, opened",
    { referer: 'http://localhost:3000/', 'sec-fetch-dest': 'document' },
    200,
  ],
  ["the site's own page's image", { referer: 'PREVIEW/calendar', 'sec-fetch-dest': 'image' }, 200],
  ["another site's page's image", { referer: 'https://pay.test/', 'sec-fetch-dest': 'image' }, 200],
])('a GET from %s: %d', async (_name, headers, status) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const sent = { ...headers, referer: headers.referer.replace('PREVIEW', preview) };
    await expect(request(`${preview}/calendar`, { headers: sent })).resolves.toMatchObject({
      status,
    });
    expect(warn).toHaveBeenCalledTimes(status === 403 ? 1 : 0);
  } finally {
    warn.mockRestore();
  }
});

test.each(['http://localhost:1', 'http://tool.localhost:3000', 'http://127.0.0.1:5173'])(
  'a post from a page of another local server (%s) is refused, and the site never sees it',
  async (origin) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await request(`${preview}/calendar`);
      const before = seen.length;
      const { status } = await request(`${preview}/app-form/send`, {
        method: 'POST',
        headers: { origin, cookie: 'sid=s1' },
      });
      expect(status).toBe(403);
      expect(seen.length).toBe(before);
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining(`from a page of another local server (${origin})`),
      );
    } finally {
      warn.mockRestore();
    }
  },
);
