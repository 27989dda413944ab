import type { UrlLauncher } from '@/platform/urlLauncher.types';
import { schemeOf } from '@/platform/urlScheme';
import type { NavigationRequest } from '@/platform/webView/webView.types';

import { createDecideNavigation, kWebSchemes } from './pageEvents';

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

// A link the user tapped in the top frame, unless told otherwise.
function request(url: string, flags: Partial<NavigationRequest> = {}): NavigationRequest {
  return { url, isTopFrame: true, hasGesture: true, ...flags };
}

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
    for (const flags of [{}, { hasGesture: false }, { isTopFrame: false }]) {
      expect(createDecideNavigation(launcher)(request(url, flags))).toBe('allow');
    }
    expect(launcher.canOpenExternally).not.toHaveBeenCalled();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });

  test('an address the system can open is handed over, then the view is told to stay', async () => {
    const launcher = mockLauncher(true);
    let handedOver!: () => void;
    launcher.openExternally.mockReturnValue(new Promise((resolve) => (handedOver = resolve)));
    const answer = createDecideNavigation(launcher)(request('tel:+79990000000'));

    const settled = jest.fn();
    void Promise.resolve(answer).then(settled);
    await new Promise(setImmediate);
    expect(launcher.openExternally).toHaveBeenCalledWith('tel:+79990000000');
    // Not answered until the launcher has handed the address on.
    expect(settled).not.toHaveBeenCalled();
    handedOver();
    await expect(answer).resolves.toBe('cancel');
  });

  test.each<[string, Partial<NavigationRequest>, boolean, string]>([
    ['a tapped link nothing opens is left to the view', {}, false, 'allow'],
    ["a frame's tapped link is handed over", { isTopFrame: false }, true, 'cancel'],
    [
      "a frame's link nothing opens is dropped, not moved to the page",
      { isTopFrame: false },
      false,
      'cancel',
    ],
  ])('%s', async (_name, flags, canOpen, decision) => {
    const launcher = mockLauncher(canOpen);
    await expect(createDecideNavigation(launcher)(request('zoommtg://join', flags))).resolves.toBe(
      decision,
    );
    expect(launcher.canOpenExternally).toHaveBeenCalledWith('zoommtg://join');
    expect(launcher.openExternally).toHaveBeenCalledTimes(canOpen ? 1 : 0);
  });

  test('an intent: link nothing opens is dropped: the view cannot load one', async () => {
    const launcher = mockLauncher(false);
    await expect(
      createDecideNavigation(launcher)(request('intent://x#Intent;scheme=nope;end')),
    ).resolves.toBe('cancel');
  });

  test.each([
    ['the top frame', {}],
    ['a frame', { isTopFrame: false }],
  ])('with no user gesture in %s nothing leaves the app, at once', (_name, flags) => {
    const launcher = mockLauncher(true);
    const decide = createDecideNavigation(launcher);
    for (const url of ['market://details?id=x', 'intent://x#Intent;scheme=tg;end', 'tel:1']) {
      expect(decide(request(url, { ...flags, hasGesture: false }))).toBe('cancel');
    }
    expect(launcher.canOpenExternally).not.toHaveBeenCalled();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });
});
