// Answers the patched web view library for a download the page started, and
// tells the user what became of it.
import { ToastAndroid } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { inForeground } from '../foreground';
import type { DownloadMessages } from './webView.types';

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
