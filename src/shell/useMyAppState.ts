// The screen's state and the handlers that change it. Handlers are created
// once (a window's when it opens), so the web views and the bar never see new
// callbacks.
import { useState } from 'react';

import { urlLauncher } from '@/platform/urlLauncher';
import type { UrlLauncher } from '@/platform/urlLauncher.types';
import type {
  PendingWindow,
  WebViewController,
  WebViewEvents,
} from '@/platform/webView/webView.types';

import {
  type _MyAppState,
  initialMyAppState,
  withSectionIndex,
  withWindowClosed,
  withWindowOpened,
  withWindowsClosed,
} from './myAppState';
import {
  createDecideDownload,
  createDecideNavigation,
  createPageEvents,
  createWindowEvents,
} from './pageEvents';
import { isSectionIndex, kHomeSection, sectionUrl } from './sections';

export type MyAppHandlers = {
  selectSection: (index: number) => void;
  retryConnection: () => void;
  webViewEvents: WebViewEvents;
  // A window over the page, by its number: the events its view reads once,
  // its retry, and its close control.
  windowEvents: (id: number) => WebViewEvents;
  retryWindow: (id: number) => void;
  closeWindow: (id: number) => void;
  // Back while a window is open: back in the top window's own history, or,
  // on its first page, closing it, as Back does in a tab Chrome opened for a
  // link.
  backInWindow: () => void;
};

// A window's handlers and, once its view exists, its controller.
type WindowHandlers = { events: WebViewEvents; controller: WebViewController | null };

function createMyAppHandlers(
  initial: _MyAppState,
  commit: (state: _MyAppState) => void,
  launcher: UrlLauncher,
): MyAppHandlers {
  // Every change goes through update(), which keeps this copy current. Only a
  // change to a shown field rebuilds the screen: currentUrl is read once, as
  // the web view's initial address, so following the site's history alone
  // costs no rebuild.
  let current = initial;
  // Set once by the web view's viewCreated; not shown, so no rebuild.
  let webViewController: WebViewController | null = null;
  // The open windows' handlers, by number.
  const windows = new Map<number, WindowHandlers>();

  const update = (change: (state: _MyAppState) => _MyAppState) => {
    const previous = current;
    current = change(previous);
    if (
      current.sectionIndex !== previous.sectionIndex ||
      current.errorText !== previous.errorText ||
      current.siteWindows !== previous.siteWindows
    ) {
      commit(current);
    }
  };

  const closeWindow = (id: number) => {
    windows.delete(id);
    update((state) => withWindowClosed(state, id));
  };
  // One tap opens one app, and saves one file, in the page and its windows alike.
  const decideNavigation = createDecideNavigation(launcher);
  const decideDownload = createDecideDownload();

  const openWindow = (window: PendingWindow) => {
    const handlers: WindowHandlers = {
      controller: null,
      events: {
        viewCreated(controller) {
          handlers.controller = controller;
        },
        ...createWindowEvents({
          id: window.id,
          update,
          decideNavigation,
          decideDownload,
          openWindow,
          closeWindow: () => closeWindow(window.id),
        }),
      },
    };
    windows.set(window.id, handlers);
    update((state) => withWindowOpened(state, window));
  };

  return {
    selectSection(index) {
      // The bar takes the user to a section of the page, from a window too.
      windows.clear();
      update(withWindowsClosed);
      update((state) => withSectionIndex(state, index));
      if (isSectionIndex(index)) webViewController?.load(sectionUrl(index));
    },
    retryConnection() {
      webViewController?.load(sectionUrl(kHomeSection));
    },
    webViewEvents: {
      viewCreated(controller) {
        webViewController = controller;
      },
      ...createPageEvents({ update, decideNavigation, decideDownload, openWindow }),
    },
    // A window is shown only once it has opened here, and goes from the
    // screen when it closes here.
    windowEvents: (id) => windows.get(id)!.events,
    retryWindow(id) {
      const shown = current.siteWindows.find((open) => open.window.id === id);
      if (shown !== undefined && shown.currentUrl !== '') {
        windows.get(id)?.controller?.load(shown.currentUrl);
      }
    },
    closeWindow,
    backInWindow() {
      const top = current.siteWindows.at(-1);
      if (top === undefined) return;
      if (windows.get(top.window.id)?.controller?.goBack() !== true) closeWindow(top.window.id);
    },
  };
}

export function useMyAppState(): [_MyAppState, MyAppHandlers] {
  const [state, setState] = useState(initialMyAppState);
  const [handlers] = useState(() => createMyAppHandlers(state, setState, urlLauncher));
  return [state, handlers];
}
