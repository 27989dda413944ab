// What our patches of react-native-webview (patches/) add to its types: the
// events and props the patched Android side sends and reads.
import 'react-native-webview/lib/WebViewTypes';

declare module 'react-native-webview/lib/WebViewTypes' {
  interface WebViewOpenWindow {
    /** Android (patched): the engine's window, waiting for a view with this windowId. */
    windowId?: number;
  }

  interface AndroidWebViewProps {
    /**
     * Android (patched): the engine's window this view shows, from
     * onOpenWindow. The view loads no source of its own: the engine loads
     * the window.
     */
    windowId?: number;
  }
}
