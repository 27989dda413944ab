// Which tap a navigation follows from, as a pure object over the request
// flags Android's WebView reports (and the preview reads from the frame).
// Chrome's rule (RedirectHandler, ExternalNavigationHandler): a tap begins a
// chain, a redirect or a script's navigation continues it for 15 s, a load
// the app starts begins one without a tap, and a frame counts its own only.
// Android reports a script's navigation within 5 s of a tap as gestured, like
// the tap, whatever the user did in between.
import { createGestureTracker, type EngineRequestFlags } from './gestureTracker';

type Step = Partial<EngineRequestFlags> | { wait: number } | 'app load' | 'touch';

const kTap: Partial<EngineRequestFlags> = {};
const kRedirect = { hasGesture: false, isRedirect: true };
const kScript = { hasGesture: false };
// A script's navigation while the tap's activation lasts: Android reports it
// with a gesture, as it reports the tap.
const kActivatedScript = kTap;
const kFrameTap = { isTopFrame: false };

// Taps are numbered across every tracker of the app; a table names them 1, 2,
// ... in the order they first appear.
function inOrder(gestures: (number | null)[]): (number | null)[] {
  const names = new Map<number, number>();
  return gestures.map((gesture) => {
    if (gesture === null) return null;
    if (!names.has(gesture)) names.set(gesture, names.size + 1);
    return names.get(gesture)!;
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, Step[], (number | null)[]]>([
  ['a tapped link', ['touch', kTap], [1]],
  ["a script's navigation with no tap before it", [kScript], [null]],
  ['a server redirect of a tapped link', ['touch', kTap, kRedirect], [1, 1]],
  ['a redirect after a redirect', ['touch', kTap, kRedirect, kRedirect], [1, 1, 1]],
  [
    'a script 14 s after the tap continues its chain',
    ['touch', kTap, { wait: 14_000 }, kScript],
    [1, 1],
  ],
  [
    'a script exactly 15 s after the tap still continues it',
    ['touch', kTap, { wait: 15_000 }, kScript],
    [1, 1],
  ],
  [
    "a script 16 s after the tap is no one's",
    ['touch', kTap, { wait: 16_000 }, kScript],
    [1, null],
  ],
  [
    "a script within 5 s of the touch, gestured as Android reports it, is the touch's tap",
    ['touch', kTap, { wait: 4_000 }, kActivatedScript, { wait: 900 }, kActivatedScript],
    [1, 1, 1],
  ],
  [
    'leaving the app and coming back is no tap: the same activation is the same tap',
    ['touch', kTap, { wait: 1_800 }, kActivatedScript, kActivatedScript],
    [1, 1, 1],
  ],
  [
    'a second touch within 5 s is a tap of its own',
    ['touch', kTap, { wait: 2_000 }, 'touch', kTap],
    [1, 2],
  ],
  [
    'a gestured navigation exactly 5 s after the touch is still its tap',
    ['touch', kTap, { wait: 5_000 }, kActivatedScript],
    [1, 1],
  ],
  [
    'a touch after coming back to the app is a tap of its own',
    ['touch', kTap, { wait: 60_000 }, 'touch', kTap, kRedirect],
    [1, 2, 2],
  ],
  [
    'a gestured navigation 5 s after the last touch comes from another activation (a key, TalkBack)',
    ['touch', kTap, { wait: 5_100 }, kTap],
    [1, 2],
  ],
  ['a gestured navigation with no touch at all (TalkBack)', [kTap, kTap], [1, 1]],
  ['a redirect of a load the app started', ['touch', kTap, 'app load', kRedirect], [1, null]],
  ['a tap inside a frame', ['touch', kFrameTap], [1]],
  [
    'a frame navigated by script',
    ['touch', kTap, { isTopFrame: false, hasGesture: false }],
    [1, null],
  ],
  ["a frame's redirect", ['touch', kFrameTap, { isTopFrame: false, ...kRedirect }], [1, null]],
  [
    "a frame's tap does not begin the top frame's chain",
    ['touch', kFrameTap, { wait: 6_000 }, kScript],
    [1, null],
  ],
])('%s', (_name, steps, expected) => {
  const tracker = createGestureTracker();
  const gestures: (number | null)[] = [];
  for (const step of steps) {
    if (step === 'app load') tracker.appLoadBegan();
    else if (step === 'touch') {
      tracker.touchStarted();
      tracker.touchEnded();
    } else if ('wait' in step) jest.advanceTimersByTime(step.wait);
    else {
      gestures.push(
        tracker.gestureOf({ isTopFrame: true, hasGesture: true, isRedirect: false, ...step }),
      );
    }
  }
  expect(inOrder(gestures)).toEqual(expected);
});

test("a tap's activation runs from the finger's lifting, not its touching down", () => {
  const tracker = createGestureTracker();
  tracker.touchStarted();
  jest.advanceTimersByTime(3_000);
  tracker.touchEnded();
  const tap = tracker.gestureOf({ isTopFrame: true, hasGesture: true, isRedirect: false });
  jest.advanceTimersByTime(4_500);
  expect(tracker.gestureOf({ isTopFrame: true, hasGesture: true, isRedirect: false })).toBe(tap);
});

test('taps are numbered apart in every view, so one spent in the page is not a new one in a window', () => {
  const page = createGestureTracker();
  const window = createGestureTracker();
  page.touchStarted();
  window.touchStarted();
  const flags = { isTopFrame: true, hasGesture: true, isRedirect: false };
  expect(page.gestureOf(flags)).not.toBe(window.gestureOf(flags));
});

test.each([
  ["a download within the tap's chain is the tap's", ['touch', { wait: 14_000 }], true],
  ['one exactly 15 s after is still the tap’s', ['touch', { wait: 15_000 }], true],
  ["one later is no one's", ['touch', { wait: 15_100 }], false],
  ["one with no tap before it is no one's", [], false],
] as [string, Step[], boolean][])('%s', (_name, steps, fromTap) => {
  const tracker = createGestureTracker();
  for (const step of steps) {
    if (step === 'touch') tracker.touchStarted();
    else if (typeof step === 'object' && 'wait' in step) jest.advanceTimersByTime(step.wait);
  }
  expect(tracker.downloadGesture() !== null).toBe(fromTap);
});
