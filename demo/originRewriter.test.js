// The site's origin in every form a page writes it, rewritten to the
// preview's, whole and as a stream cut anywhere.
const { Readable } = require('node:stream');

const fc = require('fast-check');

const { createOriginRewriter } = require('./originRewriter');

const kSite = ['https://shop.ru', 'https://www.shop.ru'];
const kPreview = 'http://localhost:8090';
const { rewrite, stream } = createOriginRewriter(kSite, kPreview);

test.each([
  // A return address in a query, as payment hosts take it: percent-encoded
  // once, in either case.
  [
    'return=https%3A%2F%2Fshop.ru%2Fcheckout%2Fdone',
    'return=http%3A%2F%2Flocalhost%3A8090%2Fcheckout%2Fdone',
  ],
  ['return=https%3a%2f%2fwww.shop.ru%2fdone', 'return=http%3A%2F%2Flocalhost%3A8090%2fdone'],
  ['return=https%3A%2F%2Fshop.ru%3A443%2Fdone', 'return=http%3A%2F%2Flocalhost%3A8090%2Fdone'],
  // Twice: a return address inside another's.
  ['u=https%253A%252F%252Fshop.ru%252Fdone', 'u=http%253A%252F%252Flocalhost%253A8090%252Fdone'],
  ['u=https%253a%252f%252fshop.ru', 'u=http%253A%252F%252Flocalhost%253A8090'],
  // Not another site's, nor another port.
  ['r=https%3A%2F%2Fshop.ru.evil.test%2F', 'r=https%3A%2F%2Fshop.ru.evil.test%2F'],
  ['r=https%3A%2F%2Fshop.ru%3A8443%2F', 'r=https%3A%2F%2Fshop.ru%3A8443%2F'],
  ['r=https%3A%2F%2Fshop.ru%2Eevil.test', 'r=https%3A%2F%2Fshop.ru%2Eevil.test'],
  ['r=https%253A%252F%252Fshop.ru%253A8443', 'r=https%253A%252F%252Fshop.ru%253A8443'],
  // A host ends at the first character no host has; a colon is a port's
  // only with digits after it.
  [
    'https://shop.ruZ https://shop.ruz https://shop.ru_x',
    'https://shop.ruZ https://shop.ruz https://shop.ru_x',
  ],
  ['https://shop.ru9 https://shop.ru-x', 'https://shop.ru9 https://shop.ru-x'],
  ['Сайт https://shop.ru: заходите', 'Сайт http://localhost:8090: заходите'],
  ['https://shop.ru:/a https://shop.ru:a', 'http://localhost:8090:/a http://localhost:8090:a'],
  ['https://shop.ru:0/ https://shop.ru:9/', 'https://shop.ru:0/ https://shop.ru:9/'],
  [
    'https://shop.ru/ (https://shop.ru) "https://shop.ru"',
    'http://localhost:8090/ (http://localhost:8090) "http://localhost:8090"',
  ],
])('%s → %s', (text, expected) => {
  // By a rewriter that has read the rows before (a page's addresses written
  // one way take the engine's replace), and by one that reads each address.
  expect(rewrite(text)).toBe(expected);
  expect(createOriginRewriter(kSite, kPreview).rewrite(text)).toBe(expected);
});

test('a host that holds another of the site, in capitals, is read whole', () => {
  const { rewrite: ofShop } = createOriginRewriter(
    ['https://shop.ru', 'https://zakaz.shop.ru'],
    kPreview,
  );
  expect(ofShop('https://ZAKAZ.SHOP.RU/a https://Zakaz.Shop.Ru')).toBe(
    'http://localhost:8090/a http://localhost:8090',
  );
});

// Whether a whole text is one of the site's origins, as the proxy asks of a
// redirect's target: only an origin, written as a browser sends one.
test.each([
  ['https://shop.ru', true],
  ['https://www.shop.ru', true],
  ['HTTPS://SHOP.RU', true],
  ['//shop.ru', true],
  ['https://shop.ru:443', true],
  ['http://shop.ru', true],
  ['https://shop.ru/', false],
  ['https://shop.ru ', false],
  [' https://shop.ru', false],
  ['https://shop.ru.evil.test', false],
  ['https://shop.ru:8443', false],
  ['xhttps://shop.ru', false],
  ['shop.ru', false],
  ['//x//shop.ru', false],
  ['https://evil.test/https://shop.ru', false],
  // Escaped forms are a page's text, never an origin a browser sends.
  ['https:\\/\\/shop.ru', false],
  ['https%3A%2F%2Fshop.ru', false],
  ['https://шоп.рф', false],
])('%j is one of the site’s origins: %s', (text, is) => {
  expect(createOriginRewriter(kSite, kPreview).isSiteOrigin(text)).toBe(is);
});

