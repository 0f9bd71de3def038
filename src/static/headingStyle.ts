import type { TextStyle } from 'react-native';

import { getProportionateScreenWidth } from './SizeConfig';

let computed: TextStyle | null = null;

/** Heading of the registration and deactivation pages, sized from the screen width of its first use. */
export function headingStyle(): TextStyle {
  if (!computed) {
    const fontSize = getProportionateScreenWidth(28);
    // React Native takes the line height in points, not as a factor.
    // eslint-disable-next-line no-restricted-syntax -- the system font's weights, which phones can pick
    computed = { color: 'black', fontWeight: '700', fontSize, lineHeight: fontSize * 1.5 };
  }
  return computed;
}
