// The app's root and its one screen: the site in a web view, the offline
// layer over it after a failed load, and the section bar below.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import EmbeddedWebView from '@/platform/webView/EmbeddedWebView';
import SectionBar from '@/presentation/widgets/bottom_bar/SectionBar';
import { kWhite } from '@/presentation/theme';

import { kSiteSections } from './sections';
import { useMyAppState } from './useMyAppState';

export function MyApp() {
  return (
    // Insets known at start-up let the first frame be drawn in place.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SiteScreen />
    </SafeAreaProvider>
  );
}

function SiteScreen() {
  const [state, { selectSection, webViewEvents }] = useMyAppState();
  const insets = useSafeAreaInsets();
  // The status bar lies over the content, not over the bar.
  const barInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={styles.screen}>
      <View
        style={[
          styles.content,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <EmbeddedWebView
          initialUrl={state.currentUrl}
          events={webViewEvents}
          style={styles.webView}
        />
      </View>
      <SectionBar
        items={kSiteSections}
        selectedIndex={state.sectionIndex}
        onSelect={selectSection}
        insets={barInsets}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: kWhite,
  },
  content: {
    flex: 1,
  },
  webView: {
    flex: 1,
  },
});