// What a stream of these chunks comes out as, through this rewriter's stream.
async function streamed(
  chunks,
  options = { maxRewrittenBytes: 1e9, onLimit: () => {} },
  rewriting = stream,
) {
  const out = [];
  await new Promise((resolve, reject) =>
    Readable.from(chunks)
      .pipe(rewriting(options))
      .on('data', (chunk) => out.push(chunk))
      .on('end', resolve)
      .on('error', reject),
  );
  return Buffer.concat(out).toString('utf8');
}

const kForms = [
  'https://shop.ru/a',
  '//www.shop.ru:443/b',
  'https:\\/\\/shop.ru\\/c',
  'https%3A%2F%2Fshop.ru%2Fd',
  'https%253A%252F%252Fwww.shop.ru',
  'https://shop.ru.evil.test/',
  'https://shop.ru:8443/',
  'Счёт № 7 — «оплачен»',
  'HTTPS://SHOP.RU',
  ' ',
  '\n\n',
];

test('a stream cut anywhere, between two bytes of a letter too, comes out as the whole text does', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.constantFrom(...kForms), { maxLength: 12 }),
      fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 1, maxLength: 20 }),
      async (pieces, cuts) => {
        const bytes = Buffer.from(pieces.join(''), 'utf8');
        const chunks = [];
        for (let at = 0, i = 0; at < bytes.length; i += 1) {
          const size = cuts[i % cuts.length];
          chunks.push(bytes.subarray(at, at + size));
          at += size;
        }
        expect(await streamed(chunks)).toBe(rewrite(pieces.join('')));
      },
    ),
    { numRuns: 300 },
  );
});

// A page that writes its addresses one way is rewritten by the engine's own
// replace; what it gives must be what reading each occurrence gives, which a
// rewriter that has seen no page yet does.
describe.each([
  ['a site elsewhere', kSite, kPreview],
  // The preview's own host is one of the site's: localhost.
  [
    'a site on this machine',
    ['http://localhost:5555', 'http://127.0.0.1:5555', 'http://[::1]:5555'],
    'http://localhost:8090',
  ],
  // Its brackets are a form's characters too: nothing cuts inside them.
  ['a site at an IPv6 address', ['http://[::1]:5555'], 'http://localhost:8090'],
])('%s: a page written one way comes out as each address read alone', (_name, site, preview) => {
  const host = new URL(site[0]).host;
  const pieces = [
    `https://${host}/a`,
    `http://${host}`,
    `HTTP://${host.toUpperCase()}/b`,
    `//${host}/c`,
    `https:\\/\\/${host}\\/d`,
    `https%3A%2F%2F${host.replace(':', '%3A')}%2Fe`,
    `https://${host}.evil.test/`,
    `https://${host}:1/`,
    `https://${host}%2Eevil`,
    `https://${host}:443/`,
    `https://www.${host}/f`,
    `http://127.0.0.1:5555/g`,
    'Счёт № 7',
    ' ',
    '"',
    '\n',
    'x',
    ':',
    '%',
  ];
  test('whole texts and streams', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...pieces.slice(0, 6)),
        fc.array(fc.constantFrom(...pieces), { maxLength: 16 }),
        fc.integer({ min: 1, max: 40 }),
        async (seen, parts, cut) => {
          const text = parts.join('');
          const expected = createOriginRewriter(site, preview).rewrite(text);
          const warmed = createOriginRewriter(site, preview);
          warmed.rewrite(`<a href="${seen}">`);
          expect(warmed.rewrite(text)).toBe(expected);
          const bytes = Buffer.from(text, 'utf8');
          const chunks = [];
          for (let at = 0; at < bytes.length; at += cut) chunks.push(bytes.subarray(at, at + cut));
          await expect(streamed(chunks, undefined, warmed.stream)).resolves.toBe(expected);
        },
      ),
      { numRuns: 400 },
    );
  });
});

