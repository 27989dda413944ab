// Stand-in for react-native-webview: records each mounted view's props and
// loadUrl and goBack commands so tests can replay the native Android event
// orders on it (see ../androidWebView.ts). Like the real component, it shows
// its own error view after onError unless the handler called
// preventDefault(). Like the patched native side, a view mounted with a
// windowId takes up the engine's window waiting under that number, or, when
// none waits (refused, or taken already), reports the window closed.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export type MockWebViewInstance = {
  // Names the view's element (nativeID), for touches on it.
  id: string;
  props: WebViewProps;
  loadUrl: jest.Mock<void, [string]>;
  goBack: jest.Mock<void, []>;
  mounted: boolean;
  // The engine's window it took up, if any.
  shownWindow: number | null;
  renders: number;
  showLibraryErrorView: () => void;
};

export const mountedViews: MockWebViewInstance[] = [];

// The engine's windows waiting for a view, by number (RNCWebChromeClient's
// sWaitingWindows).
export const waitingWindows = new Set<number>();

// While set, the view hands no ref back, as before the native view exists.
export const mockOptions = { withholdRef: false };

type Handle = { loadUrl: (url: string) => void; goBack: () => void };

export const WebView = forwardRef<Handle, WebViewProps>(function MockWebView(props, ref) {
  const [instance] = useState<MockWebViewInstance>(() => {
    const created: MockWebViewInstance = {
      id: `web-view-${mountedViews.length + 1}`,
      props,
      loadUrl: jest.fn<void, [string]>(),
      goBack: jest.fn<void, []>(),
      mounted: true,
      shownWindow: null,
      renders: 0,
      showLibraryErrorView: () => {},
    };
    mountedViews.push(created);
    return created;
  });
  const [libraryErrorView, setLibraryErrorView] = useState(false);
  instance.props = props;
  instance.renders += 1;
  instance.showLibraryErrorView = () => setLibraryErrorView(true);
  useImperativeHandle(
    mockOptions.withholdRef ? null : ref,
    () => ({ loadUrl: instance.loadUrl, goBack: instance.goBack }),
    [instance],
  );
  useEffect(() => {
    const { windowId } = instance.props as { windowId?: number };
    if (windowId !== undefined && windowId !== 0) {
      if (waitingWindows.delete(windowId)) {
        instance.shownWindow = windowId;
      } else {
        instance.props.onCloseWindow?.({ nativeEvent: { url: '' } } as never);
      }
    }
    return () => {
      instance.mounted = false;
    };
  }, [instance]);
  return (
    <View testID="native-web-view" nativeID={instance.id} style={props.style}>
      {libraryErrorView ? <Text>Error loading page</Text> : null}
    </View>
  );
});

export default WebView;
