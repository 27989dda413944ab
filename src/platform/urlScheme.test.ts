import { schemeOf } from './urlScheme';

describe('schemeOf', () => {
  test.each([
    ['https://site.ru/a', 'https'],
    ['HTTPS://SITE.RU/A', 'https'],
    ['Tel:+79990000000', 'tel'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['vnd.youtube:abc', 'vnd.youtube'],
    ['web+app:x', 'web+app'],
    ['/relative/path', null],
    ['', null],
    ['1tel:123', null],
  ])('%s → %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
