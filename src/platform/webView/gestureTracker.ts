// Which tap a navigation of the page follows from, for both web view bridges:
// Chrome's rule for which navigations may leave for another app, over what
// the engine reports of each one.
//
// What Android's WebView reports as hasGesture() (Chromium, Blink), and what
// the preview reads from the frame's user activation:
// - a tap's own navigation: true;
// - a script's navigation: true for about 5 s after a tap (the frame's
//   transient activation, Blink's kActivationLifespan), false after that;
// - a server redirect: always false (NavigationRequest::OnRequestRedirected);
// - a frame: its own activation only.
// So a tap is told from a script only by time: a gestured navigation within
// this long of the tap that began it counts as the same tap.
const kActivationLifespanMs = 5_000;

// Chrome's RedirectHandler: the redirects and script navigations that follow a
// tap in the top frame carry it for this long, no longer, so a page left open
// cannot switch the user into another app later.
const kNavigationChainTimeoutMs = 15_000;

export type EngineRequestFlags = {
  isTopFrame: boolean;
  hasGesture: boolean;
  isRedirect: boolean;
};

export type GestureTracker = {
  /** The tap this navigation follows from, numbered; null when none. */
  gestureOf: (request: EngineRequestFlags) => number | null;
  /** A load the app starts begins a chain of its own, with no tap. */
  appLoadBegan: () => void;
  /**
   * The user has surely acted anew (come back to the app, or clicked, in the
   * preview): the next gestured navigation is a tap of its own, however soon.
   */
  userActedAnew: () => void;
};

export function createGestureTracker(): GestureTracker {
  // The newest tap seen, in any frame, and when its first navigation came.
  let tap = { gesture: 0, at: -Infinity };
  // The navigation chain the top frame is on: the tap that began it, if any,
  // and when.
  let chain: { gesture: number | null; startedAt: number } = {
    gesture: null,
    startedAt: Date.now(),
  };
  return {
    gestureOf({ isTopFrame, hasGesture, isRedirect }) {
      const now = Date.now();
      if (hasGesture && !isRedirect) {
        if (now - tap.at > kActivationLifespanMs) tap = { gesture: tap.gesture + 1, at: now };
        if (isTopFrame) chain = { gesture: tap.gesture, startedAt: now };
        return tap.gesture;
      }
      // A frame counts only its own gesture; the top frame's redirects and
      // scripts carry the tap of the chain they continue.
      if (!isTopFrame) return null;
      return now - chain.startedAt <= kNavigationChainTimeoutMs ? chain.gesture : null;
    },
    appLoadBegan() {
      // Like a typed address in Chrome: nothing it redirects to may leave for
      // another app.
      chain = { gesture: null, startedAt: Date.now() };
    },
    userActedAnew() {
      tap = { ...tap, at: -Infinity };
    },
  };
}
