/*
 * Draws an SVG icon with space above, below and to its right, all scaled by the screen's width.
 */
import type { FC } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { getProportionateScreenWidth } from '../static/SizeConfig';

/** The trailing icon of an input field. */
export function CustomSuffixIcon({ svgIcon: Icon }: { svgIcon: FC<SvgProps> }) {
  // There is no gap on the left. At scaled sizes of 20 and 18 the box is 38 wide and 58 tall.
  const gap = getProportionateScreenWidth(20);
  const size = getProportionateScreenWidth(18);
  return (
    <View style={{ paddingTop: gap, paddingBottom: gap, paddingRight: gap }}>
      <Icon width={size} height={size} />
    </View>
  );
}