// Cut where a rewriter is most likely to decide too soon: right after the
// host's colon, inside the port, after the whole port.
test.each([
  ['https://shop.ru:', '443/a'],
  ['https://shop.ru:4', '43/a'],
  ['https://shop.ru:44', '3/a'],
  ['https://shop.ru:443', '/a'],
  ['https://shop.ru:', '8443/a'],
  ['https://shop.ru:844', '3/a'],
  ['https%3A%2F%2Fshop.ru%3', 'A443%2Fa'],
  ['https%3A%2F%2Fshop.ru%3A', '443%2Fa'],
  // And before an encoded dot, which makes a longer host.
  ['https%3A%2F%2Fshop.ru%', '2Eevil.test'],
  ['https%3A%2F%2Fshop.ru%2', 'Eevil.test'],
  ['https%253A%252F%252Fshop.ru%25', '2Eevil.test'],
  ['https%253A%252F%252Fshop.ru%252', 'Eevil.test'],
  // The default ports, which only their last digit completes.
  ['https://shop.ru:8', '0/a'],
  ['http://shop.ru:44', '3/a'],
  // The longest form there is, then what could still undo it.
  ['https%253A%252F%252Fwww.shop.ru%253A443%252', 'Eevil.test'],
  ['https%253A%252F%252Fwww.shop.ru%253A443%252', 'Fa'],
])('%s|%s comes out as the whole does', async (...chunks) => {
  expect(await streamed(chunks.map((chunk) => Buffer.from(chunk)))).toBe(rewrite(chunks.join('')));
});

test('a chunk past a quarter of a slab passes as its own bytes, letters of two bytes whole', async () => {
  const text = `${'я'.repeat(200_000)} https://shop.ru/a`;
  await expect(streamed([Buffer.from(text)])).resolves.toBe(rewrite(text));
  expect(rewrite(text).endsWith(' http://localhost:8090/a')).toBe(true);
});

test('each chunk is passed on at once, unless its end could begin the site origin', async () => {
  const out = [];
  const rewriting = stream({ maxRewrittenBytes: 1e9, onLimit: () => {} });
  rewriting.on('data', (chunk) => out.push(chunk.toString('utf8')));
  const write = (text) => new Promise((resolve) => rewriting.write(Buffer.from(text), resolve));
  // A server-sent event: whole at once.
  await write('data: {"next":"https://shop.ru/b"}\n\n');
  expect(out).toEqual(['data: {"next":"http://localhost:8090/b"}\n\n']);
  // An end that may still be the site's origin waits for the next chunk.
  await write('data: https://shop.r');
  expect(out.at(-1)).toBe('data: ');
  await write('u/c\n\n');
  expect(out.at(-1)).toBe('http://localhost:8090/c\n\n');
  // A host that might go on (shop.ru.evil.test) waits for the next letter.
  await write('see https://shop.ru');
  await write('.evil.test\n\n');
  expect(out.slice(-2).join('')).toBe('see https://shop.ru.evil.test\n\n');
});

test('past its limit, the rest of a body passes on as it came, with one word', async () => {
  const onLimit = jest.fn();
  const text = await streamed(
    [
      Buffer.from('https://shop.ru/1 '),
      Buffer.from('https://shop.ru/2 '),
      Buffer.from('https://shop.ru/3'),
    ],
    { maxRewrittenBytes: 20, onLimit },
  );
  expect(text).toBe('http://localhost:8090/1 http://localhost:8090/2 https://shop.ru/3');
  expect(onLimit).toHaveBeenCalledTimes(1);
});

test('memory stays within a chunk and an origin, whatever the body: 20 MB of the site origin', async () => {
  const chunk = Buffer.from('https://shop.ru/x '.repeat(3641)); // 64 KB
  let peak = 0;
  const before = process.memoryUsage().heapUsed;
  const rewriting = stream({ maxRewrittenBytes: 1e9, onLimit: () => {} });
  let out = 0;
  rewriting.on('data', (piece) => {
    out += piece.length;
    peak = Math.max(peak, process.memoryUsage().heapUsed - before);
  });
  const started = Date.now();
  for (let i = 0; i < 320; i += 1) {
    if (!rewriting.write(chunk)) await new Promise((resolve) => rewriting.once('drain', resolve));
  }
  await new Promise((resolve) => rewriting.end(resolve));
  const seconds = (Date.now() - started) / 1000;
  console.info(
    `rewriter: 20 MB dense with the site origin in ${seconds.toFixed(2)} s, heap +${(peak / 1024 / 1024).toFixed(1)} MB at peak`,
  );
  expect(out).toBeGreaterThan(20 * 1024 * 1024);
  // A few chunks' worth; the whole-body rewrite this replaced held about 18 × the body.
  expect(peak).toBeLessThan(64 * 1024 * 1024);
});
