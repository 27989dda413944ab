// Stand-in for react-native-webview: records each mounted view's props and
// loadUrl commands so tests can replay the native Android event orders on it
// (see ../androidWebView.ts). Like the real component, it shows its own error
// view after onError unless the handler called preventDefault().
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export type MockWebViewInstance = {
  // Names the view's element (nativeID), for touches on it.
  id: string;
  props: WebViewProps;
  loadUrl: jest.Mock<void, [string]>;
  mounted: boolean;
  renders: number;
  showLibraryErrorView: () => void;
};

export const mountedViews: MockWebViewInstance[] = [];

// While set, the view hands no ref back, as before the native view exists.
export const mockOptions = { withholdRef: false };

type Handle = { loadUrl: (url: string) => void };

export const WebView = forwardRef<Handle, WebViewProps>(function MockWebView(props, ref) {
  const [instance] = useState<MockWebViewInstance>(() => {
    const created: MockWebViewInstance = {
      id: `web-view-${mountedViews.length + 1}`,
      props,
      loadUrl: jest.fn<void, [string]>(),
      mounted: true,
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
  useImperativeHandle(mockOptions.withholdRef ? null : ref, () => ({ loadUrl: instance.loadUrl }), [
    instance,
  ]);
  useEffect(
    () => () => {
      instance.mounted = false;
    },
    [instance],
  );
  return (
    <View testID="native-web-view" nativeID={instance.id} style={props.style}>
      {libraryErrorView ? <Text>Error loading page</Text> : null}
    </View>
  );
});

export default WebView;
