import { StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';

/** What the screen that opened the cart did to it, said once over the lines. */
export function CartNotice({ text }: { text: string }) {
  return (
    <Text testID="cart-notice" accessibilityRole="alert" style={styles.notice}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.caption,
    color: Colors.black,
    backgroundColor: Colors.categoryBackground,
    paddingHorizontal: Spacing.large,
    paddingVertical: Spacing.small,
  },
});
