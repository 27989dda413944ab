// The Android bridge as a pure object: the patched library's events in, our
// contract's events and the native commands out, with fake timers for the
// tap and renderer rules. The rendered adapter and its native event orders
// are tested in EmbeddedWebView.test.tsx and src/shell/nativeEventOrders.
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { createAndroidWebViewBridge, type ViewOpening } from './androidWebViewBridge';
import { httpsUpgrade } from './httpsUpgrade';
import type { NavigationDecision, WebViewController, WebViewEvents } from './webView.types';

const kHome = 'https://site.test/calendar';
const kForm = 'https://site.test/app-form';
const kVideo = 'https://site.test/app-video';

type Decide = WebViewEvents['decideNavigation'];

const kPage: ViewOpening = { kind: 'page', initialUrl: kHome };
// A window the engine holds as number 4, opened by tap 9; its address unknown.
const kWindow: ViewOpening = { kind: 'window', window: { id: 4, url: '', gesture: 9 } };

function bridgeWith(decide: Decide = () => 'allow', save = true, opens: ViewOpening = kPage) {
  const said: string[] = [];
  let controller!: WebViewController;
  const events: WebViewEvents = {
    viewCreated: (created) => {
      controller = created;
      said.push('viewCreated');
    },
    pageStarted: (url) => said.push(`pageStarted ${url}`),
    pageFinished: (url) => said.push(`pageFinished ${url}`),
    pageFailed: (url, code, message) => said.push(`pageFailed ${url} ${code} ${message}`),
    progressChanged: (progress) => said.push(`progress ${progress}`),
    historyUpdated: (url, isReload) => said.push(`history ${url}${isReload ? ' (reload)' : ''}`),
    decideNavigation: jest.fn(decide),
    openWindow: jest.fn(),
    closeWindow: () => said.push('closeWindow'),
    decideDownload: jest.fn(() => save),
  };
  const native = {
    loadUrl: jest.fn<void, [string]>(),
    goBack: jest.fn<void, []>(),
    replaceView: jest.fn<void, [string | null]>(),
    answerDownload: jest.fn<void, [number, string | null]>(),
  };
  // The user's coming back to the app, held until a test lets it happen.
  const comeBack: (() => void)[] = [];
  let inForeground = true;
  const bridge = createAndroidWebViewBridge({
    opens,
    events,
    upgrade: (url) => httpsUpgrade(url, 'https://site.test'),
    ...native,
    whenInForeground: (run) => (inForeground ? run() : comeBack.push(run)),
  });
  const phone = {
    leave: () => (inForeground = false),
    comeBack: () => {
      inForeground = true;
      comeBack.splice(0).forEach((run) => run());
    },
  };
  return { bridge, events, native, said, phone, controller: () => controller };
}

// A navigation request as the patched library sends it.
const request = (url: string, flags: Record<string, boolean> = {}) =>
  ({ url, isTopFrame: true, hasGesture: true, isRedirect: false, ...flags }) as never;

