import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { BOLD, Colors } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';

const SEGMENTS = 8;
const TURN_MS = 1000;

/**
 * The turn, on a phone on the UI thread (the native driver), sparing the JS thread a render per
 * frame. Not an interaction: a spinner left mounted (the closed drawer's, under every screen
 * pushed above home) would otherwise hold back every list's drawing of rows past its first batch.
 */
function useNativeTurn(): Animated.AnimatedInterpolation<string> {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  return spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

function Segments({ size }: { size: number }) {
  const dot = size / 5;
  return Array.from({ length: SEGMENTS }, (_, i) => {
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
  });
}

function NativeSpinner({ size }: { size: number }) {
  const rotate = useNativeTurn();
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Segments size={size} />
    </Animated.View>
  );
}

/**
 * A browser has no native driver: the turn is a CSS animation, which the browser runs without the
 * page's script (a turn driven from script costs a render per frame, all the while the spinner is
 * up, on the thread that is taking in the replies the spinner waits for), and not at all while
 * the spinner is hidden.
 */
function WebSpinner({ size }: { size: number }) {
  return (
    <View style={[{ width: size, height: size }, webTurn.spin]}>
      <Segments size={size} />
    </View>
  );
}

// react-native-web's keyframe styles, which React Native's style types do not name.
const webTurn = StyleSheet.create({
  spin: {
    animationDuration: `${TURN_MS}ms`,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

/** A spinning circle of segments, the first in the primary colour. */
const SegmentedSpinner = Platform.OS === 'web' ? WebSpinner : NativeSpinner;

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
  text: { ...BOLD, fontSize: TypeScale.body, color: Colors.text },
});
