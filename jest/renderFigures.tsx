// Counts the work React does for taps and page events on the real screen,
// with the native SDKs mocked. Runs under jest (jest/setup.ts); the budget
// test and `npm run bench` (bench/renders.bench.tsx) both read these figures.
// Import it first: it mocks what the screen then loads.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyApp } from '@/shell/MyApp';
import { kSiteSections, sectionUrl } from '@/shell/sections';

import { android, currentWebView } from './androidWebView';
import { layOutSectionBar } from './sectionBar';
import { drawnIcons } from './drawnIcons';

// As on a phone: animations asked to run on the native driver leave JS.
jest.unmock('react-native/src/private/animated/NativeAnimatedHelper');

// Every icon the bar draws, to count those of items a tap did not change.
jest.mock('@/presentation/widgets/bottomBar/MaterialIcon', () => {
  const { MaterialIcon } = jest.requireActual('@/presentation/widgets/bottomBar/MaterialIcon');
  const { drawnIcons: drawn } = jest.requireActual('./drawnIcons');
  return {
    MaterialIcon: (props: { name: string }) => {
      drawn.push(props.name);
      return MaterialIcon(props);
    },
  };
});

// React Native's node for an animated component's props; untyped, internal.
const AnimatedProps: { prototype: { update(): void } } =
  require('react-native/Libraries/Animated/nodes/AnimatedProps').default;

export type RenderFigures = {
  commitsPerTap: number;
  commitsPerLoadStart: number;
  commitsPerFailure: number;
  webViewRendersPerSession: number;
  unchangedItemRendersPerTap: number;
  jsStyleUpdatesPerFrame: number;
};

function mount() {
  let commits = 0;
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <MyApp />
    </Profiler>,
  );
  return {
    commitsDuring(work: () => void): number {
      const before = commits;
      work();
      return commits - before;
    },
  };
}

const tap = (index: number) =>
  fireEvent.press(screen.getByRole('tab', { name: kSiteSections[index]!.label }));

export function measureRenders(): RenderFigures {
  const app = mount();
  const taps = [1, 2, 3, 4, 0, 2, 4, 1, 3, 0];

  let commits = 0;
  let unchangedItemRenders = 0;
  let selected = 0;
  for (const index of taps) {
    drawnIcons.length = 0;
    commits += app.commitsDuring(() => tap(index));
    const changed = new Set([kSiteSections[selected]!.icon, kSiteSections[index]!.icon]);
    unchangedItemRenders += drawnIcons.filter((icon) => !changed.has(icon as never)).length;
    selected = index;
  }

  const loadStarts = 10;
  let loadStartCommits = 0;
  for (let i = 0; i < loadStarts; i += 1) {
    loadStartCommits += app.commitsDuring(() => android.pageNavigation(sectionUrl(1)));
  }

  const failures = 10;
  let failureCommits = 0;
  for (let i = 0; i < failures; i += 1) {
    // Each failure follows a load that cleared the last one.
    android.pageNavigation(`${sectionUrl(2)}&try=${i}`);
    failureCommits += app.commitsDuring(() =>
      android.failedLoad(`${sectionUrl(2)}&try=${i}`, 'net::ERR_INTERNET_DISCONNECTED'),
    );
  }

  // A session of 100 mixed events, then the web view element's renders.
  const session = [
    () => tap(1),
    () => android.successfulLoad(sectionUrl(1)),
    () => android.pushState(`${sectionUrl(1)}#more`),
    () => android.failedLoad(sectionUrl(1)),
    () => tap(3),
    () => android.httpError(`${sectionUrl(3)}&x`, 404),
    () => android.pageNavigation(sectionUrl(4)),
    () => android.pageNavigation('tel:+70000000000'),
    () => tap(3),
    () => android.successfulLoad(sectionUrl(3)),
  ];
  for (let i = 0; i < 100; i += 1) session[i % session.length]!();

  return {
    commitsPerTap: commits / taps.length,
    commitsPerLoadStart: loadStartCommits / loadStarts,
    commitsPerFailure: failureCommits / failures,
    webViewRendersPerSession: currentWebView().renders,
    unchangedItemRendersPerTap: unchangedItemRenders / taps.length,
    jsStyleUpdatesPerFrame: measureJsStyleUpdates(),
  };
}

// Every style that the JS driver moves is recomputed and sent to the view on
// each frame of a tap's animation; those on the native driver never reach JS.
function measureJsStyleUpdates(): number {
  screen.unmount();
  render(<MyApp />);
  // The bar as a 393 dp phone lays it out: the switch is drawn from its
  // width and its labels' natural widths.
  layOutSectionBar(
    393,
    kSiteSections.map(({ label }) => label),
    (label) => label.length * 8,
  );
  const update = jest.spyOn(AnimatedProps.prototype, 'update');
  // Each running animation asks for its own frame callbacks; the phone runs
  // all those of one display frame together.
  const requestFrame = global.requestAnimationFrame;
  const frames = new Set<number>();
  global.requestAnimationFrame = (callback) =>
    requestFrame((time) => {
      frames.add(time);
      callback(time);
    });
  try {
    tap(2);
    act(() => jest.advanceTimersByTime(600));
    // Per display frame of the switch: the JS frames it asked for, or, when
    // it asked for none (all on the native driver), its 500 ms at 60 Hz.
    return update.mock.calls.length / Math.max(frames.size, 30);
  } finally {
    global.requestAnimationFrame = requestFrame;
    update.mockRestore();
  }
}
