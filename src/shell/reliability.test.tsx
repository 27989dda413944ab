// Random sequences of taps, retries, native event orders and external links,
// with launcher answers that come late and failures of loads that a newer one
// has replaced: the shell never throws, never leaves a rejection unhandled,
// and after every step the web view was last told to load what the user last
// chose, and the offline layer shows exactly when the newest load failed.
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { schemeOf } from '@/platform/urlScheme';
import type { WebViewEvents } from '@/platform/webView/webView.types';

import { android, currentWebView } from '../../jest/androidWebView';
import { mountedViews } from '../../jest/mocks/react-native-webview';
import { renderShell, type ShellProbe } from '../../jest/shellProbe';
import { type SectionIndex, sectionUrl } from './sections';

// What openURL does with the address: an app takes it, or none does, at once
// or later.
type LauncherAnswer = 'opened' | 'noApp' | 'late opened' | 'late noApp';

/**
 * One move in a random sequence. Taps and retries go through the shell's handlers, page events
 * through the android helper, and launcherCatchesUp settles the openURL answers still owed. The
 * pick of a staleFailure is any natural number, brought into range where it is used.
 */
type Step =
  | { kind: 'tap'; index: SectionIndex }
  | { kind: 'retry' }
  | { kind: 'success'; path: string }
  | { kind: 'failure'; message: string }
  | { kind: 'staleFailure'; pick: number }
  | { kind: 'pushState'; path: string }
  | { kind: 'httpError'; status: number }
  | { kind: 'rendererGone' }
  | { kind: 'webLink'; url: string }
  | { kind: 'externalLink'; url: string; launcher: LauncherAnswer }
  | { kind: 'launcherCatchesUp' };

const kPath = fc.constantFrom('/calendar', '/app-video', '/news/1', '/velmira#game');

/**
 * The empty failure message is deliberate input: the layer must show for a failure that brings no
 * text as well.
 */
const kStep: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('tap' as const),
    index: fc.constantFrom<SectionIndex>(0, 1, 2, 3, 4),
  }),
  fc.record({ kind: fc.constant('retry' as const) }),
  fc.record({ kind: fc.constant('success' as const), path: kPath }),
  fc.record({
    kind: fc.constant('failure' as const),
    message: fc.constantFrom('net::ERR_INTERNET_DISCONNECTED', 'net::ERR_TIMED_OUT', ''),
  }),
  fc.record({ kind: fc.constant('staleFailure' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('pushState' as const), path: kPath }),
  fc.record({ kind: fc.constant('httpError' as const), status: fc.constantFrom(404, 500) }),
  fc.record({ kind: fc.constant('rendererGone' as const) }),
  fc.record({
    kind: fc.constant('webLink' as const),
    url: fc.constantFrom('https://site.test/a', 'HTTPS://SITE.TEST/B', 'about:blank', 'Http://x'),
  }),
  fc.record({
    kind: fc.constant('externalLink' as const),
    url: fc.constantFrom(
      'tel:+79990000000',
      'TEL:112',
      'mailto:a@b.ru',
      'tg://resolve?domain=x',
      'zoommtg://join',
    ),
    launcher: fc.constantFrom<LauncherAnswer>('opened', 'noApp', 'late opened', 'late noApp'),
  }),
  fc.record({ kind: fc.constant('launcherCatchesUp' as const) }),
);

let probe: ShellProbe;
let answers: number[];

// Counts how often each navigation request is answered.
function counted(decide: WebViewEvents['decideNavigation']): WebViewEvents['decideNavigation'] {
  // Each request gets its own counter, raised when its answer is given: at once for a string, on
  // settling for a promise. Using finally counts a rejection too and passes the result on
  // unchanged.
  return (request) => {
    const id = answers.push(0) - 1;
    const answer = decide(request);
    if (typeof answer === 'string') {
      answers[id]! += 1;
      return answer;
    }
    return answer.finally(() => {
      answers[id]! += 1;
    });
  };
}

