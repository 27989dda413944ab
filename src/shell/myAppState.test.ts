// The screen's state transitions as plain functions: each changes what it
// names, and one that changes nothing hands back the same object, so the
// screen is not built again for an event that shows nothing new.
import {
  type _MyAppState,
  initialMyAppState,
  withHistoryUpdated,
  withLoadFailed,
  withLoadStarted,
  withSectionIndex,
  withWindowClosed,
  withWindowHistoryUpdated,
  withWindowLoadFailed,
  withWindowLoadStarted,
  withWindowOpened,
} from './myAppState';

const kPage = 'https://site.test/calendar';
const kPay = 'https://pay.test/session/1';

const base: _MyAppState = {
  sectionIndex: 2,
  currentUrl: kPage,
  errorText: '',
  siteWindow: null,
};
const failed: _MyAppState = { ...base, errorText: 'Ошибка - net::ERR_NAME_NOT_RESOLVED' };
const withWindow: _MyAppState = {
  ...base,
  siteWindow: { id: 1, url: kPay, currentUrl: kPay, errorText: '' },
};

test.each<[string, _MyAppState, (state: _MyAppState) => _MyAppState, Partial<_MyAppState> | null]>([
  ['the same section again', base, (s) => withSectionIndex(s, 2), null],
  ['another section', base, (s) => withSectionIndex(s, 4), { sectionIndex: 4 }],
  ['a load with nothing shown', base, withLoadStarted, null],
  ['a load over a failure', failed, withLoadStarted, { errorText: '' }],
  [
    'a failure',
    base,
    (s) => withLoadFailed(s, 'net::ERR_NAME_NOT_RESOLVED'),
    { errorText: 'Ошибка - net::ERR_NAME_NOT_RESOLVED' },
  ],
  ['the same failure again', failed, (s) => withLoadFailed(s, 'net::ERR_NAME_NOT_RESOLVED'), null],
  ['the same address again', base, (s) => withHistoryUpdated(s, kPage), null],
  [
    'a new address',
    base,
    (s) => withHistoryUpdated(s, `${kPage}/week`),
    { currentUrl: `${kPage}/week` },
  ],
  ['closing no window', base, withWindowClosed, null],
  ['closing the window', withWindow, withWindowClosed, { siteWindow: null }],
  ["a window's event with no window open", base, withWindowLoadStarted, null],
  ["a window's load with nothing shown", withWindow, withWindowLoadStarted, null],
  ["a window's same address again", withWindow, (s) => withWindowHistoryUpdated(s, kPay), null],
  [
    "a window's failure",
    withWindow,
    (s) => withWindowLoadFailed(s, 'net::ERR_FAILED'),
    { siteWindow: { id: 1, url: kPay, currentUrl: kPay, errorText: 'Ошибка - net::ERR_FAILED' } },
  ],
  [
    'a new window over one open',
    withWindow,
    (s) => withWindowOpened(s, kPage),
    { siteWindow: { id: 2, url: kPage, currentUrl: kPage, errorText: '' } },
  ],
])('%s', (_name, state, transition, changed) => {
  const next = transition(state);
  if (changed === null) expect(next).toBe(state);
  else expect(next).toEqual({ ...state, ...changed });
});

test('the app starts on the first section, nothing failed, no window', () => {
  expect(initialMyAppState()).toMatchObject({ sectionIndex: 0, errorText: '', siteWindow: null });
});
