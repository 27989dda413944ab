// The site's web view on Android, over react-native-webview.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { siteBaseUrl } from '@/settings';

import { whenInForeground } from '../foreground';
import { createAndroidWebViewBridge, type ViewOpening } from './androidWebViewBridge';
import { answerDownload } from './downloads';
import { httpsUpgrade } from './httpsUpgrade';
import { sameStyle } from './sameStyle';
import type { EmbeddedWebViewProps } from './webView.types';

// '*': every navigation the page starts, whatever its scheme, reaches
// decideNavigation instead of the library's own hand-off to Linking.
const kOriginWhitelist = ['*'];

// The native view of this generation, or none (its renderer has gone). The
// first view of a window shows the engine's window; one that replaces it
// loads the window's last address itself.
type ViewGeneration = { generation: number; url: string | null };

export const EmbeddedWebView = memo(function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { events, allowsLocation, downloadMessages, style } = props;
  const [opens] = useState<ViewOpening>(() =>
    props.kind === 'page'
      ? { kind: 'page', initialUrl: props.initialUrl }
      : { kind: 'window', window: props.window },
  );
  // A new generation replaces a native view whose renderer has gone.
  const [view, setView] = useState<ViewGeneration>(() => ({
    generation: 0,
    url: opens.kind === 'page' ? opens.initialUrl : null,
  }));
  const [{ attach, bridge }] = useState(() => {
    let nativeView: WebView | null = null;
    const created = createAndroidWebViewBridge({
      opens,
      events,
      upgrade: (url) => httpsUpgrade(url, siteBaseUrl),
      loadUrl: (url) => nativeView?.loadUrl?.(url),
      goBack: () => nativeView?.goBack(),
      replaceView: (url) => setView(({ generation }) => ({ generation: generation + 1, url })),
      answerDownload: (id, name) => void answerDownload(id, name, downloadMessages),
      whenInForeground,
    });
    return {
      bridge: created,
      attach(instance: WebView | null) {
        nativeView = instance;
        if (instance !== null) created.viewAttached();
      },
    };
  });
  const source = useMemo(() => (view.url === null ? undefined : { uri: view.url }), [view.url]);
  // The engine's window, shown by the first view of a window and by no other.
  const windowId = opens.kind === 'window' && view.generation === 0 ? opens.window.id : undefined;

  return (
    // Touches on the web view pass through here on their way to the page: a
    // finger on the page is what makes a tap.
    <View
      style={[styles.fill, style]}
      onTouchStart={bridge.touchStarted}
      onTouchEnd={bridge.touchEnded}
      onTouchCancel={bridge.touchEnded}
    >
      {(source !== undefined || windowId !== undefined) && (
        <WebView
          key={view.generation}
          ref={attach}
          source={source}
          windowId={windowId}
          style={styles.fill}
          originWhitelist={kOriginWhitelist}
          // Set here rather than left to the library's defaults, which an
          // upgrade may change: no local files. A secure page's plain-HTTP
          // images and media are upgraded to HTTPS as Chrome upgrades them
          // (Android's compatibility mode; the library's "never" breaks
          // them), its plain-HTTP scripts and frames stay blocked. Location
          // only where the operator allows the site it (the patched library
          // asks only for the site's own origins). The site gets no bridge
          // into the app either (no onMessage, no injected script).
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="compatibility"
          geolocationEnabled={allowsLocation}
          // The site's target="_blank" links, posted forms and window.open
          // open a window over it (onOpenWindow), the window's too; the
          // engine refuses window.open without a tap
          // (javaScriptCanOpenWindowsAutomatically stays off).
          setSupportMultipleWindows
          // A video player's fullscreen button; off by default.
          allowsFullscreenVideo
          {...bridge.handlers}
          onOpenWindow={bridge.onOpenWindow}
          onCloseWindow={opens.kind === 'window' ? bridge.onCloseWindow : undefined}
        />
      )}
    </View>
  );
}, sameStyle);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
