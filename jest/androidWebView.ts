// Replays, on the mocked react-native-webview, the event orders that version
// 13.16 really sends on Android:
// - success: onLoadProgress (low), onLoadStart (loading: true, at commit),
//   more progress, onLoad, onLoadEnd;
// - failure: onLoad and onLoadEnd, onError and onLoadEnd, then onLoadStart
//   (loading: false) for the error page the engine commits;
// - pushState or a fragment change: onLoadStart alone;
// - an HTTP error status: onHttpError beside an otherwise normal load.
// onShouldStartLoadWithRequest is synchronous: its return value is what the
// native thread gets.
// A download the engine starts waits, held by our patch, for the app's
// answer (RNCWebViewModule.answerDownload).
// A target="_blank" link, a posted form with that target or a window.open
// with the user's tap makes the engine call onCreateWindow, which our patch
// holds under a number and reports as onOpenWindow (without the tap it is
// refused there, and JavaScript hears nothing). The window's first load waits
// until a view mounted with that windowId takes the window up
// (AwWebContentsDelegate::ShouldResumeRequestsForCreatedWindow is false);
// then the window's own events come from that view: shouldOverrideUrlLoading
// for its first address when the page named one with a GET (not for a posted
// form, nor for window.open('')), then the load's events. window.close() in a
// window's page, or from its opener, sends onCloseWindow; so does a view
// mounted for a window the engine no longer holds.
// A finger on the page reaches JavaScript as touch events of the web view,
// which bubble to the views around it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  type MockWebViewInstance,
  mountedViews,
  waitingWindows,
} from './mocks/react-native-webview';

// What our patch of the library adds to the Android request event.
type RequestFlags = { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };

function navigationEvent(url: string, loading: boolean, canGoBack = false) {
  return { url, loading, title: '', canGoBack, canGoForward: false, lockIdentifier: 0 };
}

function syntheticEvent<T>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    persist: () => {},
  } as never;
}

// The newest mounted view: a window's while one is open.
export function currentWebView(): MockWebViewInstance {
  const view = mountedViews.filter((candidate) => candidate.mounted).at(-1);
  if (view === undefined) throw new Error('no web view is mounted');
  return view;
}

// The page's view: the oldest one mounted.
export function pageWebView(): MockWebViewInstance {
  const view = mountedViews.find((candidate) => candidate.mounted);
  if (view === undefined) throw new Error('no web view is mounted');
  return view;
}

let heldDownloads = 0;
let engineWindows = 0;

// A window the engine holds for a view to take up, under the number returned.
export function engineHoldsWindow(): number {
  engineWindows += 1;
  waitingWindows.add(engineWindows);
  return engineWindows;
}

const androidOn = (target: () => MockWebViewInstance) => {
  const send = (fire: (view: MockWebViewInstance) => void): void => {
    act(() => fire(target()));
  };
  return {
    // canGoBack: whether the view's history holds a page before this one.
    successfulLoad(url: string, canGoBack = false) {
      send(({ props }) => {
        const at = (loading: boolean) => navigationEvent(url, loading, canGoBack);
        props.onLoadProgress?.(syntheticEvent({ ...at(true), progress: 0.1 }));
        props.onLoadStart?.(syntheticEvent(at(true)));
        props.onLoadProgress?.(syntheticEvent({ ...at(true), progress: 1 }));
        props.onLoad?.(syntheticEvent(at(false)));
        props.onLoadEnd?.(syntheticEvent(at(false)));
      });
    },

    failedLoad(url: string, description = 'net::ERR_INTERNET_DISCONNECTED', code = -2) {
      send((view) => {
        const { props } = view;
        props.onLoad?.(syntheticEvent(navigationEvent(url, false)));
        props.onLoadEnd?.(syntheticEvent(navigationEvent(url, false)));
        const error = syntheticEvent({ ...navigationEvent(url, false), code, description });
        props.onError?.(error);
        props.onLoadEnd?.(error);
        if (!(error as { isDefaultPrevented: () => boolean }).isDefaultPrevented()) {
          view.showLibraryErrorView();
        }
        props.onLoadStart?.(syntheticEvent(navigationEvent(url, false)));
      });
    },

    pushState(url: string) {
      send(({ props }) => props.onLoadStart?.(syntheticEvent(navigationEvent(url, false))));
    },

    httpError(url: string, statusCode: number) {
      send(({ props }) => {
        props.onLoadProgress?.(syntheticEvent({ ...navigationEvent(url, true), progress: 0.1 }));
        props.onLoadStart?.(syntheticEvent(navigationEvent(url, true)));
        props.onHttpError?.(
          syntheticEvent({ ...navigationEvent(url, false), statusCode, description: '' }),
        );
        props.onLoad?.(syntheticEvent(navigationEvent(url, false)));
        props.onLoadEnd?.(syntheticEvent(navigationEvent(url, false)));
      });
    },

    // A navigation the page starts: by default a link the user tapped in the
    // top frame (or a script's navigation within about 5 s of a tap, which
    // Android reports the same way); a later script's navigation has no
    // gesture, and a server redirect comes with isRedirect and never with one.
    // Returns what the native side is told: true to follow it.
    pageNavigation(url: string, request: Partial<RequestFlags> = {}): boolean {
      const flags: RequestFlags = {
        isTopFrame: true,
        hasGesture: true,
        isRedirect: false,
        ...request,
      };
      let answer = false;
      send(({ props }) => {
        const handler = props.onShouldStartLoadWithRequest;
        answer =
          handler === undefined
            ? true
            : handler({
                ...navigationEvent(url, true),
                ...flags,
                navigationType: 'click',
                mainDocumentURL: url,
              } as never);
      });
      return answer;
    },

    rendererGone(didCrash = false) {
      send(({ props }) =>
        props.onRenderProcessGone?.(syntheticEvent({ ...navigationEvent('', false), didCrash })),
      );
    },

    // A finger on the page, down and up again: a tap.
    touch() {
      const element = screen.UNSAFE_getByProps({ nativeID: target().id });
      fireEvent(element, 'touchStart', { nativeEvent: {} });
      fireEvent(element, 'touchEnd', { nativeEvent: {} });
    },

    // The page asks for a window with the user's tap: the engine's
    // onCreateWindow, which waits under a number (returned) for a view. With
    // `released`, the engine has let it go by the time the app's view mounts
    // (the JS thread was busier than the patch's wait).
    openWindow({ released = false } = {}): number {
      const windowId = engineHoldsWindow();
      if (released) waitingWindows.delete(windowId);
      send(({ props }) =>
        props.onOpenWindow?.(syntheticEvent({ targetUrl: '', isUserGesture: true, windowId })),
      );
      return windowId;
    },

    // The engine hands a download to the listener, which the patch holds
    // under a number and reports as onFileDownload; returns that number.
    download(
      url: string,
      { contentDisposition = '', mimeType = 'application/octet-stream', isPostReply = false } = {},
    ): number {
      heldDownloads += 1;
      const downloadId = heldDownloads;
      send(({ props }) =>
        props.onFileDownload?.(
          syntheticEvent({
            downloadUrl: url,
            downloadId,
            contentDisposition,
            mimeType,
            contentLength: 1024,
            isPostReply,
          }),
        ),
      );
      return downloadId;
    },

    closeWindow() {
      send(({ props }) => props.onCloseWindow?.(syntheticEvent({ url: '' })));
    },
  };
};

// The newest view's events (the window's while one is open), and the page's.
export const android = androidOn(currentWebView);
export const androidPage = androidOn(pageWebView);
