import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { BOLD, Colors } from '../theme/theme';

const SEGMENTS = 8;

/** A spinning circle of segments, the first in the primary colour. */
function SegmentedSpinner({ size }: { size: number }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // On a phone the turn runs on the UI thread, sparing the JS thread a render per frame; a
    // browser has no native driver. Not an interaction: a spinner left mounted (the closed
    // drawer's, under every screen pushed above home) would otherwise hold back every list's
    // drawing of rows past its first batch.
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const dot = size / 5;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      {Array.from({ length: SEGMENTS }, (_, i) => {
        const angle = (i / SEGMENTS) * 2 * Math.PI;
        const r = size / 2 - dot / 2;
        const color = i === 0 ? Colors.primary : i % 2 === 0 ? Colors.spinnerLight : Colors.spinnerGrey;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: size / 2 - dot / 2 + r * Math.sin(angle),
              top: size / 2 - dot / 2 - r * Math.cos(angle),
            }}
          />
        );
      })}
    </Animated.View>
  );
}

/** Spinner and "Carregando", centred; stands in for a page's content while it loads. */
export function LoadingIndicator() {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <SegmentedSpinner size={50} />
      <View style={{ height: 8 }} />
      <Text style={styles.text}>Carregando</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { ...BOLD, fontSize: 14, color: Colors.text },
});
