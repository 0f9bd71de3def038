import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors, Theme } from '../../theme/theme';

const DOT = 6;
const WIDE = 20;

/** One dot of the row: wide and primary when its page is shown, animated both ways. */
function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: Theme.themeAnimationMs,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'splash-dot-active' : 'splash-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [DOT, WIDE] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [Colors.dotInactive, Colors.primary],
          }),
        },
      ]}
    />
  );
}

export function SplashDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`Página ${current + 1} de ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: DOT, borderRadius: 3, marginRight: 5 },
});