const error = (url: string) => {
  const event = {
    nativeEvent: { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    preventDefault: jest.fn(),
  };
  return event as unknown as WebViewErrorEvent & { preventDefault: jest.Mock };
};

const nav = (url: string, canGoBack = false) => ({ nativeEvent: { url, canGoBack } }) as never;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the view and its loads', () => {
  test('the first mount creates the controller and starts the first page; a remount does neither', () => {
    const { bridge, said, native } = bridgeWith();
    bridge.viewAttached();
    bridge.viewAttached();
    expect(said).toEqual(['viewCreated', `pageStarted ${kHome}`]);
    // The view opens its first address itself.
    expect(native.loadUrl).not.toHaveBeenCalled();
  });

  test('a load goes to the live view as loadUrl, and starts a page', () => {
    const { bridge, said, native, controller } = bridgeWith();
    bridge.viewAttached();
    controller().load(kForm);
    expect(native.loadUrl.mock.calls).toEqual([[kForm]]);
    expect(native.replaceView).not.toHaveBeenCalled();
    expect(said.at(-1)).toBe(`pageStarted ${kForm}`);
  });

  test.each([
    ['the same address committed again is a reload', [kHome, kHome], [false, true]],
    ['a new address is not', [kHome, kForm], [false, false]],
    ['pushState back to the first is not', [kHome, kForm, kHome], [false, false, false]],
  ])('history: %s', (_name, commits, reloads) => {
    const { bridge, said } = bridgeWith();
    bridge.viewAttached();
    said.length = 0;
    for (const url of commits) bridge.handlers.onLoadStart(nav(url));
    expect(said).toEqual(commits.map((url, i) => `history ${url}${reloads[i] ? ' (reload)' : ''}`));
  });

  test('only the newest load fails: a replaced one says nothing, and the library shows no page of its own', () => {
    const { bridge, said, controller } = bridgeWith();
    bridge.viewAttached();
    controller().load(kForm);
    said.length = 0;
    const late = error(kHome);
    bridge.handlers.onError(late);
    const current = error(kForm);
    bridge.handlers.onError(current);
    // A redirect of the newest load fails as the newest load.
    bridge.handlers.onError(error(kVideo));
    expect(said).toEqual([
      `pageFailed ${kForm} -2 net::ERR_NAME_NOT_RESOLVED`,
      `pageFailed ${kVideo} -2 net::ERR_NAME_NOT_RESOLVED`,
    ]);
    expect(late.preventDefault).toHaveBeenCalled();
    expect(current.preventDefault).toHaveBeenCalled();
  });
});

