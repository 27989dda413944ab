// The screen's shown state and its transitions, as plain functions. A
// transition that changes nothing returns the same object, so the screen is
// not rebuilt for it.
import { sectionUrl } from './sections';

// A window the site opened over the page.
export type SiteWindow = {
  // A window that replaces another gets a view of its own.
  id: number;
  // The address it opened at; its retry loads it again.
  url: string;
  // The address its view last reported, whose host the window shows.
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
  // The window over the page, if the site opened one.
  siteWindow: SiteWindow | null;
};

export const kFailurePrefix = 'Ошибка - ';

export function initialMyAppState(): _MyAppState {
  return { sectionIndex: 0, currentUrl: sectionUrl(0), errorText: '', siteWindow: null };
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

// A new window replaces one already open, as the newest tab comes to the front.
export function withWindowOpened(state: _MyAppState, url: string): _MyAppState {
  const id = (state.siteWindow?.id ?? 0) + 1;
  return { ...state, siteWindow: { id, url, currentUrl: url, errorText: '' } };
}

export function withWindowClosed(state: _MyAppState): _MyAppState {
  return state.siteWindow === null ? state : { ...state, siteWindow: null };
}

// The window's own events; one that comes after the window closed changes
// nothing.
function withWindow(state: _MyAppState, change: Partial<SiteWindow>): _MyAppState {
  const { siteWindow } = state;
  if (siteWindow === null) return state;
  const changed = Object.entries(change).some(
    ([key, value]) => siteWindow[key as keyof SiteWindow] !== value,
  );
  return changed ? { ...state, siteWindow: { ...siteWindow, ...change } } : state;
}

export function withWindowLoadStarted(state: _MyAppState): _MyAppState {
  return withWindow(state, { errorText: '' });
}

export function withWindowLoadFailed(state: _MyAppState, message: string): _MyAppState {
  return withWindow(state, { errorText: kFailurePrefix + message });
}

export function withWindowHistoryUpdated(state: _MyAppState, url: string): _MyAppState {
  return withWindow(state, { currentUrl: url });
}
