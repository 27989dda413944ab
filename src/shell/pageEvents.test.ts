/*
 * Checks the rules that decide what becomes of a page's request: a navigation, a download or a new
 * window. Each test builds its decider on a mocked launcher, sends requests with a tap's number in
 * gesture, and compares the answers and the launcher's calls. A decider remembers taps between
 * requests, so tests that depend on a tap's history send all their requests to one decider, in
 * order. An answer is either a plain value, given at once, or a promise that waits for the
 * launcher, and the tests hold the rules to that difference too.
 */
import type { ExternalOpenResult, UrlLauncher } from '@/platform/urlLauncher.types';
import type { NavigationRequest } from '@/platform/webView/webView.types';

import { createDecideDownload, createDecideNavigation, createPageEvents } from './pageEvents';

/**
 * By default each address is taken by an app. The satisfies check holds the object to UrlLauncher
 * but keeps the mock's own type, so tests can still change its answers and read its calls.
 */
function mockLauncher(result: ExternalOpenResult = 'opened') {
  return {
    openExternally: jest.fn<Promise<ExternalOpenResult>, [string]>(() => Promise.resolve(result)),
  } satisfies UrlLauncher;
}

// A link the user tapped in the top frame, unless told otherwise.
function request(url: string, flags: Partial<NavigationRequest> = {}): NavigationRequest {
  // The flags are spread last and so win over the defaults. Two requests made without flags share
  // gesture 1, which makes them parts of the same tap.
  return { url, isTopFrame: true, gesture: 1, ...flags };
}

