// Which requests the preview answers, as plain requests: the Host they name,
// whose page sends them, and their path.
const { createRequestGuard, isMalformedPath } = require('./requestGuard');

/**
 * Its host, port included, is what the guard compares with the Host header, so the default host in
 * requestOf has to stay in step with it.
 */
const kOrigin = 'http://shop-ru.localhost:8090';

/** @param {Record<string, string>} [fields] a method, a target, and headers */
function requestOf({ method = 'GET', url = '/page', ...headers } = {}) {
  // The headers of a case come last, so a host given there replaces the default. Names must be
  // lower case, because the guard looks them up exactly so.
  return asRequest({ method, url, headers: { host: 'shop-ru.localhost:8090', ...headers } });
}

/**
 * The guard reads only method, url and headers, so a plain object will do; leaving a field out
 * exercises the guard's fallback for it.
 */
const asRequest = (/** @type {object} */ fields) =>
  /** @type {import('node:http').IncomingMessage} */ (fields);

// The refusal, and what the terminal says of it.
function refusalOf(request, { sealed = true } = {}) {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const refusal = createRequestGuard(kOrigin, { sealed }).refusal(request);
    // The lines are copied out before the finally block runs, since restoring the spy also clears
    // its recorded calls.
    return { refusal, said: warn.mock.calls.map(([line]) => line) };
  } finally {
    warn.mockRestore();
  }
}

const kElsewhere = { status: 403, text: `This preview answers at ${kOrigin} only.` };
const kNotOwnPage = { status: 403, text: 'This preview answers to its own pages only.' };

describe('the Host a request names', () => {
  // For a name in otherNames only GET and HEAD are redirected; a missing method counts as '' and
  // is refused like a POST. A missing url becomes '/' in the location.
  test.each([
    ['its own name', requestOf(), undefined],
    ['its own name in capitals', requestOf({ host: 'Shop-RU.localhost:8090' }), undefined],
    ['no Host at all', asRequest({ method: 'GET', url: '/', headers: {} }), kElsewhere],
    ['another name that resolves here', requestOf({ host: 'attacker.test:8090' }), kElsewhere],
    // This machine's other names: a page is sent on to the preview's own.
    [
      'localhost, a page',
      requestOf({ host: 'localhost:8090', url: '/a?b=1' }),
      { status: 308, location: `${kOrigin}/a?b=1` },
    ],
    [
      'localhost, a HEAD',
      requestOf({ host: 'localhost:8090', method: 'HEAD' }),
      { status: 308, location: `${kOrigin}/page` },
    ],
    [
      'localhost, a request without its target',
      asRequest({ method: 'GET', headers: { host: '127.0.0.1:8090' } }),
      { status: 308, location: `${kOrigin}/` },
    ],
    ['localhost, a POST', requestOf({ host: 'localhost:8090', method: 'POST' }), kElsewhere],
    [
      'localhost, no method',
      asRequest({ url: '/', headers: { host: 'localhost:8090' } }),
      kElsewhere,
    ],
    ['localhost, another port', requestOf({ host: 'localhost:8091' }), kElsewhere],
  ])('sealed, %s', (_name, request, refusal) => {
    expect(refusalOf(request).refusal).toEqual(refusal);
  });

  // POST is the telling method here: sealed, these hosts would get a 403 for it, so undefined
  // shows that they count as the preview's own.
  test("the demo site answers under this machine's every name", () => {
    for (const host of ['localhost:8090', '127.0.0.1:8090', '[::1]:8090']) {
      expect(refusalOf(requestOf({ host, method: 'POST' }), { sealed: false }).refusal).toBe(
        undefined,
      );
    }
  });
});

describe('whose page sends a request', () => {
  // Every case keeps the default Host, so the first check passes and the sender alone decides.
  // 'null' and 'not a url' do not parse as addresses, so neither can be taken for a loopback page.
  test.each([
    ['its own page', { origin: kOrigin }, undefined, []],
    ['a page of a site on the web', { origin: 'https://evil.test' }, undefined, []],
    [
      'a page of another local server',
      { method: 'POST', url: '/wp-login.php', origin: 'http://localhost:3000' },
      kNotOwnPage,
      ['Refused POST /wp-login.php from a page of another local server (http://localhost:3000).'],
    ],
    [
      'a same-site fetch with no Origin',
      { 'sec-fetch-site': 'same-site' },
      kNotOwnPage,
      ['Refused GET /page from a page of another local server (no origin).'],
    ],
    [
      "an image of another local server's page, told by its Referer",
      { referer: 'http://127.0.0.1:3000/x.html', 'sec-fetch-dest': 'image' },
      kNotOwnPage,
      ['Refused GET /page from a page of another local server (http://127.0.0.1:3000).'],
    ],
    // Opening the preview from a link there is the user's own navigation.
    [
      "a link opened from another local server's page",
      { referer: 'http://127.0.0.1:3000/x.html', 'sec-fetch-dest': 'document' },
      undefined,
      [],
    ],
    ['a Referer that is no address', { referer: 'not a url' }, undefined, []],
    ['a sandboxed page (Origin: null)', { origin: 'null' }, undefined, []],
    ['its own page by its Referer', { referer: `${kOrigin}/calendar` }, undefined, []],
  ])('%s', (_name, headers, refusal, said) => {
    // Comparing both fields also proves that a request let through prints nothing.
    expect(refusalOf(requestOf(headers))).toEqual({ refusal, said });
  });
});

test.each([
  [{ origin: kOrigin }, true, true],
  [{ 'sec-fetch-site': 'same-origin' }, true, true],
  [{}, false, false],
  [{ origin: 'http://localhost:8090' }, false, true],
  [{ origin: 'http://localhost:3000' }, false, false],
])('a report with %j is the app’s: sealed %s, demo %s', (headers, sealed, demo) => {
  expect([
    createRequestGuard(kOrigin, { sealed: true }).isFromApp(requestOf(headers)),
    createRequestGuard(kOrigin, { sealed: false }).isFromApp(requestOf(headers)),
  ]).toEqual([sealed, demo]);
});

// The slash counts towards the limit of 2048: with 2047 letters the path just fits, with 2048 it
// is 2049 long. %D0 alone is half of a two-byte UTF-8 character, so decoding throws; %00 decodes,
// but to a NUL.
test.each([
  ['/calendar', false],
  [`/${'a'.repeat(2047)}`, false],
  [`/${'a'.repeat(2048)}`, true],
  ['/%D0%BA', false],
  ['/%', true],
  ['/%D0', true],
  ['/a%00b', true],
])('%s is malformed: %s', (pathname, malformed) => {
  expect(isMalformedPath(pathname)).toBe(malformed);
});
