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
  const kMaps =
    'intent://maps.yandex.ru/?pt=37.62,55.75&z=16#Intent;scheme=yandexmaps;package=ru.yandex.yandexmaps;S.browser_fallback_url=https%3A%2F%2Fyandex.ru%2Fmaps%2F%3Fpt%3D37.62%2C55.75;end';
  const kShare =
    'intent://msg?text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82#Intent;scheme=tg;package=org.telegram.messenger;S.market_referrer=utm_source%3Dsite;end;';

  // The phone as Android 11+ shows it: canOpenURL knows only the schemes the
  // manifest declares (none of these apps' here), while openURL starts any
  // installed app and rejects when none takes the address.
  function phoneWith(...installed: string[]) {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    jest.mocked(Linking.openURL).mockImplementation(async (url) => {
      if (!installed.some((scheme) => url.startsWith(`${scheme}:`))) {
        throw new Error(
          `No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
        );
      }
      return true;
    });
  }

  const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

  test.each([
    [
      'an installed app, undeclared in the manifest',
      kMaps,
      ['yandexmaps', 'https'],
      ['yandexmaps://maps.yandex.ru/?pt=37.62,55.75&z=16'],
    ],
    [
      'no app: its web fallback, in the browser',
      kMaps,
      ['https'],
      [
        'yandexmaps://maps.yandex.ru/?pt=37.62,55.75&z=16',
        'https://yandex.ru/maps/?pt=37.62,55.75',
      ],
    ],
    [
      "no app and no fallback: the store page, with the site's referrer",
      kShare,
      ['market'],
      [
        'tg://msg?text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82',
        'market://details?id=org.telegram.messenger&referrer=utm_source%3Dsite',
      ],
    ],
    [
      'nothing takes any target: the tries end, nothing else is asked',
      kShare,
      [],
      [
        'tg://msg?text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82',
        'market://details?id=org.telegram.messenger&referrer=utm_source%3Dsite',
      ],
    ],
  ])('%s', async (_name, url, installed, tried) => {
    phoneWith(...installed);
    await expect(urlLauncher.canOpenExternally(url)).resolves.toBe(true);
    await expect(urlLauncher.openExternally(url)).resolves.toBeUndefined();
    expect(opened()).toEqual(tried);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test('a link with no target that may open is one nothing opens', async () => {
    const url = 'intent:///x.mhtml#Intent;package=com.android.chrome;scheme=file;end;';
    await expect(urlLauncher.canOpenExternally(url)).resolves.toBe(false);
    await urlLauncher.openExternally(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
