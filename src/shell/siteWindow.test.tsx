// The site's windows on the phone, over the event orders Android sends: a
// target="_blank" link, a posted form or window.open from a tap makes the
// engine hold a window of its own, which a view of the app's takes up and
// shows over the page; the page keeps its state beneath, as a tab in Chrome
// keeps its opener.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { hidingViews, ignoredImportance } from '../../jest/accessibility';
import { android, androidPage, currentWebView, pageWebView } from '../../jest/androidWebView';
import { layOut, prepareLayout } from '../../jest/layout';
import { setDevice, systemInsets } from '../../jest/layout/device';
import { mountedViews } from '../../jest/mocks/react-native-webview';
import { installedApps, openedUrls } from '../../jest/phone';
import { renderShell } from '../../jest/shellProbe';
import type { MyAppHandlers } from './useMyAppState';
import { MyApp } from './MyApp';
import { kSiteSections, sectionUrl } from './sections';

const kPayment = 'https://pay.bank.test/form?order=7';
const kClose = 'Закрыть окно';
const kMessage = 'Требуется подключение к интернету';

const flush = () => act(async () => {});
const closeButtons = () => screen.queryAllByRole('button', { name: kClose });
// Windows beneath the top one are out of a screen reader's way, but there.
const openWindows = () =>
  screen.queryAllByLabelText(kClose, { includeHiddenElements: true }).length;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const mounted = () => mountedViews.filter((view) => view.mounted);

// The page, a section on and a form half filled in, when the user taps a
// link that opens a window; the engine's window then loads the payment page.
function openPaymentWindow() {
  androidPage.successfulLoad(`${sectionUrl(2)}&step=2`);
  androidPage.touch();
  const windowId = androidPage.openWindow();
  android.pageNavigation(kPayment, { hasGesture: false });
  android.successfulLoad(kPayment);
  return windowId;
}

