// What the browser sends the site through the preview: the preview's own
// address in it pointed back at the site's, file parts byte for byte.
const http = require('node:http');

const { rewriteRequestBody } = require('./requestBody');
const { closeAll, previewOf, request, scriptedSite } = require('./testSites/scripted');
const { createOriginRewriter } = require('./originRewriter');

afterEach(closeAll);

const kPreview = 'http://shop-ru.localhost:8090';
const { rewrite: back } = createOriginRewriter([kPreview], 'https://www.shop.ru');

// A multipart body as Chromium writes one.
const multipart = (boundary, parts) =>
  Buffer.concat([
    ...parts.flatMap(({ headers, body }) => [
      Buffer.from(`--${boundary}\r\n${headers}\r\n\r\n`, 'latin1'),
      Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'),
      Buffer.from('\r\n', 'latin1'),
    ]),
    Buffer.from(`--${boundary}--\r\n`, 'latin1'),
  ]);
// A file holding the preview's address among bytes of every value.
// A file holding the preview's address among bytes of every value, and after
// what a reader that lost the boundary would take for a part's headers.
const kFile = Buffer.concat([
  Buffer.from([0, 0xff, 0xd0, 0x9f, 0x0d, 0x0a]),
  Buffer.from(`${kPreview}/x`),
  Buffer.from([0x80, 0xfe]),
  Buffer.from(`\r\n---x\r\n\r\n${kPreview}/y`),
]);

test.each([
  [
    'a form, its return address escaped',
    'application/x-www-form-urlencoded',
    '_back=http%3A%2F%2Fshop-ru.localhost%3A8090%2Fcontact%2F&name=%D0%90%D0%BD%D0%BD%D0%B0',
    '_back=https%3A%2F%2Fwww.shop.ru%2Fcontact%2F&name=%D0%90%D0%BD%D0%BD%D0%B0',
  ],
  [
    "JSON, slashes escaped as PHP's json_encode writes them",
    'application/json; charset=utf-8',
    '{"redirect_to":"http:\\/\\/shop-ru.localhost:8090\\/wp-admin\\/","t":"Привет"}',
    '{"redirect_to":"https:\\/\\/www.shop.ru\\/wp-admin\\/","t":"Привет"}',
  ],
  ['plain text', 'text/plain', `see ${kPreview}/a`, 'see https://www.shop.ru/a'],
  ['a type written loosely', ' Text/Plain ; charset=utf-8', kPreview, 'https://www.shop.ru'],
  ['JSON-LD', 'application/ld+json', `"${kPreview}"`, '"https://www.shop.ru"'],
  ['a JSON API', 'application/vnd.api+json', `"${kPreview}"`, '"https://www.shop.ru"'],
  [
    'JSON that does not parse',
    'application/json',
    `{"a": "${kPreview}`,
    '{"a": "https://www.shop.ru',
  ],
  [
    'another preview of another port',
    'text/plain',
    'http://shop-ru.localhost:8091/a',
    'http://shop-ru.localhost:8091/a',
  ],
])('%s is rewritten back', (_name, type, body, expected) => {
  expect(rewriteRequestBody(type, Buffer.from(body), back)?.toString('utf8')).toBe(expected);
});

test('a multipart form: its text parts rewritten back, a file byte for byte, the boundary kept', () => {
  const boundary = '----WebKitFormBoundaryA1b2C3';
  const body = multipart(boundary, [
    { headers: 'Content-Disposition: form-data; name="_back"', body: `${kPreview}/thanks/` },
    {
      headers:
        'Content-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: text/plain',
      body: kFile,
    },
    { headers: 'Content-Disposition: form-data; name="note"', body: 'Счёт' },
  ]);
  const out = rewriteRequestBody(`multipart/form-data; boundary="${boundary}"`, body, back);
  expect(out).toEqual(
    multipart(boundary, [
      {
        headers: 'Content-Disposition: form-data; name="_back"',
        body: 'https://www.shop.ru/thanks/',
      },
      {
        headers:
          'Content-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: text/plain',
        body: kFile,
      },
      { headers: 'Content-Disposition: form-data; name="note"', body: 'Счёт' },
    ]),
  );
});

test.each([
  ['one part, its boundary with no space before it', 'multipart/form-data;boundary=b'],
  [
    'a long boundary, unquoted',
    'multipart/form-data; boundary=----WebKitFormBoundaryA1b2C3',
    '----WebKitFormBoundaryA1b2C3',
  ],
])('%s: rewritten back, its file byte for byte', (_name, type, boundary = 'b') => {
  const form = (address) =>
    multipart(boundary, [
      { headers: 'Content-Disposition: form-data; name="a"', body: address },
      { headers: 'Content-Disposition: form-data; name="f"; filename="a.bin"', body: kFile },
    ]);
  expect(rewriteRequestBody(type, form(`${kPreview}/a`), back)).toEqual(
    form('https://www.shop.ru/a'),
  );
});

