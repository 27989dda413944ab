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
import type { PendingWindow, WebViewController, WebViewEvents } from './webView.types';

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

// What a view opens: the site's page at its first address, or a window the
// page opened, which the engine loads itself.
export type ViewOpening =
  { kind: 'page'; initialUrl: string } | { kind: 'window'; window: PendingWindow };

type BridgeOptions = {
  opens: ViewOpening;
  events: WebViewEvents;
  // The https:// address to load instead of a top frame's http:// one, if any.
  upgrade: (url: string) => string | null;
  // Send the native loadUrl and goBack commands to the view that exists now.
  loadUrl: (url: string) => void;
  goBack: () => void;
  // Replaces the native view with a new one that opens this address, or, with
  // null, removes it, as Android asks of a view whose renderer has gone.
  replaceView: (url: string | null) => void;
  answerDownload: AnswerDownload;
  // Runs this once the user is in the app (at once if they are).
  whenInForeground: (run: () => void) => void;
};

export function createAndroidWebViewBridge({
  opens,
  events,
  upgrade,
  loadUrl,
  goBack,
  replaceView,
  answerDownload,
  whenInForeground,
}: BridgeOptions) {
  const isWindow = opens.kind === 'window';
  // The page's first address; a window's, where the page named it.
  const initialUrl = opens.kind === 'page' ? opens.initialUrl : opens.window.url;
  // The address the view last committed; none before its first commit. A
  // window that has committed nothing yet shows nothing: if its first
  // navigation goes to another app, or is a download, it closes, as Chrome
  // closes a tab it opened for a link that went elsewhere.
  let committedUrl: string | null = null;
  // Whether the view has a page to go back to, as it last said.
  let canGoBack = false;
  let created = false;
  // Whether the mounted view can take a loadUrl: not while it is being
  // replaced, nor once its renderer has gone for good.
  let viewIsLive = false;
  const rendererLosses: number[] = [];
  const loads = createLoadTracker(initialUrl);

  const gestures = createGestureTracker(isWindow ? opens.window.gesture : null);
  const showsNothing = () => isWindow && committedUrl === null;

  const began = (url: string) => {
    loads.begin(url);
    events.pageStarted(url);
  };

  const beganByApp = (url: string) => {
    gestures.appLoadBegan();
    began(url);
  };

  // The view to bring back after a lost renderer, once the user is there; a
  // load the app starts meanwhile brings one back itself.
  let rebuild = 0;

  const controller: WebViewController = {
    load(url) {
      rebuild += 1;
      if (viewIsLive) {
        loadUrl(url);
      } else {
        replaceView(url);
      }
      beganByApp(url);
    },
    goBack() {
      if (!viewIsLive || !canGoBack) return false;
      goBack();
      // A step back is the app's navigation, to an address the engine knows.
      beganByApp('');
      return true;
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
      // A window's first view shows the engine's window, which loads itself.
      if (!isWindow) beganByApp(initialUrl);
    },

    // Android (patched): the engine asks for a window only with the user's
    // tap, in the page or in one of its frames, whose own activation counts,
    // and holds it under a number for a view of kind window to take up.
    onOpenWindow({ nativeEvent }: WebViewOpenWindowEvent) {
      const { windowId } = nativeEvent;
      if (windowId === undefined) return;
      const gesture = gestures.gestureOf({
        isTopFrame: false,
        hasGesture: nativeEvent.isUserGesture ?? false,
        isRedirect: false,
      });
      events.openWindow({ id: windowId, url: nativeEvent.targetUrl, gesture });
    },

    // The page in a window asks to close it (window.close()), or the engine
    // let the window go before this view took it up.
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
        const upgraded = isTopFrame ? upgrade(url) : null;
        if (upgraded !== null) {
          // The same navigation, over HTTPS: its tap's chain goes on.
          if (viewIsLive) loadUrl(upgraded);
          began(upgraded);
          return false;
        }
        const gesture = gestures.gestureOf({
          isTopFrame,
          hasGesture: request.hasGesture ?? false,
          isRedirect: request.isRedirect ?? false,
        });
        const answer = events.decideNavigation({ url, isTopFrame, gesture });
        const firstOfWindow = isTopFrame && showsNothing();
        if (typeof answer === 'string') {
          // A frame's own navigation is no load of the page.
          if (answer === 'allow' && isTopFrame) began(url);
          if (answer === 'cancel' && firstOfWindow) events.closeWindow();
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
            if (decision === 'cancel' && firstOfWindow && showsNothing()) events.closeWindow();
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
        // A window opened only for a file (an invoice behind a target="_blank"
        // link) is left empty by it.
        if (showsNothing()) events.closeWindow();
      },

      onLoadStart({ nativeEvent }: WebViewNavigationEvent) {
        // The library does not pass doUpdateVisitedHistory's isReload on; the
        // same address committed again is the closest we can tell.
        const isReload = nativeEvent.url === committedUrl;
        committedUrl = nativeEvent.url;
        canGoBack = nativeEvent.canGoBack;
        events.historyUpdated(nativeEvent.url, isReload);
      },

      onLoad({ nativeEvent }: WebViewNavigationEvent) {
        canGoBack = nativeEvent.canGoBack;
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
      // background, or crashed) the view can never be used again and must go
      // at once; nothing is read from it. A new view that opens the last
      // address brings the page back when the user is there to see it (one
      // made in the background would be killed again), unless the renderer
      // keeps dying.
      onRenderProcessGone() {
        viewIsLive = false;
        replaceView(null);
        const lastUrl = committedUrl ?? initialUrl;
        // A window that had shown nothing has nothing to bring back.
        if (lastUrl === '') {
          events.closeWindow();
          return;
        }
        const now = Date.now();
        rendererLosses.push(now);
        while (rendererLosses[0]! < now - kRendererLossWindowMs) rendererLosses.shift();
        if (rendererLosses.length >= kRendererLossesAllowed) {
          events.pageFailed(lastUrl, kRendererGoneCode, 'renderer gone');
          return;
        }
        rebuild += 1;
        const thisRebuild = rebuild;
        whenInForeground(() => {
          if (thisRebuild !== rebuild) return;
          replaceView(lastUrl);
          beganByApp(lastUrl);
        });
      },
    },
  };
}
