import { act, render, screen } from '@testing-library/react-native';

import { android, currentWebView, engineHoldsWindow } from '../../../jest/androidWebView';
import { mountedViews } from '../../../jest/mocks/react-native-webview';
import { EmbeddedWebView } from './EmbeddedWebView';
import type {
  DownloadRequest,
  NavigationDecision,
  PendingWindow,
  WebViewController,
  WebViewEvents,
} from './webView.types';

const kStart = 'https://site.test/calendar?utm_source=APP';
const kOther = 'https://site.test/app-video?utm_source=APP';
const kMessages = {
  started: 'started',
  saved: 'saved',
  noPermission: 'no permission',
  failed: 'failed',
};

function mockEvents(decide: WebViewEvents['decideNavigation'] = () => 'allow') {
  return {
    viewCreated: jest.fn<void, [WebViewController]>(),
    pageStarted: jest.fn<void, [string]>(),
    pageFinished: jest.fn<void, [string]>(),
    pageFailed: jest.fn<void, [string, number, string]>(),
    progressChanged: jest.fn<void, [number]>(),
    historyUpdated: jest.fn<void, [string, boolean]>(),
    decideNavigation: jest.fn(decide),
    openWindow: jest.fn<void, [PendingWindow]>(),
    closeWindow: jest.fn<void, []>(),
    decideDownload: jest.fn<boolean, [DownloadRequest]>(() => true),
  };
}

function view(events: WebViewEvents, initialUrl = kStart) {
  return (
    <EmbeddedWebView
      kind="page"
      initialUrl={initialUrl}
      events={events}
      allowsLocation={false}
      downloadMessages={kMessages}
    />
  );
}

// A window the engine holds as number 3 for the page's tap 1.
const kWindow: PendingWindow = { id: 3, url: '', gesture: 1 };

function windowView(events: WebViewEvents, window = kWindow) {
  return (
    <EmbeddedWebView
      kind="window"
      window={window}
      events={events}
      allowsLocation={false}
      downloadMessages={kMessages}
    />
  );
}

