import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/** The window's safe area, for the whole app. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/** A safe area of its own: the views below measure their insets from where it starts. */
export function SafeAreaBelow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <SafeAreaProvider style={style}>{children}</SafeAreaProvider>;
}
