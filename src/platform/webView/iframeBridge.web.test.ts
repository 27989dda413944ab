// The preview's bridge as a pure object over a fake frame and a fake page:
// the Navigation API's events and the page's pointer, click and window calls
// in, our contract's events out. The browser tests (e2e/) run it on real
// pages in Chromium.
import { createIframeBridge } from './iframeBridge.web';
import type { NavigationDecision, WebViewController, WebViewEvents } from './webView.types';

const kHome = 'http://localhost:8090/calendar';
const kForm = 'http://localhost:8090/app-form';
const kPay = 'https://pay.test/session/1';

type Listener = (event: never) => void;

// A page of the frame: its listeners, its activation, its navigation.
function fakePage(href: string, { navigationApi = true } = {}) {
  const listeners = new Map<string, Listener[]>();
  const navigationListeners = new Map<string, Listener[]>();
  const on = (table: Map<string, Listener[]>) => (type: string, listener: Listener) =>
    table.set(type, [...(table.get(type) ?? []), listener]);
  const page = {
    location: { href },
    navigator: { userActivation: { isActive: false } },
    addEventListener: on(listeners),
    open: jest.fn<null, [address?: string, target?: string]>(() => null),
    close: jest.fn(),
    navigation: navigationApi
      ? {
          addEventListener: on(navigationListeners),
          canGoBack: false,
          back: jest.fn(() => ({ finished: Promise.resolve() })),
        }
      : undefined,
  };
  const fire = (table: Map<string, Listener[]>, type: string, event: object) =>
    table.get(type)?.forEach((listener) => listener(event as never));
  return {
    page,
    originalOpen: page.open,
    pointer: (type: 'pointerdown' | 'pointerup' | 'pointercancel') => fire(listeners, type, {}),
    clickOn: (target: object | null) =>
      fire(listeners, 'click', { target, defaultPrevented: false, preventDefault: jest.fn() }),
    entryChanged: (to: string) => {
      page.location.href = to;
      fire(navigationListeners, 'currententrychange', {});
    },
    click: (link: { href: string; target?: string } | null, keys: object = {}) => {
      const event = {
        target: {
          closest: (selector: string) =>
            link === null || selector !== 'a[href]' ? null : { target: '', ...link },
        },
        defaultPrevented: false,
        preventDefault: jest.fn(),
        ...keys,
      };
      fire(listeners, 'click', event);
      return event;
    },
    navigate: (url: string, details: object = {}) => {
      const event = {
        destination: { url, sameDocument: false },
        navigationType: 'push',
        downloadRequest: null,
        formData: null,
        userInitiated: false,
        cancelable: true,
        preventDefault: jest.fn(),
        ...details,
      };
      fire(navigationListeners, 'navigate', event);
      return event;
    },
  };
}

// Each test's bridges end with it, as a frame's does when it goes.
const kBridges: ReturnType<typeof createIframeBridge>[] = [];
afterEach(() => kBridges.splice(0).forEach((bridge) => bridge.dispose()));

function setUp(decide: WebViewEvents['decideNavigation'] = () => 'allow', save = true) {
  const said: string[] = [];
  let controller!: WebViewController;
  const events: WebViewEvents = {
    viewCreated: (created) => (controller = created),
    pageStarted: (url) => said.push(`pageStarted ${url}`),
    pageFinished: (url) => said.push(`pageFinished ${url}`),
    pageFailed: (url, code, message) => said.push(`pageFailed ${url} ${code} ${message}`),
    progressChanged: () => {},
    historyUpdated: (url) => said.push(`history ${url}`),
    decideNavigation: jest.fn(decide),
    openWindow: jest.fn(),
    closeWindow: jest.fn(),
    decideDownload: jest.fn(() => save),
  };
  let onLoad = () => {};
  let content: unknown = null;
  const frame = {
    src: '',
    getAttribute: (name: string) => (name !== 'src' || frame.src === '' ? null : frame.src),
    get contentWindow() {
      return content;
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad = listener;
    },
    removeEventListener: jest.fn(),
  };
  const bridge = createIframeBridge(frame as unknown as HTMLIFrameElement, events);
  kBridges.push(bridge);
  events.viewCreated(bridge.controller);
  // The frame shows a page of the preview's origin, or one it cannot read.
  const shows = (page: ReturnType<typeof fakePage> | 'cross-origin') => {
    content =
      page === 'cross-origin'
        ? {
            get location(): never {
              throw new DOMException('Blocked a frame', 'SecurityError');
            },
          }
        : page.page;
    onLoad();
  };
  return { said, events, frame, bridge, shows, controller: () => controller };
}