function mount(events = mockEvents()) {
  const result = render(view(events, kStart));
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
    const { rerender } = render(view(events));
    rerender(view(events, kOther));

    expect(mountedViews).toHaveLength(1);
    const { props, loadUrl } = currentWebView();
    expect(props.source).toEqual({ uri: kStart });
    expect(props.originWhitelist).toEqual(['*']);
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
      // A secure page's http:// images upgraded, as in Chrome.
      mixedContentMode: 'compatibility',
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

  test.each([false, true])(
    'asks for the location only where the operator allows it (%s)',
    (allowsLocation) => {
      render(
        <EmbeddedWebView
          initialUrl={kStart}
          events={mockEvents()}
          kind="page"
          allowsLocation={allowsLocation}
          downloadMessages={kMessages}
        />,
      );
      expect(currentWebView().props.geolocationEnabled).toBe(allowsLocation);
    },
  );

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
    expect(events.historyUpdated).toHaveBeenCalledWith(kStart, false);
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
        gesture: expect.any(Number),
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

    // The rules themselves are gestureTracker's (gestureTracker.test.ts);
    // here, that a finger on the view and the patched request flags reach it.
    test('a finger on the view makes a tap, and the request flags reach the tracker', () => {
      jest.useFakeTimers();
      try {
        const { events } = mount();
        android.touch();
        android.pageNavigation('https://site.test/a');
        android.pageNavigation('https://site.test/b', { hasGesture: false, isRedirect: true });
        jest.advanceTimersByTime(2_000);
        android.touch();
        android.pageNavigation('https://site.test/c');
        android.pageNavigation('https://ads.test/d', { isTopFrame: false, hasGesture: false });
        const gestures = events.decideNavigation.mock.calls.map(([request]) => request.gesture);
        expect(gestures[0]).toEqual(expect.any(Number));
        expect(gestures[1]).toBe(gestures[0]);
        expect(gestures[2]).not.toBe(gestures[0]);
        expect(gestures[3]).toBeNull();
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

  describe("the site's windows", () => {
    test('a view opens windows and reports each with its tap and the number the engine holds it under', () => {
      const { events } = mount();
      const page = currentWebView().props;
      expect(page.setSupportMultipleWindows).toBe(true);
      expect(page.onCloseWindow).toBeUndefined();
      android.touch();
      const windowId = android.openWindow();
      expect(events.openWindow.mock.calls).toEqual([
        [{ id: windowId, url: '', gesture: expect.any(Number) }],
      ]);
    });

    test("a window's view takes up the engine's window: it loads nothing, not even the window's address", () => {
      const events = mockEvents();
      const windowId = engineHoldsWindow();
      render(windowView(events, { id: windowId, url: 'https://pay.test/form', gesture: 1 }));
      const window = currentWebView();
      expect(window.props).toMatchObject({ windowId, source: undefined });
      expect(window.shownWindow).toBe(windowId);
      expect(window.loadUrl).not.toHaveBeenCalled();
      expect(events.viewCreated).toHaveBeenCalledTimes(1);
      expect(events.pageStarted).not.toHaveBeenCalled();
      // Set up as the page's view is: it may open windows of its own.
      expect(window.props.setSupportMultipleWindows).toBe(true);
      expect(window.props.onOpenWindow).toEqual(expect.any(Function));
      android.closeWindow();
      expect(events.closeWindow).toHaveBeenCalledTimes(1);
    });

    test('a window the engine let go before its view was mounted closes at once', () => {
      const events = mockEvents();
      render(windowView(events, { id: 99, url: '', gesture: 1 }));
      expect(currentWebView().shownWindow).toBeNull();
      expect(events.closeWindow).toHaveBeenCalledTimes(1);
    });

    test("Back in a window goes back in the view's own history", () => {
      const events = mockEvents();
      render(windowView(events, { id: engineHoldsWindow(), url: '', gesture: 1 }));
      const controller = events.viewCreated.mock.calls[0]![0];
      android.successfulLoad('https://pay.test/step-1');
      android.successfulLoad('https://pay.test/step-2', true);
      let wentBack = false;
      act(() => {
        wentBack = controller.goBack();
      });
      expect(wentBack).toBe(true);
      expect(currentWebView().goBack).toHaveBeenCalledTimes(1);
    });

    test("a window's lost renderer: a view of its own opens its last page; no engine window is asked for again", () => {
      jest.useFakeTimers();
      try {
        const events = mockEvents();
        render(windowView(events, { id: engineHoldsWindow(), url: '', gesture: 1 }));
        android.successfulLoad('https://pay.test/step-2');
        android.rendererGone(true);
        expect(currentWebView().props).toMatchObject({
          windowId: undefined,
          source: { uri: 'https://pay.test/step-2' },
        });
        expect(events.closeWindow).not.toHaveBeenCalled();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('a renderer that goes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('is replaced by a new view at the last address, which the app loaded', () => {
      const { events } = mount();
      android.successfulLoad(kOther);
      android.rendererGone(true);
      expect(mountedViews.map((view) => view.mounted)).toEqual([false, true]);
      expect(currentWebView().props.source).toEqual({ uri: kOther });
      expect(events.pageStarted.mock.calls).toEqual([[kOther]]);
      expect(events.pageFailed).not.toHaveBeenCalled();
    });

    test.each([
      ['three times within a minute ends on the offline layer', [0, 20_000, 20_000], 1],
      ['three times over more than a minute is brought back each time', [0, 30_500, 30_000], 0],
    ])('%s', (_name, gaps, failures) => {
      const { events } = mount();
      for (const gap of gaps) {
        jest.advanceTimersByTime(gap);
        android.rendererGone();
      }
      expect(events.pageFailed).toHaveBeenCalledTimes(failures);
      expect(mountedViews.filter((view) => view.mounted)).toHaveLength(1 - failures);
    });

    test('gone for good, a load makes a new view that opens the address', () => {
      const { events, controller } = mount();
      for (let loss = 0; loss < 3; loss += 1) android.rendererGone();
      expect(events.pageFailed.mock.calls).toEqual([[kStart, -2, 'renderer gone']]);
      expect(screen.queryByTestId('native-web-view')).toBeNull();

      act(() => controller.load(kOther));
      expect(currentWebView().props.source).toEqual({ uri: kOther });
      // The dead view is never sent a command.
      expect(mountedViews.every((view) => view.loadUrl.mock.calls.length === 0)).toBe(true);
      expect(events.pageStarted).toHaveBeenLastCalledWith(kOther);
    });
  });
});
