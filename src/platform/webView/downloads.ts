// Answers the patched web view library for a download the page started, and
// tells the user what became of it.
import { AppState, ToastAndroid } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import type { DownloadMessages } from './webView.types';

// Android: the web view keeps running in the background, and a page there
// could go on saving files; only a download the user is there for is saved.
const inForeground = () => AppState.currentState === 'active';

/**
 * Saves the held download under this name, or drops it (null), with no file
 * and no notification. Never rejects.
 */
export function answerDownload(
  downloadId: number,
  fileName: string | null,
  messages: DownloadMessages,
): Promise<void> {
  const name = fileName !== null && inForeground() ? fileName : '';
  return RNCWebViewModule.answerDownload(downloadId, name).then(
    (outcome) => {
      if (Object.hasOwn(messages, outcome)) {
        ToastAndroid.show(messages[outcome as keyof DownloadMessages], ToastAndroid.LONG);
      }
    },
    () => {},
  );
}
