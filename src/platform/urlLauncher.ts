// Hands addresses to Android through React Native's Linking.
//
// Android 11+ answers canOpenURL only for the schemes the manifest declares
// under <queries>, so asking first would keep every other installed app (a
// bank's payment link, a messenger) from opening. openURL starts the activity
// whatever the package visibility and rejects when nothing takes the address,
// so each address is tried by opening it.
import { Linking } from 'react-native';

import { inForeground } from './foreground';
import { intentTargets, isIntentUri } from './intentUri';
import type { ExternalOpenResult, UrlLauncher } from './urlLauncher.types';
import { withLowerCaseScheme } from './urlScheme';

async function tryOpening(targets: readonly string[]): Promise<ExternalOpenResult> {
  for (const target of targets) {
    if (!inForeground()) return 'notInForeground';
    try {
      // openURL lower-cases the scheme itself; intent filters match it
      // case-sensitively.
      await Linking.openURL(withLowerCaseScheme(target));
      return 'opened';
    } catch {
      // Nothing took it: the next target, if any.
    }
  }
  // An answer that comes after the user has left opens nothing further.
  return inForeground() ? 'noApp' : 'notInForeground';
}

export const urlLauncher: UrlLauncher = {
  openExternally: (url) => tryOpening(isIntentUri(url) ? intentTargets(url) : [url]),
};
