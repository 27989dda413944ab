// What the shell does with the web view's events, and which navigations leave
// the app for the system.
import type { UrlLauncher } from '@/platform/urlLauncher.types';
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

// RFC 3986: ALPHA *( ALPHA / DIGIT / "+" / "-" / "." ), case-insensitive.
const kScheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

export function schemeOf(url: string): string | null {
  return kScheme.exec(url)?.[1]?.toLowerCase() ?? null;
}

export function createDecideNavigation(launcher: UrlLauncher) {
  return (request: NavigationRequest): NavigationDecision | Promise<NavigationDecision> => {
    const scheme = schemeOf(request.url);
    // Answered at once, so web links never wait for the launcher.
    if (scheme === null || kWebSchemes.includes(scheme)) return 'allow';
    return launcher.canOpenExternally(request.url).then(async (canOpen) => {
      // Nothing on the phone opens it: the view tries it, and its failure
      // shows the offline layer.
      if (!canOpen) return 'allow';
      await launcher.openExternally(request.url);
      return 'cancel';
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
