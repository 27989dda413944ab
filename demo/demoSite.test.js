// The demo site's pages, as a browser gets them.
const fs = require('node:fs');
const http = require('node:http');
const { Readable } = require('node:stream');

const { createDemoSite } = require('./demoSite');

let server;
let origin;
beforeAll(async () => {
  const site = createDemoSite([
    { label: 'Акции <new> & "hot"', path: '/sale?utm_source=APP' },
    // A section the demo site has a page of its own for keeps that page.
    { label: 'Другое', path: '/calendar' },
  ]);
  server = http.createServer((request, response) =>
    site(response, new URL(request.url ?? '/', 'http://localhost').pathname),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

function get(pathname) {
  return new Promise((resolve, reject) =>
    http
      .get(`${origin}${pathname}`, { agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            type: response.headers['content-type'],
            cache: response.headers['cache-control'],
            body,
          }),
        );
      })
      .on('error', reject),
  );
}

test.each([
  ['/calendar', 200, 'text/html; charset=utf-8', 'Расписание'],
  // The addresses a section's script moves to with pushState.
  ['/calendar/2024/05', 200, 'text/html; charset=utf-8', 'Расписание'],
  ['/calendarx', 404, 'text/html; charset=utf-8', 'Такой страницы нет'],
  ['/demo.css', 200, 'text/css; charset=utf-8', '{'],
  ['/demo.css/x', 404, 'text/html; charset=utf-8', 'Такой страницы нет'],
  ['/sale/more', 404, 'text/html; charset=utf-8', 'Такой страницы нет'],
])('%s: %d, %s', async (pathname, status, type, text) => {
  const answer = await get(pathname);
  expect(answer).toMatchObject({ status, type, cache: 'no-store' });
  expect(answer.body).toContain(text);
});

test('a section the demo site has no page for gets one with its label, as text', async () => {
  await expect(get('/sale')).resolves.toEqual({
    status: 200,
    type: 'text/html; charset=utf-8',
    cache: 'no-store',
    body:
      '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
      '<link rel="stylesheet" href="/demo.css">' +
      '<title>Акции &#60;new&#62; &#38; &#34;hot&#34;</title></head>' +
      '<body><h1>Акции &#60;new&#62; &#38; &#34;hot&#34;</h1></body></html>',
  });
});

test('a page that cannot be read is a 404 in plain text', async () => {
  const failing = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
    const stream = new Readable({ read() {} });
    process.nextTick(() => stream.emit('error', new Error('EACCES')));
    return /** @type {fs.ReadStream} */ (/** @type {unknown} */ (stream));
  });
  try {
    await expect(get('/calendar')).resolves.toEqual({
      status: 404,
      type: 'text/plain; charset=utf-8',
      cache: undefined,
      body: '',
    });
  } finally {
    failing.mockRestore();
  }
});

test('a page that fails once it has begun is cut short', async () => {
  const failing = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
    const stream = new Readable({ read() {} });
    process.nextTick(() => {
      stream.emit('open');
      stream.push('<!doctype html>');
      setTimeout(() => stream.emit('error', new Error('EIO')), 20);
    });
    return /** @type {fs.ReadStream} */ (/** @type {unknown} */ (stream));
  });
  try {
    await expect(get('/calendar')).rejects.toThrow(/aborted|socket hang up|ECONNRESET/);
  } finally {
    failing.mockRestore();
  }
});
