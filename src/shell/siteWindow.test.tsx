// The site's windows on the phone, over the event orders Android sends: a
// target="_blank" link or window.open from a tap opens a window over the
// page, which keeps its state beneath, as a tab in Chrome keeps its opener.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { android, androidPage, currentWebView, pageWebView } from '../../jest/androidWebView';
import { layOut, prepareLayout } from '../../jest/layout';
import { setDevice, systemInsets } from '../../jest/layout/device';
import { mountedViews } from '../../jest/mocks/react-native-webview';
import { installedApps, openedUrls } from '../../jest/phone';
import { MyApp } from './MyApp';
import { kSiteSections, sectionUrl } from './sections';

const kPayment = 'https://pay.bank.test/form?order=7';
const kClose = 'Закрыть окно';
const kMessage = 'Требуется подключение к интернету';

const flush = () => act(async () => {});
const closeButton = () => screen.queryByRole('button', { name: kClose });
const windowOpen = () => closeButton() !== null;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// The page, a section on and a form half filled in, when the user taps a
// link that opens a window.
function openPaymentWindow() {
  androidPage.successfulLoad(`${sectionUrl(2)}&step=2`);
  androidPage.touch();
  androidPage.openWindow(kPayment);
}

describe("the site's windows", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<MyApp />);
  });
  afterEach(() => jest.useRealTimers());

  test('a tapped target="_blank" link opens over the page, which stays as it was', () => {
    openPaymentWindow();
    expect(windowOpen()).toBe(true);
    expect(mountedViews.filter((view) => view.mounted)).toHaveLength(2);
    expect(currentWebView().props.source).toEqual({ uri: kPayment });
    // Whose page it is.
    expect(screen.getByText('pay.bank.test')).toBeTruthy();
    // The page beneath was neither reloaded nor replaced.
    expect(pageWebView()).toBe(mountedViews[0]);
    expect(pageWebView().loadUrl).not.toHaveBeenCalled();
  });

  test('a window the page asks for without a tap stays refused', () => {
    androidPage.openWindow('https://ads.test/popunder', false);
    expect(windowOpen()).toBe(false);
    expect(mountedViews).toHaveLength(1);
  });

  test.each([
    ['the close control', () => fireEvent.press(closeButton()!)],
    ['Back', pressBack],
    ["the window's page calling window.close()", () => android.closeWindow()],
  ])('%s closes the window and leaves the page as it was', (_name, close) => {
    openPaymentWindow();
    close();
    expect(windowOpen()).toBe(false);
    expect(mountedViews.map((view) => view.mounted)).toEqual([true, false]);
    expect(pageWebView().loadUrl).not.toHaveBeenCalled();
  });

  test("on the page itself Back is the system's: it closes the app", () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    openPaymentWindow();
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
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
    fireEvent.press(closeButton()!);
    expect(screen.queryByText(kMessage)).toBeNull();
  });

  test('a tap on the bar closes the window and loads that section in the page', () => {
    openPaymentWindow();
    fireEvent.press(screen.getByRole('tab', { name: kSiteSections[4].label }));
    expect(windowOpen()).toBe(false);
    expect(pageWebView().loadUrl.mock.calls).toEqual([[sectionUrl(4)]]);
  });

  test("the window's links pass the same rules: one tap, one app", async () => {
    openPaymentWindow();
    android.touch();
    expect(android.pageNavigation('bank100000000111://pay?order=7')).toBe(false);
    expect(android.pageNavigation('tel:+79990000000')).toBe(false);
    await flush();
    expect(openedUrls()).toEqual(['bank100000000111://pay?order=7']);
    // The window's own target="_blank" links open in the window.
    expect(currentWebView().props.setSupportMultipleWindows).toBe(false);
  });

  test('a window for an app link opens the app, and no window', async () => {
    installedApps('tg');
    androidPage.touch();
    androidPage.openWindow('tg://resolve?domain=shop');
    await flush();
    expect(openedUrls()).toEqual(['tg://resolve?domain=shop']);
    expect(windowOpen()).toBe(false);
    expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(1);
  });

  test('a screen reader reaches the window only, while it shows', () => {
    openPaymentWindow();
    expect(screen.queryAllByTestId('native-web-view')).toHaveLength(1);
    expect(screen.getAllByTestId('native-web-view', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    fireEvent.press(closeButton()!);
    expect(screen.queryAllByTestId('native-web-view')).toHaveLength(1);
  });
});

describe("the window's close control", () => {
  beforeAll(prepareLayout, 60_000);

  test.each([1, 2])('is a 48 dp target at font scale %d', async (fontScale) => {
    const device = { width: 360, height: 640, fontScale, insets: systemInsets('gestures') };
    setDevice(device);
    jest.useFakeTimers();
    try {
      render(<MyApp />);
      const layout = await layOut(() => screen.root, device);
      openPaymentWindow();
      await layout.settle();
      const close = layout.frame(closeButton()!);
      expect(close.width).toBeGreaterThanOrEqual(48);
      expect(close.height).toBeGreaterThanOrEqual(48);
      // Inside the screen, beside the bar's host.
      expect(close.x + close.width).toBeLessThanOrEqual(360);
      expect(screen.getByText('Закрыть')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
