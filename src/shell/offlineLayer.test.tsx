import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { hidingViews, ignoredImportance } from '../../jest/accessibility';
import { android, currentWebView } from '../../jest/androidWebView';
import { mountedLottieViews } from '../../jest/mocks/lottie-react-native';
import { MyApp } from './MyApp';
import { kSiteSections, sectionUrl } from './sections';

const kMessage = 'Требуется подключение к интернету';
const kRetry = 'Проверить подключение';

const layerShown = () => screen.queryByText(kMessage) !== null;
const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const retry = () => fireEvent.press(screen.getByRole('button', { name: kRetry }));
const selected = () =>
  kSiteSections.find(({ label }) => screen.queryByRole('tab', { name: label, selected: true }))
    ?.label;

describe('offline layer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<MyApp />);
  });
  afterEach(() => jest.useRealTimers());

  test('a failed load covers the web view with the message and the button', () => {
    expect(layerShown()).toBe(false);
    android.failedLoad(sectionUrl(0));
    expect(screen.getByText(kMessage)).toBeTruthy();
    expect(screen.getByRole('button', { name: kRetry })).toBeTruthy();
    // The failure's own text is not shown.
    expect(screen.queryByText(/Ошибка/)).toBeNull();
  });

  test('the bar still works over it: a tap loads that section and the layer goes', () => {
    android.failedLoad(sectionUrl(0));
    tap(kSiteSections[1].label);
    expect(currentWebView().loadUrl.mock.calls).toEqual([[sectionUrl(1)]]);
    expect(selected()).toBe(kSiteSections[1].label);
    expect(layerShown()).toBe(false);
  });

  test('retry loads the first section whichever item is highlighted, and the highlight stays', () => {
    tap(kSiteSections[4].label);
    android.failedLoad(sectionUrl(4));
    currentWebView().loadUrl.mockClear();
    retry();
    expect(currentWebView().loadUrl.mock.calls).toEqual([[sectionUrl(0)]]);
    expect(selected()).toBe(kSiteSections[4].label);
    expect(layerShown()).toBe(false);
    android.successfulLoad(sectionUrl(0));
    expect(layerShown()).toBe(false);
  });

  test('still offline: the layer goes when the retry starts and comes back when it fails', () => {
    android.failedLoad(sectionUrl(0));
    retry();
    expect(layerShown()).toBe(false);
    android.failedLoad(sectionUrl(0));
    expect(layerShown()).toBe(true);
  });

  test('the layer stays through a finish after the failure, and a 404 never shows it', () => {
    android.httpError(`${sectionUrl(0)}&x`, 404);
    expect(layerShown()).toBe(false);
    android.failedLoad(sectionUrl(0));
    android.pushState(sectionUrl(0));
    expect(layerShown()).toBe(true);
  });

  test('the animation plays anew, from its start, each time the layer appears', () => {
    android.failedLoad(sectionUrl(0));
    retry();
    android.failedLoad(sectionUrl(0));
    expect(mountedLottieViews).toHaveLength(2);
    for (const { props } of mountedLottieViews) {
      expect(props).toMatchObject({ autoPlay: true, loop: true });
    }
    expect(screen.getAllByTestId('lottie-view', { includeHiddenElements: true })).toHaveLength(1);
  });

  describe('for a screen reader', () => {
    // What TalkBack can reach: Testing Library leaves out what is hidden from
    // accessibility services (no-hide-descendants), as they do.
    const webViewReachable = () => screen.queryByTestId('native-web-view') !== null;
    const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;

    test("the layer hides the engine's error page beneath it, and gives it back when it goes", () => {
      expect(webViewReachable()).toBe(true);
      android.failedLoad(sectionUrl(0));
      expect(webViewReachable()).toBe(false);
      retry();
      expect(webViewReachable()).toBe(true);
      expect(ignoredImportance(screen.root)).toEqual([]);
      const hiding = hidingViews(screen.getByTestId('native-web-view'));
      expect(hiding.map(({ props }) => props.collapsable)).toEqual([false, false]);
    });

    test('the layer says once that the page did not load, each time it appears', () => {
      android.failedLoad(sectionUrl(0));
      expect(announced()).toEqual([[kMessage]]);
      // Rebuilt by another failure and a history change: nothing said again.
      android.failedLoad(sectionUrl(0), 'net::ERR_TIMED_OUT');
      android.pushState(sectionUrl(0));
      expect(announced()).toHaveLength(1);
      retry();
      android.failedLoad(sectionUrl(0));
      expect(announced()).toEqual([[kMessage], [kMessage]]);
    });

    test('the animation is decoration; the message comes before the button, which keeps its role', () => {
      android.failedLoad(sectionUrl(0));
      expect(screen.queryByTestId('lottie-view')).toBeNull();
      expect(screen.getByTestId('lottie-view', { includeHiddenElements: true })).toBeTruthy();
      const order: ReactTestInstance[] = screen.root.findAll(() => true);
      const message = screen.getByText(kMessage);
      const button = screen.getByRole('button', { name: kRetry });
      expect(order.indexOf(message)).toBeLessThan(order.indexOf(button));
    });
  });
});
