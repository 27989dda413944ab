import { appAddress, isSectionIndex, kSiteSections } from './sections';

describe('appAddress', () => {
  test.each([
    ['/calendar', 'https://shop.ru/calendar?utm_source=APP'],
    ['/', 'https://shop.ru/?utm_source=APP'],
    ['/menu?cat=bread', 'https://shop.ru/menu?cat=bread&utm_source=APP'],
    ['/?page_id=2', 'https://shop.ru/?page_id=2&utm_source=APP'],
    ['/menu?', 'https://shop.ru/menu?utm_source=APP'],
    ['/menu#cakes', 'https://shop.ru/menu?utm_source=APP#cakes'],
    ['/menu?cat=bread#top', 'https://shop.ru/menu?cat=bread&utm_source=APP#top'],
    ['/faq#what?', 'https://shop.ru/faq?utm_source=APP#what?'],
  ])('%s → %s', (path, address) => {
    expect(appAddress('https://shop.ru', path)).toBe(address);
    // One query, in which the site reads its own parameters and ours.
    const url = new URL(address);
    expect(url.searchParams.get('utm_source')).toBe('APP');
    expect(address.split('#')[0]!.split('?')).toHaveLength(2);
  });
});

// A section's path is a path on the site, nothing that could lead elsewhere:
// no scheme, no host (`//other.ru`), no `..`, no backslash or white space.
function pathProblem(path: string): string | null {
  if (!path.startsWith('/')) return 'does not start with /';
  if (path.startsWith('//')) return 'names a host';
  if (/[\\\s]/.test(path)) return 'holds a backslash or white space';
  const pathname = path.split(/[?#]/)[0]!;
  if (pathname.split('/').some((segment) => segment === '..' || segment === '.')) {
    return 'holds a . or .. segment';
  }
  return new URL(path, 'https://shop.ru').origin === 'https://shop.ru' ? null : 'leaves the site';
}

describe('section paths', () => {
  test.each([
    ['https://other.ru/x', 'does not start with /'],
    ['calendar', 'does not start with /'],
    ['//other.ru/x', 'names a host'],
    ['/\\other.ru', 'holds a backslash or white space'],
    ['/a b', 'holds a backslash or white space'],
    ['/shop/../admin', 'holds a . or .. segment'],
    ['/./x', 'holds a . or .. segment'],
    ['/menu?cat=bread', null],
    ['/?page_id=2', null],
    ['/', null],
  ])('%j: %s', (path, problem) => {
    expect(pathProblem(path)).toBe(problem);
  });

  test.each(kSiteSections.map(({ label, path }) => [label, path]))(
    'the bar\'s "%s" opens a path of the site: %s',
    (_label, path) => {
      expect(pathProblem(path)).toBeNull();
    },
  );
});

test.each([
  [0, true],
  [kSiteSections.length - 1, true],
  [kSiteSections.length, false],
  [-1, false],
  [1.5, false],
  [Number.NaN, false],
])('%d is a section: %s', (index, section) => {
  expect(isSectionIndex(index)).toBe(section);
});
