// Maps react-native-webview's Android events onto our web view contract.
//
// Android: the library's onLoadStart comes from doUpdateVisitedHistory, so it
// fires at every commit, for pushState, and for the error page the engine
// commits after a failed load; its `loading` flag is not reliable either. The
// only sure signs that a new main-frame load has begun are the loads we start
// ourselves and the page's own navigations that we allow, so pageStarted is
// sent for those alone and onLoadStart only updates the history.
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController, WebViewEvents } from './webView.types';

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

  const controller: WebViewController = {
    load(url) {
      loadUrl(url);
      events.pageStarted(url);
    },
  };

  return {
    // Called when a native view has been mounted.
    viewAttached() {
      if (created) return;
      created = true;
      events.viewCreated(controller);
      events.pageStarted(initialUrl);
    },

    handlers: {
      // Android: the native thread waits at most 250 ms for this answer and a
      // Promise cannot be returned, so an answer that is not ready holds the
      // navigation and we load the address ourselves if it is allowed later.
      onShouldStartLoadWithRequest({ url }: ShouldStartLoadRequest): boolean {
        const answer = events.decideNavigation({ url });
        if (typeof answer === 'string') {
          if (answer === 'allow') events.pageStarted(url);
          return answer === 'allow';
        }
        answer.then(
          (decision) => {
            if (decision === 'allow') controller.load(url);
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
        events.pageStarted(committedUrl);
      },
    },
  };
}
