// What the shell does with the web view's events, and which navigations leave
// the app for the system.
import type { UrlLauncher } from '@/platform/urlLauncher.types';
import { isLocalScheme, schemeOf } from '@/platform/urlScheme';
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
  // The tap whose address has gone to another app, or is being tried: one tap
  // opens one app, and the rest of its chain (a script firing `tel:` a
  // hundred times, a redirect after the launch) goes nowhere.
  let spentGesture: number | null = null;

  return (request: NavigationRequest): NavigationDecision | Promise<NavigationDecision> => {
    const scheme = schemeOf(request.url);
    // Answered at once, so web links never wait for the launcher.
    if (scheme === null || kWebSchemes.includes(scheme)) return 'allow';
    // The phone's own files and the engine's pages neither leave the app nor
    // load in it.
    if (isLocalScheme(scheme)) return 'cancel';
    // Only the user takes the user into another app: a page's script, an
    // ad's frame or a redirect that no tap started stays where it is.
    const { gesture } = request;
    if (gesture === null || gesture === spentGesture) return 'cancel';
    spentGesture = gesture;
    return launcher.openExternally(request.url).then((result) => {
      if (result !== 'noApp') return 'cancel';
      // Nothing took it: the tap is the user's still.
      if (spentGesture === gesture) spentGesture = null;
      // The view tries it, and its failure shows the offline layer. Not a
      // frame's navigation, which would replace the whole page, nor an
      // intent: link, which the view cannot load (Chrome drops both).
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
