// The preview's reverse proxy in front of a site that forbids framing.
const http = require('node:http');

const { createStrictSite } = require('../e2e/strictSite');
const { createDemoServer } = require('./server');

let site;
let preview;
let previewOrigin;

beforeAll(async () => {
  site = createStrictSite();
  const siteOrigin = await site.start();
  preview = createDemoServer({ port: 0, siteOrigin });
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
  expect(headers['content-security-policy']).toBe("default-src 'self' 'unsafe-inline'");
  expect(body).toContain('<p id="cookie">session=s1</p>');
});

test('offline, and with the site unreachable, a page fails at the connection', async () => {
  preview.setSiteOnline(false);
  await expect(get('/calendar/week')).rejects.toThrow();
  preview.setSiteOnline(true);
  const unreachable = createDemoServer({ port: 0, siteOrigin: 'http://127.0.0.1:9' });
  const origin = await unreachable.start();
  await expect(
    new Promise((resolve, reject) =>
      http.get(`${origin}/calendar`, { agent: false }, resolve).on('error', reject),
    ),
  ).rejects.toThrow();
  await unreachable.close();
});