test('what lies before the first part and after the last is no part: it passes as it came', () => {
  const part = (address) =>
    `--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n${address}\r\n--b--\r\n`;
  const around = (address) => `note\r\n\r\n${kPreview}\r\n${part(address)}after\r\n\r\n${kPreview}`;
  expect(
    rewriteRequestBody(
      'multipart/form-data; boundary=b',
      Buffer.from(around(kPreview), 'latin1'),
      back,
    )?.toString('latin1'),
  ).toBe(around('https://www.shop.ru'));
});

test('a file whose disposition has no space before its filename is a file', () => {
  const form = multipart('b', [
    { headers: 'Content-Disposition: form-data; name="f";filename="a.bin"', body: kFile },
  ]);
  expect(rewriteRequestBody('multipart/form-data; boundary=b', form, back)).toEqual(form);
});

// A well-formed multipart body whose boundary is "b".
const kMultipart = multipart('b', [
  { headers: 'Content-Disposition: form-data; name="a"', body: kPreview },
]).toString('latin1');

test.each([
  ['no boundary', 'multipart/form-data', kMultipart],
  ['another boundary than its own', 'multipart/form-data; boundary=other', kMultipart],
  [
    'a body that never closes',
    'multipart/form-data; boundary=b',
    `--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n${kPreview}`,
  ],
  ['a type no form posts', 'application/octet-stream', kMultipart],
  ['a type that only ends as JSON does', 'x-application/a+json', kPreview],
  ['a type that only begins as JSON does', 'application/a+jsonp', kPreview],
  ['a form of no part', 'multipart/form-data; boundary=b', '--b--\r\n'],
  [
    'two parts that never close',
    'multipart/form-data; boundary=b',
    `--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n${kPreview}\r\n--b\r\nContent-Disposition: form-data; name="c"\r\n\r\nd`,
  ],
])('%s: the body passes as it came', (_name, type, body) => {
  expect(rewriteRequestBody(type, Buffer.from(body, 'latin1'), back)).toBeUndefined();
});

