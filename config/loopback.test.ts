import { isLoopbackHost } from './loopback';

// This machine's names, as the URL parser writes hosts.
test.each([
  ['localhost', true],
  ['LOCALHOST', true],
  ['shop-ru.localhost', true],
  ['a.b.localhost', true],
  ['localhost.evil.test', false],
  ['evil-localhost', false],
  ['127.0.0.1', true],
  ['127.255.0.9', true],
  ['128.0.0.1', false],
  ['[::1]', true],
  ['::1', true],
  ['[::2]', false],
  ['[::ffff:127.0.0.1]', true],
  ['[::ffff:10.0.0.1]', false],
  ['10.0.0.5', false],
  ['shop.ru', false],
  ['[', false],
  ['', false],
])('%s is this machine: %s', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});
