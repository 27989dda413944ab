// Which tap a navigation of the page follows from, for both web view bridges:
// Chrome's rule for which navigations may leave for another app, over what
// the engine reports of each one.
//
// A tap is a finger on the page: React Native sees every touch on the web
// view (JSTouchDispatcher hands them to the views around it while the engine
// handles them), and each one that comes down is a tap of its own. Coming
// back to the app is none.
//
// What Android's WebView reports as hasGesture() (Chromium, Blink), and what
// the preview reads from the frame's user activation:
// - a tap's own navigation: true;
// - a script's navigation: true for about 5 s after the tap (the frame's
//   transient activation, Blink's kActivationLifespan), false after that,
//   whatever the user did in between, leaving the app and coming back too;
// - a server redirect: always false (NavigationRequest::OnRequestRedirected);
// - a frame: its own activation only.
// So a gestured navigation within this long of the last touch counts as that
// touch's tap. One later than that comes from an activation no touch made (a
// key, or TalkBack's double tap, which the engine gets as a click), and is a
// tap of its own.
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

type GestureTracker = {
  /** The tap this navigation follows from, numbered; null when none. */
  gestureOf: (request: EngineRequestFlags) => number | null;
  /** A load the app starts begins a chain of its own, with no tap. */
  appLoadBegan: () => void;
  /** A finger came down on the page: a tap of its own, however soon after the last. */
  touchStarted: () => void;
  /** The finger left the page: its tap's activation runs from now. */
  touchEnded: () => void;
  /**
   * The tap a download starting now follows from, if any. Android tells
   * nothing of what started a download (a link, a redirect, a frame, a
   * script), so it is the tap's if it comes within the tap's chain.
   */
  downloadGesture: () => number | null;
};

// Taps are numbered across every web view of the app (the page's and a
// window's), so that one tap spent in one is spent in all.
let lastTap = 0;

// A window's view starts with the tap that opened it, as a tab Chrome opens
// for a link starts its chain with the link's tap: its first navigation (or
// its first download) is that tap's, within the tap's 15 s, and nothing later
// is unless the user taps in the window.
export function createGestureTracker(openedBy: number | null = null): GestureTracker {
  const createdAt = Date.now();
  // The newest tap on this view, and when its activation began.
  let tap =
    openedBy === null ? { gesture: 0, at: -Infinity } : { gesture: openedBy, at: createdAt };
  // The navigation chain the top frame is on: the tap that began it, if any,
  // and when.
  let chain: { gesture: number | null; startedAt: number } = {
    gesture: openedBy,
    startedAt: createdAt,
  };
  const newTap = (at: number) => {
    lastTap += 1;
    tap = { gesture: lastTap, at };
  };
  return {
    gestureOf({ isTopFrame, hasGesture, isRedirect }) {
      const now = Date.now();
      if (hasGesture && !isRedirect) {
        if (now - tap.at > kActivationLifespanMs) newTap(now);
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
    touchStarted() {
      newTap(Date.now());
    },
    touchEnded() {
      tap = { ...tap, at: Date.now() };
    },
    downloadGesture() {
      return Date.now() - tap.at <= kNavigationChainTimeoutMs ? tap.gesture : null;
    },
  };
}
