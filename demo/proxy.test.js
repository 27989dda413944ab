// The preview's reverse proxy in front of a site that forbids framing.
const http = require('node:http');

const { createPreviewServer } = require('./previewServer');
const { kSealPolicy } = require('./siteHeaders');
const { createStrictSite } = require('./testSites/strictSite');

let site;
let preview;
let previewOrigin;

beforeAll(async () => {
  site = createStrictSite();
  const siteOrigin = await site.start();
  preview = createPreviewServer({ port: 0, siteOrigin });
  previewOrigin = await preview.start();
});
afterAll(async () => {
  await preview.close();
  await site.close();
});
afterEach(() => preview.setSiteOnline(true));

function get(pathname, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(`${previewOrigin}${pathname}`, { agent: false, headers }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, headers: response.headers, body }),
        );
      })
      .on('error', reject);
  });
}

test('a redirect and its cookie point at the preview, not at the site', async () => {
  const { status, headers } = await get('/calendar?utm_source=APP');
  expect(status).toBe(302);
  expect(headers.location).toBe(`${previewOrigin}/calendar/week?utm_source=APP`);
  expect(headers['set-cookie']).toEqual(['session=s1; Path=/; HttpOnly']);
});

test('the headers that forbid framing are gone, the rest of the policy stays', async () => {
  const { status, headers, body } = await get('/calendar/week', { cookie: 'session=s1' });
  expect(status).toBe(200);
  expect(headers['x-frame-options']).toBeUndefined();
  expect(headers['content-security-policy']).toBe(
    `default-src 'self' 'unsafe-inline', ${kSealPolicy}`,
  );
  expect(body).toContain('<p id="cookie">session=s1</p>');
});

test('offline, and with the site unreachable, a page fails at the connection', async () => {
  preview.setSiteOnline(false);
  await expect(get('/calendar/week')).rejects.toThrow();
  preview.setSiteOnline(true);
  const unreachable = createPreviewServer({ port: 0, siteOrigin: 'http://127.0.0.1:9' });
  const origin = await unreachable.start();
  await expect(
    new Promise((resolve, reject) =>
      http.get(`${origin}/calendar`, { agent: false }, resolve).on('error', reject),
    ),
  ).rejects.toThrow();
  await unreachable.close();
});

