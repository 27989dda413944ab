/*
 * Renders the whole app over a mocked web view and drives it from two sides: presses on the
 * section tabs, and page events sent through the android helper. Results are read from the tabs'
 * accessibility state, from the calls recorded on loadUrl, and from render and commit counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { android, currentWebView } from '../../jest/androidWebView';
import { mockOptions, mountedViews } from '../../jest/mocks/react-native-webview';
import { MyApp } from './MyApp';
import { kSiteSections, sectionUrl } from './sections';

function renderApp() {
  return render(<MyApp />);
}

/**
 * Returns a list rather than one label, so a missing highlight or a second one fails the
 * comparison.
 */
function selectedLabels(): string[] {
  return kSiteSections
    .map((section) => section.label)
    .filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);
}

function tap(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

describe('MyApp', () => {
  // The bar's animations run on timers; fake ones keep them inside the test.
  beforeEach(() => jest.useFakeTimers());
  // The status-bar test at the end stands outside this block and runs on real timers.
  afterEach(() => jest.useRealTimers());

  test('opens the first section, its item selected', () => {
    renderApp();
    expect(mountedViews).toHaveLength(1);
    // The first page arrives through the source prop; later ones go through loadUrl.
    expect(currentWebView().props.source).toEqual({ uri: sectionUrl(0) });
    expect(screen.getAllByRole('tab')).toHaveLength(kSiteSections.length);
    for (const { label } of kSiteSections) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(selectedLabels()).toEqual([kSiteSections[0].label]);
  });

  test.each(kSiteSections.map((section, index) => [section.label, index] as const))(
    'a tap on "%s" highlights it and loads its page',
    (label, index) => {
      renderApp();
      tap(label);
      expect(selectedLabels()).toEqual([label]);
      // The first row taps the section that is already open, and that too must load once. The cast
      // satisfies the type checker and does not change the index.
      expect(currentWebView().loadUrl.mock.calls).toEqual([[sectionUrl(index as 0)]]);
    },
  );

  test('tapping the highlighted item loads its page again', () => {
    renderApp();
    tap(kSiteSections[1].label);
    tap(kSiteSections[1].label);
    expect(currentWebView().loadUrl.mock.calls).toEqual([[sectionUrl(1)], [sectionUrl(1)]]);
    expect(selectedLabels()).toEqual([kSiteSections[1].label]);
  });

  test('a tap before the web view exists moves the highlight and loads nothing', () => {
    mockOptions.withholdRef = true;
    renderApp();
    tap(kSiteSections[4].label);
    expect(selectedLabels()).toEqual([kSiteSections[4].label]);
    expect(currentWebView().loadUrl).not.toHaveBeenCalled();
  });

  test('a link to another section inside the site leaves the highlight where it was', () => {
    renderApp();
    // True means the page may follow the link itself. The highlight follows taps, not the address
    // shown.
    expect(android.pageNavigation(`${sectionUrl(4)}`)).toBe(true);
    android.successfulLoad(sectionUrl(4));
    expect(selectedLabels()).toEqual([kSiteSections[0].label]);
  });

  describe('render discipline', () => {
    let commits = 0;
    const countCommits = () => {
      commits += 1;
    };
    // The counter is cleared after mounting, so the tests see just the commits their own action
    // causes.
    const renderCounted = () => {
      render(
        <Profiler id="app" onRender={countCommits}>
          <MyApp />
        </Profiler>,
      );
      commits = 0;
    };

    test('the web view is created once and not rendered again by taps or page events', () => {
      renderCounted();
      for (const section of kSiteSections) tap(section.label);
      android.successfulLoad(sectionUrl(2));
      android.failedLoad(sectionUrl(3));
      android.pushState(`${sectionUrl(3)}#top`);
      tap(kSiteSections[3].label);
      expect(mountedViews).toHaveLength(1);
      // The taps and the failed load change the app's state, yet the web view must keep its single
      // render from mounting.
      expect(currentWebView().renders).toBe(1);
    });

    // The actions are wrapped in functions because the table is built before anything is rendered.
    // A tap on another item must fit its state changes into one commit.
    test.each([
      ['a tap on another item', 1, () => tap(kSiteSections[1].label)],
      ['a tap on the highlighted item', 0, () => tap(kSiteSections[0].label)],
      ['a load start with no failure to clear', 0, () => android.successfulLoad(sectionUrl(0))],
      ['a failure', 1, () => android.failedLoad(sectionUrl(0))],
      ['a new address in the history', 0, () => android.pushState(`${sectionUrl(0)}&page=2`)],
    ])('%s commits %i time(s)', (_name, expected, act) => {
      renderCounted();
      act();
      expect(commits).toBe(expected);
    });
  });
});

test('asks for dark status-bar icons over the white app, whatever the system theme', () => {
  const { StatusBar } = jest.requireMock('expo-status-bar');
  render(<MyApp />);
  // The second argument is what React passes to a function component after its props; the matcher
  // leaves room for further props.
  expect(StatusBar).toHaveBeenCalledWith(expect.objectContaining({ style: 'dark' }), undefined);
});
