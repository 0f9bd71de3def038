import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BOLD, Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';

/** The accent bar with a white title over the banner and the best sellers. */
export function SectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  const sizes = useSizes();
  return (
    <View style={[styles.bar, { paddingHorizontal: sizes.w(Spacing.xlarge) }]}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sizes.w(TypeScale.label) }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.primary,
    minHeight: 36,
    paddingVertical: Spacing.xsmall,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: Colors.white, ...BOLD },
});
