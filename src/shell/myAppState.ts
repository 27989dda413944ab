// The screen's shown state and its transitions, as plain functions. A
// transition that changes nothing returns the same object, so the screen is
// not rebuilt for it.
import { sectionUrl } from './sections';

export type _MyAppState = {
  // The highlighted bar item; changed only by taps on the bar.
  sectionIndex: number;
  // The address the web view last reported in its history. Not shown: the
  // copy the screen was last built with may be older.
  currentUrl: string;
  // Empty unless the last load failed; a failure shows the offline layer.
  errorText: string;
};

export const kFailurePrefix = 'Ошибка - ';

export function initialMyAppState(): _MyAppState {
  return { sectionIndex: 0, currentUrl: sectionUrl(0), errorText: '' };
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
