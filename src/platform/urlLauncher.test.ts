import { Linking } from 'react-native';

import { urlLauncher } from './urlLauncher';

describe('urlLauncher', () => {
  test('asks and opens with the scheme lower-cased, the rest untouched', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    await expect(urlLauncher.canOpenExternally('TEL:+7 999 ABC')).resolves.toBe(true);
    await urlLauncher.openExternally('MailTo:Info@Site.RU');
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:+7 999 ABC');
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:Info@Site.RU');
  });

  test('a failing canOpenURL counts as "cannot open"', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('Invalid URL'));
    await expect(urlLauncher.canOpenExternally('tel:')).resolves.toBe(false);
  });

  test('a failing openURL still settles, without rejecting', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    await expect(urlLauncher.openExternally('market://details?id=x')).resolves.toBeUndefined();
  });
});

describe('urlLauncher with intent: links', () => {
  // Real-world shapes of "open in the app" links.
  const kMapsWithFallback =
    'intent://maps.yandex.ru/?pt=37.62,55.75&z=16#Intent;scheme=yandexmaps;package=ru.yandex.yandexmaps;S.browser_fallback_url=https%3A%2F%2Fyandex.ru%2Fmaps%2F%3Fpt%3D37.62%2C55.75;end';
  const kShareWithPackage =
    'intent://msg?text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82#Intent;scheme=tg;package=org.telegram.messenger;end';
  const kFallbackOnly =
    'intent://open#Intent;S.browser_fallback_url=https%3A%2F%2Fsite.ru%2Fapp;end';

  // The apps on the phone: which of the addresses Linking is asked about it opens.
  function phoneWith(...openable: string[]) {
    jest
      .mocked(Linking.canOpenURL)
      .mockImplementation(async (url) => openable.some((prefix) => url.startsWith(prefix)));
  }

  test.each([
    [
      'a maps link whose app is installed',
      kMapsWithFallback,
      ['yandexmaps:'],
      'yandexmaps://maps.yandex.ru/?pt=37.62,55.75&z=16',
    ],
    [
      'a maps link with no app: its fallback in the browser',
      kMapsWithFallback,
      [],
      'https://yandex.ru/maps/?pt=37.62,55.75',
    ],
    [
      'a share link with no app: the store page',
      kShareWithPackage,
      ['market:'],
      'market://details?id=org.telegram.messenger',
    ],
    [
      'a share link whose app is installed',
      kShareWithPackage,
      ['tg:', 'market:'],
      'tg://msg?text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82',
    ],
    ['a fallback-only link', kFallbackOnly, [], 'https://site.ru/app'],
    ['a scheme written in capitals', 'INTENT://x#Intent;scheme=TG;end', ['tg:'], 'tg://x'],
  ])('%s opens the first address that works', async (_, url, apps, opened) => {
    phoneWith(...apps);
    await expect(urlLauncher.canOpenExternally(url)).resolves.toBe(true);
    await urlLauncher.openExternally(url);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[opened]]);
  });

  test.each([
    ['no #Intent;…;end', 'intent://maps.yandex.ru/?pt=1#scheme=yandexmaps'],
    [
      'an undecodable fallback',
      'intent://x#Intent;scheme=nope;S.browser_fallback_url=%E0%A4%A;end',
    ],
    [
      'a fallback that is not a web address',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    ],
    ['a package but neither its app nor a store', kShareWithPackage],
  ])('a link with %s is one nothing can open', async (_, url) => {
    phoneWith('yandexmaps:');
    await expect(urlLauncher.canOpenExternally(url)).resolves.toBe(false);
    await urlLauncher.openExternally(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('an app that refuses the address passes it on to the fallback', async () => {
    phoneWith('yandexmaps:');
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await urlLauncher.openExternally(kMapsWithFallback);
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url.split(':')[0])).toEqual([
      'yandexmaps',
      'https',
    ]);
  });
});
