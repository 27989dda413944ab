// Stands in for every native SDK the app reaches through src/platform/.
import { Linking } from 'react-native';

import { mountedLottieViews } from './mocks/lottie-react-native';
import { mockOptions, mountedViews } from './mocks/react-native-webview';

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

jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));

jest.mock('lottie-react-native', () => require('./mocks/lottie-react-native'));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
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
  mountedViews.length = 0;
  mountedLottieViews.length = 0;
  mockOptions.withholdRef = false;
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { OneSignal } = jest.requireMock('react-native-onesignal');
  OneSignal.Notifications.requestPermission.mockResolvedValue(true);
});
