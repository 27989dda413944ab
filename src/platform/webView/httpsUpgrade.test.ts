// Which of the site's own http:// addresses load over https:// instead, as
// Chrome's HTTPS-First loads them.
import { httpsUpgrade } from './httpsUpgrade';

test.each<[string, string, string | null]>([
  ['http://shop.ru/catalog?a=1#top', 'https://shop.ru', 'https://shop.ru/catalog?a=1#top'],
  ['http://www.shop.ru/', 'https://shop.ru', 'https://www.shop.ru/'],
  ['http://shop.ru/', 'https://www.shop.ru', 'https://shop.ru/'],
  ['HTTP://SHOP.RU/Path', 'https://shop.ru', 'https://shop.ru/Path'],
  ['http://shop.ru:80/a', 'https://shop.ru', 'https://shop.ru/a'],
  ['http://user@shop.ru/a', 'https://shop.ru', 'https://user@shop.ru/a'],
  // Another port is another origin, and no twin of the site's.
  ['http://shop.ru:8080/a', 'https://shop.ru', null],
  ['http://cdn.shop.ru/a', 'https://shop.ru', null],
  ['http://shop.ru.evil.test/', 'https://shop.ru', null],
  ['http://evil.test/@shop.ru', 'https://shop.ru', null],
  ['http://shop.ru@evil.test/', 'https://shop.ru', null],
  ['https://shop.ru/a', 'https://shop.ru', null],
  ['tel:+70000000000', 'https://shop.ru', null],
  ['https://evil.test/go?to=http://shop.ru/', 'https://shop.ru', null],
  // A site the app reaches over http:// (a development build's) stays as it is.
  ['http://localhost:8090/calendar', 'http://localhost:8090', null],
  ['http://shop.ru/a', 'https://shop.ru:8443', null],
])('%s on %s loads as %s', (url, site, upgraded) => {
  expect(httpsUpgrade(url, site)).toBe(upgraded);
});
