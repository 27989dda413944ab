// Stand-in for react-native-safe-area-context. Like the native provider, it is
// a view that fills its parent (flex: 1), and its insets and frame follow what
// the system reports after the first render, as the native view's
// onInsetsChange does after a rotation (see mockSystemMetrics).
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const library = jest.requireActual('react-native-safe-area-context/jest/mock').default;

export const initialWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const providers = new Set<(metrics: Metrics) => void>();

// The system's new window frame and insets, as every mounted provider hears them.
export function mockSystemMetrics(metrics: Metrics) {
  for (const update of providers) update(metrics);
}

type ProviderProps = { children?: ReactNode; initialMetrics?: Metrics | null };

export function SafeAreaProvider({ children, initialMetrics }: ProviderProps) {
  const [metrics, setMetrics] = useState<Metrics>(() =>
    structuredClone(initialMetrics ?? initialWindowMetrics),
  );
  useEffect(() => {
    providers.add(setMetrics);
    return () => {
      providers.delete(setMetrics);
    };
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <library.SafeAreaFrameContext.Provider value={metrics.frame}>
        <library.SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </library.SafeAreaInsetsContext.Provider>
      </library.SafeAreaFrameContext.Provider>
    </View>
  );
}

export const {
  SafeAreaInsetsContext,
  SafeAreaFrameContext,
  SafeAreaView,
  useSafeAreaInsets,
  useSafeAreaFrame,
} = library;
