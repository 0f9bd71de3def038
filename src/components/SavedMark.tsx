import { StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';

/** A line that tells that what is shown beside it comes from the data saved on the device. */
export function SavedMark({ text }: { text: string }) {
  return (
    <Text style={styles.text} accessibilityRole="text" testID="saved-mark">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: FONT_FAMILY,
    color: Colors.savedPrice,
    fontSize: TypeScale.caption,
    paddingHorizontal: Spacing.large,
    paddingVertical: Spacing.xsmall,
  },
});