describe("the page's navigations", () => {
  test.each<[string, NavigationDecision, Record<string, boolean>, boolean, string[]]>([
    ['an allowed link starts a page', 'allow', {}, true, [`pageStarted ${kForm}`]],
    ["an allowed frame's navigation is no page", 'allow', { isTopFrame: false }, true, []],
    ['a cancelled link stays', 'cancel', {}, false, []],
  ])('%s', (_name, decision, flags, loads, said) => {
    const bridge = bridgeWith(() => decision);
    bridge.bridge.viewAttached();
    bridge.said.length = 0;
    expect(bridge.bridge.handlers.onShouldStartLoadWithRequest(request(kForm, flags))).toBe(loads);
    expect(bridge.said).toEqual(said);
  });

  test.each<[string, (controller: WebViewController) => void, Record<string, boolean>, string[]]>([
    ['an answer allowed later is loaded then', () => {}, {}, [kForm]],
    ['not once the user has moved on to another load', (c) => c.load(kVideo), {}, [kVideo]],
    ["never a frame's, into the page", () => {}, { isTopFrame: false }, []],
  ])('a late answer: %s', async (_name, meanwhile, flags, loaded) => {
    let answer!: (decision: NavigationDecision) => void;
    const { bridge, native, controller } = bridgeWith(
      () => new Promise((resolve) => (answer = resolve)),
    );
    bridge.viewAttached();
    // Held: the native side is told to stay.
    expect(bridge.handlers.onShouldStartLoadWithRequest(request(kForm, flags))).toBe(false);
    meanwhile(controller());
    answer('allow');
    await Promise.resolve();
    expect(native.loadUrl.mock.calls.map(([url]) => url)).toEqual(loaded);
  });

  test('a refused answer loads nothing and throws nowhere', async () => {
    const { bridge, native } = bridgeWith(() => Promise.reject(new Error('launcher gone')));
    bridge.viewAttached();
    bridge.handlers.onShouldStartLoadWithRequest(request(kForm));
    await Promise.resolve();
    await Promise.resolve();
    expect(native.loadUrl).not.toHaveBeenCalled();
  });

  test.each<[string, (bridge: ReturnType<typeof bridgeWith>['bridge']) => void, string[]]>([
    [
      'a touch, its link, the link’s redirect',
      (b) => {
        b.touchStarted();
        b.touchEnded();
        b.handlers.onShouldStartLoadWithRequest(request(kForm));
        b.handlers.onShouldStartLoadWithRequest(
          request(kVideo, { hasGesture: false, isRedirect: true }),
        );
      },
      ['tap', 'tap'],
    ],
    [
      "a redirect of the app's own load",
      (b) => b.handlers.onShouldStartLoadWithRequest(request(kVideo, { hasGesture: false })),
      ['none'],
    ],
    [
      'a script 16 s after the tap',
      (b) => {
        b.touchStarted();
        b.touchEnded();
        b.handlers.onShouldStartLoadWithRequest(request(kForm));
        jest.advanceTimersByTime(16_000);
        b.handlers.onShouldStartLoadWithRequest(request(kVideo, { hasGesture: false }));
      },
      ['tap', 'none'],
    ],
    [
      "a window the tap opened, then the page's own script",
      (b) => {
        b.touchStarted();
        b.touchEnded();
        b.onOpenWindow({
          nativeEvent: { targetUrl: '', isUserGesture: true, windowId: 1 },
        } as never);
        b.handlers.onShouldStartLoadWithRequest(request(kVideo, { hasGesture: false }));
      },
      ['none'],
    ],
    // A request's missing flag is the engine's default: the top frame, no
    // tap, no redirect.
    [
      'a touch, then a request that says nothing of a gesture',
      (b) => {
        b.touchStarted();
        b.touchEnded();
        b.handlers.onShouldStartLoadWithRequest({ url: kForm } as never);
      },
      ['none'],
    ],
    [
      "a touch, its link that names neither frame nor redirect, the link's redirect",
      (b) => {
        b.touchStarted();
        b.touchEnded();
        b.handlers.onShouldStartLoadWithRequest({ url: kForm, hasGesture: true } as never);
        b.handlers.onShouldStartLoadWithRequest(
          request(kVideo, { hasGesture: false, isRedirect: true }),
        );
      },
      ['tap', 'tap'],
    ],
  ])('taps: %s', (_name, run, gestures) => {
    const { bridge, events } = bridgeWith();
    bridge.viewAttached();
    run(bridge);
    const seen = jest.mocked(events.decideNavigation).mock.calls.map(([{ gesture }]) => gesture);
    expect(seen.map((gesture) => (gesture === null ? 'none' : 'tap'))).toEqual(gestures);
  });

  test("the site's own http:// address loads over https://, in the tap's chain; others as they are", () => {
    const { bridge, events, native, said } = bridgeWith();
    bridge.viewAttached();
    said.length = 0;
    bridge.touchStarted();
    bridge.touchEnded();
    const answers = [
      'http://site.test/old-link?a=1',
      'http://www.site.test:80/',
      'http://site.test:8080/',
      'http://other.test/',
    ].map((url) => bridge.handlers.onShouldStartLoadWithRequest(request(url)));
    // A frame's http:// is the engine's to block, never the page's load.
    bridge.handlers.onShouldStartLoadWithRequest(
      request('http://site.test/frame', { isTopFrame: false }),
    );
    expect(answers).toEqual([false, false, true, true]);
    expect(native.loadUrl.mock.calls).toEqual([
      ['https://site.test/old-link?a=1'],
      ['https://www.site.test/'],
    ]);
    expect(said.slice(0, 2)).toEqual([
      'pageStarted https://site.test/old-link?a=1',
      'pageStarted https://www.site.test/',
    ]);
    // The upgraded link's redirect to another app is still the tap's.
    bridge.handlers.onShouldStartLoadWithRequest(
      request('tel:+70000000000', { hasGesture: false, isRedirect: true }),
    );
    expect(jest.mocked(events.decideNavigation).mock.calls.at(-1)![0].gesture).not.toBeNull();
  });

  test('a window asked for with the tap carries it and the number the engine holds it under', () => {
    const { bridge, events } = bridgeWith();
    bridge.viewAttached();
    bridge.touchStarted();
    bridge.touchEnded();
    const asked = (windowId?: number) =>
      ({ nativeEvent: { targetUrl: '', isUserGesture: true, windowId } }) as never;
    bridge.onOpenWindow(asked(5));
    // An unpatched library's event, which no view can take up, is no window.
    bridge.onOpenWindow(asked(undefined));
    // One that says nothing of a gesture has none.
    bridge.onOpenWindow({ nativeEvent: { targetUrl: '', windowId: 6 } } as never);
    expect(jest.mocked(events.openWindow).mock.calls).toEqual([
      [{ id: 5, url: '', gesture: expect.any(Number) }],
      [{ id: 6, url: '', gesture: null }],
    ]);
  });
});

