// The phone around the app, as Linking and AppState see it on Android 11+.
import { AppState, Linking } from 'react-native';

// Only apps for these schemes are installed: openURL starts one of them
// whatever the manifest declares, and rejects as Android's IntentModule does
// when no activity takes the address.
export function installedApps(...schemes: string[]): void {
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    if (!schemes.some((scheme) => url.startsWith(`${scheme}:`))) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
      );
    }
    return true;
  });
}

// The user leaves the app (home, another app) or comes back to it, as
// AppState reports it: its current state, and a change event.
export function moveApp(state: 'background' | 'active'): void {
  AppState.currentState = state;
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (type === 'change') (listener as (next: string) => void)(state);
  }
}

export const openedUrls = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