// setUp, the app's first load, and the frame showing its page.
function showingHome(...args: Parameters<typeof setUp>) {
  const setup = setUp(...args);
  setup.controller().load(kHome);
  const page = fakePage(kHome);
  setup.shows(page);
  return { ...setup, page };
}

let fetched: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  fetched = jest.fn(() => Promise.resolve({ json: () => Promise.resolve({ url: null }) }));
  global.fetch = fetched as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('loads', () => {
  test("the app's load starts a page, and the page it leaves is not asked about it", () => {
    const { said, frame, events, controller, shows } = setUp();
    controller().load(kHome);
    expect(frame.src).toBe(kHome);
    const page = fakePage(kHome);
    shows(page);
    expect(said).toEqual([`pageStarted ${kHome}`, `history ${kHome}`, `pageFinished ${kHome}`]);
    controller().load(kForm);
    page.navigate(kForm);
    expect(events.decideNavigation).not.toHaveBeenCalled();
    // Once the frame has taken it, the same address from the page is asked about.
    shows(fakePage(kForm));
    page.navigate(kForm);
    expect(events.decideNavigation).toHaveBeenCalledTimes(1);
  });

  test('the blank frame before any load says nothing, and asks nothing', async () => {
    const { said, shows } = setUp();
    shows(fakePage('about:blank'));
    await flush();
    expect(said).toEqual([]);
    expect(fetched).not.toHaveBeenCalled();
  });

  test("the page's moves in its history are told", () => {
    const { said, page } = showingHome();
    said.length = 0;
    page.entryChanged(`${kHome}#week`);
    expect(said).toEqual([`history ${kHome}#week`]);
  });

  test('a browser without the Navigation API still shows the page and its windows', () => {
    const { said, events, controller, shows } = setUp();
    controller().load(kHome);
    const page = fakePage(kHome, { navigationApi: false });
    expect(() => shows(page)).not.toThrow();
    expect(said).toContain(`pageFinished ${kHome}`);
    page.click({ href: kForm, target: '_blank' });
    expect(events.openWindow).toHaveBeenCalledTimes(1);
  });

  test('dispose stops listening to the frame', () => {
    const { frame, bridge } = setUp();
    bridge.dispose();
    expect(frame.removeEventListener).toHaveBeenCalledWith('load', expect.any(Function));
  });
});

const gesturesAsked = (events: WebViewEvents) =>
  jest.mocked(events.decideNavigation).mock.calls.map(([{ gesture }]) => gesture);

