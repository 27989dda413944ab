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

import { createGestureTracker } from './gestureTracker';
import { createLoadTracker } from './loadTracker';
import type { WebViewController, WebViewEvents } from './webView.types';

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

  const gestures = createGestureTracker();

  const began = (url: string) => {
    loads.begin(url);
    events.pageStarted(url);
  };

  const beganByApp = (url: string) => {
    gestures.appLoadBegan();
    began(url);
  };

  const controller: WebViewController = {
    load(url) {
      loadUrl(url);
      beganByApp(url);
    },
  };

  return {
    // The user is back in the app: whatever they tap now is a new tap, even
    // within moments of the one that took them away.
    appResumed: gestures.userActedAnew,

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
        const gesture = gestures.gestureOf({
          isTopFrame,
          hasGesture: request.hasGesture ?? false,
          isRedirect: request.isRedirect ?? false,
        });
        const answer = events.decideNavigation({ url, isTopFrame, gesture });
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
