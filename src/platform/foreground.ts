// Whether the user is in the app, as Android tells React Native (AppState is
// only `active` or `background` there: a permission dialog or another app on
// top is `background`). The web view keeps running in the background, and a
// page there could go on opening apps or saving files; Chrome refuses both
// then (ExternalNavigationHandler's blockExternalNavWhileBackgrounded).
import { AppState } from 'react-native';

export const inForeground = (): boolean => AppState.currentState === 'active';

/** Runs `run` now if the user is in the app, or once they come back to it. */
export function whenInForeground(run: () => void): void {
  if (inForeground()) {
    run();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
}
