// The page does not draw under a notch (its viewport does not ask for `viewport-fit=cover`), so in
// the browser the insets are none. The library's provider would measure them anyway, twice at
// start (a style and a layout pass each on a slow phone), and draw nothing until the first measure
// came in; its browser insets and frame are the window's wherever it stands, never changing with
// a resize. Here both are given at once, as that provider would end up giving them.
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** The window's safe area, for the whole app. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [frame] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  });
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

/** The same safe area as the window's, in the browser. */
export function SafeAreaBelow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
