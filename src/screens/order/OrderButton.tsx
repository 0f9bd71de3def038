/*
 * Draws a pressable, full-width button whose caller supplies the text, the action and optionally
 * the background.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BOLD, Colors } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';

/** A full-width button of the checkout panels (white text, corner radius 10). */
export function OrderButton({
  text,
  press,
  color = Colors.primary,
}: {
  /**
   * Shown on the button and also spoken by screen readers.
   */
  text: string;
  press: () => void;
  /**
   * Background only; the text stays white, so a pale colour would make it hard to read.
   */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets the button grow with enlarged text.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.compact,
  },
  text: { color: Colors.white, fontSize: TypeScale.subtitle, ...BOLD },
});
