// The screen's shown state and its transitions, as plain functions. A
// transition that changes nothing returns the same object, so the screen is
// not rebuilt for it.
import type { PendingWindow } from '@/platform/webView/webView.types';

import { sectionUrl } from './sections';

// A window the site opened over the page (or over another window).
export type SiteWindow = {
  // The window the page opened, which its view takes up; its number is the
  // window's own.
  window: PendingWindow;
  // The address its view last reported, whose host the window shows and its
  // retry loads.
  currentUrl: string;
  // Empty unless its last load failed, as for the page.
  errorText: string;
};

export type _MyAppState = {
  // The highlighted bar item; changed only by taps on the bar.
  sectionIndex: number;
  // The address the web view last reported in its history. Not shown: the
  // copy the screen was last built with may be older.
  currentUrl: string;
  // Empty unless the last load failed; a failure shows the offline layer.
  errorText: string;
  // The windows over the page, bottom to top: each lies over its opener.
  siteWindows: readonly SiteWindow[];
};

const kFailurePrefix = 'Ошибка - ';

export function initialMyAppState(): _MyAppState {
  return { sectionIndex: 0, currentUrl: sectionUrl(0), errorText: '', siteWindows: [] };
}

export function withSectionIndex(state: _MyAppState, sectionIndex: number): _MyAppState {
  return state.sectionIndex === sectionIndex ? state : { ...state, sectionIndex };
}

export function withLoadStarted(state: _MyAppState): _MyAppState {
  return state.errorText === '' ? state : { ...state, errorText: '' };
}

export function withLoadFailed(state: _MyAppState, message: string): _MyAppState {
  const errorText = kFailurePrefix + message;
  return state.errorText === errorText ? state : { ...state, errorText };
}

export function withHistoryUpdated(state: _MyAppState, url: string): _MyAppState {
  return state.currentUrl === url ? state : { ...state, currentUrl: url };
}

// A new window lies over the others, as the newest tab comes to the front.
export function withWindowOpened(state: _MyAppState, window: PendingWindow): _MyAppState {
  const opened: SiteWindow = { window, currentUrl: window.url, errorText: '' };
  return { ...state, siteWindows: [...state.siteWindows, opened] };
}

export function withWindowClosed(state: _MyAppState, id: number): _MyAppState {
  const siteWindows = state.siteWindows.filter((open) => open.window.id !== id);
  return siteWindows.length === state.siteWindows.length ? state : { ...state, siteWindows };
}

export function withWindowsClosed(state: _MyAppState): _MyAppState {
  return state.siteWindows.length === 0 ? state : { ...state, siteWindows: [] };
}

// A window's own events; one that comes for a window that has closed changes
// nothing.
function withWindow<Field extends 'currentUrl' | 'errorText'>(
  state: _MyAppState,
  id: number,
  field: Field,
  value: SiteWindow[Field],
): _MyAppState {
  const siteWindow = state.siteWindows.find((open) => open.window.id === id);
  if (siteWindow === undefined || siteWindow[field] === value) return state;
  const siteWindows = state.siteWindows.map((open) =>
    open === siteWindow ? { ...siteWindow, [field]: value } : open,
  );
  return { ...state, siteWindows };
}

export function withWindowLoadStarted(state: _MyAppState, id: number): _MyAppState {
  return withWindow(state, id, 'errorText', '');
}

export function withWindowLoadFailed(state: _MyAppState, id: number, message: string): _MyAppState {
  return withWindow(state, id, 'errorText', kFailurePrefix + message);
}

export function withWindowHistoryUpdated(state: _MyAppState, id: number, url: string): _MyAppState {
  return withWindow(state, id, 'currentUrl', url);
}
