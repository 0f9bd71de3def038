/*
 * Wraps its children in a full-width panel, white unless `color` is given. The top padding goes
 * through `getProportionateScreenWidth`, while the corner radius of 40 and the top margin of 20
 * are fixed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getProportionateScreenWidth } from '../../static/SizeConfig';
import { Colors } from '../../theme/theme';

/** A white panel with rounded top corners, stacked under the pictures. */
export function TopRoundedContainer({
  children,
  color = Colors.white,
}: {
  children: ReactNode;
  color?: string;
}) {
  return (
    <View style={[styles.panel, { backgroundColor: color, paddingTop: getProportionateScreenWidth(20) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 20,
    width: '100%',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
});
