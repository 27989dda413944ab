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
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { downloadFileName } from './downloadFileName';
import { createGestureTracker } from './gestureTracker';
import { createLoadTracker } from './loadTracker';
import type { WebViewController, WebViewEvents } from './webView.types';

// The patched library's answer for a held download: saved under a name, or
// dropped (null).
type AnswerDownload = (downloadId: number, fileName: string | null) => void;

// The request as our patch of the library sends it on Android
// (WebResourceRequest's isForMainFrame, hasGesture, isRedirect).
type AndroidLoadRequest = ShouldStartLoadRequest & {
  hasGesture?: boolean;
  isRedirect?: boolean;
};

// A renderer that dies this often (a page that crashes it, or one the system
// keeps killing for memory) is not brought back again: the offline layer
// shows, and only its retry, or a tap on the bar, makes a new view.
const kRendererLossesAllowed = 3;
const kRendererLossWindowMs = 60_000;

// Chromium's net::ERR_FAILED, for the failure the layer stands for.
const kRendererGoneCode = -2;

type BridgeOptions = {
  initialUrl: string;
  events: WebViewEvents;
  // Sends the native loadUrl command to the view that exists now.
  loadUrl: (url: string) => void;
  // Replaces the native view with a new one that opens this address, or, with
  // null, removes it, as Android asks of a view whose renderer has gone.
  replaceView: (url: string | null) => void;
  answerDownload: AnswerDownload;
};

export function createAndroidWebViewBridge({
  initialUrl,
  events,
  loadUrl,
  replaceView,
  answerDownload,
}: BridgeOptions) {
  // The address the view last committed; none before its first commit.
  let committedUrl: string | null = null;
  let created = false;
  // Whether the mounted view can take a loadUrl: not while it is being
  // replaced, nor once its renderer has gone for good.
  let viewIsLive = false;
  const rendererLosses: number[] = [];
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
      if (viewIsLive) {
        loadUrl(url);
      } else {
        replaceView(url);
      }
      beganByApp(url);
    },
  };

  return {
    // A finger on the page, seen by the views around the web view.
    touchStarted: gestures.touchStarted,
    touchEnded: gestures.touchEnded,

    // Called when a native view has been mounted.
    viewAttached() {
      viewIsLive = true;
      if (created) return;
      created = true;
      events.viewCreated(controller);
      beganByApp(initialUrl);
    },

    // Android (patched): the engine asks for a window only with the user's
    // tap, in the page or in one of its frames, whose own activation counts.
    // The page's view only; a window's opens its windows in itself.
    onOpenWindow({ nativeEvent }: WebViewOpenWindowEvent) {
      const gesture = gestures.gestureOf({
        isTopFrame: false,
        hasGesture: nativeEvent.isUserGesture ?? false,
        isRedirect: false,
      });
      events.openWindow({ url: nativeEvent.targetUrl, isTopFrame: false, gesture });
    },

    // The page in a window asks to close it (window.close()).
    onCloseWindow() {
      events.closeWindow();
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

      // Android (patched): every download the engine hands on waits for this
      // answer; one the user did not tap for is dropped.
      onFileDownload({ nativeEvent }: FileDownloadEvent) {
        const { downloadUrl: url, downloadId } = nativeEvent;
        if (downloadId === undefined) return;
        const save = events.decideDownload({ url, gesture: gestures.downloadGesture() });
        answerDownload(
          downloadId,
          save
            ? downloadFileName({
                url,
                contentDisposition: nativeEvent.contentDisposition ?? '',
                mimeType: nativeEvent.mimeType ?? '',
              })
            : null,
        );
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
      // background, or crashed) the view can never be used again and must go;
      // a new view that opens the last address brings the page back, unless
      // the renderer keeps dying.
      onRenderProcessGone() {
        viewIsLive = false;
        const lastUrl = committedUrl ?? initialUrl;
        const now = Date.now();
        rendererLosses.push(now);
        while (rendererLosses[0]! < now - kRendererLossWindowMs) rendererLosses.shift();
        if (rendererLosses.length >= kRendererLossesAllowed) {
          replaceView(null);
          events.pageFailed(lastUrl, kRendererGoneCode, 'renderer gone');
          return;
        }
        replaceView(lastUrl);
        beganByApp(lastUrl);
      },
    },
  };
}