describe("the page's navigations", () => {
  test.each<[string, object, boolean]>([
    ['a link is asked about', {}, true],
    [
      'a move within the page is not',
      { destination: { url: `${kHome}#week`, sameDocument: true } },
      false,
    ],
    ['nor back or forward', { navigationType: 'traverse' }, false],
    ['nor a reload', { navigationType: 'reload' }, false],
    ['nor a posted form', { formData: {} }, false],
  ])('%s', (_name, details, asked) => {
    const { events, page } = showingHome();
    page.navigate(kForm, details);
    expect(jest.mocked(events.decideNavigation).mock.calls.length).toBe(asked ? 1 : 0);
  });

  test.each<[string, NavigationDecision, boolean, string | null]>([
    ['allowed, it starts a page', 'allow', false, `pageStarted ${kForm}`],
    ['cancelled, it is stopped', 'cancel', true, null],
  ])('%s', (_name, decision, prevented, said) => {
    const setup = setUp(() => decision);
    setup.controller().load(kHome);
    const page = fakePage(kHome);
    setup.shows(page);
    setup.said.length = 0;
    const event = page.navigate(kForm);
    expect(event.preventDefault.mock.calls.length).toBe(prevented ? 1 : 0);
    expect(setup.said).toEqual(said === null ? [] : [said]);
  });

  test.each<[string, (controller: WebViewController) => void, string]>([
    ['an answer allowed later is loaded then', () => {}, kForm],
    ['not once the user has moved on', (controller) => controller.load(kPay), kPay],
    ['nor one cancelled later', () => {}, kHome],
  ])('%s', async (_name, meanwhile, shown) => {
    let answer!: (decision: NavigationDecision) => void;
    const { frame, controller, shows } = setUp(() => new Promise((resolve) => (answer = resolve)));
    controller().load(kHome);
    const page = fakePage(kHome);
    shows(page);
    expect(page.navigate(kForm).preventDefault).toHaveBeenCalled();
    meanwhile(controller());
    answer(shown === kHome ? 'cancel' : 'allow');
    await flush();
    expect(frame.src).toBe(shown);
  });

  // The top frame's chain: a script's navigation after the tap's link carries
  // the tap for 15 s, as Chrome's RedirectHandler has it.
  test.each([
    [8_000, true],
    [16_000, false],
  ])(
    "a tap on the page is a tap: its link carries it, a script's %d ms later: %s",
    (later, carried) => {
      const { events, page } = showingHome();
      page.pointer('pointerdown');
      page.pointer('pointerup');
      page.navigate(kForm, { userInitiated: true });
      jest.advanceTimersByTime(later);
      page.navigate(kPay);
      const [tap, script] = gesturesAsked(events);
      expect(typeof tap).toBe('number');
      expect(script).toBe(carried ? tap : null);
    },
  );

  test("a script's navigation right after a click carries the click's activation", () => {
    const { events, page } = showingHome();
    page.page.navigator.userActivation.isActive = true;
    page.navigate(kForm);
    expect(gesturesAsked(events)).toEqual([expect.any(Number)]);
  });

  test('each finger down is a tap of its own, however soon after the last', () => {
    const { events, page } = showingHome();
    page.pointer('pointerdown');
    page.navigate(kForm, { userInitiated: true });
    page.pointer('pointerdown');
    page.navigate(kHome, { userInitiated: true });
    const [first, second] = gesturesAsked(events);
    expect(second).not.toBe(first);
  });

  test.each(['pointerup', 'pointercancel'] as const)(
    "a long press is one tap: its activation runs from the finger's %s",
    (lifted) => {
      const { events, page } = showingHome();
      page.pointer('pointerdown');
      page.navigate(kForm, { userInitiated: true });
      jest.advanceTimersByTime(6_000);
      page.pointer(lifted);
      jest.advanceTimersByTime(1_000);
      page.navigate(kHome, { userInitiated: true });
      const [pressed, after] = gesturesAsked(events);
      expect(after).toBe(pressed);
    },
  );
});

