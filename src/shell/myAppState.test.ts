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
  withWindowsClosed,
} from './myAppState';

const kPage = 'https://site.test/calendar';
const kPay = 'https://pay.test/session/1';

const base: _MyAppState = {
  sectionIndex: 2,
  currentUrl: kPage,
  errorText: '',
  siteWindows: [],
};
const failed: _MyAppState = { ...base, errorText: 'Ошибка - net::ERR_NAME_NOT_RESOLVED' };
// A payment window (the engine's number 7, its address not yet known) and a
// 3-D Secure window it opened over it.
const kPayWindow = { id: 7, url: '', gesture: 3 };
const kSecureWindow = { id: 8, url: '', gesture: 4 };
const payWindow = { window: kPayWindow, currentUrl: kPay, errorText: '' };
const secureWindow = { window: kSecureWindow, currentUrl: '', errorText: '' };
const withWindow: _MyAppState = { ...base, siteWindows: [payWindow] };
const withTwo: _MyAppState = { ...base, siteWindows: [payWindow, secureWindow] };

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
  ['closing no window', base, (s) => withWindowClosed(s, 7), null],
  ['closing a window no longer open', withWindow, (s) => withWindowClosed(s, 8), null],
  ['closing the window', withWindow, (s) => withWindowClosed(s, 7), { siteWindows: [] }],
  [
    'closing the lower of two',
    withTwo,
    (s) => withWindowClosed(s, 7),
    { siteWindows: [secureWindow] },
  ],
  ['closing every window', withTwo, withWindowsClosed, { siteWindows: [] }],
  ['closing every window with none open', base, withWindowsClosed, null],
  ["a window's event with no window open", base, (s) => withWindowLoadStarted(s, 7), null],
  ["a window's load with nothing shown", withWindow, (s) => withWindowLoadStarted(s, 7), null],
  ["a window's same address again", withWindow, (s) => withWindowHistoryUpdated(s, 7, kPay), null],
  [
    "a window's new address, the lower one's unchanged",
    withTwo,
    (s) => withWindowHistoryUpdated(s, 8, kPage),
    { siteWindows: [payWindow, { ...secureWindow, currentUrl: kPage }] },
  ],
  [
    "a window's failure",
    withWindow,
    (s) => withWindowLoadFailed(s, 7, 'net::ERR_FAILED'),
    { siteWindows: [{ ...payWindow, errorText: 'Ошибка - net::ERR_FAILED' }] },
  ],
  [
    'a new window over one open',
    withWindow,
    (s) => withWindowOpened(s, kSecureWindow),
    { siteWindows: [payWindow, secureWindow] },
  ],
  [
    'a window the page named an address for shows its host at once',
    base,
    (s) => withWindowOpened(s, { id: 9, url: kPay, gesture: 1 }),
    {
      siteWindows: [{ window: { id: 9, url: kPay, gesture: 1 }, currentUrl: kPay, errorText: '' }],
    },
  ],
])('%s', (_name, state, transition, changed) => {
  const next = transition(state);
  if (changed === null) expect(next).toBe(state);
  else expect(next).toEqual({ ...state, ...changed });
});

test('the app starts on the first section, nothing failed, no window', () => {
  expect(initialMyAppState()).toMatchObject({ sectionIndex: 0, errorText: '', siteWindows: [] });
});
