// The preview's own name for each site, and which origins are the preview.
const { isThisServer, otherLocalHosts, previewHostName } = require('./previewOrigin');

test.each([
  ['https://shop.ru', 'shop-ru.localhost'],
  // A site and its www. twin are one site; www. elsewhere in the name stays.
  ['https://www.shop.ru', 'shop-ru.localhost'],
  ['https://awww.shop.ru', 'awww-shop-ru.localhost'],
  ['https://shop.www.ru', 'shop-www-ru.localhost'],
  ['http://localhost:8080', 'localhost-8080.localhost'],
  ['http://127.0.0.1:8080', '127-0-0-1-8080.localhost'],
  ['http://[::1]:8080', '1-8080.localhost'],
  // A name of no letter or digit at all.
  ['http://[::]', 'site.localhost'],
  // Never two hyphens in a row: xn-- would make it a punycode label.
  ['https://xn--80ak6aa92e.xn--p1ai', 'xn-80ak6aa92e-xn-p1ai.localhost'],
  [`https://${'a'.repeat(60)}.ru`, `${'a'.repeat(60)}-ru.localhost`],
  [`https://${'a'.repeat(62)}.ru`, `${'a'.repeat(62)}.localhost`],
  [undefined, 'demo.localhost'],
])('%s is shown on %s', (siteOrigin, host) => {
  expect(previewHostName(siteOrigin)).toBe(host);
});

test.each([
  ['http://localhost:8090', 8090, true],
  ['http://127.0.0.1:8090', 8090, true],
  ['http://[::1]:8090', 8090, true],
  ['http://0.0.0.0:8090', 8090, true],
  ['http://localhost:8091', 8090, false],
  ['http://shop.ru:8090', 8090, false],
  // Each scheme's default port when none is written.
  ['http://localhost', 80, true],
  ['https://localhost', 443, true],
  ['https://localhost', 80, false],
  ['http://localhost', 443, false],
])('%s is the preview on port %d: %s', (origin, port, is) => {
  expect(isThisServer(origin, port)).toBe(is);
});

test("this machine's other names at the port", () => {
  expect([...otherLocalHosts(8090)].sort()).toEqual(
    ['127.0.0.1:8090', '[::1]:8090', 'localhost:8090'].sort(),
  );
});