describe("the site's windows", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<MyApp />);
  });
  afterEach(() => jest.useRealTimers());

  test('a tapped target="_blank" link opens the engine\'s window over the page, which stays as it was', () => {
    const windowId = openPaymentWindow();
    expect(openWindows()).toBe(1);
    expect(mounted()).toHaveLength(2);
    // The view shows the engine's window; nothing loads its address a second time.
    expect(currentWebView().shownWindow).toBe(windowId);
    expect(currentWebView().props.source).toBeUndefined();
    expect(currentWebView().loadUrl).not.toHaveBeenCalled();
    // Whose page it is.
    expect(screen.getByText('pay.bank.test')).toBeTruthy();
    // The page beneath was neither reloaded nor replaced.
    expect(pageWebView()).toBe(mountedViews[0]);
    expect(pageWebView().loadUrl).not.toHaveBeenCalled();
  });

  test.each([
    ['the close control', () => fireEvent.press(closeButtons()[0]!)],
    ['Back, on its first page', pressBack],
    [
      "the window's page calling window.close(), or its opener w.close()",
      () => android.closeWindow(),
    ],
  ])('%s closes the window and leaves the page as it was', (_name, close) => {
    openPaymentWindow();
    close();
    expect(openWindows()).toBe(0);
    expect(mountedViews.map((view) => view.mounted)).toEqual([true, false]);
    expect(pageWebView().loadUrl).not.toHaveBeenCalled();
  });

  test('Back goes back in the window first, as in a tab Chrome opened, then closes it', () => {
    openPaymentWindow();
    android.pageNavigation('https://pay.bank.test/3ds');
    android.successfulLoad('https://pay.bank.test/3ds', true);
    pressBack();
    expect(currentWebView().goBack).toHaveBeenCalledTimes(1);
    expect(openWindows()).toBe(1);
    // The engine goes back to the form: its first page.
    android.pushState(kPayment);
    pressBack();
    expect(openWindows()).toBe(0);
  });

  test("on the page itself Back is the system's: it closes the app", () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    openPaymentWindow();
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a window opened from the window lies over it; Back and the close control close the top one', () => {
    openPaymentWindow();
    android.touch();
    const secure = android.openWindow();
    android.successfulLoad('https://acs.issuer.test/challenge');
    expect(openWindows()).toBe(2);
    expect(currentWebView().shownWindow).toBe(secure);
    // Only the top window is read, and only its host shows at the top.
    expect(screen.getByText('acs.issuer.test')).toBeTruthy();
    expect(screen.queryByText('pay.bank.test')).toBeNull();
    pressBack();
    expect(openWindows()).toBe(1);
    expect(screen.getByText('pay.bank.test')).toBeTruthy();
    fireEvent.press(closeButtons()[0]!);
    expect(openWindows()).toBe(0);
    expect(mounted()).toHaveLength(1);
  });

  test("the window's bar names the host of the page it is on now", () => {
    openPaymentWindow();
    android.pageNavigation('https://acs.issuer.test/3ds', { hasGesture: false });
    android.successfulLoad('https://acs.issuer.test/3ds');
    expect(screen.getByText('acs.issuer.test')).toBeTruthy();
    expect(screen.queryByText('pay.bank.test')).toBeNull();
  });

  // (The upgrade of the site's own http:// addresses to https:// is the
  // bridge's, tested there: a development build's loopback site, as here,
  // keeps http://.)
  test.each([
    ["another site's", 'http://partner.test/offer'],
    ["the development site's own", `${sectionUrl(1)}&from=window`],
  ])('an http:// link of %s loads in the window, as any web link', (_name, link) => {
    openPaymentWindow();
    android.touch();
    expect(android.pageNavigation(link)).toBe(true);
    android.successfulLoad(link);
    expect(openWindows()).toBe(1);
    expect(openedUrls()).toEqual([]);
    expect(screen.getByText(new URL(link).host)).toBeTruthy();
  });

  test('a posted form with target="_blank" shows its reply in the window, asked about by no one', () => {
    androidPage.touch();
    androidPage.openWindow();
    // Android asks shouldOverrideUrlLoading only for GETs: the reply just loads.
    android.successfulLoad('https://site.test/order/confirm');
    expect(screen.getByText('site.test')).toBeTruthy();
    expect(mounted().every((view) => view.loadUrl.mock.calls.length === 0)).toBe(true);
  });

  test("window.open('') then document.write: the window shows what the page wrote, until the page closes it", () => {
    androidPage.touch();
    androidPage.openWindow();
    // No navigation and no commit: the engine's window keeps the page's writing.
    jest.advanceTimersByTime(30_000);
    expect(openWindows()).toBe(1);
    android.closeWindow();
    expect(openWindows()).toBe(0);
    // A w.close() after that reaches no view: nothing changes, nothing throws.
    expect(() => androidPage.closeWindow()).not.toThrow();
    expect(mounted()).toHaveLength(1);
  });

  test('a load that fails in the window shows the offline layer over it; its retry loads the window again', () => {
    openPaymentWindow();
    android.failedLoad(kPayment);
    expect(screen.getByText(kMessage)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Проверить подключение' }));
    expect(currentWebView().loadUrl.mock.calls).toEqual([[kPayment]]);
    expect(pageWebView().loadUrl).not.toHaveBeenCalled();
    expect(screen.queryByText(kMessage)).toBeNull();
    // Closed, the window's failure goes with it; the page never failed.
    android.failedLoad(kPayment);
    fireEvent.press(closeButtons()[0]!);
    expect(screen.queryByText(kMessage)).toBeNull();
  });

  test('a tap on the bar closes every window and loads that section in the page', () => {
    openPaymentWindow();
    android.touch();
    android.openWindow();
    fireEvent.press(screen.getByRole('tab', { name: kSiteSections[4].label }));
    expect(openWindows()).toBe(0);
    expect(mounted()).toHaveLength(1);
    expect(pageWebView().loadUrl.mock.calls).toEqual([[sectionUrl(4)]]);
  });

  test("the window's links pass the same rules: one tap, one app", async () => {
    openPaymentWindow();
    android.touch();
    expect(android.pageNavigation('bank100000000111://pay?order=7')).toBe(false);
    expect(android.pageNavigation('tel:+79990000000')).toBe(false);
    await flush();
    expect(openedUrls()).toEqual(['bank100000000111://pay?order=7']);
  });

  test("the page's w.location = … navigates the window, whose rules it passes: another app only with a tap of its own", async () => {
    openPaymentWindow();
    jest.advanceTimersByTime(16_000);
    // The page's script, through its handle on the window, long after the tap.
    expect(android.pageNavigation('tel:+79990000000', { hasGesture: false })).toBe(false);
    await flush();
    expect(openedUrls()).toEqual([]);
    expect(android.pageNavigation('https://pay.bank.test/done', { hasGesture: false })).toBe(true);
    expect(openWindows()).toBe(1);
  });

  test('a window for an app link opens the app, and the empty window closes', async () => {
    installedApps('tg');
    androidPage.touch();
    androidPage.openWindow();
    expect(android.pageNavigation('tg://resolve?domain=shop', { hasGesture: false })).toBe(false);
    await flush();
    expect(openedUrls()).toEqual(['tg://resolve?domain=shop']);
    expect(openWindows()).toBe(0);
    expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(1);
  });

  test("a window only for a file saves it as the tap's, under the server's name, and closes", async () => {
    androidPage.touch();
    androidPage.openWindow();
    const id = android.download('https://site.test/account/invoice?id=7', {
      contentDisposition: 'attachment; filename="Счёт-7.pdf"',
      mimeType: 'application/pdf',
    });
    await flush();
    expect(jest.mocked(NativeRNCWebViewModule.answerDownload).mock.calls).toEqual([
      [id, 'Счёт-7.pdf'],
    ]);
    expect(openWindows()).toBe(0);
    expect(mounted()).toHaveLength(1);
  });

  test('the opener going elsewhere leaves the window as it is', () => {
    openPaymentWindow();
    androidPage.pageNavigation(sectionUrl(1), { hasGesture: false });
    androidPage.successfulLoad(sectionUrl(1));
    expect(openWindows()).toBe(1);
    android.successfulLoad('https://pay.bank.test/done', true);
    expect(screen.getByText('pay.bank.test')).toBeTruthy();
    android.closeWindow();
    expect(mounted()).toHaveLength(1);
  });

  test('a window whose page crashes is brought back by a view of its own at its last page', () => {
    openPaymentWindow();
    android.rendererGone(true);
    expect(openWindows()).toBe(1);
    expect(currentWebView().props.source).toEqual({ uri: kPayment });
    expect(mounted()).toHaveLength(2);
  });

  test('a window the engine let go before its view took it up closes without a trace', () => {
    androidPage.touch();
    androidPage.openWindow({ released: true });
    expect(openWindows()).toBe(0);
    expect(mounted()).toHaveLength(1);
  });

  test('a screen reader reaches the top window only, while it shows', () => {
    openPaymentWindow();
    expect(screen.queryAllByTestId('native-web-view')).toHaveLength(1);
    expect(screen.getAllByTestId('native-web-view', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    android.touch();
    android.openWindow();
    expect(screen.queryAllByTestId('native-web-view')).toHaveLength(1);
    expect(closeButtons()).toHaveLength(1);
    fireEvent.press(closeButtons()[0]!);
    fireEvent.press(closeButtons()[0]!);
    expect(screen.queryAllByTestId('native-web-view')).toHaveLength(1);
    expect(ignoredImportance(screen.root)).toEqual([]);
    const hiding = hidingViews(screen.getByTestId('native-web-view'));
    expect(hiding.map(({ props }) => props.collapsable)).toEqual([false, false]);
  });
});

// Two presses can land in one frame, before the screen is built again: a
// retry, Back or a close after their window has gone do nothing.
describe('presses that land after their window closed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, (handlers: MyAppHandlers, id: number) => void]>([
    ['its retry', (handlers, id) => handlers.retryWindow(id)],
    ['Back', (handlers) => handlers.backInWindow()],
    ['its close control again', (handlers, id) => handlers.closeWindow(id)],
  ])('%s does nothing', (_name, press) => {
    const shell = renderShell();
    androidPage.touch();
    const id = androidPage.openWindow();
    android.failedLoad('https://pay.test/');
    const windowView = currentWebView();
    act(() => {
      shell.handlers().closeWindow(id);
      press(shell.handlers(), id);
    });
    expect(shell.state().siteWindows).toEqual([]);
    expect(windowView.loadUrl).not.toHaveBeenCalled();
    expect(pageWebView().loadUrl).not.toHaveBeenCalled();
    expect(pageWebView().goBack).not.toHaveBeenCalled();
  });
});