describe('decideNavigation', () => {
  test.each([
    'http:something',
    'https:something',
    'file:///sdcard/Download/a.html',
    'chrome://version',
    'data:text/html,<p>1</p>',
    'javascript:void(0)',
    'about:blank',
    'https://site.ru/page',
    'HTTPS://site.ru/page',
    'JavaScript:void(0)',
    'about:blank',
    'no scheme at all',
  ])('%s stays in the view, answered at once, without the launcher', (url) => {
    const launcher = mockLauncher();
    const decide = createDecideNavigation(launcher);
    for (const flags of [{}, { gesture: null }, { isTopFrame: false }]) {
      // The answer is compared without await, so a promise would fail here. The three sets of
      // flags show that neither a missing tap nor a frame changes it for these addresses.
      expect(decide(request(url, flags))).toBe('allow');
    }
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });

  test('an address an app takes is handed over, then the view is told to stay', async () => {
    const launcher = mockLauncher();
    // The executor sets this while the promise is being built. The compiler cannot see that, hence
    // the mark that it is assigned.
    let handedOver!: (result: ExternalOpenResult) => void;
    launcher.openExternally.mockReturnValue(new Promise((resolve) => (handedOver = resolve)));
    const answer = createDecideNavigation(launcher)(request('tel:+79990000000'));

    const settled = jest.fn();
    // A decision may be a plain value or a promise, and Promise.resolve takes both.
    void Promise.resolve(answer).then(settled);
    // setImmediate runs after the waiting promise callbacks, so an answer given too early would
    // already have called settled.
    await new Promise(setImmediate);
    expect(launcher.openExternally).toHaveBeenCalledWith('tel:+79990000000');
    // Not answered until the launcher has handed the address on.
    expect(settled).not.toHaveBeenCalled();
    handedOver('opened');
    await expect(answer).resolves.toBe('cancel');
  });

  // After the flags come the address, the launcher's result and the decision. Of these rows just
  // one ends in 'allow': a top frame's link that no app took and that is not an intent: one. From
  // a frame, the same address and result give 'cancel'.
  test.each<[string, Partial<NavigationRequest>, string, ExternalOpenResult, string]>([
    ['a tapped link nothing opens is left to the view', {}, 'zoommtg://join', 'noApp', 'allow'],
    [
      "a frame's tapped link is handed over",
      { isTopFrame: false },
      'zoommtg://join',
      'opened',
      'cancel',
    ],
    [
      "a frame's link nothing opens is dropped, not moved to the page",
      { isTopFrame: false },
      'zoommtg://join',
      'noApp',
      'cancel',
    ],
    [
      'an intent: link nothing opens is dropped: the view cannot load one',
      {},
      'intent://x#Intent;scheme=nope;end',
      'noApp',
      'cancel',
    ],
    [
      'a link tried after the user left is neither opened nor loaded',
      {},
      'zoommtg://join',
      'notInForeground',
      'cancel',
    ],
  ])('%s', async (_name, flags, url, result, decision) => {
    const launcher = mockLauncher(result);
    await expect(createDecideNavigation(launcher)(request(url, flags))).resolves.toBe(decision);
    // The launcher is asked once, with the address unchanged, in the rows that end in a dropped
    // link as well.
    expect(launcher.openExternally.mock.calls).toEqual([[url]]);
  });

  test.each([
    ['the top frame', {}],
    ['a frame', { isTopFrame: false }],
  ])('with no user gesture in %s nothing leaves the app, at once', (_name, flags) => {
    const launcher = mockLauncher();
    const decide = createDecideNavigation(launcher);
    for (const url of ['market://details?id=x', 'intent://x#Intent;scheme=tg;end', 'tel:1']) {
      // The plain comparison shows that the refusal waits for nothing. With gesture null, the
      // frame makes no difference.
      expect(decide(request(url, { ...flags, gesture: null }))).toBe('cancel');
    }
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });

  test.each([
    'content://com.android.providers.downloads.documents/document/1',
    'CONTENT://media/external/images/1',
    'blob:https://site.ru/6f1c',
    'filesystem:https://site.ru/temporary/a.html',
    'chrome-native://newtab/',
    'devtools://devtools/bundled/inspector.html',
  ])('a local address, %s, is neither handed over nor loaded, at once', (url) => {
    // With 'noApp' a top frame's link would normally be left to the view. Getting 'cancel' here,
    // and no launcher call, shows that the scheme itself is refused, in upper case too.
    const launcher = mockLauncher('noApp');
    expect(createDecideNavigation(launcher)(request(url))).toBe('cancel');
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });

  describe('one tap opens one app', () => {
    test('the rest of a tap whose address opened goes nowhere, a new tap opens again', async () => {
      const launcher = mockLauncher('opened');
      const decide = createDecideNavigation(launcher);
      // Awaited, so the launch has settled and tap 7 is spent before the loop begins. The answers
      // in the loop then come at once, without the launcher.
      await expect(decide(request('tel:1', { gesture: 7 }))).resolves.toBe('cancel');
      // A script firing more of them, a redirect after the launch.
      for (const url of ['tel:2', 'market://details?id=x', 'intent://x#Intent;scheme=tg;end']) {
        expect(decide(request(url, { gesture: 7 }))).toBe('cancel');
      }
      expect(launcher.openExternally.mock.calls).toEqual([['tel:1']]);
      await expect(decide(request('tel:3', { gesture: 8 }))).resolves.toBe('cancel');
      expect(launcher.openExternally).toHaveBeenCalledTimes(2);
    });

    // A request without a tap does not borrow the number of the last one: null is refused by
    // itself, whatever tap 7 did.
    test("after a tap's app opened, a link no tap started goes nowhere", async () => {
      const launcher = mockLauncher('opened');
      const decide = createDecideNavigation(launcher);
      await expect(decide(request('tel:1', { gesture: 7 }))).resolves.toBe('cancel');
      expect(decide(request('tel:2', { gesture: null }))).toBe('cancel');
      expect(launcher.openExternally).toHaveBeenCalledTimes(1);
    });

    test('while the first address is being tried, the same tap tries nothing else', async () => {
      const launcher = mockLauncher();
      // The promise never settles, so the first address stays under trial for the whole test.
      launcher.openExternally.mockReturnValue(new Promise(() => {}));
      const decide = createDecideNavigation(launcher);
      const urls = Array.from(
        { length: 100 },
        (_, i) => `tel:+7999000${String(i).padStart(4, '0')}`,
      );
      const answers = urls.map((url) => decide(request(url, { gesture: 3 })));
      // The first answer is that pending promise and is left out; the other 99 are plain refusals
      // that did not wait for it.
      expect(answers.slice(1)).toEqual(Array(99).fill('cancel'));
      expect(launcher.openExternally).toHaveBeenCalledTimes(1);
    });

    test('a tap tries three addresses at most, however many nothing takes; the next tap has its own three', async () => {
      const launcher = mockLauncher('noApp');
      const decide = createDecideNavigation(launcher);
      // Each after the one before was answered, as a site chains its fallbacks.
      const tries = async (gesture: number) => {
        const answers = [];
        for (const url of ['tel:1', 'viber://chat', 'whatsapp://send', 'tg://resolve', 'skype:x']) {
          // Each answer is awaited, so no try overlaps another. In a frame an address that no app
          // takes gives 'cancel', as does one over the limit, so only the launcher's count tells
          // the two apart.
          answers.push(await decide(request(url, { gesture, isTopFrame: false })));
        }
        return answers;
      };
      expect(await tries(1)).toEqual(Array(5).fill('cancel'));
      // Of the five addresses the first three reach the launcher. Tap 2 then adds its own three,
      // which makes six.
      expect(launcher.openExternally).toHaveBeenCalledTimes(3);
      await tries(2);
      expect(launcher.openExternally).toHaveBeenCalledTimes(6);
      // A tap's chain lasts seconds, in which the user may tap on: the first
      // tap's tries are still counted after seven newer taps.
      for (let gesture = 3; gesture <= 8; gesture += 1) {
        await decide(request('tel:1', { gesture, isTopFrame: false }));
      }
      // Taps 3 to 8 try one address each: 6 + 6 = 12. Taps 2 to 8 are the seven newer ones, and
      // tap 1 is still known as used up, so its next five requests leave the count at 12.
      expect(launcher.openExternally).toHaveBeenCalledTimes(12);
      expect(await tries(1)).toEqual(Array(5).fill('cancel'));
      expect(launcher.openExternally).toHaveBeenCalledTimes(12);
      // After an eighth newer tap it is forgotten: the memory is bounded, and
      // no page sees a tap's number again.
      await decide(request('tel:1', { gesture: 9 }));
      expect(launcher.openExternally).toHaveBeenCalledTimes(13);
      await tries(1);
      // Tap 9 brought the count to 13 and pushed tap 1 out of the memory. Its number then counts
      // as a new tap with three tries: 13 + 3 = 16.
      expect(launcher.openExternally).toHaveBeenCalledTimes(16);
    });

    test("an address nothing took gives back only its own tap, not a newer tap's spent one", async () => {
      const launcher = mockLauncher();
      let answerFirst!: (result: ExternalOpenResult) => void;
      // The two answers are used in call order: tap 1 gets the pending promise and tap 2 the
      // launch that succeeds.
      launcher.openExternally
        .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce('opened');
      const decide = createDecideNavigation(launcher);
      const first = decide(request('zoommtg://join', { gesture: 1 }));
      await expect(decide(request('tel:2', { gesture: 2 }))).resolves.toBe('cancel');
      // The older answer arrives last. If it simply freed the latest tap, tap 2 could open a
      // second app, so the release has to be tied to the tap that made the attempt.
      answerFirst('noApp');
      await first;
      // Tap 2 opened an app: the rest of its chain goes nowhere.
      expect(decide(request('tel:3', { gesture: 2 }))).toBe('cancel');
      expect(launcher.openExternally).toHaveBeenCalledTimes(2);
    });

    // Both requests use the default gesture 1. The failed first attempt costs one of the tap's
    // tries but does not spend the tap, so a site's fallback to another address still works.
    test('a tap whose address nothing took may still open the next one', async () => {
      const launcher = mockLauncher('noApp');
      const decide = createDecideNavigation(launcher);
      await expect(decide(request('intent://x#Intent;scheme=nope;end'))).resolves.toBe('cancel');
      launcher.openExternally.mockResolvedValue('opened');
      await expect(decide(request('market://details?id=ru.app'))).resolves.toBe('cancel');
      expect(launcher.openExternally).toHaveBeenCalledTimes(2);
    });
  });
});

