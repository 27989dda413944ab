import { analyticsApiKey, pushAppId } from '@/settings';

type Sdks = {
  AppMetrica: { activate: jest.Mock; reportUnhandledException: jest.Mock };
  OneSignal: { initialize: jest.Mock; Notifications: { requestPermission: jest.Mock } };
  registerRootComponent: jest.Mock;
};

// Runs the entry point in a fresh module registry; `prepare` can break the
// SDKs first. Returns the mocks it ran against.
function start(prepare: (sdks: Sdks) => void = () => {}): Sdks {
  let sdks!: Sdks;
  jest.isolateModules(() => {
    const registerRootComponent = jest.fn();
    jest.doMock('expo', () => ({ registerRootComponent }));
    sdks = {
      AppMetrica: jest.requireMock('@appmetrica/react-native-analytics').default,
      OneSignal: jest.requireMock('react-native-onesignal').OneSignal,
      registerRootComponent,
    };
    prepare(sdks);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the entry point anew
    require('./main');
  });
  return sdks;
}

function callOrder(sdks: Sdks): string[] {
  const calls: [string, jest.Mock][] = [
    ['activate analytics', sdks.AppMetrica.activate],
    ['initialise push', sdks.OneSignal.initialize],
    ['request permission', sdks.OneSignal.Notifications.requestPermission],
    ['show MyApp', sdks.registerRootComponent],
  ];
  return calls
    .filter(([, mock]) => mock.mock.calls.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0]! - b.mock.invocationCallOrder[0]!)
    .map(([name]) => name);
}

describe('start-up', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  afterEach(async () => {
    // Lets rejected promises surface before the test's verdict.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('starts the clients in order with their settings, then shows MyApp', () => {
    const sdks = start();
    expect(callOrder(sdks)).toEqual([
      'activate analytics',
      'initialise push',
      'request permission',
      'show MyApp',
    ]);
    expect(sdks.AppMetrica.activate).toHaveBeenCalledWith({ apiKey: analyticsApiKey });
    expect(sdks.OneSignal.initialize).toHaveBeenCalledWith(pushAppId);
    expect(sdks.OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(sdks.registerRootComponent.mock.calls[0][0].name).toBe('MyApp');
  });

  const broken: [string, (sdks: Sdks) => void][] = [
    [
      'analytics throws (native module not linked)',
      ({ AppMetrica }) =>
        AppMetrica.activate.mockImplementationOnce(() => {
          throw new Error('not linked');
        }),
    ],
    [
      'push initialisation throws',
      ({ OneSignal }) =>
        OneSignal.initialize.mockImplementationOnce(() => {
          throw new Error('boom');
        }),
    ],
    [
      'the permission request rejects',
      ({ OneSignal }) =>
        OneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied')),
    ],
    [
      'the permission request never answers',
      ({ OneSignal }) =>
        OneSignal.Notifications.requestPermission.mockReturnValueOnce(new Promise(() => {})),
    ],
    [
      'the push SDK cannot even be imported',
      () =>
        jest.doMock('react-native-onesignal', () => {
          throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
        }),
    ],
  ];

  test.each(broken)('shows MyApp when %s', (_name, breakIt) => {
    const sdks = start(breakIt);
    expect(sdks.registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
