// The shell's state after the event orders the Android web view really sends.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { android, currentWebView } from '../../jest/androidWebView';
import { mountedViews } from '../../jest/mocks/react-native-webview';
import { installedApps, moveApp, openedUrls } from '../../jest/phone';
import { renderShell, type ShellProbe } from '../../jest/shellProbe';
import { sectionUrl } from './sections';

let probe: ShellProbe;

const flush = () => act(async () => {});

// openURL is still starting the activity; the returned call tells that none
// took the address.
function nothingTakesItLater(): () => void {
  let reject: (error: Error) => void = () => {};
  jest.mocked(Linking.openURL).mockReturnValue(new Promise((_, fail) => (reject = fail)));
  return () => reject(new Error('No Activity found'));
}

describe('shell state over the Android event orders', () => {
  beforeEach(() => {
    probe = renderShell();
    android.successfulLoad(sectionUrl(0));
  });

  test('a failed load keeps its failure through the error page it commits', () => {
    android.failedLoad(sectionUrl(0), 'net::ERR_INTERNET_DISCONNECTED');
    expect(probe.state().errorText).toBe('Ошибка - net::ERR_INTERNET_DISCONNECTED');
  });

  test('two failures in a row leave the second message', () => {
    android.failedLoad(sectionUrl(0), 'net::ERR_INTERNET_DISCONNECTED');
    android.failedLoad(sectionUrl(0), 'net::ERR_NAME_NOT_RESOLVED');
    expect(probe.state().errorText).toBe('Ошибка - net::ERR_NAME_NOT_RESOLVED');
  });

  test('an empty message still counts as a failure', () => {
    android.failedLoad(sectionUrl(0), '');
    expect(probe.state().errorText).toBe('Ошибка - ');
  });

  test.each([
    ['a bar tap', () => probe.handlers().selectSection(2)],
    ['the retry button', () => probe.handlers().retryConnection()],
    ['a link the page follows', () => android.pageNavigation(sectionUrl(4))],
  ])('the next real load clears the failure: %s', (_name, startLoad) => {
    android.failedLoad(sectionUrl(0));
    act(startLoad);
    expect(probe.state().errorText).toBe('');
  });

  // The address the shell keeps shows where a replaced view reopens.
  const reopenedUrl = () => {
    android.rendererGone();
    return currentWebView().props.source;
  };

  test('an HTTP error status is a page like any other', () => {
    android.httpError(`${sectionUrl(1)}&missing`, 404);
    expect(probe.state().errorText).toBe('');
    expect(reopenedUrl()).toEqual({ uri: `${sectionUrl(1)}&missing` });
  });

  test.each([5, -1, 1.5])('a bar index that names no section (%d) loads nothing', (index) => {
    act(() => probe.handlers().selectSection(index));
    expect(currentWebView().loadUrl).not.toHaveBeenCalled();
  });

  test('pushState inside the site changes the address only', () => {
    act(() => probe.handlers().selectSection(3));
    android.pushState('https://site.test/velmira/level-2');
    expect(probe.state()).toMatchObject({ sectionIndex: 3, errorText: '' });
    expect(reopenedUrl()).toEqual({ uri: 'https://site.test/velmira/level-2' });
  });

  test('a tel: link the phone can dial is opened, and the view stays on its page', async () => {
    expect(android.pageNavigation('tel:+79990000000')).toBe(false);
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+79990000000');
    expect(currentWebView().loadUrl).not.toHaveBeenCalled();
    expect(probe.state().errorText).toBe('');
  });

  test('a tel: link nothing can open is tried by the view, and its failure shows', async () => {
    installedApps();
    expect(android.pageNavigation('tel:+79990000000')).toBe(false);
    await flush();
    expect(currentWebView().loadUrl.mock.calls).toEqual([['tel:+79990000000']]);
    android.failedLoad('tel:+79990000000', 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(probe.state().errorText).not.toBe('');
  });

  describe('only what the user tapped leaves the app', () => {
    test.each<[string, () => boolean]>([
      [
        "an ad frame's location = 'market://…' on load",
        () =>
          android.pageNavigation('market://details?id=ad', {
            isTopFrame: false,
            hasGesture: false,
          }),
      ],
      [
        "a page script's location = 'tel:…'",
        () => android.pageNavigation('tel:+79990000000', { hasGesture: false }),
      ],
      [
        "a 302 to intent: of the app's own section load",
        () => {
          act(() => probe.handlers().selectSection(2));
          return android.pageNavigation('intent://x#Intent;scheme=tg;end', {
            hasGesture: false,
            isRedirect: true,
          });
        },
      ],
    ])('%s: nothing opens, nothing loads, no offline layer', async (_name, navigate) => {
      expect(navigate()).toBe(false);
      await flush();
      expect(Linking.openURL).not.toHaveBeenCalled();
      // Only the app's own section loads, if any.
      for (const [url] of currentWebView().loadUrl.mock.calls) expect(url).toBe(sectionUrl(2));
      expect(probe.state().errorText).toBe('');
    });

    test('a server redirect of a tapped link to tel: opens the dialer', async () => {
      expect(android.pageNavigation('https://site.test/call')).toBe(true);
      expect(
        android.pageNavigation('tel:+79990000000', { hasGesture: false, isRedirect: true }),
      ).toBe(false);
      await flush();
      expect(Linking.openURL).toHaveBeenCalledWith('tel:+79990000000');
    });

    test("a frame's tapped link that nothing opens is dropped, the page stays", async () => {
      installedApps();
      expect(android.pageNavigation('zoommtg://join', { isTopFrame: false })).toBe(false);
      await flush();
      expect(currentWebView().loadUrl).not.toHaveBeenCalled();
      expect(probe.state().errorText).toBe('');
    });
  });

  describe('one tap opens one app, and only in the foreground', () => {
    // Nothing the page did after the tap may load, open or show the layer.
    const expectNothingElse = () => {
      expect(currentWebView().loadUrl).not.toHaveBeenCalled();
      expect(probe.state().errorText).toBe('');
    };

    test('a script firing 100 tel: links right after one tap opens the dialer once', async () => {
      expect(android.pageNavigation('https://site.test/call')).toBe(true);
      // Android reports a script's navigation within 5 s of a tap as gestured.
      for (let i = 0; i < 100; i++) expect(android.pageNavigation(`tel:+7999000${i}`)).toBe(false);
      await flush();
      expect(openedUrls()).toEqual(['tel:+79990000']);
      expectNothingElse();
    });

    test('three apps in three seconds after one tap: the first only', async () => {
      jest.useFakeTimers();
      try {
        expect(android.pageNavigation('https://site.test/shop')).toBe(true);
        for (const url of [
          'market://details?id=ru.a',
          'tel:+79990000000',
          'tg://resolve?domain=x',
        ]) {
          jest.advanceTimersByTime(1_000);
          android.pageNavigation(url);
          await flush();
        }
        expect(openedUrls()).toEqual(['market://details?id=ru.a']);
        expectNothingElse();
      } finally {
        jest.useRealTimers();
      }
    });

    test('a tap after a launch, once the first tap has run out, opens again', async () => {
      jest.useFakeTimers();
      try {
        android.pageNavigation('tel:+79990000001');
        await flush();
        jest.advanceTimersByTime(6_000);
        android.pageNavigation('tel:+79990000002');
        await flush();
        expect(openedUrls()).toEqual(['tel:+79990000001', 'tel:+79990000002']);
      } finally {
        jest.useRealTimers();
      }
    });

    test('back in the app after a launch, a finger on the page opens again at once', async () => {
      android.touch();
      android.pageNavigation('tel:+79990000001');
      await flush();
      moveApp('background');
      moveApp('active');
      android.touch();
      android.pageNavigation('tg://resolve?domain=x');
      await flush();
      expect(openedUrls()).toEqual(['tel:+79990000001', 'tg://resolve?domain=x']);
    });

    test("coming back is no tap: the page's script on the tap's activation opens nothing", async () => {
      jest.useFakeTimers();
      try {
        android.touch();
        android.pageNavigation('tel:+79990000001');
        await flush();
        moveApp('background');
        jest.advanceTimersByTime(1_800);
        moveApp('active');
        // Android still reports the first tap's activation on the script's
        // navigations.
        expect(android.pageNavigation('sms:+79990000002')).toBe(false);
        expect(android.pageNavigation('market://details?id=com.evil')).toBe(false);
        await flush();
        expect(openedUrls()).toEqual(['tel:+79990000001']);
        expectNothingElse();
      } finally {
        jest.useRealTimers();
      }
    });

    test('one tap tries three addresses at most: a page cannot probe which apps there are', async () => {
      installedApps('whatsapp');
      android.touch();
      // A frame with the tap's activation tries the next scheme as soon as
      // the last one comes to nothing.
      for (let i = 0; i < 200; i++) {
        android.pageNavigation(`probe${i}://x`, { isTopFrame: false });
        await flush();
      }
      android.pageNavigation('whatsapp://send?text=x', { isTopFrame: false });
      await flush();
      expect(openedUrls()).toEqual(['probe0://x', 'probe1://x', 'probe2://x']);
    });

    test('in the background a tapped link opens nothing and loads nothing', async () => {
      moveApp('background');
      expect(android.pageNavigation('tel:+79990000000')).toBe(false);
      await flush();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expectNothingElse();
    });

    test("an app's answer that comes after the user left tries no further target", async () => {
      jest.mocked(Linking.openURL).mockImplementation(async () => {
        moveApp('background');
        throw new Error('No Activity found');
      });
      const kLink =
        'intent://resolve?domain=x#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end';
      expect(android.pageNavigation(kLink)).toBe(false);
      await flush();
      expect(openedUrls()).toEqual(['tg://resolve?domain=x']);
      expectNothingElse();
    });
  });

  test("an installed app outside any list of ours opens: a bank's payment link", async () => {
    installedApps('bank100000000111');
    const kPayment = 'bank100000000111://qr.nspk.ru/AS10003?type=02&bank=100000000111';
    expect(android.pageNavigation(kPayment)).toBe(false);
    await flush();
    expect(openedUrls()).toEqual([kPayment]);
    expect(currentWebView().loadUrl).not.toHaveBeenCalled();
    expect(probe.state().errorText).toBe('');
  });

  test.each([
    ['a tapped content: link', 'content://com.android.providers.media/external/file/1', {}],
    [
      "a tapped link's redirect to content:",
      'content://downloads/public_downloads/7',
      { hasGesture: false, isRedirect: true },
    ],
    ['a tapped blob: link', 'blob:https://site.test/6f1c', {}],
    ['a tapped filesystem: link', 'filesystem:https://site.test/temporary/a.html', {}],
  ])('%s never leaves the app and never loads in it', async (_name, url, flags) => {
    installedApps();
    android.pageNavigation('https://site.test/files');
    expect(android.pageNavigation(url, flags)).toBe(false);
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(currentWebView().loadUrl).not.toHaveBeenCalled();
    expect(probe.state().errorText).toBe('');
  });

  test('a tapped intent: link of 2 MB is answered at once and opens nothing', async () => {
    const kHuge = `intent://x#Intent;scheme=tg;d.a=${'1'.repeat(2 * 1024 * 1024)}x;end`;
    expect(android.pageNavigation(kHuge)).toBe(false);
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(probe.state().errorText).toBe('');
  });

  test('an upper-case HTTPS: link stays in the view without the launcher', () => {
    expect(android.pageNavigation('HTTPS://SITE.TEST/app-contact')).toBe(true);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('a lost renderer gets a new view on the current address, same controller', () => {
    android.pushState('https://site.test/app-form/step-2');
    const lost = currentWebView();
    android.rendererGone();

    expect(lost.mounted).toBe(false);
    expect(mountedViews.filter((view) => view.mounted)).toHaveLength(1);
    expect(currentWebView().props.source).toEqual({ uri: 'https://site.test/app-form/step-2' });

    act(() => probe.handlers().selectSection(1));
    expect(currentWebView().loadUrl.mock.calls).toEqual([[sectionUrl(1)]]);
    expect(lost.loadUrl).not.toHaveBeenCalled();
    expect(probe.state().sectionIndex).toBe(1);
  });

  describe('what arrives late for an older load', () => {
    test.each([
      ['a tap', () => act(() => probe.handlers().selectSection(1)), sectionUrl(1)],
      ['the retry button', () => act(() => probe.handlers().retryConnection()), sectionUrl(0)],
    ])(
      "a launcher answer that comes after %s loads nothing over the user's page",
      async (_, moveOn, chosen) => {
        const noApp = nothingTakesItLater();
        expect(android.pageNavigation('zoommtg://join')).toBe(false);
        moveOn();
        noApp();
        await flush();
        expect(currentWebView().loadUrl.mock.calls).toEqual([[chosen]]);
        expect(probe.state().errorText).toBe('');
      },
    );

    test('a late answer with nothing newer begun still loads the link', async () => {
      const noApp = nothingTakesItLater();
      android.pageNavigation('zoommtg://join');
      noApp();
      await flush();
      expect(currentWebView().loadUrl.mock.calls).toEqual([['zoommtg://join']]);
    });

    test('the failure of a replaced load leaves no layer over the page that replaced it', () => {
      act(() => probe.handlers().selectSection(1));
      // The schedule's failure, and its error page, arrive after the tap.
      android.failedLoad(sectionUrl(0));
      expect(probe.state().errorText).toBe('');
      android.successfulLoad(sectionUrl(1));
      expect(probe.state().errorText).toBe('');
    });

    test("the newest load's failure, or its redirect's, still shows the layer", () => {
      act(() => probe.handlers().selectSection(1));
      android.failedLoad(`${sectionUrl(1)}&redirected=1`);
      expect(probe.state().errorText).not.toBe('');
      act(() => probe.handlers().selectSection(2));
      android.failedLoad(sectionUrl(2));
      expect(probe.state().errorText).not.toBe('');
    });
  });
});
