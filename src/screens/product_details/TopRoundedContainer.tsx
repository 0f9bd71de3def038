/*
 * Wraps its children in a full-width panel with rounded top corners, white unless the caller
 * passes another colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';

/** A white panel with rounded top corners, stacked under the pictures. */
export function TopRoundedContainer({
  children,
  color = Colors.white,
}: {
  children: ReactNode;
  color?: string;
}) {
  // The top padding comes from this hook, so it is set at render and not in the static sheet
  // below.
  const sizes = useSizes();
  return (
    <View style={[styles.panel, { backgroundColor: color, paddingTop: sizes.w(Spacing.xlarge) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: Spacing.xlarge,
    width: '100%',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
});
