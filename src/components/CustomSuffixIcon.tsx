/*
 * Wraps a given SVG icon in scaled padding for use at the end of a field.
 */
import type { FC } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { useSizes } from '../theme/useSizes';

/** The trailing icon of an input field. */
export function CustomSuffixIcon({ svgIcon: Icon }: { svgIcon: FC<SvgProps> }) {
  const sizes = useSizes();
  // Applied above, below and to the right; the left side gets none.
  const gap = sizes.w(20);
  const size = sizes.w(18);
  return (
    <View style={{ paddingTop: gap, paddingBottom: gap, paddingRight: gap }}>
      <Icon width={size} height={size} />
    </View>
  );
}