describe('a CMS-style site: absolute addresses, compression, a canonical twin', () => {
  const { createCmsSite } = require('./testSites/cmsSite');
  let cms;
  let origins;
  let cmsPreview;
  let cmsOrigin;

  beforeAll(async () => {
    cms = createCmsSite();
    origins = await cms.start();
  });
  afterAll(() => cms.close());
  // A preview of its own for each test: what one learns of the site (its
  // canonical twin) never carries over to the next.
  beforeEach(async () => {
    cms.requests.length = 0;
    cmsPreview = createPreviewServer({
      port: 0,
      siteOrigin: origins.bareOrigin,
      twinOrigin: origins.twinOrigin,
    });
    cmsOrigin = await cmsPreview.start();
  });
  afterEach(() => cmsPreview.close());

  /**
   * @param {string} pathname
   * @param {{ method?: string, headers?: Record<string, string>, body?: string }} [options]
   */
  function request(pathname, { method = 'GET', headers = {}, body } = {}) {
    return new Promise((resolve, reject) => {
      const sent = http.request(
        `${cmsOrigin}${pathname}`,
        { method, agent: false, headers: { 'accept-encoding': 'gzip, deflate, br', ...headers } },
        (response) => {
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  }

  test('the canonical redirect is followed on the preview origin, and the twin proxied from then on', async () => {
    // On the preview the 301 would point at the address asked for: the twin
    // answers it at once instead.
    const first = await request('/calendar?utm_source=APP');
    expect(first.status).toBe(200);
    const second = await request('/app-form');
    expect(second.status).toBe(200);
    expect(cms.requests).toEqual([
      'bare GET /calendar?utm_source=APP',
      'twin GET /calendar?utm_source=APP',
      'twin GET /app-form',
    ]);
  });

  test.each([
    ['/calendar', 'text/html', ['src="http://localhost:', 'href="//localhost:']],
    ['/site.css', 'text/css', ['url(http://localhost:']],
    ['/site.js', 'application/javascript', ['"http:\\/\\/localhost:']],
    ['/moved', 'text/html', ['content="0; url=http://localhost:']],
  ])(
    '%s comes decoded, as it streams in, with the site in none of its forms',
    async (pathname, type, expected) => {
      const { status, headers, body } = await request(pathname);
      expect(status).toBe(200);
      expect(headers['content-type']).toContain(type);
      expect(headers['content-encoding']).toBeUndefined();
      // Its length is known only at its end.
      expect(headers['content-length']).toBeUndefined();
      expect(headers['transfer-encoding']).toBe('chunked');
      const text = body.toString('utf8');
      const { host } = new URL(cmsOrigin);
      for (const form of expected) expect(text).toContain(form.replace('localhost:', host));
      for (const origin of [origins.bareOrigin, origins.twinOrigin]) {
        expect(text).not.toContain(new URL(origin).host);
      }
    },
  );

  test('headers that name the site point here; only frame-ancestors leaves each CSP', async () => {
    const { headers } = await request('/moved');
    expect(headers.refresh).toBe(`5; url=${cmsOrigin}/calendar`);
    expect(headers['x-frame-options']).toBeUndefined();
    expect(headers['content-security-policy']).toBe(
      `default-src 'self'; img-src 'self' ${cmsOrigin}, script-src 'self' ${cmsOrigin}, ${kSealPolicy}`,
    );
  });

  test('a form posted to its absolute action gets a 303 to the preview, the site seeing its own Origin', async () => {
    // The form's page first, as a browser would: the twin is found then.
    await request('/app-form');
    const { status, headers } = await request('/app-form/send', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: cmsOrigin },
      body: 'name=%D0%90%D0%BD%D0%BD%D0%B0',
    });
    expect(status).toBe(303);
    expect(headers.location).toBe(`${cmsOrigin}/app-form/thanks`);
  });

  test('what is not text passes through as the site sent it', async () => {
    const { headers, body } = await request('/logo.svg');
    expect(headers['content-type']).toBe('image/svg+xml');
    expect(body.toString()).toContain('<svg');
  });
});

describe('the forms of the site origin', () => {
  const { framablePolicy } = require('./siteHeaders');
  const { createOriginRewriter } = require('./originRewriter');
  const { wwwTwin } = require('../config/siteOrigins');
  const { rewrite } = createOriginRewriter(
    ['https://example.ru', wwwTwin('https://example.ru')],
    'http://preview.test',
  );
  // The preview's origin, in whichever form the text wrote the site's.
  const rewritten = (text) =>
    rewrite(text).replace(/(?:http:)?(?:\/\/|\\\/\\\/)preview\.test/g, 'PREVIEW');

  test.each([
    ['https://example.ru/a', 'PREVIEW/a'],
    ['http://example.ru', 'PREVIEW'],
    ['HTTPS://EXAMPLE.RU/A', 'PREVIEW/A'],
    ['https://example.ru:443/a', 'PREVIEW/a'],
    ['http://example.ru:80?x', 'PREVIEW?x'],
    ['//example.ru/img.png', 'PREVIEW/img.png'],
    ['https:\\/\\/example.ru\\/wp-json', 'PREVIEW\\/wp-json'],
    ['https://www.example.ru/', 'PREVIEW/'],
    ['url(https://example.ru/bg.png) 2x', 'url(PREVIEW/bg.png) 2x'],
    // Other sites stay as they are.
    ['https://example.ru.evil.test/', 'https://example.ru.evil.test/'],
    ['https://example.ru:8443/', 'https://example.ru:8443/'],
    ['https://notexample.ru/', 'https://notexample.ru/'],
    ['https://shop.example.ru/', 'https://shop.example.ru/'],
    ['example.ru in a sentence', 'example.ru in a sentence'],
  ])('%s → %s', (text, expected) => {
    expect(rewritten(text)).toBe(expected);
  });

  test.each([
    ["default-src 'self'; frame-ancestors 'none'", "default-src 'self'"],
    ["frame-ancestors 'none'", undefined],
    [
      "default-src 'self'; frame-ancestors 'none', img-src https://example.ru; FRAME-ANCESTORS *",
      "default-src 'self', img-src PREVIEW",
    ],
  ])('CSP %s → %s', (policy, expected) => {
    expect(framablePolicy(policy, rewritten)).toBe(expected);
  });
});
