// The site's web view on Android, over react-native-webview.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { createAndroidWebViewBridge } from './androidWebViewBridge';
import { answerDownload } from './downloads';
import type { EmbeddedWebViewProps } from './webView.types';

// '*': every navigation the page starts, whatever its scheme, reaches
// decideNavigation instead of the library's own hand-off to Linking.
const kOriginWhitelist = ['*'];

// The native view of this generation, or none (its renderer has gone).
type ViewGeneration = { generation: number; url: string | null };

// Created once: later renders of the shell never reach the native view.
const sameStyle = (previous: EmbeddedWebViewProps, next: EmbeddedWebViewProps) =>
  previous.style === next.style;

export const EmbeddedWebView = memo(function EmbeddedWebView({
  initialUrl,
  events,
  kind,
  allowsLocation,
  downloadMessages,
  style,
}: EmbeddedWebViewProps) {
  // A new generation replaces a native view whose renderer has gone.
  const [view, setView] = useState<ViewGeneration>({ generation: 0, url: initialUrl });
  const [{ attach, bridge }] = useState(() => {
    let nativeView: WebView | null = null;
    const created = createAndroidWebViewBridge({
      initialUrl,
      events,
      loadUrl: (url) => nativeView?.loadUrl?.(url),
      replaceView: (url) => setView(({ generation }) => ({ generation: generation + 1, url })),
      answerDownload: (id, name) => void answerDownload(id, name, downloadMessages),
    });
    return {
      bridge: created,
      attach(instance: WebView | null) {
        nativeView = instance;
        if (instance !== null) created.viewAttached();
      },
    };
  });
  const source = useMemo(() => (view.url === null ? null : { uri: view.url }), [view.url]);
  const isWindow = kind === 'window';

  return (
    // Touches on the web view pass through here on their way to the page: a
    // finger on the page is what makes a tap.
    <View
      style={[styles.fill, style]}
      onTouchStart={bridge.touchStarted}
      onTouchEnd={bridge.touchEnded}
      onTouchCancel={bridge.touchEnded}
    >
      {source !== null && (
        <WebView
          key={view.generation}
          ref={attach}
          source={source}
          style={styles.fill}
          originWhitelist={kOriginWhitelist}
          // Set here rather than left to the library's defaults, which an
          // upgrade may change: no local files, no plain-HTTP parts of an HTTPS
          // page. Location only where the operator allows the site it (the
          // patched library asks only for the site's own origins). The site
          // gets no bridge into the app either (no onMessage, no injected
          // script).
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          geolocationEnabled={allowsLocation}
          // The page's target="_blank" links and window.open open a window
          // over it (onOpenWindow); a window's own open in the window, through
          // decideNavigation. The engine refuses window.open without a tap
          // (javaScriptCanOpenWindowsAutomatically stays off).
          setSupportMultipleWindows={!isWindow}
          // A video player's fullscreen button; off by default.
          allowsFullscreenVideo
          {...bridge.handlers}
          onOpenWindow={isWindow ? undefined : bridge.onOpenWindow}
          onCloseWindow={isWindow ? bridge.onCloseWindow : undefined}
        />
      )}
    </View>
  );
}, sameStyle);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
