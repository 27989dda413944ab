// What the shell does with the web views' events, and which navigations
// leave the app for the system.
import type { UrlLauncher } from '@/platform/urlLauncher.types';
import { isLocalScheme, isWebScheme, schemeOf } from '@/platform/urlScheme';
import type {
  DownloadRequest,
  NavigationDecision,
  NavigationRequest,
  PendingWindow,
  WebViewEvents,
} from '@/platform/webView/webView.types';

import {
  type _MyAppState,
  withHistoryUpdated,
  withLoadFailed,
  withLoadStarted,
  withWindowHistoryUpdated,
  withWindowLoadFailed,
  withWindowLoadStarted,
} from './myAppState';

// The addresses one tap may try to hand to another app: a link and the
// fallbacks a site chains after it, too few for a page to probe which apps
// the phone has by trying one scheme after another. An intent: link's
// targets are one address.
const kAddressesPerTap = 3;
// Taps whose tries are remembered: a tap's chain lasts seconds.
const kTapsRemembered = 8;

type DecideNavigation = (
  request: NavigationRequest,
) => NavigationDecision | Promise<NavigationDecision>;

export function createDecideNavigation(launcher: UrlLauncher): DecideNavigation {
  // The tap whose address has gone to another app, or is being tried: one tap
  // opens one app, and the rest of its chain (a script firing `tel:` a
  // hundred times, a redirect after the launch) goes nowhere.
  let spentGesture: number | null = null;
  // How many addresses the newest taps have tried.
  const tries = new Map<number, number>();

  return (request) => {
    const scheme = schemeOf(request.url);
    // Answered at once, so web links never wait for the launcher.
    if (isWebScheme(scheme)) return 'allow';
    // The phone's own files and the engine's pages neither leave the app nor
    // load in it.
    if (isLocalScheme(scheme)) return 'cancel';
    // Only the user takes the user into another app: a page's script, an
    // ad's frame or a redirect that no tap started stays where it is.
    const { gesture } = request;
    if (gesture === null || gesture === spentGesture) return 'cancel';
    const tried = tries.get(gesture) ?? 0;
    if (tried >= kAddressesPerTap) return 'cancel';
    tries.delete(gesture);
    tries.set(gesture, tried + 1);
    if (tries.size > kTapsRemembered) tries.delete(tries.keys().next().value!);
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

// A download the page starts is saved only when the user tapped for it, one
// file a tap: a page, or an ad's frame, drops nothing into Downloads behind
// the user's back, nor a pile of files after one tap.
export function createDecideDownload(): (request: DownloadRequest) => boolean {
  let savedFor: number | null = null;
  return ({ gesture }) => {
    if (gesture === null || gesture === savedFor) return false;
    savedFor = gesture;
    return true;
  };
}

// A window the page asks for: from the user's tap only. A window for a known
// address that is no web page (the preview names it) goes to the app that
// takes it, as any link; any other opens over the page (open), and, on
// Android, its first address is the engine's to load.
function createWindowRequests(
  decideNavigation: DecideNavigation,
  open: (window: PendingWindow) => void,
): (window: PendingWindow) => void {
  return (window) => {
    const { url, gesture } = window;
    if (gesture === null) return;
    if (url === '' || isWebPage(url)) {
      open(window);
      return;
    }
    // The launcher's answer needs no action: a window has no page to load it in.
    void decideNavigation({ url, isTopFrame: false, gesture });
  };
}

const isWebPage = (url: string) => ['http', 'https'].includes(schemeOf(url) ?? '');

type StateUpdate = (change: (state: _MyAppState) => _MyAppState) => void;

type PageEvents = Omit<WebViewEvents, 'viewCreated'>;

type SharedDecisions = {
  decideNavigation: DecideNavigation;
  decideDownload: (request: DownloadRequest) => boolean;
};

type PageEventsOptions = SharedDecisions & {
  update: StateUpdate;
  openWindow: (window: PendingWindow) => void;
};

export function createPageEvents({
  update,
  decideNavigation,
  decideDownload,
  openWindow,
}: PageEventsOptions): PageEvents {
  return {
    pageStarted: () => update(withLoadStarted),
    pageFailed: (_url, _code, message) => update((state) => withLoadFailed(state, message)),
    historyUpdated: (url) => update((state) => withHistoryUpdated(state, url)),
    pageFinished: () => {},
    progressChanged: () => {},
    decideNavigation,
    openWindow: createWindowRequests(decideNavigation, openWindow),
    closeWindow: () => {},
    decideDownload,
  };
}

type WindowEventsOptions = PageEventsOptions & {
  // The window's number, which its events name in the state.
  id: number;
  closeWindow: () => void;
};

// The same for a window over the page: its own offline layer, its own host.
// Its own windows lie over it.
export function createWindowEvents({
  id,
  update,
  decideNavigation,
  decideDownload,
  openWindow,
  closeWindow,
}: WindowEventsOptions): PageEvents {
  return {
    pageStarted: () => update((state) => withWindowLoadStarted(state, id)),
    pageFailed: (_url, _code, message) =>
      update((state) => withWindowLoadFailed(state, id, message)),
    historyUpdated: (url) => update((state) => withWindowHistoryUpdated(state, id, url)),
    pageFinished: () => {},
    progressChanged: () => {},
    decideNavigation,
    openWindow: createWindowRequests(decideNavigation, openWindow),
    closeWindow,
    decideDownload,
  };
}
