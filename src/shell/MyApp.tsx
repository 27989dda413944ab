// The app's root and its one screen: the site in a web view, the offline
// layer over it after a failed load, and the section bar below.
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useState } from 'react';
import { BackHandler, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { AnimationPlayer } from '@/platform/animationPlayer/AnimationPlayer';
import { useKeyboardHeight } from '@/platform/keyboard';
import { EmbeddedWebView } from '@/platform/webView/EmbeddedWebView';
import type { PendingWindow, WebViewEvents } from '@/platform/webView/webView.types';
import { SectionBar } from '@/presentation/widgets/bottomBar/SectionBar';
import { kDownloadMessages } from '@/presentation/downloadMessages';
import { OfflineOverlay } from '@/presentation/widgets/OfflineOverlay';
import { SiteWindow } from '@/presentation/widgets/SiteWindow';
import { kWhite } from '@/presentation/theme';

import { addressHost } from './addressHost';
import { kSitePermissions, kSiteSections } from './sections';
import { useMyAppState } from './useMyAppState';

export function MyApp() {
  return (
    // Insets known at start-up let the first frame be drawn in place.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Dark icons over the white app, in light and dark system modes. */}
      <StatusBar style="dark" />
      <SiteScreen />
    </SafeAreaProvider>
  );
}

function SiteScreen() {
  const [
    state,
    {
      selectSection,
      retryConnection,
      webViewEvents,
      windowEvents,
      retryWindow,
      closeWindow,
      backInWindow,
    },
  ] = useMyAppState();
  const insets = useSafeAreaInsets();
  // The status bar lies over the content, not over the bar.
  const barInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  // The content ends at the keyboard's top, which lies above the navigation
  // bar; the section bar stays where it is, under the keyboard.
  const keyboardHeight = useKeyboardHeight();
  const [barHeight, setBarHeight] = useState(0);
  const measureBar = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);
  const keyboardGap =
    keyboardHeight === 0 ? 0 : Math.max(0, keyboardHeight + insets.bottom - barHeight);
  const offline = state.errorText !== '';
  const { siteWindows } = state;
  // Back goes back in the top window, then closes it, as in a tab Chrome
  // opened for a link; on the page itself it is the system's (it closes the
  // app).
  const windowOpen = siteWindows.length > 0;
  useEffect(() => {
    if (!windowOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backInWindow();
      return true;
    });
    return () => subscription.remove();
  }, [windowOpen, backInWindow]);
  return (
    <View style={styles.screen}>
      <View
        style={[
          styles.content,
          {
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            marginBottom: keyboardGap,
          },
        ]}
      >
        <View style={styles.layers}>
          {/* The page and its offline layer, out of a screen reader's way
              while a window lies over them. */}
          <View
            style={styles.fill}
            collapsable={false}
            importantForAccessibility={windowOpen ? 'no-hide-descendants' : 'auto'}
          >
            <SiteView
              kind="page"
              initialUrl={state.currentUrl}
              events={webViewEvents}
              failed={offline}
              onRetry={retryConnection}
            />
          </View>
          {/* Each window over its opener; only the top one is read. */}
          {siteWindows.map(({ window, currentUrl, errorText }, index) => (
            <SiteWindow
              key={window.id}
              host={addressHost(currentUrl)}
              onClose={() => closeWindow(window.id)}
              hidden={index !== siteWindows.length - 1}
            >
              <SiteView
                kind="window"
                window={window}
                events={windowEvents(window.id)}
                failed={errorText !== ''}
                onRetry={() => retryWindow(window.id)}
              />
            </SiteWindow>
          ))}
        </View>
      </View>
      <View onLayout={measureBar}>
        <SectionBar
          items={kSiteSections}
          selectedIndex={state.sectionIndex}
          onSelect={selectSection}
          insets={barInsets}
        />
      </View>
    </View>
  );
}

type SiteViewProps = {
  events: WebViewEvents;
  failed: boolean;
  onRetry: () => void;
} & ({ kind: 'page'; initialUrl: string } | { kind: 'window'; window: PendingWindow });

// A web view of the site and, after a failed load, the offline layer over it.
// Under the layer the engine's error page is no page to read: the web view is
// hidden from screen readers while the layer shows. Never flattened away, so
// hiding it does not move the native web view to another parent.
function SiteView({ failed, onRetry, ...opens }: SiteViewProps) {
  return (
    <>
      <View
        style={styles.fill}
        collapsable={false}
        importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}
      >
        <EmbeddedWebView
          {...opens}
          allowsLocation={kSitePermissions.location}
          downloadMessages={kDownloadMessages}
          style={styles.fill}
        />
      </View>
      {failed && <OfflineOverlay animation={<OfflineAnimation />} onRetry={onRetry} />}
    </>
  );
}

// The player, Lottie and the animation's JSON are loaded the first time the
// layer is shown, not at start: the import is only reached from this render.
const loadOfflineAnimation = () => require('../../assets/lottie/Animation.json');
const OfflineAnimation = memo(function OfflineAnimation() {
  return <AnimationPlayer load={loadOfflineAnimation} />;
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: kWhite,
  },
  content: {
    flex: 1,
  },
  // The web view and, over it, the offline layer and a window, inside the
  // insets.
  layers: {
    flex: 1,
  },
  fill: {
    flex: 1,
  },
});
