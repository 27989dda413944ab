import { addressHost } from './addressHost';

// What a window's bar says its page is: the host (and port) alone.
test.each([
  ['https://shop.ru/account?id=7#top', 'shop.ru'],
  ['https://SHOP.RU:8443/', 'shop.ru:8443'],
  // A user name and password are not the host, whatever they hold.
  ['https://user:secret@shop.ru/a', 'shop.ru'],
  ['https://a@b@evil.test/x', 'evil.test'],
  ['https://user@evil.test@shop.ru/', 'shop.ru'],
  // The authority ends at the first /, ? or #, and at a backslash.
  ['https://shop.ru?next=https://evil.test', 'shop.ru'],
  ['https://shop.ru#@evil.test', 'shop.ru'],
  ['https://shop.ru\\@evil.test/', 'shop.ru'],
  ['http://[::1]:8090/', '[::1]:8090'],
  // An address with no authority has no host to show.
  ['about:blank', ''],
  ['data:text/html,<p>x</p>', ''],
  // Nor one that only holds another address.
  ['data:text/html,https://evil.test/', ''],
  ['', ''],
])('%s shows as %s', (url, host) => {
  expect(addressHost(url)).toBe(host);
});
