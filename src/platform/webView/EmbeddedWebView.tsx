// The site's web view on Android, over react-native-webview.
import { memo, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';
import { WebView } from 'react-native-webview';

import { createAndroidWebViewBridge } from './androidWebViewBridge';
import type { EmbeddedWebViewProps } from './webView.types';

// '*': every navigation the page starts, whatever its scheme, reaches
// decideNavigation instead of the library's own hand-off to Linking.
const kOriginWhitelist = ['*'];

type ViewGeneration = { generation: number; url: string };

function EmbeddedWebView({ initialUrl, events, style }: EmbeddedWebViewProps) {
  // A new generation replaces a native view whose renderer has gone.
  const [view, setView] = useState<ViewGeneration>({ generation: 0, url: initialUrl });
  const [{ attach, bridge }] = useState(() => {
    let nativeView: WebView | null = null;
    const created = createAndroidWebViewBridge({
      initialUrl,
      events,
      loadUrl: (url) => nativeView?.loadUrl?.(url),
      recreateView: (url) => setView(({ generation }) => ({ generation: generation + 1, url })),
    });
    return {
      bridge: created,
      attach(instance: WebView | null) {
        nativeView = instance;
        if (instance !== null) created.viewAttached();
      },
    };
  });
  const source = useMemo(() => ({ uri: view.url }), [view.url]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') bridge.appResumed();
    });
    return () => subscription.remove();
  }, [bridge]);

  return (
    <WebView
      key={view.generation}
      ref={attach}
      source={source}
      style={style}
      originWhitelist={kOriginWhitelist}
      // Set here rather than left to the library's defaults, which an upgrade
      // may change: no local files, no plain-HTTP parts of an HTTPS page, no
      // location. The site gets no bridge into the app either (no onMessage,
      // no injected script).
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      // Opens target="_blank" links and window.open in this view, through
      // decideNavigation; with multiple windows on and no window handler
      // they would silently do nothing.
      setSupportMultipleWindows={false}
      // A video player's fullscreen button; off by default.
      allowsFullscreenVideo
      // The download toasts, in the site's language rather than English.
      downloadingMessage="Файл загружается"
      lackPermissionToDownloadMessage="Нет разрешения на загрузку файла"
      {...bridge.handlers}
    />
  );
}

// Created once: later renders of the shell never reach the native view.
export default memo(EmbeddedWebView, (previous, next) => previous.style === next.style);
