// What the shell does with the web view's events, and which navigations leave
// the app for the system.
import type { UrlLauncher } from '@/platform/urlLauncher.types';
import { schemeOf } from '@/platform/urlScheme';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewEvents,
} from '@/platform/webView/webView.types';

import {
  type _MyAppState,
  withHistoryUpdated,
  withLoadFailed,
  withLoadStarted,
} from './myAppState';

// Schemes the web view handles itself.
export const kWebSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

export function createDecideNavigation(launcher: UrlLauncher) {
  return (request: NavigationRequest): NavigationDecision | Promise<NavigationDecision> => {
    const scheme = schemeOf(request.url);
    // Answered at once, so web links never wait for the launcher.
    if (scheme === null || kWebSchemes.includes(scheme)) return 'allow';
    // Only the user takes the user into another app: a page's script, an
    // ad's frame or a redirect that no tap started stays where it is.
    if (!request.hasGesture) return 'cancel';
    return launcher.canOpenExternally(request.url).then(async (canOpen) => {
      if (canOpen) {
        await launcher.openExternally(request.url);
        return 'cancel';
      }
      // Nothing on the phone opens it: the view tries it, and its failure
      // shows the offline layer. Not a frame's navigation, which would
      // replace the whole page, nor an intent: link, which the view cannot
      // load (Chrome drops both).
      return request.isTopFrame && scheme !== 'intent' ? 'allow' : 'cancel';
    });
  };
}

type StateUpdate = (change: (state: _MyAppState) => _MyAppState) => void;

export function createPageEvents(
  update: StateUpdate,
  launcher: UrlLauncher,
): Omit<WebViewEvents, 'viewCreated'> {
  return {
    pageStarted: () => update(withLoadStarted),
    pageFailed: (_url, _code, message) => update((state) => withLoadFailed(state, message)),
    historyUpdated: (url) => update((state) => withHistoryUpdated(state, url)),
    pageFinished: () => {},
    progressChanged: () => {},
    decideNavigation: createDecideNavigation(launcher),
  };
}
