import { isLocalScheme, isWebScheme, schemeOf, withLowerCaseScheme } from './urlScheme';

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

  test.each([
    ['TEL:+7 999 000-00-00', 'tel:+7 999 000-00-00'],
    ['HTTPS://SITE.RU/A', 'https://SITE.RU/A'],
    ['/Relative/Path', '/Relative/Path'],
  ])('withLowerCaseScheme(%j) is %j', (url, lowered) => {
    expect(withLowerCaseScheme(url)).toBe(lowered);
  });
});

// What the web view loads itself, and what never leaves for another app.
test.each([
  ['http', true, false],
  ['https', true, false],
  ['file', true, true],
  ['chrome', true, true],
  ['data', true, true],
  ['javascript', true, true],
  ['about', true, true],
  ['blob', false, true],
  ['chrome-native', false, true],
  ['content', false, true],
  ['devtools', false, true],
  ['filesystem', false, true],
  ['tel', false, false],
  ['intent', false, false],
  ['market', false, false],
  [null, true, false],
])('%s: loaded by the view %s, local %s', (scheme, web, local) => {
  expect([isWebScheme(scheme), isLocalScheme(scheme)]).toEqual([web, local]);
});