describe("a window's view", () => {
  const tapOf = (events: WebViewEvents) =>
    jest.mocked(events.decideNavigation).mock.calls.map(([{ gesture }]) => gesture);

  test("shows the engine's window: it loads nothing itself, and reports what the engine loads", () => {
    const { bridge, native, said } = bridgeWith(undefined, true, kWindow);
    bridge.viewAttached();
    expect(said).toEqual(['viewCreated']);
    expect(bridge.handlers.onShouldStartLoadWithRequest(request(kForm))).toBe(true);
    bridge.handlers.onLoadStart(nav(kForm));
    expect(said).toEqual(['viewCreated', `pageStarted ${kForm}`, `history ${kForm}`]);
    expect(native.loadUrl).not.toHaveBeenCalled();
  });

  // Whose tap each navigation the window asks about follows from: the tap
  // that opened it (9), none, or a tap in the window itself.
  const whose = (gesture: number | null) =>
    gesture === 9 ? 'opening tap' : gesture === null ? 'none' : 'own tap';

  test.each<[string, (bridge: ReturnType<typeof bridgeWith>['bridge']) => void, string[]]>([
    [
      "its first navigation and redirect are the opening tap's",
      (b) => {
        b.handlers.onShouldStartLoadWithRequest(request(kForm, { hasGesture: false }));
        b.handlers.onShouldStartLoadWithRequest(
          request('tel:+7', { hasGesture: false, isRedirect: true }),
        );
      },
      ['opening tap', 'opening tap'],
    ],
    [
      "its opener's handle navigating it 16 s on is no one's",
      (b) => {
        b.handlers.onLoadStart(nav(kForm));
        jest.advanceTimersByTime(16_000);
        b.handlers.onShouldStartLoadWithRequest(request('tel:+7', { hasGesture: false }));
      },
      ['none'],
    ],
    [
      'a tap in the window is a tap of its own',
      (b) => {
        b.handlers.onLoadStart(nav(kForm));
        jest.advanceTimersByTime(16_000);
        b.touchStarted();
        b.touchEnded();
        b.handlers.onShouldStartLoadWithRequest(request('tel:+7'));
      },
      ['own tap'],
    ],
  ])('taps: %s', (_name, run, taps) => {
    const { bridge, events } = bridgeWith(undefined, true, kWindow);
    bridge.viewAttached();
    run(bridge);
    expect(tapOf(events).map(whose)).toEqual(taps);
  });

  test.each<[string, NavigationDecision | 'later cancel' | 'later allow', boolean]>([
    ['its first navigation handed to another app closes it', 'cancel', true],
    ['so does one the launcher answers later', 'later cancel', true],
    ['one it loads keeps it', 'allow', false],
    ['one allowed later keeps it', 'later allow', false],
  ])('%s', async (_name, decision, closes) => {
    const { bridge, said } = bridgeWith(
      () =>
        decision === 'later cancel' || decision === 'later allow'
          ? Promise.resolve(decision === 'later cancel' ? 'cancel' : 'allow')
          : decision,
      true,
      kWindow,
    );
    bridge.viewAttached();
    bridge.handlers.onShouldStartLoadWithRequest(request('tg://resolve?domain=shop'));
    await Promise.resolve();
    expect(said.includes('closeWindow')).toBe(closes);
  });

  test.each([
    ['a frame of its page', { isTopFrame: false }, false],
    ['once it shows a page meanwhile', {}, true],
  ])('a late refusal for %s leaves it open', async (_name, flags, showsMeanwhile) => {
    let answer!: (decision: NavigationDecision) => void;
    const { bridge, said } = bridgeWith(
      () => new Promise((resolve) => (answer = resolve)),
      true,
      kWindow,
    );
    bridge.viewAttached();
    bridge.handlers.onShouldStartLoadWithRequest(request('tg://resolve?domain=shop', flags));
    if (showsMeanwhile) bridge.handlers.onLoadStart(nav(kForm));
    answer('cancel');
    await Promise.resolve();
    expect(said).not.toContain('closeWindow');
  });

  test("the page's own late refusal closes nothing", async () => {
    const { bridge, said } = bridgeWith(() => Promise.resolve('cancel'));
    bridge.viewAttached();
    bridge.handlers.onShouldStartLoadWithRequest(request('tg://resolve?domain=shop'));
    await Promise.resolve();
    expect(said).not.toContain('closeWindow');
  });

  test('a link cancelled once it shows a page leaves it open', () => {
    const { bridge, said } = bridgeWith(() => 'cancel', true, kWindow);
    bridge.viewAttached();
    bridge.handlers.onLoadStart(nav(kForm));
    bridge.handlers.onShouldStartLoadWithRequest(request('tel:+7'));
    expect(said).not.toContain('closeWindow');
  });

  test.each([
    ["a download before any page: the opening tap's, and the empty window closes", false, 9, true],
    [
      "a download from a page it shows, in the opening tap's 15 s: that tap's, and it stays",
      true,
      9,
      false,
    ],
  ])('%s', (_name, committed, gesture, closes) => {
    const { bridge, events, native, said } = bridgeWith(undefined, true, kWindow);
    bridge.viewAttached();
    if (committed) bridge.handlers.onLoadStart(nav(kForm));
    bridge.handlers.onFileDownload({
      nativeEvent: {
        downloadUrl: 'https://site.test/invoice.pdf',
        downloadId: 3,
        mimeType: 'application/pdf',
      },
    } as never);
    expect(jest.mocked(events.decideDownload).mock.calls[0]![0].gesture).toBe(gesture);
    expect(native.answerDownload.mock.calls).toEqual([[3, 'invoice.pdf']]);
    expect(said.includes('closeWindow')).toBe(closes);
  });

  test('Back: a step back in its own history while it has one, then nothing to do', () => {
    const { bridge, native, controller } = bridgeWith(undefined, true, kWindow);
    bridge.viewAttached();
    expect(controller().goBack()).toBe(false);
    bridge.handlers.onLoadStart(nav(kForm));
    bridge.handlers.onLoadStart(nav(kVideo, true));
    expect(controller().goBack()).toBe(true);
    expect(native.goBack).toHaveBeenCalledTimes(1);
    bridge.handlers.onLoadStart(nav(kForm, false));
    expect(controller().goBack()).toBe(false);
    expect(native.goBack).toHaveBeenCalledTimes(1);
  });

  test('its renderer lost before it showed a page: nothing to bring back, it closes', () => {
    const { bridge, native, said } = bridgeWith(undefined, true, kWindow);
    bridge.viewAttached();
    bridge.handlers.onRenderProcessGone();
    expect(native.replaceView.mock.calls).toEqual([[null]]);
    expect(said).toContain('closeWindow');
  });

  test('its renderer lost on a page: a new view of its own opens that page', () => {
    const { bridge, native, said } = bridgeWith(undefined, true, kWindow);
    bridge.viewAttached();
    bridge.handlers.onLoadStart(nav(kForm));
    bridge.handlers.onRenderProcessGone();
    expect(native.replaceView.mock.calls).toEqual([[null], [kForm]]);
    expect(said).not.toContain('closeWindow');
  });
});

