import { siteOrigins } from './siteOrigins';

// The site's origins: its own and its www. twin's, as sites redirect between
// them; an address or a name of this machine has no twin.
test.each([
  ['https://shop.ru', ['https://shop.ru', 'https://www.shop.ru']],
  ['https://www.shop.ru', ['https://www.shop.ru', 'https://shop.ru']],
  ['https://shop.ru:8443', ['https://shop.ru:8443', 'https://www.shop.ru:8443']],
  [
    'https://xn--80ak6aa92e.xn--p1ai',
    ['https://xn--80ak6aa92e.xn--p1ai', 'https://www.xn--80ak6aa92e.xn--p1ai'],
  ],
  ['https://203.0.113.7', ['https://203.0.113.7']],
  ['https://[2001:db8::1]', ['https://[2001:db8::1]']],
  ['http://localhost:8090', ['http://localhost:8090']],
  ['http://shop-ru.localhost:8090', ['http://shop-ru.localhost:8090']],
  ['http://[::1]:8090', ['http://[::1]:8090']],
])('%s: %j', (address, origins) => {
  expect(siteOrigins(address)).toEqual(origins);
});
