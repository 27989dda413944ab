// Hands addresses to Android through React Native's Linking.
import { Linking } from 'react-native';

import { intentTargets, isIntentUri } from './intentUri';
import type { UrlLauncher } from './urlLauncher.types';

// Android: canOpenURL matches the scheme case-sensitively while openURL
// lower-cases it, so both are asked about the same, lower-cased, address.
function withLowerCaseScheme(url: string): string {
  return url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:/, (scheme) => scheme.toLowerCase());
}

const canOpen = (url: string) => Linking.canOpenURL(withLowerCaseScheme(url)).catch(() => false);

// A web fallback always opens: every phone has a browser, and asking would
// need a <queries> entry for every web address.
const isWebAddress = (url: string) => /^https?:/i.test(url);

const canOpenTarget = (url: string) => (isWebAddress(url) ? Promise.resolve(true) : canOpen(url));

export const urlLauncher: UrlLauncher = {
  async canOpenExternally(url) {
    if (!isIntentUri(url)) return canOpen(url);
    for (const target of intentTargets(url) ?? []) {
      if (await canOpenTarget(target)) return true;
    }
    return false;
  },
  async openExternally(url) {
    if (!isIntentUri(url)) {
      await Linking.openURL(withLowerCaseScheme(url)).catch(() => {});
      return;
    }
    // The first target that opens; an app can still refuse it, and then the
    // next one is tried.
    for (const target of intentTargets(url) ?? []) {
      if (!(await canOpenTarget(target))) continue;
      try {
        await Linking.openURL(withLowerCaseScheme(target));
        return;
      } catch {
        // Try the next.
      }
    }
  },
};
