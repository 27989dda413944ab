// Hands addresses to Android through React Native's Linking.
import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher.types';

// Android: canOpenURL matches the scheme case-sensitively while openURL
// lower-cases it, so both are asked about the same, lower-cased, address.
function withLowerCaseScheme(url: string): string {
  return url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:/, (scheme) => scheme.toLowerCase());
}

export const urlLauncher: UrlLauncher = {
  canOpenExternally: (url) => Linking.canOpenURL(withLowerCaseScheme(url)).catch(() => false),
  openExternally: (url) =>
    Linking.openURL(withLowerCaseScheme(url)).then(
      () => undefined,
      () => undefined,
    ),
};
