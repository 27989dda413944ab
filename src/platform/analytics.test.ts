import AppMetrica from '@appmetrica/react-native-analytics';

import { analytics } from './analytics';

describe('analytics', () => {
  const previous = jest.fn();
  let original: ReturnType<typeof ErrorUtils.getGlobalHandler>;
  beforeEach(() => {
    original = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(previous);
  });
  afterEach(() => ErrorUtils.setGlobalHandler(original));

  test('activates with the key alone, then reports uncaught errors before the old handler', () => {
    analytics.activate({ apiKey: 'key' });
    expect(AppMetrica.activate).toHaveBeenCalledWith({ apiKey: 'key' });

    const error = new Error('uncaught');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(AppMetrica.reportUnhandledException).toHaveBeenCalledWith(error);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  test('a failing report still reaches the old handler', () => {
    jest.mocked(AppMetrica.reportUnhandledException).mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    analytics.activate({ apiKey: 'key' });
    const error = new Error('uncaught');
    ErrorUtils.getGlobalHandler()(error, false);
    expect(previous).toHaveBeenCalledWith(error, false);
  });

  test('a client that cannot activate leaves the error handler alone', () => {
    jest.mocked(AppMetrica.activate).mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    expect(() => analytics.activate({ apiKey: 'key' })).not.toThrow();
    expect(ErrorUtils.getGlobalHandler()).toBe(previous);
  });
});
