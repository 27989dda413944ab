// The app's reports and questions to the preview, as plain requests and
// replies: what is said in the terminal, and what is answered.
const { PassThrough } = require('node:stream');

const kPreviewPaths = require('../src/platform/previewPaths.json');
const { createAppReports, isAppReport } = require('./appReports');

// A request as Node's server hands it on: a stream with its method and target.
function requestOf(method, url, chunks = []) {
  const request = Object.assign(new PassThrough(), { method, url });
  for (const chunk of chunks) request.write(chunk);
  request.end();
  return /** @type {import('node:http').IncomingMessage} */ (/** @type {unknown} */ (request));
}

// A reply that keeps what was written to it.
function replyOf() {
  const reply = {
    status: 0,
    headers: {},
    body: '',
    writeHead: (status, headers = {}) => Object.assign(reply, { status, headers }),
    end: (body = '') => Object.assign(reply, { body }),
  };
  return /** @type {typeof reply & import('node:http').ServerResponse} */ (
    /** @type {unknown} */ (reply)
  );
}

// What the terminal shows for a report with this body, once the body is read.
async function linesFor(pathname, chunks, leftTo = () => undefined) {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const request = requestOf('POST', pathname, chunks);
    const reply = replyOf();
    expect(createAppReports({ leftTo })(request, reply, pathname)).toBe(true);
    expect(reply.status).toBe(204);
    await new Promise((resolve) => request.on('close', resolve));
    return log.mock.calls.map(([line]) => line);
  } finally {
    log.mockRestore();
  }
}

const handoff = (body) => linesFor(kPreviewPaths.handoff, [JSON.stringify(body)]);
const download = (body) => linesFor(kPreviewPaths.download, [JSON.stringify(body)]);

test.each([
  [['https://yandex.ru/maps'], 'https://yandex.ru/maps (in the browser)'],
  [['HTTP://yandex.ru'], 'HTTP://yandex.ru (in the browser)'],
  [['market://details?id=ru.app'], 'market://details?id=ru.app (the store page)'],
  [['MARKET://details'], 'MARKET://details (the store page)'],
  [['tel:+70000000000'], 'tel:+70000000000 (in its app)'],
  // A scheme that only ends like a web one, or only has one inside it, is
  // an app's.
  [['xhttps://a'], 'xhttps://a (in its app)'],
  [['app://open?next=https://a'], 'app://open?next=https://a (in its app)'],
  [['app://open?next=market://a'], 'app://open?next=market://a (in its app)'],
  [['tg://x', 'https://t.me/x'], 'tg://x (in its app), else https://t.me/x (in the browser)'],
  [[], 'nothing'],
  [[7], '7 (in its app)'],
])('a link handed on to %j opens %s', async (targets, shown) => {
  await expect(handoff({ url: 'intent://x', targets })).resolves.toEqual([
    `On the phone this link opens ${shown}.`,
  ]);
});

test.each([
  [{ url: 'https://shop.test/a.pdf', saved: true }, 'saved to Downloads: https://shop.test/a.pdf'],
  [{ url: 'https://shop.test/a.pdf', saved: 1 }, 'saved to Downloads: https://shop.test/a.pdf'],
  [{ url: 'https://shop.test/a.apk' }, 'dropped (no tap for it): https://shop.test/a.apk'],
  [
    { url: `data:text/csv,${'a'.repeat(1000)}`, saved: true },
    `saved to Downloads: data:text/csv,${'a'.repeat(300 - 'data:text/csv,'.length)}`,
  ],
])('a download reported (%#) is said in one line', async (body, line) => {
  await expect(download(body)).resolves.toEqual([`On the phone this download is ${line}`]);
});

// Not the app's report, or not one it could send: answered, and nothing said.
test.each([
  ['a body that is no JSON', kPreviewPaths.handoff, ['{"targets": [']],
  ['JSON null', kPreviewPaths.handoff, ['null']],
  ['a JSON text', kPreviewPaths.handoff, ['"tel:1"']],
  ['targets that are no list', kPreviewPaths.handoff, ['{"targets": "tel:1"}']],
  ['a download with no address', kPreviewPaths.download, ['{"saved": true}']],
  ['a download whose address is a list', kPreviewPaths.download, ['{"url": ["a"]}']],
  [
    'a body past 8 KB, in pieces',
    kPreviewPaths.handoff,
    ['{"targets": ["tel:1"], "pad": "', 'a'.repeat(8192), '"}'],
  ],
])('%s says nothing', async (_name, pathname, chunks) => {
  await expect(linesFor(pathname, chunks)).resolves.toEqual([]);
});

test('a body of exactly 8 KB is read', async () => {
  const head = '{"targets": ["tel:1"], "pad": "';
  const body = `${head}${'a'.repeat(8192 - head.length - 2)}"}`;
  expect(body).toHaveLength(8192);
  await expect(linesFor(kPreviewPaths.handoff, [body])).resolves.toEqual([
    'On the phone this link opens tel:1 (in its app).',
  ]);
});

describe('where the site last sent the frame', () => {
  test.each([
    ['/__site-shell/left-to?since=1500', 1500, 'https://ya.ru/', { url: 'https://ya.ru/' }],
    ['/__site-shell/left-to', 0, undefined, { url: null }],
  ])('GET %s asks since %d and answers %j', (url, since, left, answer) => {
    const leftTo = jest.fn(() => left);
    const reply = replyOf();
    expect(createAppReports({ leftTo })(requestOf('GET', url), reply, kPreviewPaths.leftTo)).toBe(
      true,
    );
    expect(leftTo).toHaveBeenCalledWith(since);
    expect(reply).toMatchObject({
      status: 200,
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
    });
    expect(JSON.parse(reply.body)).toEqual(answer);
  });
});

// Each path takes its own method only; anything else is the site's.
test.each([
  ['GET', kPreviewPaths.handoff],
  ['GET', kPreviewPaths.download],
  ['POST', kPreviewPaths.leftTo],
  ['POST', '/calendar'],
  ['GET', '/calendar'],
])('%s %s is not answered here', (method, pathname) => {
  const reply = replyOf();
  expect(
    createAppReports({ leftTo: () => 'x' })(requestOf(method, pathname), reply, pathname),
  ).toBe(false);
  expect(reply.status).toBe(0);
});

test.each([
  [kPreviewPaths.handoff, true],
  [kPreviewPaths.download, true],
  [kPreviewPaths.leftTo, true],
  [kPreviewPaths.app, false],
  ['/calendar', false],
])('%s is one of the app’s paths: %s', (pathname, is) => {
  expect(isAppReport(pathname)).toBe(is);
});
