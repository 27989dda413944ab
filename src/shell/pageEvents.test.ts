import type { UrlLauncher } from '@/platform/urlLauncher.types';

import { createDecideNavigation, kWebSchemes, schemeOf } from './pageEvents';

function mockLauncher(canOpen: boolean) {
  return {
    canOpenExternally: jest.fn<Promise<boolean>, [string]>(() => Promise.resolve(canOpen)),
    openExternally: jest.fn<Promise<void>, [string]>(() => Promise.resolve()),
  } satisfies UrlLauncher;
}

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

describe('decideNavigation', () => {
  test.each([
    ...kWebSchemes.map((scheme) => `${scheme}:something`),
    'https://site.ru/page',
    'HTTPS://site.ru/page',
    'JavaScript:void(0)',
    'about:blank',
    'no scheme at all',
  ])('%s stays in the view, answered at once, without the launcher', (url) => {
    const launcher = mockLauncher(true);
    expect(createDecideNavigation(launcher)({ url })).toBe('allow');
    expect(launcher.canOpenExternally).not.toHaveBeenCalled();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });

  test('an address the system can open is handed over, then the view is told to stay', async () => {
    const launcher = mockLauncher(true);
    let handedOver!: () => void;
    launcher.openExternally.mockReturnValue(new Promise((resolve) => (handedOver = resolve)));
    const answer = createDecideNavigation(launcher)({ url: 'tel:+79990000000' });

    const settled = jest.fn();
    void Promise.resolve(answer).then(settled);
    await new Promise(setImmediate);
    expect(launcher.openExternally).toHaveBeenCalledWith('tel:+79990000000');
    // Not answered until the launcher has handed the address on.
    expect(settled).not.toHaveBeenCalled();
    handedOver();
    await expect(answer).resolves.toBe('cancel');
  });

  test('an address nothing on the phone opens is left to the view', async () => {
    const launcher = mockLauncher(false);
    await expect(createDecideNavigation(launcher)({ url: 'zoommtg://join' })).resolves.toBe(
      'allow',
    );
    expect(launcher.canOpenExternally).toHaveBeenCalledWith('zoommtg://join');
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });
});
