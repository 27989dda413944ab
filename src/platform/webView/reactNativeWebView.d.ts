// What our patches of react-native-webview (patches/) add to its types: the
// events, props, ref command and module method the patched Android side
// sends and reads. The patches change the library's code and its codegen
// specs only; its type declarations stay as they ship.
import type { NativeSyntheticEvent } from 'react-native';
import 'react-native-webview';
import 'react-native-webview/lib/NativeRNCWebViewModule';
import 'react-native-webview/lib/WebViewTypes';

declare module 'react-native-webview/lib/WebViewTypes' {
  interface FileDownload {
    /** Android (patched): the download waits for RNCWebViewModule.answerDownload. */
    downloadId?: number;
    contentDisposition?: string;
    mimeType?: string;
    contentLength?: number;
    /** Android (patched): the reply to a form the page posted, which cannot be fetched again. */
    isPostReply?: boolean;
  }

  interface WebViewOpenWindow {
    /** Android (patched): the window follows the user's tap. */
    isUserGesture?: boolean;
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
    /**
     * Android (patched): the page asks to close its window (window.close(),
     * or its opener's w.close()), or the engine's window has gone before
     * this view took it up.
     */
    onCloseWindow?: (event: NativeSyntheticEvent<{ url: string }>) => void;
    /**
     * Android (patched): the page starts a download, which waits for
     * RNCWebViewModule.answerDownload(downloadId, fileName).
     */
    onFileDownload?: (event: FileDownloadEvent) => void;
  }
}

declare module 'react-native-webview/lib/NativeRNCWebViewModule' {
  interface Spec {
    /**
     * Android (patched): the app's answer for a download the page started:
     * saved under this name, or dropped with an empty one. Resolves with what
     * became of it: "started", "saved", "noPermission", "failed" or "dropped".
     */
    answerDownload(downloadId: number, fileName: string): Promise<string>;
  }
}

declare module 'react-native-webview' {
  interface WebView {
    /**
     * Android (patched): loads the address in the main frame, also when it
     * is the one shown.
     */
    loadUrl?: (url: string) => void;
  }
}