describe('through the preview', () => {
  // A site that records what it was sent.
  async function recordingSite() {
    const bodies = [];
    const site = await scriptedSite((request, response) => {
      const chunks = [];
      request.on('data', (chunk) => chunks.push(chunk));
      request.on('end', () => {
        bodies.push({
          url: request.url,
          length: request.headers['content-length'],
          body: Buffer.concat(chunks),
        });
        response.end('ok');
      });
    });
    return { ...site, bodies };
  }

  // A text body posted to /big, its length told, or chunked a megabyte at a
  // time.
  const postBig = (/** @type {string} */ preview, /** @type {Buffer} */ body, chunked) =>
    new Promise((resolve, reject) => {
      const upload = http.request(
        `${preview}/big`,
        {
          method: 'POST',
          agent: false,
          headers: {
            'content-type': 'text/plain',
            ...(chunked ? {} : { 'content-length': String(body.length) }),
          },
        },
        (response) => response.resume().on('end', resolve),
      );
      upload.on('error', reject);
      if (!chunked) {
        upload.end(body);
        return;
      }
      for (let at = 0; at < body.length; at += 1024 * 1024) {
        upload.write(body.subarray(at, at + 1024 * 1024));
      }
      upload.end();
    });

  test('a posted form, its query too, reach the site with its own address and the right length', async () => {
    const site = await recordingSite();
    const preview = await previewOf(site.origin);
    const here = encodeURIComponent(preview);
    await request(`${preview}/wp-login.php?redirect_to=${here}%2Fpage%2F`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `log=a&redirect_to=${here}%2Fpage%2F`,
    });
    const there = encodeURIComponent(site.origin);
    const expected = `log=a&redirect_to=${there}%2Fpage%2F`;
    expect(site.bodies).toEqual([
      {
        url: `/wp-login.php?redirect_to=${there}%2Fpage%2F`,
        length: String(Buffer.byteLength(expected)),
        body: Buffer.from(expected),
      },
    ]);
  });

  test.each([
    [
      'a multipart form',
      'multipart/form-data; boundary=b',
      (address) =>
        multipart('b', [
          { headers: 'Content-Disposition: form-data; name="a"', body: `${address}/a` },
        ]),
      true,
    ],
    ['a file of no form', 'application/octet-stream', (address) => Buffer.from(address), false],
  ])('%s reaches the site so, rewritten: %s', async (_name, type, bodyOf, rewritten) => {
    const site = await recordingSite();
    const preview = await previewOf(site.origin);
    await request(`${preview}/upload`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: bodyOf(preview),
    });
    const expected = bodyOf(rewritten ? site.origin : preview);
    expect(site.bodies).toEqual([
      { url: '/upload', length: String(expected.length), body: expected },
    ]);
  });

  test('a body of just 20 MB is rewritten, whether its length is told or not', async () => {
    const site = await recordingSite();
    const preview = await previewOf(site.origin);
    const body = Buffer.alloc(20 * 1024 * 1024, 'a');
    body.write(`${preview}/`, 0, 'latin1');
    for (const chunked of [false, true]) await postBig(preview, body, chunked);
    const expected = Buffer.concat([
      Buffer.from(site.origin),
      body.subarray(Buffer.byteLength(preview)),
    ]);
    expect(site.bodies.map(({ body: seen }) => seen.equals(expected))).toEqual([true, true]);
  });

  test('a GET reaches the site as it came, with no length of a body it has not', async () => {
    const site = await recordingSite();
    const preview = await previewOf(site.origin);
    // As a page's fetch() of an API often sends it: a type, and no body.
    await request(`${preview}/page`, { headers: { 'content-type': 'application/json' } });
    expect(site.bodies).toEqual([{ url: '/page', length: undefined, body: Buffer.alloc(0) }]);
    expect(site.seen.at(-1)?.headers['transfer-encoding']).toBeUndefined();
  });

  test('a chunked upload of no form passes on as it streams', async () => {
    const site = await recordingSite();
    const preview = await previewOf(site.origin);
    await new Promise((resolve, reject) => {
      const upload = http.request(
        `${preview}/upload`,
        { method: 'POST', agent: false, headers: { 'content-type': 'application/octet-stream' } },
        (response) => response.resume().on('end', resolve),
      );
      upload.on('error', reject);
      upload.write(preview);
      upload.end('/x');
    });
    expect(site.bodies).toEqual([
      { url: '/upload', length: undefined, body: Buffer.from(`${preview}/x`) },
    ]);
    expect(site.seen.at(-1)?.headers['transfer-encoding']).toBe('chunked');
  });

  test('a chunked upload is sent on whole, with its length', async () => {
    const site = await recordingSite();
    const preview = await previewOf(site.origin);
    await new Promise((resolve, reject) => {
      const upload = http.request(
        `${preview}/api`,
        {
          method: 'POST',
          agent: false,
          headers: { 'content-type': 'application/json' },
        },
        (response) => response.resume().on('end', resolve),
      );
      upload.on('error', reject);
      upload.write('{"back":"');
      upload.end(`${preview}/x"}`);
    });
    const expected = `{"back":"${site.origin}/x"}`;
    expect(site.bodies).toEqual([
      { url: '/api', length: String(expected.length), body: Buffer.from(expected) },
    ]);
  });

  test('an upload that stops halfway reaches nothing, and the preview goes on', async () => {
    const site = await recordingSite();
    const preview = await previewOf(site.origin);
    await new Promise((resolve) => {
      const upload = http.request(`${preview}/api`, {
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'text/plain' },
      });
      upload.on('error', () => {});
      upload.write('half of it', () =>
        setTimeout(() => {
          upload.destroy();
          resolve(undefined);
        }, 50),
      );
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(site.bodies).toEqual([]);
    await expect(request(`${preview}/next`)).resolves.toMatchObject({ status: 200 });
  });

  test('a body past 20 MB passes as it came, with one line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const site = await recordingSite();
      const preview = await previewOf(site.origin);
      const body = Buffer.alloc(21 * 1024 * 1024, 'a');
      body.write(preview, 0, 'latin1');
      for (const chunked of [false, true]) await postBig(preview, body, chunked);
      expect(site.bodies.map(({ body: seen }) => seen.equals(body))).toEqual([true, true]);
      expect(warn.mock.calls).toEqual([
        [
          expect.stringMatching(
            /^The body of POST \/big is over 20 MB: sent on as it came, not rewritten\.$/,
          ),
        ],
        [
          expect.stringMatching(
            /^The body of POST \/big is over 20 MB: sent on as it came, not rewritten\.$/,
          ),
        ],
      ]);
    } finally {
      warn.mockRestore();
    }
  });
});
