/*
 * Draws a full-width button whose height and caption scale with the screen, and whose enabled
 * state follows from whether it was given a handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../theme/theme';
import { useSizes } from '../theme/useSizes';
import { TypeScale } from '../theme/TypeScale';

interface Props {
  text: string;
  press?: () => void;
}

/** The standard full-width button; without an action it is shown disabled. */
export function DefaultButton({ text, press }: Props) {
  const sizes = useSizes();
  // Leaving out press is the only way to disable the button. This one flag blocks presses, tells
  // screen readers and sets opacity 0.5, which takes precedence over the pressed 0.85.
  const disabled = !press;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        { height: sizes.h(56), opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.caption, { fontSize: sizes.w(TypeScale.title) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: Colors.primary,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: Colors.white, fontFamily: FONT_FAMILY },
});
