/**
 * Checks over real HTTP which paths the demo site answers and how it fails when offline. One
 * server, started without an app folder or a site to proxy, serves all the tests, so its online
 * switch is shared state and is turned back on after each.
 */
const http = require('node:http');

const { createDemoServer } = require('./server');

let demo;
let origin;

beforeAll(async () => {
  // Port 0 takes any free port; start() resolves to the origin with the real one.
  demo = createDemoServer({ port: 0 });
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

// The URL parser resolves both dot forms before sending, so the server sees /package.json, which
// is no page.
test.each(['/nope', '/calendarx', '/../package.json', '/%2e%2e/package.json'])(
  '%s answers 404',
  async (pathname) => {
    await expect(get(pathname)).resolves.toMatchObject({ status: 404 });
  },
);

test('offline, the site fails at the connection', async () => {
  demo.setSiteOnline(false);
  await expect(get('/calendar')).rejects.toThrow(/socket hang up|ECONNRESET/);
});