describe('downloads', () => {
  const download = (downloadId: number | undefined) =>
    ({
      nativeEvent: {
        downloadUrl: 'https://site.test/files/price.pdf',
        downloadId,
        contentDisposition: 'attachment; filename="Прайс.pdf"',
        mimeType: 'application/pdf',
      },
    }) as never;

  test.each([
    ['one the shell saves is answered with its file name', true, 'Прайс.pdf'],
    ['one it drops is answered with none', false, null],
  ])('%s', (_name, save, name) => {
    const { bridge, native } = bridgeWith(undefined, save);
    bridge.viewAttached();
    bridge.handlers.onFileDownload(download(7));
    expect(native.answerDownload.mock.calls).toEqual([[7, name]]);
  });

  test("one the library holds no id for (an unpatched event) is not the bridge's to answer", () => {
    const { bridge, native, events } = bridgeWith();
    bridge.viewAttached();
    bridge.handlers.onFileDownload(download(undefined));
    expect(native.answerDownload).not.toHaveBeenCalled();
    expect(events.decideDownload).not.toHaveBeenCalled();
  });

  test("a download within 15 s of the tap is the tap's, later no one's", () => {
    const { bridge, events } = bridgeWith();
    bridge.viewAttached();
    bridge.touchStarted();
    bridge.touchEnded();
    bridge.handlers.onFileDownload(download(1));
    jest.advanceTimersByTime(15_100);
    bridge.handlers.onFileDownload(download(2));
    const gestures = jest.mocked(events.decideDownload).mock.calls.map(([{ gesture }]) => gesture);
    expect([gestures[0] !== null, gestures[1]]).toEqual([true, null]);
  });
});

