/*
 * Draws a text input inside a rounded outline, with its label laid over the top border. Props not
 * named here pass straight to the TextInput, and the ref reaches that input, so callers can focus
 * it. Text and label positions both derive from one inset, which keeps them aligned.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors, FONT_FAMILY, Theme } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';

interface Props extends TextInputProps {
  label: string;
  /**
   * Sits in the outline's row after the input, which gives up width for it.
   */
  suffix?: ReactNode;
  /**
   * Only recolours the border; any error words are the caller's to show.
   */
  invalid?: boolean;
  /** Inner left margin of the text and its label (default the theme's). */
  inset?: number;
  labelSize?: number;
}

/** Text field with the label floating on the rounded outline, as every form of the app has it. */
export const OutlinedTextField = forwardRef<TextInputInstance, Props>(function OutlinedTextField(
  { label, suffix, invalid, inset, labelSize, style, ...input },
  ref,
) {
  // The order matters: `input` is spread last, so a caller may replace the accessibility label or
  // placeholder colour, while `style` is merged over the defaults. The label box follows the
  // outline to paint over its border, and ignores touches so taps reach the field.
  return (
    <View style={styles.wrap}>
      <View style={[styles.outline, invalid ? styles.invalid : null]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={Colors.hint}
          style={[styles.input, inset !== undefined && { paddingLeft: inset }, style]}
          {...input}
        />
        {suffix}
      </View>
      <View style={[styles.labelBox, inset !== undefined && { left: labelLeft(inset) }]} pointerEvents="none">
        <Text
          style={[
            styles.label,
            labelSize !== undefined && { fontSize: labelSize, lineHeight: labelSize + 3 },
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
});

/**
 * The box's own padding adds half the gap back, so the label starts 4 left of the inset: inset 20
 * and gap 8 give 20 - 4 - 4 = 12, with text at 16. Must stay above `styles`, which calls it on
 * load.
 */
const labelLeft = (inset: number) => inset - Theme.input.labelGap / 2 - 4;

const styles = StyleSheet.create({
  wrap: { paddingTop: Spacing.small },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: Theme.input.borderWidth,
    borderColor: Theme.input.borderColor,
    borderRadius: Theme.input.borderRadius,
  },
  invalid: { borderColor: Colors.error },
  input: {
    flex: 1,
    minWidth: 0,
    paddingLeft: Theme.input.paddingHorizontal,
    paddingRight: Spacing.small,
    paddingVertical: Theme.input.paddingVertical,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.subtitle,
    color: Colors.text,
    // The rounded outline is the field's frame; the browser's square focus ring would cut across it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  labelBox: {
    position: 'absolute',
    top: 0,
    left: labelLeft(Theme.input.paddingHorizontal),
    paddingHorizontal: Theme.input.labelGap / 2,
    backgroundColor: Colors.background,
  },
  label: { fontFamily: FONT_FAMILY, fontSize: TypeScale.caption, color: Colors.text, lineHeight: 16 },
});
