// Maps an <iframe> onto our web view contract, for the browser preview.
//
// The preview serves the site on the app's own origin (demo/previewServer.js), so the
// frame's pages can be read. Their navigations reach decideNavigation through
// the Navigation API's navigate event, which comes after the page's own click
// handlers have run and only for real navigations of the frame: what Android's
// shouldOverrideUrlLoading is asked about. In-page navigation (pushState, a
// fragment) happens with no load, and so do posted forms and back and
// forward, which Android does not ask about either.
//
// A frame that ends up on another origin cannot be read: a payment page, the
// site's other loopback name, or the browser's own error page after a failed
// load. A probe of the address tells them apart: a network error is the
// failure; anything that answers is a page the user went to (a page that
// refuses framing looks like one too: the preview cannot tell).
import kPreviewPaths from '../previewPaths.json';
import { tellPreviewServer } from '../previewReports.web';
import { createGestureTracker } from './gestureTracker';
import { createLoadTracker } from './loadTracker';
import type { WebViewController, WebViewEvents } from './webView.types';

// Chromium's code for a failed connection, as the Android engine reports it.
const kConnectionFailed = -2;

// The preview's windows, numbered across its frames as the engine numbers its.
let windowsOpened = 0;

// On the phone the site's page is the web view's top document; here it is a
// frame, so a link with target _top or _parent, `top.location = …` (a
// frame-buster, an embed card) would take the whole tab away from the app.
// The app page's own navigations of the top are seen here first: one that
// leaves the app's path goes to the frame it came from instead, through the
// app's link rules, as the phone's web view would load it. The frame is the
// one the link was in, else the one with the user's activation, else the
// newest (a window shows over its opener).
type TopNavigationTaker = {
  window(): Window | null;
  take(url: string, hasGesture: boolean): void;
};
const kTopNavigationTakers: TopNavigationTaker[] = [];
let watchingTop = false;

function watchTopNavigations() {
  const { navigation } = window;
  if (watchingTop || navigation === undefined) return;
  watchingTop = true;
  navigation.addEventListener('navigate', (event) => {
    const url = new URL(event.destination.url);
    const ownPage =
      url.origin === window.location.origin &&
      (url.pathname === kPreviewPaths.app || url.pathname.startsWith(`${kPreviewPaths.app}/`));
    if (ownPage || event.destination.sameDocument || !event.cancelable) return;
    if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
    const source = event.sourceElement?.ownerDocument.defaultView ?? null;
    const takers = [...kTopNavigationTakers].reverse();
    const taker =
      takers.find((candidate) => source !== null && candidate.window() === source) ??
      takers.find((candidate) => candidate.window()?.navigator.userActivation.isActive) ??
      takers[0];
    if (taker === undefined) return;
    event.preventDefault();
    // The frame's own activation counts as it does for its navigations.
    taker.take(url.href, event.userInitiated);
  });
}

function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const view = frame.contentWindow;
    // Reading the location throws for a cross-origin page.
    return view !== null && view.location.href !== 'about:blank' ? view : null;
  } catch {
    return null;
  }
}

// A link or window.open target that names no frame of this page: a new
// window (the page's own frames are never named so by the sites we show).
function opensWindow(target: string): boolean {
  return !['', '_self', '_top', '_parent'].includes(target.toLowerCase());
}

// The address a frame the app cannot read ended up on: where the site last
// redirected it to another host since `since` (a checkout's payment page),
// as the preview's proxy saw it, or else the address it was sent to.
async function whereTheFrameWent(requested: string, since: number): Promise<string> {
  try {
    const answer = await fetch(`${kPreviewPaths.leftTo}?since=${since}`, { cache: 'no-store' });
    const { url } = (await answer.json()) as { url: unknown };
    return typeof url === 'string' ? url : requested;
  } catch {
    return requested;
  }
}

// The link a click landed in. The frame's elements belong to its own realm,
// so no instanceof of this one's tells them.
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  if (target === null || !('closest' in target)) return null;
  return (target as Element).closest<HTMLAnchorElement>('a[href]');
}

