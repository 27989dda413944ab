// The preview's web view: an <iframe> with the bridge on it, created once,
// the first address loaded, the frame let go with the view.
import { render } from '@testing-library/react-native';

import { EmbeddedWebView } from './EmbeddedWebView';
import type { WebViewEvents } from './webView.types';

const kHome = 'http://localhost:8090/calendar';

function fakeFrame() {
  return { src: '', addEventListener: jest.fn(), removeEventListener: jest.fn() };
}

function events(): WebViewEvents {
  return {
    viewCreated: jest.fn(),
    pageStarted: jest.fn(),
    pageFinished: jest.fn(),
    pageFailed: jest.fn(),
    progressChanged: jest.fn(),
    historyUpdated: jest.fn(),
    decideNavigation: jest.fn(() => 'allow' as const),
    openWindow: jest.fn(),
    closeWindow: jest.fn(),
    decideDownload: jest.fn(() => true),
  };
}

const kMessages = { started: '', saved: '', noPermission: '', failed: '' };

test('mounted, the frame gets the bridge and the first address; later props change nothing; unmounted, it is let go', () => {
  const frame = fakeFrame();
  const handlers = events();
  const element = (url: string) => (
    <EmbeddedWebView
      initialUrl={url}
      events={handlers}
      kind="page"
      allowsLocation={false}
      downloadMessages={kMessages}
    />
  );
  const view = render(element(kHome), { createNodeMock: () => frame });
  expect(handlers.viewCreated).toHaveBeenCalledTimes(1);
  expect(frame.src).toBe(kHome);
  expect(handlers.pageStarted).toHaveBeenCalledWith(kHome);
  view.rerender(element('http://localhost:8090/app-form'));
  expect(frame.src).toBe(kHome);
  expect(handlers.viewCreated).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(frame.removeEventListener).toHaveBeenCalledWith(
    'load',
    frame.addEventListener.mock.calls[0][1],
  );
});

test('a window frame opens the address the page named, titled "site window" for screen readers', () => {
  const frame = fakeFrame();
  const view = render(
    <EmbeddedWebView
      kind="window"
      window={{ id: 1, url: 'http://localhost:8090/app-contact', gesture: 2 }}
      events={events()}
      allowsLocation={false}
      downloadMessages={kMessages}
    />,
    { createNodeMock: () => frame },
  );
  expect(frame.src).toBe('http://localhost:8090/app-contact');
  expect(view.UNSAFE_getByType('iframe' as never).props.title).toBe('site window');
});

test('the page frame is titled "site" for screen readers', () => {
  const view = render(
    <EmbeddedWebView
      kind="page"
      initialUrl={kHome}
      events={events()}
      allowsLocation={false}
      downloadMessages={kMessages}
    />,
    { createNodeMock: fakeFrame },
  );
  expect(view.UNSAFE_getByType('iframe' as never).props.title).toBe('site');
});