describe('downloads', () => {
  // The lists are the gestures of successive requests and the answer expected for each. For 4, 4,
  // 5 the second request meets a tap already used and the third a new one: true, false, true.
  test.each<[string, (number | null)[], boolean[]]>([
    ['one tap, one file', [4], [true]],
    ['no tap', [null], [false]],
    ['a second file of the same tap', [4, 4], [true, false]],
    ['a file no tap started, after a saved one', [4, null], [true, false]],
    ['the next tap saves again', [4, 4, 5], [true, false, true]],
  ])('%s', (_name, gestures, saved) => {
    // One decider serves the whole list, since it has to remember the tap that saved a file. A new
    // one in each row keeps that memory from reaching the next.
    const decide = createDecideDownload();
    expect(gestures.map((gesture) => decide({ url: 'https://shop.ru/a.pdf', gesture }))).toEqual(
      saved,
    );
  });
});

// A window the page asks for: from a tap only; one for an address that is no
// web page goes to the link rules as a frame's navigation, never a window.
describe('window requests', () => {
  // The two flags tell whether a window opens and whether the link rules are asked. They are never
  // both true: a request takes one way, or neither when no tap stands behind it.
  test.each<[string, { url: string; gesture: number | null }, boolean, boolean]>([
    ['a tapped window for a page', { url: 'https://pay.test/', gesture: 3 }, true, false],
    ["a tapped window for the engine's blank page", { url: '', gesture: 3 }, true, false],
    ['a tapped window for an app link', { url: 'tel:+70000000000', gesture: 3 }, false, true],
    ['a window no tap asked for', { url: 'https://pay.test/', gesture: null }, false, false],
    ['an app link no tap asked for', { url: 'tel:+70000000000', gesture: null }, false, false],
  ])('%s: opened %s, to the link rules %s', (_name, asked, opened, decided) => {
    const openWindow = jest.fn();
    const decideNavigation = jest.fn(() => 'cancel' as const);
    // The navigation and window rules are mocks here, so what is tested is the choice between them
    // and not what either does.
    const events = createPageEvents({
      update: () => {},
      decideNavigation,
      decideDownload: () => false,
      openWindow,
    });
    // The id belongs to the window alone. What reaches the link rules is rebuilt from the address
    // and the gesture, as the exact comparison below shows.
    events.openWindow({ id: 1, ...asked });
    expect(openWindow).toHaveBeenCalledTimes(opened ? 1 : 0);
    // isTopFrame is false so that an app link nobody takes is dropped; as the top frame's it would
    // be loaded over the page that asked. The gesture is passed on, so the link counts against the
    // same tap.
    expect(decideNavigation.mock.calls).toEqual(
      decided ? [[{ url: asked.url, isTopFrame: false, gesture: 3 }]] : [],
    );
  });
});