describe('the shell under any order of events', () => {
  const unhandled = jest.fn();
  // The listener is never cleared between sequences, so one stray rejection fails the check at the
  // end of every sequence after it.
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));

  test('keeps its invariants after every step', async () => {
    let sequences = 0;
    let steps = 0;
    // With 500 runs of 5 to 60 steps this takes 2,500 to 30,000 steps, hence the long timeout
    // below. The size setting lets arrays grow to the full length instead of staying near the
    // minimum.
    await fc.assert(
      fc.asyncProperty(
        fc.array(kStep, { minLength: 5, maxLength: 60, size: 'max' }),
        async (sequence) => {
          sequences += 1;
          // Emptied in place, because an imported binding cannot be assigned a new array.
          mountedViews.length = 0;
          answers = [];
          const late: { settle: () => void }[] = [];
          // Each external link is tapped well after the one before, so each
          // is a tap of its own.
          let clock = 0;
          jest.spyOn(Date, 'now').mockImplementation(() => clock);
          // The model starts here: begun lists the loads in order, and its last entry is the one
          // whose failure counts. These variables say what the shell should show, and the checks
          // after each step compare the two.
          const begun = [sectionUrl(0)];
          // Stays undefined until a loadUrl call is expected, since the first page reaches the
          // view without one.
          let lastLoaded: string | undefined;
          let layerShown = false;
          // The address a replacement view should open after its renderer is lost. Failed loads,
          // error pages and pushState move it too.
          let committed = sectionUrl(0);
          const pendingLinks: { url: string; loadsBefore: number; allow: boolean }[] = [];
          // Every new load hides the offline layer. The second argument tells whether the shell
          // must command it through loadUrl, or the view starts it by itself.
          const begin = (url: string, sentToView: boolean) => {
            begun.push(url);
            if (sentToView) lastLoaded = url;
            layerShown = false;
          };
          const newest = () => begun.at(-1)!;
          // Renderer losses spread the commands over several views, so their calls are merged and
          // sorted by jest's call order, which runs across all mocks.
          const loadsSent = () =>
            mountedViews
              .flatMap(({ loadUrl }) =>
                loadUrl.mock.calls.map(([url], i) => ({
                  url,
                  order: loadUrl.mock.invocationCallOrder[i]!,
                })),
              )
              .sort((a, b) => a.order - b.order);
          let answerNext: LauncherAnswer = 'noApp';
          const noActivity = () => new Error('No Activity found');
          jest.mocked(Linking.openURL).mockImplementation(() => {
            switch (answerNext) {
              case 'opened':
                return Promise.resolve(true);
              case 'noApp':
                return Promise.reject(noActivity());
              default:
                // The kind of answer is read when openURL is called, so a later step that changes
                // answerNext does not alter one already owed.
                return new Promise((resolve, reject) =>
                  late.push({
                    settle:
                      answerNext === 'late opened'
                        ? () => resolve(true)
                        : () => reject(noActivity()),
                  }),
                );
            }
          });

          probe = renderShell((events) => ({
            ...events,
            decideNavigation: counted(events.decideNavigation),
          }));
          let tapped = 0;
          // New views made for lost renderers; a renderer lost three times in
          // a minute leaves no view until the next load the app starts.
          let renderersLost = 0;
          let rendererLosses: number[] = [];
          let viewGone = false;
          // With a live view the shell sends loadUrl. With none, it has to make a new view, which
          // opens the address itself: one more view is counted and no command is expected.
          const appLoad = (url: string) => {
            if (viewGone) renderersLost += 1;
            begin(url, !viewGone);
            viewGone = false;
          };
          // With no view, the engine sends nothing.
          const kViewEvents = new Set<Step['kind']>([
            'success',
            'failure',
            'staleFailure',
            'pushState',
            'httpError',
            'rendererGone',
            'webLink',
            'externalLink',
          ]);
          for (const step of sequence) {
            steps += 1;
            // A skipped step changes nothing in the model, so its checks are skipped as well.
            if (viewGone && kViewEvents.has(step.kind)) continue;
            switch (step.kind) {
              case 'tap':
                act(() => probe.handlers().selectSection(step.index));
                tapped = step.index;
                appLoad(sectionUrl(step.index));
                break;
              case 'retry':
                act(() => probe.handlers().retryConnection());
                // Retrying loads the first section's address while tapped keeps its value, so the
                // selected section must not move.
                appLoad(sectionUrl(0));
                break;
              case 'success':
                // Only the committed address moves. The layer is left alone, because it goes away
                // when a load begins, not when one succeeds.
                committed = `https://site.test${step.path}`;
                android.successfulLoad(committed);
                break;
              case 'failure':
                // The failure is reported for the newest load, the only one that may bring up the
                // layer.
                committed = newest();
                android.failedLoad(committed, step.message);
                layerShown = true;
                break;
              case 'staleFailure': {
                // The failure of a load that a newer one has replaced.
                const older = [...new Set(begun.filter((url) => url !== newest()))];
                // Loads are told apart by address, so a sequence that has only repeated one
                // address has no older load to fail.
                if (older.length === 0) break;
                // The remainder keeps the pick in range: 7 with three older addresses takes index
                // 1. The layer must stay as it was.
                committed = older[step.pick % older.length]!;
                android.failedLoad(committed);
                break;
              }
              case 'pushState':
                // Moves the committed address without beginning a load, so a late launcher answer
                // is still valid after it.
                committed = `https://site.test${step.path}`;
                android.pushState(committed);
                break;
              case 'httpError':
                // A page with an error status still counts as committed and does not bring up the
                // layer.
                committed = 'https://site.test/missing';
                android.httpError(committed, step.status);
                break;
              case 'rendererGone':
                android.rendererGone();
                // A loss exactly 60,000 ms old still counts: losses at 0, 30,000 and 60,000 make
                // three and leave no view. The list is not emptied then, so another loss soon
                // after a new view is made ends that view too.
                rendererLosses = [...rendererLosses, clock].filter((at) => at >= clock - 60_000);
                if (rendererLosses.length >= 3) {
                  viewGone = true;
                  layerShown = true;
                  break;
                }
                renderersLost += 1;
                // The new view opens the last committed address itself.
                begin(committed, false);
                break;
              case 'webLink':
                // True means the view follows the link itself, so the load begins with no command
                // from the shell.
                expect(android.pageNavigation(step.url)).toBe(true);
                begin(step.url, false);
                break;
              case 'externalLink':
                answerNext = step.launcher;
                // The clock moves only here, so external links are also what ages the renderer
                // losses: ten of them make 60,000 ms.
                clock += 6_000;
                // Never followed at once: a hand-over is awaited first.
                expect(android.pageNavigation(step.url)).toBe(false);
                if (step.launcher === 'noApp') {
                  // Nothing opens it: the view is told to load it at once.
                  begin(step.url, true);
                } else if (step.launcher !== 'opened') {
                  // The number of loads begun so far marks the moment of asking; any load after it
                  // makes the answer out of date.
                  pendingLinks.push({
                    url: step.url,
                    loadsBefore: begun.length,
                    allow: step.launcher === 'late noApp',
                  });
                }
                break;
              case 'launcherCatchesUp':
                for (const pending of late.splice(0)) pending.settle();
                // Two late noApp links asked at the same count cannot both load: if both noted 1,
                // the first raises the count to 2 and the second no longer matches. With the view
                // gone, such a link counts as a load the app starts and brings a new view.
                for (const link of pendingLinks.splice(0)) {
                  // Loaded only if nothing newer began since it was asked about.
                  if (link.allow && link.loadsBefore === begun.length) appLoad(link.url);
                }
                break;
            }
            // Lets pending promises and the state updates they cause finish, so the checks see a
            // settled shell.
            await act(async () => {});

            // The list keeps replaced views as well: the first one plus one for each replacement.
            expect(mountedViews).toHaveLength(1 + renderersLost);
            expect(mountedViews.filter((view) => view.mounted)).toEqual(
              viewGone ? [] : [currentWebView()],
            );
            expect(probe.state().sectionIndex).toBe(tapped);
            // Compares only the newest command, over all views; both sides are undefined while
            // none has been sent.
            expect(loadsSent().at(-1)?.url).toBe(lastLoaded);
            expect(probe.state().errorText !== '').toBe(layerShown);
          }

          // A launcher that never answered would leave its request at a count of 0, so the answers
          // still owed are given before the counts are checked.
          for (const pending of late.splice(0)) pending.settle();
          await act(async () => {});
          // Exactly one answer for each request: 0 would leave the engine waiting, and 2 would
          // mean it was answered twice.
          expect(answers.every((count) => count === 1)).toBe(true);
          const schemesSeen = jest.mocked(Linking.openURL).mock.calls.map(([url]) => schemeOf(url));
          const webSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];
          expect(schemesSeen.filter((scheme) => webSchemes.includes(scheme!))).toEqual([]);
          // The shell must learn that no app takes an address from openURL's rejection, without
          // asking beforehand.
          expect(Linking.canOpenURL).not.toHaveBeenCalled();
          expect(unhandled).not.toHaveBeenCalled();
          probe.unmount();
          jest.mocked(Date.now).mockRestore();
          // Drops the recorded calls, which would otherwise count towards the next sequence; that
          // one sets its own implementation.
          jest.mocked(Linking.openURL).mockClear();
        },
      ),
      { numRuns: 500 },
    );
    console.info(`reliability: ${sequences} sequences, ${steps} steps`);
  }, 120_000);
});
