import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';

/** A white panel with rounded top corners, stacked under the pictures. */
export function TopRoundedContainer({
  children,
  color = Colors.white,
}: {
  children: ReactNode;
  color?: string;
}) {
  const sizes = useSizes();
  return <View style={[styles.panel, { backgroundColor: color, paddingTop: sizes.w(20) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 20,
    width: '100%',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
});
