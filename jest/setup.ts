// Stands in for every native SDK the app reaches through src/platform/.
import { Linking } from 'react-native';

import { mountedLottieViews } from './mocks/lottie-react-native';
import { mockOptions, mountedViews } from './mocks/react-native-webview';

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
