// OneSignal push notifications. Only this module touches the SDK.
import type * as OneSignalModule from 'react-native-onesignal';

import type { PushClient } from './push.types';

type OneSignalSdk = (typeof OneSignalModule)['OneSignal'];

let sdk: OneSignalSdk | null | undefined;

// The SDK looks its native module up while it is imported and throws when it
// is not linked (Expo Go, tests), so it is loaded on first use.
function oneSignal(): OneSignalSdk | null {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load at start-up
      sdk = (require('react-native-onesignal') as typeof OneSignalModule).OneSignal;
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

export const push: PushClient = {
  initialize(appId) {
    try {
      oneSignal()?.initialize(appId);
    } catch {
      // Nothing to do without the client.
    }
  },
  requestPermission(fallbackToSettings) {
    try {
      oneSignal()
        ?.Notifications.requestPermission(fallbackToSettings)
        .catch(() => {});
    } catch {
      // Nothing to do without the client.
    }
  },
};
