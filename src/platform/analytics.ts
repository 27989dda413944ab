// AppMetrica usage analytics. Only this module touches the SDK.
import AppMetrica from '@appmetrica/react-native-analytics';

import type { AnalyticsClient } from './analytics.types';

// The React Native client does not hook JavaScript errors itself: hand each
// uncaught one to it, then to whoever handled them before (the red box in
// development, the crash in release), unchanged.
function reportUncaughtErrors(): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    try {
      AppMetrica.reportUnhandledException(
        error instanceof Error ? error : new Error(String(error)),
      );
    } catch {
      // The report is best effort; the previous handler still runs.
    }
    previous(error, isFatal);
  });
}

export const analytics: AnalyticsClient = {
  activate(config) {
    try {
      // Throws when the native module is not linked (Expo Go, tests).
      AppMetrica.activate(config);
    } catch {
      return;
    }
    reportUncaughtErrors();
  },
};