describe('windows', () => {
  const opened = (events: WebViewEvents) =>
    jest.mocked(events.openWindow).mock.calls.map(([{ url, gesture }]) => ({
      url,
      tapped: gesture !== null,
    }));

  test.each<[string, { href: string; target?: string } | null, object, boolean]>([
    ['a link with a target of its own opens one', { href: kForm, target: '_blank' }, {}, true],
    ['a link opened with Ctrl opens one', { href: kForm }, { ctrlKey: true }, true],
    ['a plain link does not', { href: kForm }, {}, false],
    ['nor a link in the same frame', { href: kForm, target: '_self' }, {}, false],
    ['nor one to the top', { href: kForm, target: '_TOP' }, {}, false],
    ['nor one to the parent', { href: kForm, target: '_parent' }, {}, false],
    ['nor a click off any link', null, {}, false],
    [
      'nor a link whose page handled the click',
      { href: kForm, target: '_blank' },
      { defaultPrevented: true },
      false,
    ],
  ])('windows: %s', (_name, link, keys, opens) => {
    const { events, page } = showingHome();
    const click = page.click(link, keys);
    expect(click.preventDefault.mock.calls.length).toBe(opens ? 1 : 0);
    expect(opened(events)).toEqual(opens ? [{ url: kForm, tapped: false }] : []);
  });

  test('window.open asks for a window, tapped only with the page’s activation; _self stays the page’s', () => {
    const { events, page } = showingHome();
    expect(page.page.open('/app-form')).toBeNull();
    page.page.navigator.userActivation.isActive = true;
    page.page.open(kPay, 'pay');
    page.page.open(kForm, '_self');
    expect(opened(events)).toEqual([
      { url: kForm, tapped: false },
      { url: kPay, tapped: true },
    ]);
    expect(page.originalOpen.mock.calls).toEqual([[kForm, '_self']]);
  });

  test.each([
    ['on nothing', null],
    ['on a text node', {}],
  ])('a click %s opens nothing', (_name, target) => {
    const { events, page } = showingHome();
    page.clickOn(target);
    expect(events.openWindow).not.toHaveBeenCalled();
  });

  test("a script's window.open seconds after a tapped link is no tap's: a window is its frame's own activation", () => {
    const { events, page } = showingHome();
    page.pointer('pointerdown');
    page.pointer('pointerup');
    page.navigate(kForm, { userInitiated: true });
    jest.advanceTimersByTime(6_000);
    page.page.open(kPay);
    expect(opened(events)).toEqual([{ url: kPay, tapped: false }]);
  });

  test('windows are numbered, each its own', () => {
    const { events, page } = showingHome();
    page.click({ href: kForm, target: '_blank' });
    page.click({ href: kPay, target: '_blank' });
    const [first, second] = jest.mocked(events.openWindow).mock.calls.map(([{ id }]) => id);
    expect(second).toBe(first! + 1);
  });

  test('Back in a window goes back in its frame while it can', () => {
    const { controller, shows } = setUp();
    expect(controller().goBack()).toBe(false);
    controller().load(kHome);
    const page = fakePage(kHome);
    shows(page);
    expect(controller().goBack()).toBe(false);
    page.page.navigation!.canGoBack = true;
    expect(controller().goBack()).toBe(true);
    expect(page.page.navigation!.back).toHaveBeenCalledTimes(1);
  });

  test("window.close asks to close the app's window", () => {
    const { events, page } = showingHome();
    page.page.close();
    expect(events.closeWindow).toHaveBeenCalled();
  });
});

describe('downloads', () => {
  test.each<[string, boolean, string, boolean, string]>([
    [
      'a tapped download is saved',
      true,
      'http://localhost:8090/price.pdf',
      false,
      'http://localhost:8090/price.pdf',
    ],
    [
      'an untapped one is stopped',
      false,
      'http://localhost:8090/price.pdf',
      true,
      'http://localhost:8090/price.pdf',
    ],
    [
      'an address with a comma is told whole',
      true,
      'http://localhost:8090/files/a,b.pdf',
      false,
      'http://localhost:8090/files/a,b.pdf',
    ],
    [
      "a page's own file is told by its type alone",
      true,
      'data:text/csv;base64,' + 'QQ=='.repeat(1000),
      false,
      'data:text/csv;base64',
    ],
  ])('%s, and the terminal is told', (_name, save, url, prevented, told) => {
    const { events, page } = showingHome(undefined, save);
    page.pointer('pointerdown');
    page.pointer('pointerup');
    const event = page.navigate(url, { downloadRequest: 'price.pdf' });
    expect(event.preventDefault.mock.calls.length).toBe(prevented ? 1 : 0);
    expect(events.decideDownload).toHaveBeenCalledWith({ url, gesture: expect.any(Number) });
    expect(fetched.mock.calls).toEqual([
      [
        '/__site-shell/download',
        expect.objectContaining({
          method: 'POST',
          body: JSON.stringify({ url: told, saved: save }),
        }),
      ],
    ]);
  });
});

