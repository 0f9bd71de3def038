/*
 * Draws the top bar of a checkout screen from a title and an optional back callback, which alone
 * decides whether the arrow is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BackIcon from '../../../assets/icons/arrow_back.svg';
import { BOLD, Colors } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';

/** The checkout screens' title bar: the title centred, white on the brand colour. */
export function OrderTitleBar({ title, back }: { title: string; back?: () => void }) {
  // The top inset becomes padding inside the bar, so the title stays clear of the status bar while
  // the bar's colour still fills that strip.
  const insets = useSafeAreaInsets();
  // Both side boxes are drawn even when empty: each is 56 wide, so the title stays centred with or
  // without the arrow.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {back && (
          <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={back} hitSlop={10}>
            <BackIcon width={24} height={24} stroke={Colors.white} />
          </Pressable>
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.brandBar, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.white,
    fontSize: TypeScale.title,
    ...BOLD,
  },
});
