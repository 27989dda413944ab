import { Linking } from 'react-native';

import { installedApps, moveApp, openedUrls } from '../../jest/phone';
import { urlLauncher } from './urlLauncher';

describe('urlLauncher', () => {
  // Columns: name, address handed over, schemes with an app, answer, address tried. 'TEL:+7 999
  // ABC' is tried as 'tel:+7 999 ABC': only the scheme changes, while the spaces and capitals
  // after the colon stay.
  test.each([
    ['the dialer', 'TEL:+7 999 ABC', ['tel'], 'opened', 'tel:+7 999 ABC'],
    [
      "a bank's payment link, in no list of ours",
      'bank100000000111://qr.nspk.ru/AS1000?type=02',
      ['bank100000000111'],
      'opened',
      'bank100000000111://qr.nspk.ru/AS1000?type=02',
    ],
    [
      'an app that is not installed',
      'zoomus://zoom.us/join',
      ['tel'],
      'noApp',
      'zoomus://zoom.us/join',
    ],
  ])('%s: tried by opening it, scheme lower-cased', async (_name, url, apps, result, tried) => {
    installedApps(...apps);
    await expect(urlLauncher.openExternally(url)).resolves.toBe(result);
    expect(openedUrls()).toEqual([tried]);
    // Android 11+ would answer false for every scheme the manifest does not
    // declare; it is never asked.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test('nothing is tried while the app is in the background', async () => {
    moveApp('background');
    await expect(urlLauncher.openExternally('tel:+79990000000')).resolves.toBe('notInForeground');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('an answer that comes after the user has left counts as not in the foreground', async () => {
    // The app goes to the background inside openURL, so the check before the attempt still passes
    // and only the one after the loop sees the change. Without that last check the answer would be
    // 'noApp'.
    jest.mocked(Linking.openURL).mockImplementation(async () => {
      moveApp('background');
      throw new Error('No Activity found');
    });
    await expect(urlLauncher.openExternally('zoomus://zoom.us/join')).resolves.toBe(
      'notInForeground',
    );
  });
});

describe('urlLauncher with intent: links', () => {
  const kMaps =
    'intent://maps.yandex.ru/?pt=37.62,55.75&z=16#Intent;scheme=yandexmaps;package=ru.yandex.yandexmaps;S.browser_fallback_url=https%3A%2F%2Fyandex.ru%2Fmaps%2F%3Fpt%3D37.62%2C55.75;end';
  const kShare =
    'intent://msg?text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82#Intent;scheme=tg;package=org.telegram.messenger;S.market_referrer=utm_source%3Dsite;end;';
  const kMapsApp = 'yandexmaps://maps.yandex.ru/?pt=37.62,55.75&z=16';
  const kShareApp = 'tg://msg?text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82';
  // Expected from kShare when tg has no app: the package becomes the id, and S.market_referrer is
  // passed on as the referrer, its "=" still written %3D.
  const kShareStore = 'market://details?id=org.telegram.messenger&referrer=utm_source%3Dsite';

  test.each([
    ['the app', kMaps, ['yandexmaps', 'https'], 'opened', [kMapsApp]],
    [
      'no app: its web fallback, in the browser',
      kMaps,
      ['https'],
      'opened',
      [kMapsApp, 'https://yandex.ru/maps/?pt=37.62,55.75'],
    ],
    [
      "no app and no fallback: the store page, with the site's referrer",
      kShare,
      ['market'],
      'opened',
      [kShareApp, kShareStore],
    ],
    ['nothing takes any target', kShare, [], 'noApp', [kShareApp, kShareStore]],
    [
      'a link with no target that may open',
      'intent:///x.mhtml#Intent;package=com.android.chrome;scheme=file;end;',
      ['file', 'market'],
      'noApp',
      [],
    ],
  ])('%s', async (_name, url, apps, result, tried) => {
    installedApps(...apps);
    await expect(urlLauncher.openExternally(url)).resolves.toBe(result);
    expect(openedUrls()).toEqual(tried);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test('the next target is not tried once the user has left', async () => {
    jest.mocked(Linking.openURL).mockImplementation(async () => {
      moveApp('background');
      throw new Error('No Activity found');
    });
    await expect(urlLauncher.openExternally(kShare)).resolves.toBe('notInForeground');
    // kShare has two targets, but the check at the head of the second round finds the app in the
    // background, so the store address is missing here.
    expect(openedUrls()).toEqual([kShareApp]);
  });
});