export function createIframeBridge(frame: HTMLIFrameElement, events: WebViewEvents) {
  const loads = createLoadTracker('');
  const gestures = createGestureTracker();
  // Where the frame was last sent, by the app or by an allowed navigation,
  // and when.
  let requestedUrl = '';
  let requestedAt = 0;
  // A load the app itself started, until the frame has taken it: the page
  // being left sees it as a navigation too.
  let appLoad: string | null = null;

  const began = (url: string) => {
    loads.begin(url);
    requestedUrl = url;
    requestedAt = Date.now();
    events.pageStarted(url);
  };

  const controller: WebViewController = {
    load(url) {
      gestures.appLoadBegan();
      began(url);
      appLoad = url;
      frame.src = url;
    },
    goBack() {
      const navigation = sameOriginWindow(frame)?.navigation;
      if (navigation === undefined || !navigation.canGoBack) return false;
      gestures.appLoadBegan();
      void navigation.back().finished?.catch(() => {});
      return true;
    },
  };

  // The app's link rules on a navigation of the page: allowed, it goes on
  // (`proceed`); refused, or answered later, it is stopped (`stop`) and the
  // answer loads it if the user has not moved on.
  const decide = (
    view: Window | null,
    url: string,
    hasGesture: boolean,
    proceed: () => void,
    stop: () => void,
  ) => {
    // A script right after a click carries its activation, as on the phone.
    const gesture = gestures.gestureOf({
      isTopFrame: true,
      hasGesture: hasGesture || (view?.navigator.userActivation.isActive ?? false),
      isRedirect: false,
    });
    const answer = events.decideNavigation({ url, isTopFrame: true, gesture });
    if (answer === 'allow') {
      proceed();
      return;
    }
    stop();
    if (answer === 'cancel') return;
    const loadsBefore = loads.newest();
    answer.then(
      (decision) => {
        // Loaded only if the user has not moved on since.
        if (decision === 'allow' && loads.newest() === loadsBefore) controller.load(url);
      },
      () => {},
    );
  };

  const onNavigate = (view: Window, event: NavigateEvent) => {
    const url = event.destination.url;
    if (url === appLoad) {
      appLoad = null;
      return;
    }
    // A download (a link with the download attribute, the page's own file
    // too): saved only for the user's tap, as on the phone; the preview's
    // terminal says which.
    if (event.downloadRequest !== null) {
      const saved = events.decideDownload({ url, gesture: gestures.downloadGesture() });
      if (!saved) event.preventDefault();
      // A page's own file may be megabytes of data: address; its type says enough.
      tellPreviewServer('download', {
        url: url.startsWith('data:') ? (url.split(',')[0] ?? url) : url,
        saved,
      });
      return;
    }
    // Never asked about on Android: the page moving within itself, back and
    // forward, a reload, a posted form.
    if (
      event.destination.sameDocument ||
      event.navigationType === 'traverse' ||
      event.navigationType === 'reload'
    ) {
      return;
    }
    if (event.formData !== null) {
      requestedUrl = url;
      requestedAt = Date.now();
      return;
    }
    decide(
      view,
      url,
      event.userInitiated,
      () => began(url),
      () => event.preventDefault(),
    );
  };

  // The page's navigation of the app's whole tab, made the frame's.
  const topNavigationTaker: TopNavigationTaker = {
    window: () => sameOriginWindow(frame),
    take: (url, hasGesture) =>
      decide(
        sameOriginWindow(frame),
        url,
        hasGesture,
        () => {
          began(url);
          appLoad = url;
          frame.src = url;
        },
        () => {},
      ),
  };
  kTopNavigationTakers.push(topNavigationTaker);
  watchTopNavigations();

  // A window the page asks for, as the phone's engine asks: only with the
  // user's activation (a popup without one is refused).
  const requestWindow = (view: Window, address: string | URL | undefined) => {
    const url = new URL(address ?? '', view.location.href).href;
    const gesture = gestures.gestureOf({
      isTopFrame: false,
      hasGesture: view.navigator.userActivation.isActive,
      isRedirect: false,
    });
    windowsOpened += 1;
    events.openWindow({ id: windowsOpened, url, gesture });
  };

  const watchPage = (view: Window) => {
    // A finger (the mouse, here) on the page makes a tap.
    view.addEventListener('pointerdown', gestures.touchStarted, true);
    view.addEventListener('pointerup', gestures.touchEnded, true);
    view.addEventListener('pointercancel', gestures.touchEnded, true);
    // The site's windows open in the app, never in a tab of the browser: a
    // link with a target of its own once the page's handlers have had it, and
    // window.open; a window's page may close it.
    view.addEventListener('click', (event) => {
      const link = linkOf(event.target);
      if (event.defaultPrevented || link === null) return;
      if (!opensWindow(link.target) && !event.ctrlKey && !event.metaKey && !event.shiftKey) return;
      event.preventDefault();
      requestWindow(view, link.href);
    });
    const open = view.open.bind(view);
    view.open = (address, target) => {
      if (!opensWindow(target ?? '_blank')) return open(address, target);
      requestWindow(view, address);
      // The preview's window is a frame of its own, made after this returns:
      // unlike the phone's, it has no opener and the page gets no handle.
      return null;
    };
    view.close = events.closeWindow;
    // Without the Navigation API the page navigates on its own.
    const { navigation } = view;
    if (navigation === undefined) return;
    navigation.addEventListener('navigate', (event) => onNavigate(view, event));
    navigation.addEventListener('currententrychange', () =>
      events.historyUpdated(view.location.href, false),
    );
  };

  const onFrameLoad = () => {
    if (frame.getAttribute('src') === null) return;
    appLoad = null;
    const view = sameOriginWindow(frame);
    if (view !== null) {
      events.historyUpdated(view.location.href, false);
      events.pageFinished(view.location.href);
      watchPage(view);
      return;
    }
    const load = loads.newest();
    const since = requestedAt;
    void whereTheFrameWent(requestedUrl, since).then((url) =>
      // HEAD: the probe of a posted form's address must not post it again.
      fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
        () => {
          if (load !== loads.newest()) return;
          events.historyUpdated(url, false);
          events.pageFinished(url);
        },
        (error: unknown) => {
          if (load !== loads.newest()) return;
          events.pageFailed(
            url,
            kConnectionFailed,
            error instanceof Error ? error.message : String(error),
          );
        },
      ),
    );
  };

  frame.addEventListener('load', onFrameLoad);
  return {
    controller,
    dispose: () => {
      frame.removeEventListener('load', onFrameLoad);
      const taker = kTopNavigationTakers.indexOf(topNavigationTaker);
      if (taker !== -1) kTopNavigationTakers.splice(taker, 1);
    },
  };
}