describe('a frame the app cannot read', () => {
  test.each<[string, unknown, boolean, string[]]>([
    [
      'where the site sent it, answering, is a page',
      { url: kPay },
      true,
      [`history ${kPay}`, `pageFinished ${kPay}`],
    ],
    [
      'with no word from the site, the address asked for',
      { url: null },
      true,
      [`history ${kForm}`, `pageFinished ${kForm}`],
    ],
    ['not answering, it fails', { url: kPay }, false, [`pageFailed ${kPay} -2 Failed to fetch`]],
  ])('%s', async (_name, leftTo, answers, said) => {
    const setup = setUp();
    setup.controller().load(kForm);
    fetched.mockImplementation((address: string) => {
      if (address.startsWith('/__site-shell/left-to')) {
        return Promise.resolve({ json: () => Promise.resolve(leftTo) });
      }
      return answers ? Promise.resolve({}) : Promise.reject(new TypeError('Failed to fetch'));
    });
    setup.said.length = 0;
    setup.shows('cross-origin');
    await flush();
    expect(setup.said).toEqual(said);
    // The probe never posts a form again.
    expect(fetched.mock.calls.at(-1)?.[1]).toMatchObject({ method: 'HEAD' });
  });

  test.each([
    ['answers', true],
    ['fails', false],
  ])('a probe that %s after a newer load says nothing', async (_name, answers) => {
    const setup = setUp();
    setup.controller().load(kForm);
    let settle!: () => void;
    fetched.mockImplementation((address: string) =>
      address.startsWith('/__site-shell/left-to')
        ? Promise.resolve({ json: () => Promise.resolve({ url: null }) })
        : new Promise((resolve, reject) => {
            settle = () => (answers ? resolve({}) : reject(new TypeError('Failed to fetch')));
          }),
    );
    setup.shows('cross-origin');
    await flush();
    setup.controller().load(kHome);
    setup.said.length = 0;
    settle();
    await flush();
    expect(setup.said).toEqual([]);
  });

  test('neither question is answered from the cache: each asks the preview anew', async () => {
    const setup = setUp();
    setup.controller().load(kForm);
    setup.shows('cross-origin');
    await flush();
    expect(fetched.mock.calls).toEqual([
      [expect.stringMatching(/^\/__site-shell\/left-to\?since=\d+$/), { cache: 'no-store' }],
      [kForm, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }],
    ]);
  });
});

