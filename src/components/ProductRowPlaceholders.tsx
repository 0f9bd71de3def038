import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/theme';
import { useSizes } from '../theme/useSizes';
import { Spacing } from '../theme/Spacing';

/** Rows on a screen before its first page: a phone's screenful. */
export const PLACEHOLDER_ROWS = 6;

/**
 * The shape of the rows to come, in a list row's layout (picture, name, price), drawn while a
 * list's first page is on its way; hidden from screen readers, which hear the footer's words.
 */
export function ProductRowPlaceholders() {
  const sizes = useSizes();
  const side = sizes.w(88);
  return (
    <View
      testID="row-placeholders"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View key={i}>
          {i > 0 && <View style={styles.separator} />}
          <View style={styles.row}>
            <View style={[styles.block, { width: side, height: side, borderRadius: 12 }]} />
            <View style={styles.column}>
              <View style={[styles.block, styles.name]} />
              <View style={[styles.block, styles.nameEnd]} />
              <View style={[styles.block, styles.price]} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.small,
    paddingHorizontal: Spacing.medium,
  },
  column: { flex: 1, marginHorizontal: Spacing.medium },
  block: { backgroundColor: 'rgba(151,151,151,0.14)', borderRadius: 4 },
  name: { height: 14, width: '90%', marginBottom: Spacing.xsmall },
  nameEnd: { height: 14, width: '55%', marginBottom: Spacing.compact },
  price: { height: 16, width: 72 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.separator,
    marginHorizontal: Spacing.medium,
  },
});