describe("the window's layout", () => {
  beforeAll(prepareLayout, 60_000);

  test.each([1, 2])(
    'its close control is a 48 dp target and its page fills the rest, at font scale %d',
    async (fontScale) => {
      const device = { width: 360, height: 640, fontScale, insets: systemInsets('gestures') };
      setDevice(device);
      jest.useFakeTimers();
      try {
        render(<MyApp />);
        const layout = await layOut(() => screen.root, device);
        openPaymentWindow();
        await layout.settle();
        const close = layout.frame(closeButtons()[0]!);
        expect(close.width).toBeGreaterThanOrEqual(48);
        expect(close.height).toBeGreaterThanOrEqual(48);
        // Inside the screen, beside the bar's host.
        expect(close.x + close.width).toBeLessThanOrEqual(360);
        expect(screen.getByText('Закрыть')).toBeTruthy();
        const page = layout.frame(
          screen.getAllByTestId('native-web-view', { includeHiddenElements: true }).at(-1)!,
        );
        expect(page.y).toBeGreaterThanOrEqual(close.y + close.height);
        expect(page.height).toBeGreaterThan(300);
        // One row: the host from 16 dp in, taking what the close control
        // leaves, both on the row's middle; the page right under the bar's
        // hairline, down to the screen's foot.
        const host = layout.frame(screen.getByText('pay.bank.test'));
        const middle = (frame: { y: number; height: number }) => frame.y + frame.height / 2;
        expect(host.x).toBeCloseTo(16, 0);
        expect(close.x + close.width).toBeCloseTo(360, 0);
        // A line of text, not stretched to the row's height.
        expect(host.height).toBeLessThan(close.height);
        expect(Math.abs(host.x + host.width - close.x)).toBeLessThanOrEqual(0.5);
        expect(Math.abs(middle(host) - middle(close))).toBeLessThanOrEqual(0.5);
        expect(page.y - (close.y + close.height)).toBeLessThanOrEqual(1);
        const label = layout.frame(screen.getByText('Закрыть'));
        expect(Math.abs(middle(label) - middle(close))).toBeLessThanOrEqual(0.5);
        expect(
          Math.abs(label.x - close.x - (close.x + close.width - label.x - label.width)),
        ).toBeLessThanOrEqual(0.5);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
