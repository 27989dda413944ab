// Browser preview: the site's web view as an <iframe>.
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createIframeBridge } from './iframeBridge.web';
import { sameStyle } from './sameStyle';
import type { EmbeddedWebViewProps } from './webView.types';

export const EmbeddedWebView = memo(function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { events, kind, style } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  // Read on mount only, like the native view. A window opens its address.
  const start = useRef({
    initialUrl: props.kind === 'page' ? props.initialUrl : props.window.url,
    events,
  });

  useEffect(() => {
    if (frame.current === null) return;
    const { initialUrl: url, events: handlers } = start.current;
    const bridge = createIframeBridge(frame.current, handlers);
    handlers.viewCreated(bridge.controller);
    bridge.controller.load(url);
    return bridge.dispose;
  }, []);

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frame} title={kind === 'page' ? 'site' : 'site window'} style={kFrameStyle} />
    </View>
  );
}, sameStyle);

const kFrameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
