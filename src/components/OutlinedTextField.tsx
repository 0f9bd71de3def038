import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, FONT_FAMILY, Theme } from '../main/theme';

interface Props extends TextInputProps {
  label: string;
  suffix?: ReactNode;
  invalid?: boolean;
}

/** Text field with the label floating on the rounded outline, as every form of the app has it. */
export const OutlinedTextField = forwardRef<TextInput, Props>(function OutlinedTextField(
  { label, suffix, invalid, style, ...input },
  ref,
) {
  return (
    <View style={styles.wrap}>
      <View style={[styles.outline, invalid ? styles.invalid : null]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={Colors.placeholder}
          style={[styles.input, style]}
          {...input}
        />
        {suffix}
      </View>
      <View style={styles.labelBox} pointerEvents="none">
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingTop: 8 },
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
    paddingRight: 8,
    paddingVertical: Theme.input.paddingVertical,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: Colors.text,
  },
  labelBox: {
    position: 'absolute',
    top: 0,
    left: Theme.input.paddingHorizontal - Theme.input.labelGap / 2 - 4,
    paddingHorizontal: Theme.input.labelGap / 2,
    backgroundColor: Colors.background,
  },
  label: { fontFamily: FONT_FAMILY, fontSize: 13, color: Colors.text, lineHeight: 16 },
});
