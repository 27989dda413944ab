// Hands addresses to Android through React Native's Linking.
import { Linking } from 'react-native';

import { intentTargets, isIntentUri } from './intentUri';
import type { UrlLauncher } from './urlLauncher.types';
import { withLowerCaseScheme } from './urlScheme';

// Android: canOpenURL matches the scheme case-sensitively while openURL
// lower-cases it, so both are given the same, lower-cased, address.
const open = (url: string) => Linking.openURL(withLowerCaseScheme(url));

export const urlLauncher: UrlLauncher = {
  async canOpenExternally(url) {
    // Android 11+ answers canOpenURL only for the schemes the manifest
    // declares, so an intent: link's targets are tried by opening them
    // instead; a link with a target counts as one that opens.
    if (isIntentUri(url)) return intentTargets(url).length > 0;
    return Linking.canOpenURL(withLowerCaseScheme(url)).catch(() => false);
  },
  async openExternally(url) {
    if (!isIntentUri(url)) {
      await open(url).catch(() => {});
      return;
    }
    // openURL starts the activity whatever the package visibility, and
    // rejects when nothing takes the address: then the next target is tried.
    for (const target of intentTargets(url)) {
      try {
        await open(target);
        return;
      } catch {
        // Try the next.
      }
    }
  },
};
