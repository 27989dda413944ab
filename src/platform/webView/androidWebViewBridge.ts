// Maps react-native-webview's Android events onto our web view contract.
//
// Android: the library's onLoadStart comes from doUpdateVisitedHistory, so it
// fires at every commit, for pushState, and for the error page the engine
// commits after a failed load; its `loading` flag is not reliable either. The
// only sure signs that a new main-frame load has begun are the loads we start
// ourselves and the page's own navigations that we allow, so pageStarted is
// sent for those alone and onLoadStart only updates the history.
//
// The bridge also knows which load is the newest, and drops what arrives late
// for an older one: a launcher's answer given after a newer load began, and
// the failure of a load that a newer one has replaced.
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createLoadTracker } from './loadTracker';
import type { WebViewController, WebViewEvents } from './webView.types';

// What Android's WebView reports as hasGesture() (Chromium, Blink):
// - a tap's own navigation: true;
// - a script's navigation: true for about 5 s after a tap (the frame's
//   transient activation, Blink's kActivationLifespan), false after that;
// - a server redirect: always false (NavigationRequest::OnRequestRedirected);
// - a frame: its own activation only.
// So a tap is told from a script only by time: a gestured navigation within
// this long of the tap that began it counts as the same tap.
const kActivationLifespanMs = 5_000;

// Chrome's RedirectHandler: the redirects and script navigations that follow a
// tap in the top frame carry it for this long, no longer, so a page left open
// cannot switch the user into another app later.
const kNavigationChainTimeoutMs = 15_000;

// The request as our patch of the library sends it on Android
// (WebResourceRequest's isForMainFrame, hasGesture, isRedirect).
type AndroidLoadRequest = ShouldStartLoadRequest & {
  hasGesture?: boolean;
  isRedirect?: boolean;
};

type BridgeOptions = {
  initialUrl: string;
  events: WebViewEvents;
  // Sends the native loadUrl command to the view that exists now.
  loadUrl: (url: string) => void;
  // Replaces the native view with a new one that opens this address.
  recreateView: (url: string) => void;
};

export function createAndroidWebViewBridge({
  initialUrl,
  events,
  loadUrl,
  recreateView,
}: BridgeOptions) {
  let committedUrl = initialUrl;
  let created = false;
  const loads = createLoadTracker(initialUrl);

  // The newest tap seen, in any frame, and when its first navigation came.
  let tap = { gesture: 0, at: -Infinity };
  // The navigation chain the top frame is on: the tap that began it, if any,
  // and when.
  let chain: { gesture: number | null; startedAt: number } = {
    gesture: null,
    startedAt: Date.now(),
  };

  const began = (url: string) => {
    loads.begin(url);
    events.pageStarted(url);
  };

  // A load the app starts: like a typed address in Chrome, nothing it
  // redirects to may leave for another app.
  const beganByApp = (url: string) => {
    chain = { gesture: null, startedAt: Date.now() };
    began(url);
  };

  const controller: WebViewController = {
    load(url) {
      loadUrl(url);
      beganByApp(url);
    },
  };

  const gestureOf = ({
    isTopFrame = true,
    hasGesture = false,
    isRedirect = false,
  }: AndroidLoadRequest): number | null => {
    const now = Date.now();
    if (hasGesture && !isRedirect) {
      if (now - tap.at > kActivationLifespanMs) tap = { gesture: tap.gesture + 1, at: now };
      if (isTopFrame) chain = { gesture: tap.gesture, startedAt: now };
      return tap.gesture;
    }
    // A frame counts only its own gesture; the top frame's redirects and
    // scripts carry the tap of the chain they continue.
    if (!isTopFrame) return null;
    return now - chain.startedAt <= kNavigationChainTimeoutMs ? chain.gesture : null;
  };

  return {
    // Called when a native view has been mounted.
    viewAttached() {
      if (created) return;
      created = true;
      events.viewCreated(controller);
      beganByApp(initialUrl);
    },

    handlers: {
      // Android: the native thread waits at most 250 ms for this answer (then
      // our patch lets only web addresses load) and a Promise cannot be
      // returned, so an answer that is not ready holds the navigation, and we
      // load the address ourselves if it is allowed later.
      onShouldStartLoadWithRequest(request: AndroidLoadRequest): boolean {
        const { url } = request;
        const isTopFrame = request.isTopFrame ?? true;
        const answer = events.decideNavigation({ url, isTopFrame, gesture: gestureOf(request) });
        if (typeof answer === 'string') {
          // A frame's own navigation is no load of the page.
          if (answer === 'allow' && isTopFrame) began(url);
          return answer === 'allow';
        }
        const loadsBefore = loads.newest();
        answer.then(
          (decision) => {
            // A frame's navigation is never moved into the main frame. And if
            // the user has moved on (a tap, the retry button, another link),
            // loading the old address now would replace the page they chose.
            if (decision === 'allow' && isTopFrame && loads.newest() === loadsBefore) {
              controller.load(url);
            }
          },
          () => {},
        );
        return false;
      },

      onLoadStart({ nativeEvent }: WebViewNavigationEvent) {
        // The library does not pass doUpdateVisitedHistory's isReload on; the
        // same address committed again is the closest we can tell.
        const isReload = nativeEvent.url === committedUrl;
        committedUrl = nativeEvent.url;
        events.historyUpdated(nativeEvent.url, isReload);
      },

      onLoad({ nativeEvent }: WebViewNavigationEvent) {
        events.pageFinished(nativeEvent.url);
      },

      onError(event: WebViewErrorEvent) {
        // Keeps the library's own English error view off the screen.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        if (loads.isSuperseded(url)) return;
        events.pageFailed(url, code, description);
      },

      onLoadProgress({ nativeEvent }: WebViewProgressEvent) {
        events.progressChanged(nativeEvent.progress);
      },

      // Android: once the renderer process is gone (killed for memory in the
      // background, or crashed) the view stays blank for good; a new view that
      // opens the last address brings the page back.
      onRenderProcessGone() {
        recreateView(committedUrl);
        beganByApp(committedUrl);
      },
    },
  };
}
