// Maps an <iframe> onto our web view contract, for the browser preview.
//
// The preview serves the site from its own origin (demo/server.js), so a page
// of it loads once, straight into the frame: if the frame then holds no page
// of this origin, the browser put its own error page there, and the load
// failed. A browser tells a page nothing about a frame on another origin, so
// such an address is probed first: a network error is the failure. Links in
// a same-origin page go through decideNavigation as on the phone; a
// cross-origin page navigates on its own, as browser security demands.
import { createLoadTracker } from './loadTracker';
import type { WebViewController, WebViewEvents } from './webView.types';

// Chromium's code for a failed connection, as the Android engine reports it.
const kConnectionFailed = -2;

function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const view = frame.contentWindow;
    // Reading the location throws for a cross-origin page.
    return view !== null && view.location.href !== 'about:blank' ? view : null;
  } catch {
    return null;
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function createIframeBridge(frame: HTMLIFrameElement, events: WebViewEvents) {
  // Only the newest load may act on its probe's result.
  const loads = createLoadTracker('');
  let requestedUrl = '';

  const controller: WebViewController = {
    load(url) {
      const load = loads.begin(url);
      events.pageStarted(url);
      if (isOwnOrigin(url)) {
        requestedUrl = url;
        frame.src = url;
        return;
      }
      fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
        () => {
          if (load !== loads.newest()) return;
          requestedUrl = url;
          frame.src = url;
        },
        (error: unknown) => {
          if (load !== loads.newest()) return;
          events.pageFailed(
            url,
            kConnectionFailed,
            error instanceof Error ? error.message : String(error),
          );
        },
      );
    },
  };

  // Each click is a tap of its own.
  let clicks = 0;
  const followLink = (url: string) => {
    clicks += 1;
    const answer = events.decideNavigation({ url, isTopFrame: true, gesture: clicks });
    Promise.resolve(answer).then(
      (decision) => {
        if (decision === 'allow') controller.load(url);
      },
      () => {},
    );
  };

  const watchPage = (view: Window) => {
    const report = () => events.historyUpdated(view.location.href, false);
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = view.history[method].bind(view.history);
      view.history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        report();
      };
    }
    view.addEventListener('popstate', report);
    view.addEventListener('hashchange', report);
    view.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!link) return;
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey) return;
        event.preventDefault();
        followLink(link.href);
      },
      true,
    );
  };

  const onFrameLoad = () => {
    if (frame.getAttribute('src') === null) return;
    const view = sameOriginWindow(frame);
    if (view === null && isOwnOrigin(requestedUrl)) {
      events.pageFailed(requestedUrl, kConnectionFailed, 'net::ERR_FAILED');
      return;
    }
    const url = view?.location.href ?? requestedUrl;
    events.historyUpdated(url, false);
    events.pageFinished(url);
    if (view !== null) watchPage(view);
  };

  frame.addEventListener('load', onFrameLoad);
  return {
    controller,
    dispose: () => frame.removeEventListener('load', onFrameLoad),
  };
}
