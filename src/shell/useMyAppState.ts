// The screen's state and the handlers that change it. Handlers are created
// once, so the web views and the bar never see new callbacks.
import { useState } from 'react';

import { urlLauncher } from '@/platform/urlLauncher';
import type { UrlLauncher } from '@/platform/urlLauncher.types';
import type { WebViewController, WebViewEvents } from '@/platform/webView/webView.types';

import {
  type _MyAppState,
  initialMyAppState,
  withSectionIndex,
  withWindowClosed,
  withWindowOpened,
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
  // The window over the page, while there is one.
  closeWindow: () => void;
  retryWindow: () => void;
  windowEvents: WebViewEvents;
};

export function createMyAppHandlers(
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
  // The window's, set by its view's viewCreated, dropped when it closes.
  let windowController: WebViewController | null = null;

  const update = (change: (state: _MyAppState) => _MyAppState) => {
    const previous = current;
    current = change(previous);
    if (
      current.sectionIndex !== previous.sectionIndex ||
      current.errorText !== previous.errorText ||
      current.siteWindow !== previous.siteWindow
    ) {
      commit(current);
    }
  };

  const closeWindow = () => {
    windowController = null;
    update(withWindowClosed);
  };
  // One tap opens one app, and saves one file, in the page and its window alike.
  const decideNavigation = createDecideNavigation(launcher);
  const decideDownload = createDecideDownload();

  return {
    selectSection(index) {
      // The bar takes the user to a section of the page, from a window too.
      closeWindow();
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
      ...createPageEvents({
        update,
        decideNavigation,
        decideDownload,
        openWindow: (url) => {
          windowController = null;
          update((state) => withWindowOpened(state, url));
        },
      }),
    },
    closeWindow,
    retryWindow() {
      if (current.siteWindow !== null) windowController?.load(current.siteWindow.url);
    },
    windowEvents: {
      viewCreated(controller) {
        windowController = controller;
      },
      ...createWindowEvents({
        update,
        decideNavigation,
        decideDownload,
        closeWindow,
        load: (url) => windowController?.load(url),
      }),
    },
  };
}

export function useMyAppState(): [_MyAppState, MyAppHandlers] {
  const [state, setState] = useState(initialMyAppState);
  const [handlers] = useState(() => createMyAppHandlers(state, setState, urlLauncher));
  return [state, handlers];
}
