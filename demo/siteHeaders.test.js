// The headers' rules as plain functions: the site's policies made framable,
// and the cookie names the preview lets through, kept across starts.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { cookieNamesStore, framablePolicy } = require('./siteHeaders');

const same = (/** @type {string} */ text) => text;

test.each([
  [undefined, undefined],
  ["frame-ancestors 'none'", undefined],
  ["default-src 'self'; frame-ancestors 'self'", "default-src 'self'"],
  [["script-src 'self'", "frame-ancestors 'none'; img-src *"], "script-src 'self', img-src *"],
  ["default-src 'self';; ;FRAME-ANCESTORS https://a.test", "default-src 'self'"],
  // Only the directive of that name: one that begins the same stays.
  ["frame-ancestorsx 'self'; img-src *", "frame-ancestorsx 'self'; img-src *"],
  ['img-src https://frame-ancestors.test', 'img-src https://frame-ancestors.test'],
])('the policy %j is sent on as %j', (policy, framable) => {
  expect(framablePolicy(policy, same)).toBe(framable);
});

describe('the cookie names', () => {
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cookie-names-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const written = (file) =>
    new Promise((resolve) =>
      setTimeout(() => resolve(JSON.parse(fs.readFileSync(file, 'utf8'))), 50),
    );

  test.each([
    ['names kept from the last start', '["sid","cart"]', ['sid', 'cart']],
    ['a file that is not a list', '{"sid":1}', []],
    ['a list with other things in it', '["sid",7,null]', ['sid']],
    ['a file that is not JSON', 'sid', []],
  ])('%s', (_name, saved, names) => {
    const file = path.join(dir, 'names.json');
    fs.writeFileSync(file, saved);
    expect([...cookieNamesStore(file).names]).toEqual(names);
  });

  test('a name set is written down for the next start; one already known writes nothing', async () => {
    const file = path.join(dir, 'names.json');
    const store = cookieNamesStore(file);
    store.add(['sid']);
    await expect(written(file)).resolves.toEqual(['sid']);
    fs.writeFileSync(file, '"untouched"');
    store.add(['sid']);
    await expect(written(file)).resolves.toBe('untouched');
  });

  test('at most 200 names, however many the site sets', () => {
    const store = cookieNamesStore(undefined);
    store.add(Array.from({ length: 250 }, (_, i) => `c${i}`));
    expect(store.names.size).toBe(200);
    expect(store.names.has('c199')).toBe(true);
    expect(store.names.has('c200')).toBe(false);
  });
});