describe('the renderer', () => {
  test('gone: the dead view goes at once, a new one opens the last committed address, and loads go to it once mounted', () => {
    const { bridge, native, said, controller } = bridgeWith();
    bridge.viewAttached();
    bridge.handlers.onLoadStart(nav(kForm));
    said.length = 0;
    bridge.handlers.onRenderProcessGone();
    expect(native.replaceView.mock.calls).toEqual([[null], [kForm]]);
    expect(said).toEqual([`pageStarted ${kForm}`]);
    // Until the new view is mounted, a load replaces it again.
    controller().load(kVideo);
    expect(native.replaceView.mock.calls.at(-1)).toEqual([kVideo]);
    bridge.viewAttached();
    controller().load(kHome);
    expect(native.loadUrl.mock.calls).toEqual([[kHome]]);
  });

  test('gone in the background: no new view until the user comes back', () => {
    const { bridge, native, said, phone } = bridgeWith();
    bridge.viewAttached();
    bridge.handlers.onLoadStart(nav(kForm));
    said.length = 0;
    phone.leave();
    bridge.handlers.onRenderProcessGone();
    expect(native.replaceView.mock.calls).toEqual([[null]]);
    expect(said).toEqual([]);
    phone.comeBack();
    expect(native.replaceView.mock.calls).toEqual([[null], [kForm]]);
    expect(said).toEqual([`pageStarted ${kForm}`]);
  });

  test('a load the app starts before the user is back brings the view back itself, once', () => {
    const { bridge, native, phone, controller } = bridgeWith();
    bridge.viewAttached();
    phone.leave();
    bridge.handlers.onRenderProcessGone();
    controller().load(kVideo);
    phone.comeBack();
    expect(native.replaceView.mock.calls).toEqual([[null], [kVideo]]);
  });

  test('lost again after such a load, in the background: only the newest loss is brought back', () => {
    const { bridge, native, phone, controller } = bridgeWith();
    bridge.viewAttached();
    phone.leave();
    bridge.handlers.onRenderProcessGone();
    controller().load(kVideo);
    bridge.viewAttached();
    bridge.handlers.onLoadStart(nav(kVideo));
    bridge.handlers.onRenderProcessGone();
    native.replaceView.mockClear();
    phone.comeBack();
    expect(native.replaceView.mock.calls).toEqual([[kVideo]]);
  });

  test.each([
    ['three losses within a minute: the view goes, and the layer shows', [0, 20_000, 20_000], true],
    ['three spread over more than a minute: each is brought back', [0, 40_000, 40_000], false],
    ['three within the minute to the millisecond', [0, 30_000, 29_999], true],
    ['the third a minute to the millisecond after the first', [0, 30_000, 30_000], true],
    ['the third a millisecond past the minute', [0, 30_000, 30_001], false],
  ])('%s', (_name, waits, givenUp) => {
    const { bridge, native, said } = bridgeWith();
    bridge.viewAttached();
    for (const wait of waits) {
      jest.advanceTimersByTime(wait);
      bridge.handlers.onRenderProcessGone();
      bridge.viewAttached();
    }
    expect(native.replaceView.mock.calls.at(-1)).toEqual([givenUp ? null : kHome]);
    expect(said.includes(`pageFailed ${kHome} -2 renderer gone`)).toBe(givenUp);
  });
});
