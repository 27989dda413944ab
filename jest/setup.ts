// Stands in for every native SDK the app reaches through src/platform/.
import { AppState, Linking, ToastAndroid } from 'react-native';

import { mountedLottieViews } from './mocks/lottie-react-native';
import { mockOptions, mountedViews, waitingWindows } from './mocks/react-native-webview';

// Animations asked to run on the native driver run on the JS driver here, so
// a test can read their values frame by frame. The render budget test keeps
// the real choice, to count what stays on the JS thread on a phone.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    __esModule: true,
    ...helper,
    default: { ...helper.default, shouldUseNativeDriver: () => false },
  };
});

// React Native's StatusBar schedules its native calls on timers, which the
// tests' fake ones hold; what the app asks of the status bar is recorded.
jest.mock('expo-status-bar', () => ({
  StatusBar: jest.fn(() => null),
}));

jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));

// Android's toasts, which React Native's jest set-up leaves unmocked.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// The patched library's module: the app's answer for a held download, and
// what the native side made of it (saved to Downloads, by default).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    answerDownload: jest.fn(async (_id: number, name: string) =>
      name === '' ? 'dropped' : 'started',
    ),
  },
}));

jest.mock('lottie-react-native', () => require('./mocks/lottie-react-native'));

jest.mock('react-native-safe-area-context', () =>
  require('./mocks/react-native-safe-area-context'),
);

jest.mock('@appmetrica/react-native-analytics', () => ({
  __esModule: true,
  default: { activate: jest.fn(), reportUnhandledException: jest.fn() },
}));

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn() },
  },
}));

beforeEach(() => {
  // The safe-area mock's metrics, which the layout helper (layout.ts) sets.
  const { initialWindowMetrics } = jest.requireMock('react-native-safe-area-context');
  Object.assign(initialWindowMetrics.insets, { top: 0, right: 0, bottom: 0, left: 0 });
  Object.assign(initialWindowMetrics.frame, { x: 0, y: 0, width: 320, height: 640 });
  mountedViews.length = 0;
  waitingWindows.clear();
  mountedLottieViews.length = 0;
  mockOptions.withholdRef = false;
  // A phone in the user's hands where every app is installed (jest/phone.ts
  // narrows that); canOpenURL is watched, never to be asked.
  AppState.currentState = 'active';
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  const { default: webViewModule } = jest.requireMock(
    'react-native-webview/lib/NativeRNCWebViewModule',
  );
  webViewModule.answerDownload.mockImplementation(async (_id: number, name: string) =>
    name === '' ? 'dropped' : 'started',
  );
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { OneSignal } = jest.requireMock('react-native-onesignal');
  OneSignal.Notifications.requestPermission.mockResolvedValue(true);
});
