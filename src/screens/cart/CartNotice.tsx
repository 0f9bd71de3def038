import { StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../../theme/theme';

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
    fontSize: 13,
    color: Colors.black,
    backgroundColor: Colors.categoryBackground,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
