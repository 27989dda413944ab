import { act, render, screen } from '@testing-library/react-native';

import { android, currentWebView } from '../../../jest/androidWebView';
import { mountedViews } from '../../../jest/mocks/react-native-webview';
import EmbeddedWebView from './EmbeddedWebView';
import type { NavigationDecision, WebViewController, WebViewEvents } from './webView.types';

const kStart = 'https://site.test/calendar?utm_source=APP';
const kOther = 'https://site.test/app-video?utm_source=APP';

function mockEvents(decide: WebViewEvents['decideNavigation'] = () => 'allow') {
  return {
    viewCreated: jest.fn<void, [WebViewController]>(),
    pageStarted: jest.fn<void, [string]>(),
    pageFinished: jest.fn<void, [string]>(),
    pageFailed: jest.fn<void, [string, number, string]>(),
    progressChanged: jest.fn<void, [number]>(),
    historyUpdated: jest.fn<void, [string, boolean]>(),
    decideNavigation: jest.fn(decide),
  };
}

function mount(events = mockEvents()) {
  const result = render(<EmbeddedWebView initialUrl={kStart} events={events} />);
  const controller = events.viewCreated.mock.calls[0]?.[0];
  if (controller === undefined) throw new Error('viewCreated was not sent');
  jest.clearAllMocks();
  return { events, controller, ...result };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('EmbeddedWebView on Android', () => {
  test('creates one native view that opens the initial address and reports it once', () => {
    const events = mockEvents();
    const { rerender } = render(<EmbeddedWebView initialUrl={kStart} events={events} />);
    rerender(<EmbeddedWebView initialUrl={kOther} events={events} />);

    expect(mountedViews).toHaveLength(1);
    const { props, loadUrl } = currentWebView();
    expect(props.source).toEqual({ uri: kStart });
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(loadUrl).not.toHaveBeenCalled();
    expect(events.viewCreated).toHaveBeenCalledTimes(1);
    expect(events.pageStarted.mock.calls).toEqual([[kStart]]);
  });

  test('is held to safe settings whatever the library defaults to', () => {
    mount();
    const { props } = currentWebView();
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
    });
    // No bridge from the site's pages into the app.
    for (const prop of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
    ] as const) {
      expect(props[prop]).toBeUndefined();
    }
  });

  test('load() always sends loadUrl, also for the address already shown or just failed', () => {
    const { events, controller } = mount();
    act(() => controller.load(kStart));
    android.failedLoad(kStart);
    act(() => controller.load(kStart));
    expect(currentWebView().loadUrl.mock.calls).toEqual([[kStart], [kStart]]);
    expect(events.pageStarted.mock.calls).toEqual([[kStart], [kStart]]);
  });

  test('a successful load reports its history and its end, not a second start', () => {
    const { events } = mount();
    android.successfulLoad(kOther);
    expect(events.pageStarted).not.toHaveBeenCalled();
    expect(events.historyUpdated.mock.calls).toEqual([[kOther, false]]);
    expect(events.pageFinished.mock.calls).toEqual([[kOther]]);
    expect(events.progressChanged.mock.calls).toEqual([[0.1], [1]]);
  });

  test('a failed load is a failure, and the error page it commits is not a new start', () => {
    const { events } = mount();
    android.failedLoad(kStart, 'net::ERR_NAME_NOT_RESOLVED', -2);
    expect(events.pageFailed.mock.calls).toEqual([[kStart, -2, 'net::ERR_NAME_NOT_RESOLVED']]);
    expect(events.pageStarted).not.toHaveBeenCalled();
    expect(events.historyUpdated).toHaveBeenCalledWith(kStart, true);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test.each([
    ['pushState', () => android.pushState(`${kStart}&tab=2`)],
    ['an HTTP error status', () => android.httpError(kOther, 404)],
  ])('%s is history only: no start, no failure', (_name, replay) => {
    const { events } = mount();
    replay();
    expect(events.pageStarted).not.toHaveBeenCalled();
    expect(events.pageFailed).not.toHaveBeenCalled();
    expect(events.historyUpdated).toHaveBeenCalledTimes(1);
  });

  describe('navigations the page starts', () => {
    test.each<[NavigationDecision, boolean, number]>([
      ['allow', true, 1],
      ['cancel', false, 0],
    ])('an answer "%s" at once goes straight back', (decision, followed, starts) => {
      const { events } = mount(mockEvents(() => decision));
      expect(android.pageNavigation(kOther)).toBe(followed);
      expect(events.decideNavigation).toHaveBeenCalledWith({
        url: kOther,
        isTopFrame: true,
        gesture: 1,
      });
      expect(events.pageStarted).toHaveBeenCalledTimes(starts);
      expect(currentWebView().loadUrl).not.toHaveBeenCalled();
    });

    test("a frame's navigation allowed at once is no load of the page", () => {
      const { events } = mount();
      expect(android.pageNavigation('https://ads.test/frame', { isTopFrame: false })).toBe(true);
      expect(events.pageStarted).not.toHaveBeenCalled();
    });

    test("a frame's navigation allowed later is never loaded into the main frame", async () => {
      const answer = deferred<NavigationDecision>();
      mount(mockEvents(() => answer.promise));
      expect(android.pageNavigation('zoommtg://join', { isTopFrame: false })).toBe(false);
      await act(async () => answer.resolve('allow'));
      expect(currentWebView().loadUrl).not.toHaveBeenCalled();
    });

    // Which tap a navigation follows from. Chrome's rule (RedirectHandler,
    // ExternalNavigationHandler): a tap begins a chain, a redirect or a
    // script's navigation continues it for 15 s, a load the app starts begins
    // one without a tap, and a frame counts its own only. Android reports a
    // script's navigation within 5 s of a tap as gestured, like the tap.
    type Request = { isTopFrame?: boolean; hasGesture?: boolean; isRedirect?: boolean };
    type Step = Request | { wait: number } | 'app load';
    const kTap: Request = {};
    const kRedirect: Request = { hasGesture: false, isRedirect: true };
    const kScript: Request = { hasGesture: false };
    const kFrameTap: Request = { isTopFrame: false };
    test.each<[string, Step[], (number | null)[]]>([
      ['a tapped link', [kTap], [1]],
      ["a script's navigation with no tap before it", [kScript], [null]],
      ['a server redirect of a tapped link', [kTap, kRedirect], [1, 1]],
      ['a redirect after a redirect of a tapped link', [kTap, kRedirect, kRedirect], [1, 1, 1]],
      [
        "a tap's page that navigates by script soon after",
        [kTap, { wait: 14_000 }, kScript],
        [1, 1],
      ],
      [
        'a page that navigates by script 16 s after the tap',
        [kTap, { wait: 16_000 }, kScript],
        [1, null],
      ],
      [
        "a script right after a tap, which Android reports as gestured, is the tap's",
        [kTap, { wait: 4_000 }, kTap, { wait: 900 }, kTap],
        [1, 1, 1],
      ],
      ['a tap more than 5 s after the last is a new one', [kTap, { wait: 5_100 }, kTap], [1, 2]],
      ['a redirect of a load the app started', [kTap, 'app load', kRedirect], [1, null]],
      ['a tap inside a frame', [kFrameTap], [1]],
      ['a frame navigated by script', [kTap, { isTopFrame: false, hasGesture: false }], [1, null]],
      ["a frame's redirect", [kFrameTap, { isTopFrame: false, ...kRedirect }], [1, null]],
      [
        "a frame's tap does not begin the top frame's chain",
        [kFrameTap, { wait: 6_000 }, kScript],
        [1, null],
      ],
    ])('%s (steps %j): taps %j', (_name, steps, gestures) => {
      jest.useFakeTimers();
      try {
        const { events, controller } = mount();
        for (const step of steps) {
          if (step === 'app load') act(() => controller.load(kOther));
          else if ('wait' in step) jest.advanceTimersByTime(step.wait);
          else android.pageNavigation('https://site.test/next', step);
        }
        expect(events.decideNavigation.mock.calls.map(([request]) => request.gesture)).toEqual(
          gestures,
        );
      } finally {
        jest.useRealTimers();
      }
    });

    test('a later "allow" holds the navigation, then loads the address itself', async () => {
      const answer = deferred<NavigationDecision>();
      const { events } = mount(mockEvents(() => answer.promise));
      expect(android.pageNavigation('geo:55.75,37.61')).toBe(false);
      expect(currentWebView().loadUrl).not.toHaveBeenCalled();
      await act(async () => answer.resolve('allow'));
      expect(currentWebView().loadUrl.mock.calls).toEqual([['geo:55.75,37.61']]);
      expect(events.pageStarted.mock.calls).toEqual([['geo:55.75,37.61']]);
    });

    test.each([
      [
        'a later "cancel"',
        (d: ReturnType<typeof deferred<NavigationDecision>>) => d.resolve('cancel'),
      ],
      [
        'a rejected answer',
        (d: ReturnType<typeof deferred<NavigationDecision>>) => d.reject(new Error('x')),
      ],
    ])('%s leaves the view where it is', async (_name, settle) => {
      const answer = deferred<NavigationDecision>();
      const { events } = mount(mockEvents(() => answer.promise));
      expect(android.pageNavigation('tel:+70000000000')).toBe(false);
      await act(async () => settle(answer));
      expect(currentWebView().loadUrl).not.toHaveBeenCalled();
      expect(events.pageStarted).not.toHaveBeenCalled();
    });
  });
});