// The app page's own navigation: what the frame's page asks of the whole tab.
describe("the page's navigations of the app's tab", () => {
  const topListeners: Listener[] = [];
  beforeAll(() => {
    Object.defineProperty(window, 'navigation', {
      configurable: true,
      value: {
        addEventListener: (type: string, listener: Listener) =>
          type === 'navigate' && topListeners.push(listener),
      },
    });
  });
  afterAll(() => {
    delete (window as { navigation?: unknown }).navigation;
  });
  const navigateTop = (url: string, details: object = {}) => {
    const event = {
      destination: { url, sameDocument: false },
      navigationType: 'push',
      userInitiated: false,
      cancelable: true,
      sourceElement: null,
      preventDefault: jest.fn(),
      ...details,
    };
    topListeners.forEach((listener) => listener(event as never));
    return event;
  };

  test.each([
    [
      'a link with target _top, tapped',
      (page: ReturnType<typeof fakePage>) => ({
        userInitiated: true,
        sourceElement: { ownerDocument: { defaultView: page.page } },
      }),
      true,
    ],
    ["a frame-buster's top.location, on load", () => ({}), false],
    ["a frame-buster's top.location.replace", () => ({ navigationType: 'replace' }), false],
  ])(
    '%s loads in the frame, through the link rules, and the app stays',
    (_name, details, gesture) => {
      const { said, frame, events, shows } = setUp();
      const page = fakePage(kHome);
      shows(page);
      said.length = 0;
      const event = navigateTop(kForm, details(page));
      expect(event.preventDefault).toHaveBeenCalled();
      expect(events.decideNavigation).toHaveBeenCalledWith({
        url: kForm,
        isTopFrame: true,
        // A tap, numbered; none for a script on load.
        gesture: gesture ? expect.any(Number) : null,
      });
      expect(frame.src).toBe(kForm);
      expect(said).toEqual([`pageStarted ${kForm}`]);
      // The frame's page sees it leave as the app's load, not asked again.
      page.navigate(kForm);
      expect(events.decideNavigation).toHaveBeenCalledTimes(1);
    },
  );

  // The page's frame and a window's frame over it, each showing a page.
  function pageAndWindow() {
    const page = setUp();
    const pageContent = fakePage(kHome);
    page.shows(pageContent);
    const window = setUp();
    const windowContent = fakePage(kPay);
    window.shows(windowContent);
    return { page, pageContent, window, windowContent };
  }

  test.each<[string, (frames: ReturnType<typeof pageAndWindow>) => object, 'page' | 'window']>([
    [
      'the frame whose link it was',
      ({ pageContent }) => ({
        userInitiated: true,
        sourceElement: { ownerDocument: { defaultView: pageContent.page } },
      }),
      'page',
    ],
    [
      'else the frame the user is acting in',
      ({ pageContent }) => {
        pageContent.page.navigator.userActivation.isActive = true;
        return {};
      },
      'page',
    ],
    ['else the newest, the window over the page', () => ({}), 'window'],
    [
      'whatever frame a link of no frame of ours names',
      () => ({ sourceElement: { ownerDocument: { defaultView: {} } } }),
      'window',
    ],
  ])('takes the navigation: %s', (_name, details, taker) => {
    const frames = pageAndWindow();
    navigateTop(kForm, details(frames));
    expect(frames.page.frame.src).toBe(taker === 'page' ? kForm : '');
    expect(frames.window.frame.src).toBe(taker === 'window' ? kForm : '');
    // Asked about once, by the frame that took it.
    const asked = [frames.page.events, frames.window.events].map(
      (events) => jest.mocked(events.decideNavigation).mock.calls.length,
    );
    expect(asked).toEqual(taker === 'page' ? [1, 0] : [0, 1]);
  });

  test.each([
    ['a frame showing another site is passed over for the acting one', 'page'],
    ['the newest takes it, though it shows another site', 'window'],
  ] as const)('%s', (_name, acting) => {
    const page = setUp();
    const window = setUp();
    const pageContent = fakePage(kHome);
    if (acting === 'page') {
      page.shows(pageContent);
      pageContent.page.navigator.userActivation.isActive = true;
      window.shows('cross-origin');
    } else {
      page.shows(pageContent);
      window.shows('cross-origin');
    }
    navigateTop(kForm);
    expect(page.frame.src).toBe(acting === 'page' ? kForm : '');
    expect(window.frame.src).toBe(acting === 'window' ? kForm : '');
  });

  test("a frame-buster run while the user is acting in the frame carries the user's tap", () => {
    const { events, shows } = setUp();
    const page = fakePage(kHome);
    shows(page);
    page.page.navigator.userActivation.isActive = true;
    navigateTop(kForm);
    expect(gesturesAsked(events)).toEqual([expect.any(Number)]);
  });

  test('with no frame of the app left, the tab navigates as the browser has it', () => {
    const { bridge, shows } = setUp();
    shows(fakePage(kHome));
    bridge.dispose();
    expect(navigateTop(kForm).preventDefault).not.toHaveBeenCalled();
  });

  test('a frame let go twice lets go of itself alone', () => {
    const { page, window } = pageAndWindow();
    window.bridge.dispose();
    window.bridge.dispose();
    navigateTop(kForm);
    expect(page.frame.src).toBe(kForm);
  });

  test('a link the rules hand to another app leaves the frame and the app as they are', () => {
    const { frame, shows } = setUp(() => 'cancel');
    shows(fakePage(kHome));
    const event = navigateTop('tel:+70000000000');
    expect(event.preventDefault).toHaveBeenCalled();
    expect(frame.src).toBe('');
  });

  // The site's pages share the preview's origin: only the app's own path is
  // the app's.
  test.each([
    ["a site's page on the preview's origin", `${window.location.origin}/calendar`],
    ["a site's path that only begins as the app's", `${window.location.origin}/__site-shellx/`],
    ["the app's path on another origin", 'http://localhost:8090/__site-shell/'],
    ["the app's path deep on another origin", 'http://localhost:8090/a/__site-shell/'],
  ])('%s, asked of the whole tab, loads in the frame', (_name, url) => {
    const { frame, shows } = setUp();
    shows(fakePage(kHome));
    const event = navigateTop(url);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(frame.src).toBe(url);
  });

  test.each([
    ["the app's own page (a reload of it)", `${window.location.origin}/__site-shell/`, {}],
    ["the app's page without its slash", `${window.location.origin}/__site-shell`, {}],
    ["a page deep in the app's path", `${window.location.origin}/__site-shell/handoff?x=1`, {}],
    ['a traversal of history', kForm, { navigationType: 'traverse' }],
    ['a reload', kForm, { navigationType: 'reload' }],
    ['one the browser does not let be cancelled', kForm, { cancelable: false }],
    ['a move within the page', kForm, { destination: { url: kForm, sameDocument: true } }],
  ])('%s is left to the browser', (_name, url, details) => {
    const { frame, shows } = setUp();
    shows(fakePage(kHome));
    const event = navigateTop(url, details);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(frame.src).toBe('');
  });
});
